import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { BookDetailsScreen } from '../ui/screens/opds_shop_screen/details/book_details_screen';
import { WebViewBuy } from '../ui/screens/opds_shop_screen/details/webview_buy_screen';
import { CategoryListPage } from '../ui/screens/opds_shop_screen/search/category_list_page';
import { SearchResultsPage } from '../ui/screens/opds_shop_screen/search/search_results_page';
import { entryHandoff, purchasePageHandoff } from './page_handoff';
import { reportPurchasePageQuit } from './purchase_page_quit';
import { PageName, type RootStackParamList } from './routes';
import { useHandedOff, useLeaveWhenMissing } from './use_handed_off';

// The pages that screens push, each taking its route's params to its page's props. Params
// that come back from a web address may be missing: such a page leaves instead of failing.

function useParams<N extends keyof RootStackParamList>(_name: N): Partial<RootStackParamList[N]> {
  return useRoute<RouteProp<RootStackParamList, N>>().params ?? {};
}

export function CategoryListRoute() {
  const { entry: id, showFilter = false, showAll = false } = useParams(PageName.CATEGORY_LIST_PAGE);
  const entry = useHandedOff(entryHandoff, id);
  if (entry === undefined) return null;
  return <CategoryListPage entry={entry} showFilter={showFilter} showAll={showAll} />;
}

export function BookDetailsRoute() {
  const { entry: id, heroTag = '' } = useParams(PageName.BOOK_DETAILS_SCREEN);
  const entry = useHandedOff(entryHandoff, id);
  if (entry === undefined) return null;
  return <BookDetailsScreen entry={entry} heroTag={heroTag} />;
}

export function SearchResultsRoute() {
  const { url, search = '' } = useParams(PageName.SEARCH_RESULTS_PAGE);
  useLeaveWhenMissing(url === undefined);
  if (url === undefined) return null;
  return <SearchResultsPage url={url} search={search} />;
}

export function WebViewBuyRoute() {
  const { url: id } = useParams(PageName.WEBVIEW_BUY_SCREEN);
  const url = useHandedOff(purchasePageHandoff, id);
  // The same function for the page's whole life, so a redraw never looks like a new page.
  const onQuit = useCallback(() => {
    if (id !== undefined) reportPurchasePageQuit(id);
  }, [id]);
  if (url === undefined || id === undefined) return null;
  return <WebViewBuy url={url} onQuit={onQuit} />;
}
