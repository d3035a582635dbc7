import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export type RefreshProps = {
  /** A refresh is running: its indicator shows until the reload ends. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
};

export type RefreshButtonProps = RefreshProps & { readonly testID: string };

/** What each platform gives a list page to refresh it with; both twins export these. */
export type RefreshControls = {
  /** The list's pull-to-refresh, where the platform has one. */
  pullToRefresh(props: RefreshProps): ReactElement<RefreshControlProps> | undefined;
  /** A control of the page's own, where the platform cannot pull. */
  RefreshButton(props: RefreshButtonProps): ReactElement | null;
};
