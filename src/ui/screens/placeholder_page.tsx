import { ScrollView, StyleSheet, Text } from 'react-native';

import { ShellTestIds } from '../../main/shell_test_ids';
import { Colors } from '../../utils/theme';

export type PlaceholderPageProps = {
  name: string;
  /** What the page was opened with, shown as it is. */
  props?: object;
  /** Lines of content the page has loaded. */
  lines?: readonly string[];
};

/**
 * Stands for a page that is not built yet, so its route opens and can be navigated; it shows
 * what it was opened with and what it has loaded.
 */
export function PlaceholderPage({ name, props = {}, lines = [] }: PlaceholderPageProps) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={`${ShellTestIds.PLACEHOLDER_PAGE}_${name}`}
    >
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.props}>{JSON.stringify(props)}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { color: Colors.black54 },
  props: { color: Colors.black38, textAlign: 'center', paddingVertical: 16, alignSelf: 'stretch' },
  line: { color: Colors.nearBlack, paddingVertical: 4 },
});
