import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { entryHandoff } from '../../../../main/page_handoff';
import { PageName, type RootStackParamList } from '../../../../main/routes';
import { PageTransition } from '../../../../utils/animations/page_transition';

export type CatalogueNavigation = NavigationProp<RootStackParamList>;

export function useCatalogueNavigation(): CatalogueNavigation {
  return useNavigation<CatalogueNavigation>();
}

/** The two flags a category page is opened with. */
export type CategoryPageFlags = { readonly showFilter: boolean; readonly showAll: boolean };

// Pushed, never navigated to: a category page opened from a category page is a page of its own.

/** Opens the category page of `entry` over the current page. */
export function openCategoryListPage(
  navigation: CatalogueNavigation,
  entry: Entry,
  { showFilter, showAll }: CategoryPageFlags,
  transition: PageTransition = PageTransition.STANDARD,
): void {
  navigation.dispatch(
    StackActions.push(PageName.CATEGORY_LIST_PAGE, {
      entry: entryHandoff.put(entry),
      showFilter,
      showAll,
      transition,
    }),
  );
}

/** Opens the details of the title `entry`; its cover flies there when `heroTag` is given. */
export function openBookDetails(
  navigation: CatalogueNavigation,
  entry: Entry,
  heroTag: string | undefined,
): void {
  navigation.dispatch(
    StackActions.push(PageName.BOOK_DETAILS_SCREEN, {
      entry: entryHandoff.put(entry),
      heroTag: heroTag ?? '',
    }),
  );
}
