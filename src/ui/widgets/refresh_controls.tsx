import { RefreshControl } from 'react-native';

import { Colors } from '../../utils/theme';
import type { RefreshControls } from './refresh_controls_types';

/** On the phone a list page is pulled down to refresh; it needs no control of its own. */
export const PageRefresh: RefreshControls = {
  pullToRefresh: ({ refreshing, onRefresh }) => (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.brandRed]} />
  ),
  RefreshButton: () => null,
};
