import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { isRouteName, PageName, RouteName, type RootStackParamList } from './routes';

type ResultState = NonNullable<ReturnType<typeof getStateFromPath>>;

const asBoolean = (text: string): boolean => text === 'true';

const SCREENS: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  [RouteName.PLAYER_SCREEN]: RouteName.PLAYER_SCREEN,
  [RouteName.BOOKS_LIBRARY]: RouteName.BOOKS_LIBRARY,
  [RouteName.OPDS_HOME]: RouteName.OPDS_HOME,
  [RouteName.OPDS_BOOKSTORE]: RouteName.OPDS_BOOKSTORE,
  [RouteName.OPDS_LIBRARY]: RouteName.OPDS_LIBRARY,
  // An address holds texts only; the flags must come back as flags, not as the text "false".
  [PageName.CATEGORY_LIST_PAGE]: {
    path: PageName.CATEGORY_LIST_PAGE,
    parse: { showFilter: asBoolean, showAll: asBoolean },
  },
  [PageName.SEARCH_RESULTS_PAGE]: PageName.SEARCH_RESULTS_PAGE,
  [PageName.BOOK_DETAILS_SCREEN]: PageName.BOOK_DETAILS_SCREEN,
  [PageName.WEBVIEW_BUY_SCREEN]: PageName.WEBVIEW_BUY_SCREEN,
  [PageName.PLAYER_PAGE]: PageName.PLAYER_PAGE,
};

/**
 * A pushed page opened from its address (a reload) gets the start route below it, so leaving it
 * lands in the app; a named route opened by its address stands alone, as an entry point does.
 */
function withStartRouteBelow(state: ResultState, startRoute: RouteName): ResultState {
  const [first] = state.routes;
  if (first === undefined || isRouteName(first.name)) return state;
  return { ...state, index: state.routes.length, routes: [{ name: startRoute }, ...state.routes] };
}

/**
 * The web address names the page ("/books_library"); an address without one ("/",
 * "/?route=books_library") opens the start route. Paths of the catalogue ("/opds/...") are no
 * page's, so the app never claims them.
 */
export function webLinking(startRoute: RouteName): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: { screens: SCREENS },
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      return state && withStartRouteBelow(state, startRoute);
    },
  };
}
