import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export type FeedRefreshProps = {
  /** A refresh is running: its indicator shows until the reload ends. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
};

/** What each platform gives a catalogue page to refresh it with; both twins export these. */
export type FeedRefreshControls = {
  /** The list's pull-to-refresh, where the platform has one. */
  pullToRefresh(props: FeedRefreshProps): ReactElement<RefreshControlProps> | undefined;
  /** A control of the page's own, where the platform cannot pull. */
  RefreshButton(props: FeedRefreshProps): ReactElement | null;
};
