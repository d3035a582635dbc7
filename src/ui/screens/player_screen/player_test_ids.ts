/** testIDs of the player page; the component and browser suites query by these. */
export const PlayerTestIds = {
  PAGE: 'player_page',
  BACK: 'player_back',
  COVER: 'player_cover',
  COVER_LOADING: 'player_cover_loading',
  TITLE: 'player_title',
  AUTHOR: 'player_author',
  SLIDER: 'player_slider',
  SECTION_LENGTH: 'player_section_length',
  ELAPSED: 'player_elapsed',
  PREVIOUS: 'player_previous',
  REWIND: 'player_rewind',
  PLAY_BUTTON: 'player_play_button',
  PLAY_BUTTON_SPINNER: 'player_play_button_spinner',
  FORWARD: 'player_forward',
  NEXT: 'player_next',
  ERROR_DIALOG: 'player_error_dialog',
  ERROR_DIALOG_BACKDROP: 'player_error_dialog_backdrop',
  ERROR_DIALOG_OK: 'player_error_dialog_ok',
} as const;

/**
 * The union of the id strings themselves, derived from the object so that a new entry widens it.
 * It relies on `as const`: without that, each value would be a plain string and a mistyped id
 * would compile.
 */
export type PlayerTestId = (typeof PlayerTestIds)[keyof typeof PlayerTestIds];
