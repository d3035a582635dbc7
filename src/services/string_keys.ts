/** Keys of the interface's string tables (lang/en.json, lang/sl.json). */
export const StringKey = {
  ADD_TO_LIBRARY: 'add_to_library',
  ALREADY_IN_LIBRARY: 'already_in_library',
  BOOK_FORMAT: 'book_format',
  BORROW: 'borrow',
  BUY: 'buy',
  CATEGORY_TITLE_COUNT_CAPTION: 'category_title_count_caption',
  DELETE: 'delete',
  DESCRIPTION: 'description',
  DOWNLOAD_FAILED: 'download_failed',
  ISBN_CODE: 'isbn_code',
  LANGUAGE: 'language',
  LOAN_BOOK_ERROR: 'loan_book_error',
  MISSING_AUDIO_FILE_ERROR: 'missing_audio_file_error',
  OFFLINE_NAVIGATION_ERROR: 'offline_navigation_error',
  OFFLINE_PLAY_ERROR: 'offline_play_error',
  OK: 'ok',
  PUBLISH_DATE: 'publish_date',
  PUBLISHER: 'publisher',
  PULL_TO_REFRESH: 'pull_to_refresh',
  RELATED_BOOK: 'related_book',
  RETURN_BOOK: 'return_book',
  RETURN_BOOK_ERROR: 'return_book_error',
  SHEET_COUNT: 'sheet_count',
  SHOW_ALL: 'show_all',
  SUCCESS_LOAN_AUDIOBOOK: 'success_loan_audiobook',
  SUCCESS_LOAN_BOOK: 'success_loan_book',
  SUCCESS_RETURN_BOOK: 'success_return_book',
  TABLE_OF_FILES: 'table_of_files',
} as const;

/** One key of the string tables; a text lookup takes nothing else, so a typo fails the build. */
export type StringKey = (typeof StringKey)[keyof typeof StringKey];
