import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { Entry } from '../../../data/model/feed_model/entry';
import { entryHandoff, purchasePageHandoff } from '../../../main/page_handoff';
import { PageName, type HandoffId, type RootStackParamList } from '../../../main/routes';
import type { PageTransition } from '../../../utils/animations/page_transition';

export type ShopNavigation = NavigationProp<RootStackParamList>;

// Pages are pushed, never navigated to: a category opened from a category page, or a title
// opened from the details of another, stacks a new page over the one the user is on.

/** Opens the details of `entry`, its cover flying in under `heroTag`. */
export function openBookDetails(navigation: ShopNavigation, entry: Entry, heroTag: string): void {
  navigation.dispatch(
    StackActions.push(PageName.BOOK_DETAILS_SCREEN, { entry: entryHandoff.put(entry), heroTag }),
  );
}

export type CategoryPageFlags = {
  readonly showFilter: boolean;
  readonly showAll: boolean;
  /** The theme's transition unless given. */
  readonly transition?: PageTransition;
};

/** Opens the page of all titles of the category `entry`. */
export function openCategoryListPage(
  navigation: ShopNavigation,
  entry: Entry,
  { showFilter, showAll, transition }: CategoryPageFlags,
): void {
  navigation.dispatch(
    StackActions.push(PageName.CATEGORY_LIST_PAGE, {
      entry: entryHandoff.put(entry),
      showFilter,
      showAll,
      ...(transition === undefined ? {} : { transition }),
    }),
  );
}

/** Opens the service's purchase or loan page at `url`; the answer names that page. */
export function openPurchasePage(navigation: ShopNavigation, url: string): HandoffId {
  const id = purchasePageHandoff.put(url);
  navigation.dispatch(StackActions.push(PageName.WEBVIEW_BUY_SCREEN, { url: id }));
  return id;
}
