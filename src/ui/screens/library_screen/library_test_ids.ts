/** testIDs of the on-device library; the component and browser suites query by these. */
export const LibraryTestIds = {
  GRID: 'library_grid',
  EMPTY_HINT: 'library_empty_hint',
  REFRESH: 'library_refresh',
  CAPTION: 'library_caption',
  MENU: 'library_menu',
  MENU_DELETE: 'library_menu_delete',
} as const;

export type LibraryTestId = (typeof LibraryTestIds)[keyof typeof LibraryTestIds];
