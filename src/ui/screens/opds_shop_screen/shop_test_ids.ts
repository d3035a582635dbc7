// testIDs of the shop's screens; the component and browser suites query by these.

/** The library and bookstore lists: category blocks, category pages and search results. */
export const ShopListTestId = {
  CATEGORY_BLOCK: 'category_block',
  CATEGORY_LIST_TILE: 'category_list_tile',
  CATEGORY_LIST_PAGE: 'category_list_page',
  PAGE_APP_BAR: 'catalogue_page_app_bar',
  CATEGORY_FILTER_BAR: 'category_filter_bar',
  FEED_SINGLE_ENTRY: 'feed_single_entry',
  SEARCH_RESULTS_PAGE: 'search_results_page',
} as const;
export type ShopListTestId = (typeof ShopListTestId)[keyof typeof ShopListTestId];
