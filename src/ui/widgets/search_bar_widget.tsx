import { StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/theme';

export type SearchBarProps = { readonly url: string };

/** The app bar of the catalogue list pages; the search field itself is still to come. */
export function SearchBar(_props: SearchBarProps) {
  return <View style={styles.strip} />;
}

const styles = StyleSheet.create({
  strip: { height: 66, backgroundColor: Colors.brandRed },
});
