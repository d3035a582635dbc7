export type LibraryRefreshControlProps = {
  /** Runs the same refresh as pulling the grid down. */
  readonly onRefresh: () => void;
};
