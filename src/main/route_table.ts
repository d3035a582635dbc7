/*
 * Pairs each route name with the component that draws it. The components are given no props of
 * their own here, so pushed pages that need params are listed by wrappers that read them from the
 * route. The type rejects an unknown name but does not notice an absent one: a new page needs a
 * row here as well as its key in `RootStackParamList`.
 */
import type { ComponentType } from 'react';

import { BooksLibrary } from '../ui/screens/library_screen/books_library_screen';
import { PlayerPage } from '../ui/screens/library_screen/player_page';
import {
  OPDSBookstore,
  OPDSHome,
  OPDSLibrary,
} from '../ui/screens/opds_shop_screen/opds_route_views';
import { PlayerScreen } from '../ui/screens/player_screen/player_screen';
import type { PageTransition } from '../utils/animations/page_transition';
import {
  BookDetailsRoute,
  CategoryListRoute,
  SearchResultsRoute,
  WebViewBuyRoute,
} from './pushed_pages';
import { PageName, RouteName, type AnyPageName } from './routes';

/** Every page of the app by its route name: the five named routes, then the pushed pages. */
export const ROUTE_TABLE: readonly { name: AnyPageName; page: ComponentType }[] = [
  { name: RouteName.PLAYER_SCREEN, page: PlayerScreen },
  { name: RouteName.BOOKS_LIBRARY, page: BooksLibrary },
  { name: RouteName.OPDS_HOME, page: OPDSHome },
  { name: RouteName.OPDS_BOOKSTORE, page: OPDSBookstore },
  { name: RouteName.OPDS_LIBRARY, page: OPDSLibrary },
  { name: PageName.CATEGORY_LIST_PAGE, page: CategoryListRoute },
  { name: PageName.SEARCH_RESULTS_PAGE, page: SearchResultsRoute },
  { name: PageName.BOOK_DETAILS_SCREEN, page: BookDetailsRoute },
  { name: PageName.WEBVIEW_BUY_SCREEN, page: WebViewBuyRoute },
  { name: PageName.PLAYER_PAGE, page: PlayerPage },
];

/** The transition a route's params ask for, if any. */
export function transitionParam(route: { params?: object }): PageTransition | undefined {
  // Among the declared params only the category list's have a transition; other routes, and those
  // without params, give undefined. The annotation checks nothing at run time.
  const params: { transition?: PageTransition } | undefined = route.params;
  return params?.transition;
}
