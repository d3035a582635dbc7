import { StyleSheet, Text, View } from 'react-native';

import { ShellTestIds } from '../../main/shell_test_ids';
import { Colors } from '../../utils/theme';

/**
 * Stands for a page that is not built yet, so its route opens and can be navigated; it shows
 * what it was opened with.
 */
export function PlaceholderPage({ name, props = {} }: { name: string; props?: object }) {
  return (
    <View style={styles.page} testID={`${ShellTestIds.PLACEHOLDER_PAGE}_${name}`}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.props}>{JSON.stringify(props)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  name: { color: Colors.black54 },
  props: { color: Colors.black38, textAlign: 'center', padding: 16 },
});
