import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../utils/theme';
import { AppIcon } from '../app_icon';
import { WidgetTestId } from '../widget_test_ids';

/** The card that stands in for a cover while it loads, or for good when it cannot. */
export function PlaceholderView() {
  return (
    <View style={styles.card} testID={WidgetTestId.PLACEHOLDER_VIEW}>
      <AppIcon name="book" size={100} color={Colors.black} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white70,
    borderRadius: 16,
    overflow: 'hidden',
  },
  icon: { opacity: 0.3 },
});
