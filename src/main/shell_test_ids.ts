/** testIDs of the shell's views; the browser suites find the same ones. */
export const ShellTestIds = {
  SPLASH_VIEW: 'splash_view',
  IDLE_PLAYER_PAGE: 'idle_player_page',
  IDLE_PLAYER_BACK: 'idle_player_back',
  /** A page that a later screen will replace; its name follows as `placeholder_page_<name>`. */
  PLACEHOLDER_PAGE: 'placeholder_page',
  /** The floating message over the pages. */
  SNACK_BAR: 'snack_bar',
} as const;
