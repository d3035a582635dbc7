/*
 * Renders the text part of the details page from one details entry: summary, facts table and
 * description. The entry is first turned into a fixed list of label and value pairs, which is then
 * drawn row by row. A missing value becomes an empty text, so the layout is the same for sparse
 * and full entries.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { useStrings } from '../../../../main/app_context';
import { StringKey } from '../../../../services/string_keys';
import { LanguageLocal } from '../../../../utils/language_local';
import { Colors } from '../../../../utils/theme';
import { DetailsTestId, factRowTestId } from './details_test_ids';

const FADE_IN_MS = 300;
const ISBN_PREFIX = 'urn:isbn:';
/** The catalogue gives no page count. */
const SHEET_COUNT = '?';

/** The identifier as a reader knows it: without its first "urn:isbn:". */
export function isbnText(identifier: string | undefined): string | undefined {
  // A string pattern replaces the first match only and is case-sensitive: `urn:isbn:9789610000011`
  // gives `9789610000011`, and text without the prefix comes back unchanged. An undefined
  // identifier stays undefined.
  return identifier?.replace(ISBN_PREFIX, '');
}

/**
 * An undefined value keeps its row and leaves the cell empty.
 */
type FactRow = { readonly label: StringKey; readonly value: string | undefined };

/**
 * The order here is the order on the screen. Labels must be unique, because each one is also its
 * row's React key and part of its testID.
 */
function factRows(entry: Entry): readonly FactRow[] {
  return [
    { label: StringKey.PUBLISHER, value: entry.publisher },
    { label: StringKey.PUBLISH_DATE, value: entry.issued },
    { label: StringKey.SHEET_COUNT, value: SHEET_COUNT },
    { label: StringKey.LANGUAGE, value: LanguageLocal.getNativeDisplayLanguage(entry.language) },
    { label: StringKey.BOOK_FORMAT, value: entry.format },
    { label: StringKey.ISBN_CODE, value: isbnText(entry.identifier) },
  ];
}

/**
 * The summary, a table of facts and the description of the details entry. It fades in when it
 * first shows; later details take its place without a fade.
 */
export function DescriptionBlock({ entry }: { entry: Entry }) {
  // The entering animation runs on mount only. The page mounts this block when the first details
  // arrive and afterwards just passes a new entry.
  const text = useStrings();
  return (
    <Animated.View
      entering={FadeIn.duration(FADE_IN_MS)}
      style={styles.block}
      testID={DetailsTestId.DESCRIPTION}
    >
      <Text style={styles.summary}>{entry.summary ?? ''}</Text>
      <View style={styles.table}>
        {factRows(entry).map((row) => (
          <View key={row.label} style={styles.tableRow} testID={factRowTestId(row.label)}>
            <Text style={[styles.cell, styles.label]}>{text(row.label)}</Text>
            <Text style={styles.cell}>{row.value ?? ''}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.description}>
        <Text style={styles.heading}>{text(StringKey.DESCRIPTION)}</Text>
        {`\n\n${entry.content?.content ?? ''}`}
      </Text>
    </Animated.View>
  );
}

/**
 * Both cells of a row have `flex: 1`, so labels and values form two columns of equal width.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginBottom: 16 },
  summary: {
    marginHorizontal: 16,
    marginVertical: 20,
    textAlign: 'center',
    color: Colors.black,
  },
  table: { marginHorizontal: 16, marginVertical: 8 },
  tableRow: { flexDirection: 'row' },
  cell: { flex: 1, color: Colors.black, paddingVertical: 2 },
  label: { fontWeight: 'bold' },
  description: { marginHorizontal: 16, marginVertical: 8, color: Colors.black },
  heading: { color: Colors.black54, fontSize: 20, fontWeight: '700' },
});
