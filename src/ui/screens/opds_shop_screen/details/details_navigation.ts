import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { entryHandoff, purchasePageHandoff } from '../../../../main/page_handoff';
import { PageName, type HandoffId, type RootStackParamList } from '../../../../main/routes';

export type AppNavigation = NavigationProp<RootStackParamList>;

// Pushed, never navigated to: a details page opened from another one's related titles is a page
// of its own above it, not the one below brought back.

/** Opens the details page of `entry`, its cover flying in under `heroTag`. */
export function openBookDetails(navigation: AppNavigation, entry: Entry, heroTag: string): void {
  const params = { entry: entryHandoff.put(entry), heroTag };
  navigation.dispatch(StackActions.push(PageName.BOOK_DETAILS_SCREEN, params));
}

/** Opens the category page of `entry` with both of its flags off. */
export function openCategoryPage(navigation: AppNavigation, entry: Entry): void {
  const params = { entry: entryHandoff.put(entry), showFilter: false, showAll: false };
  navigation.dispatch(StackActions.push(PageName.CATEGORY_LIST_PAGE, params));
}

/** Opens the service's purchase or loan page at `url`; the answer names that page. */
export function openPurchasePage(navigation: AppNavigation, url: string): HandoffId {
  const id = purchasePageHandoff.put(url);
  navigation.dispatch(StackActions.push(PageName.WEBVIEW_BUY_SCREEN, { url: id }));
  return id;
}
