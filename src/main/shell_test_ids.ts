/** testIDs of the shell's views; the browser suites find the same ones. */
export const ShellTestIds = {
  SPLASH_VIEW: 'splash_view',
  IDLE_PLAYER_PAGE: 'idle_player_page',
  IDLE_PLAYER_BACK: 'idle_player_back',
  /** The floating message over the pages. */
  SNACK_BAR: 'snack_bar',
} as const;
