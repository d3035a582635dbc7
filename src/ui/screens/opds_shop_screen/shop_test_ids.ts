/** testIDs of the shop screens; the component and browser suites query by these. */
export const ShopTestIds = {
  // The catalogue pages, their list body and the home rows.
  HOME_PAGE: 'opds_home_page',
  HOME_APP_BAR_LOGO: 'opds_home_logo',
  BOOK_LIST_PAGE: 'opds_book_list_page',
  FEED_CONTENT: 'feed_content',
  /** The first row of a catalogue page (a category block or a home row) once it takes space. */
  FEED_FIRST_ROW: 'feed_first_row',
  FEED_EMPTY_HINT: 'feed_empty_hint',
  FEED_FIRST_LOAD: 'feed_first_load',
  /** The web's stand-in for pull-to-refresh. */
  FEED_REFRESH_BUTTON: 'feed_refresh_button',
  HOME_ROW: 'home_row',
  HOME_ROW_TITLE: 'home_row_title',
  CAROUSEL: 'home_carousel',
  CAROUSEL_PAGE: 'home_carousel_page',
  CAROUSEL_DOT: 'home_carousel_dot',
  CAROUSEL_DOT_CURRENT: 'home_carousel_dot_current',
  // The library and bookstore lists: category blocks, category pages and search results.
  CATEGORY_BLOCK: 'category_block',
  CATEGORY_LIST_TILE: 'category_list_tile',
  CATEGORY_LIST_PAGE: 'category_list_page',
  PAGE_APP_BAR: 'catalogue_page_app_bar',
  CATEGORY_FILTER_BAR: 'category_filter_bar',
  FEED_SINGLE_ENTRY: 'feed_single_entry',
  SEARCH_RESULTS_PAGE: 'search_results_page',
} as const;

export type ShopTestId = (typeof ShopTestIds)[keyof typeof ShopTestIds];
