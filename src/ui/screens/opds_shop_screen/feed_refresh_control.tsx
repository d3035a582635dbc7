import { RefreshControl } from 'react-native';

import { Colors } from '../../../utils/theme';
import type { FeedRefreshControls } from './feed_refresh_control_types';

/** On the phone a catalogue page is pulled down to refresh; it needs no control of its own. */
export const FeedRefresh: FeedRefreshControls = {
  pullToRefresh: ({ refreshing, onRefresh }) => (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.brandRed]} />
  ),
  RefreshButton: () => null,
};
