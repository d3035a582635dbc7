/** testIDs of the player's views; the component and browser suites query by these. */
export const PlayerTestIds = {
  // The table-of-contents bar, the table of contents and the list of audio files.
  TOC_BAR: 'player_toc_bar',
  TOC_SECTION_BUTTON: 'player_toc_section_button',
  TOC_FILES_BUTTON: 'player_toc_files_button',
  TOC_DIALOG: 'toc_dialog',
  TOC_DIALOG_BARRIER: 'toc_dialog_barrier',
  TOC_LIST: 'toc_list',
  TOC_HEADER: 'toc_header',
  TOC_ROW: 'toc_row',
  FILES_DIALOG: 'files_dialog',
  FILES_DIALOG_BARRIER: 'files_dialog_barrier',
  FILE_ROW: 'file_row',
  FILE_DOWNLOAD_BUTTON: 'file_download_button',
  FILE_DOWNLOAD_ICON: 'file_download_icon',
  FILE_DONE_ICON: 'file_done_icon',
  FILE_PROGRESS: 'file_progress',
} as const;

export type PlayerTestId = (typeof PlayerTestIds)[keyof typeof PlayerTestIds];
