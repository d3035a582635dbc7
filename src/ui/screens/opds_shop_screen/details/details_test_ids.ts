/** testIDs of the book details page; the component and browser suites query by these. */
export const DetailsTestId = {
  PAGE: 'book_details_page',
  COVER_CARD: 'details_cover_card',
  EBOOK_SWITCH: 'details_ebook_switch',
  AUDIOBOOK_SWITCH: 'details_audiobook_switch',
  ACTION_ROW: 'details_action_row',
  ALREADY_IN_LIBRARY: 'details_already_in_library',
  DESCRIPTION_SPINNER: 'details_description_spinner',
  DESCRIPTION: 'details_description',
  /** A row of the facts table, followed by `_` and the row's label key. */
  FACT_ROW: 'details_fact',
  RELATED_BAND: 'details_related_band',
  PROGRESS_DIALOG: 'details_progress_dialog',
} as const;
export type DetailsTestId = (typeof DetailsTestId)[keyof typeof DetailsTestId];

/** The testID of the facts table's row labelled by `key`. */
export function factRowTestId(key: string): string {
  return `${DetailsTestId.FACT_ROW}_${key}`;
}
