/** testIDs of the shared view elements; the component and browser suites query by these. */
export const WidgetTestId = {
  PLACEHOLDER_VIEW: 'placeholder_view',
  PLACEHOLDER_GRID: 'placeholder_grid',
  MARQUEE: 'marquee',
  BACK_BUTTON: 'app_bar_back_button',
  BOOK_ENTRY_ITEM: 'book_entry_item',
  BOOK_COVER_IMAGE: 'book_cover_image',
  BOOK_ENTRY_OVERLAY: 'book_entry_overlay',
  HORIZONTAL_BOOKS_GRID: 'horizontal_books_grid',
  VERTICAL_BOOKS_GRID: 'vertical_books_grid',
  VERTICAL_BOOKS_GRID_LOADING: 'vertical_books_grid_loading',
  VERTICAL_BOOKS_GRID_RETRY: 'vertical_books_grid_retry',
  SEARCH_BAR_FIELD: 'search_bar_field',
} as const;
export type WidgetTestId = (typeof WidgetTestId)[keyof typeof WidgetTestId];
