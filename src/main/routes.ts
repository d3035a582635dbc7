import type { PageTransition } from '../utils/animations/page_transition';

/**
 * The named routes: the entry points through which the host app chooses a screen. No screen
 * of the app opens one of them by name.
 */
export const RouteName = {
  PLAYER_SCREEN: 'player_screen',
  BOOKS_LIBRARY: 'books_library',
  OPDS_HOME: 'opds_home',
  OPDS_BOOKSTORE: 'opds_bookstore',
  OPDS_LIBRARY: 'opds_library',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/** Where the app opens unless the host names another route. */
export const START_ROUTE: RouteName = RouteName.OPDS_LIBRARY;

/** The pages that screens push over the named routes. */
export const PageName = {
  CATEGORY_LIST_PAGE: 'category_list_page',
  SEARCH_RESULTS_PAGE: 'search_results_page',
  BOOK_DETAILS_SCREEN: 'book_details_screen',
  WEBVIEW_BUY_SCREEN: 'webview_buy_screen',
  PLAYER_PAGE: 'player_page',
} as const;

export type PageName = (typeof PageName)[keyof typeof PageName];

/** The key under which `PageHandoff` keeps a value a page is opened with. */
export type HandoffId = string;

/**
 * Every page's params, all plain data (they end up in the web address): a catalogue `Entry`
 * travels by the id of its hand-off.
 */
export type RootStackParamList = {
  [RouteName.PLAYER_SCREEN]: undefined;
  [RouteName.BOOKS_LIBRARY]: undefined;
  [RouteName.OPDS_HOME]: undefined;
  [RouteName.OPDS_BOOKSTORE]: undefined;
  [RouteName.OPDS_LIBRARY]: undefined;
  [PageName.CATEGORY_LIST_PAGE]: {
    entry: HandoffId;
    showFilter: boolean;
    showAll: boolean;
    transition?: PageTransition;
  };
  /** `url` is the list page's own feed; `search` the text as the user submitted it. */
  [PageName.SEARCH_RESULTS_PAGE]: { url: string; search: string };
  [PageName.BOOK_DETAILS_SCREEN]: { entry: HandoffId; heroTag: string };
  /** The address stays in memory: a web address must not open a page inside the app's frame. */
  [PageName.WEBVIEW_BUY_SCREEN]: { url: HandoffId };
  [PageName.PLAYER_PAGE]: undefined;
};

export type AnyPageName = keyof RootStackParamList;

const NAMED_ROUTES: readonly string[] = Object.values(RouteName);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && NAMED_ROUTES.includes(name);
}

/** The route the app starts on when the host asks for `requested`: only a named route counts. */
export function startRouteOf(requested: unknown): RouteName {
  return isRouteName(requested) ? requested : START_ROUTE;
}

/** The start route a web address asks for with its "route" query key ("?route=books_library"). */
export function startRouteOfAddress(search: string): RouteName {
  return startRouteOf(new URLSearchParams(search).get('route'));
}
