import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../utils/theme';
import { PlayerTestIds } from '../screens/player_screen/player_test_ids';
import type { TocRow } from './toc_groups';

export type TocRowProps = {
  readonly row: TocRow;
  /** The section index of the row pressed. */
  readonly onChoose: (index: number) => void;
};

function headerColor({ navigable, current }: TocRow): string {
  if (!navigable) return Colors.white24;
  return current ? Colors.white : Colors.white70;
}

function rowColor({ navigable, current }: TocRow): string {
  if (!navigable) return Colors.black26;
  return current ? Colors.black : Colors.black54;
}

/**
 * The header of a group: a top-level section. It takes every press, also offline for a section
 * that is not downloaded, so that the player can say why it does not move there.
 */
export const TocHeader = memo(function TocHeader({ row, onChoose }: TocRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: row.current, disabled: !row.navigable }}
      android_ripple={{ color: Colors.brandRed }}
      onPress={() => onChoose(row.index)}
      style={styles.header}
      testID={`${PlayerTestIds.TOC_HEADER}_${row.index}`}
    >
      <Text style={[styles.headerTitle, { color: headerColor(row) }]} numberOfLines={2}>
        {row.title}
      </Text>
    </Pressable>
  );
});

/** A row of a group: a section below a header, which takes no taps when it cannot be chosen. */
export const TocSectionItem = memo(function TocSectionItem({ row, onChoose }: TocRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: row.current, disabled: !row.navigable }}
      disabled={!row.navigable}
      android_ripple={{ color: Colors.black12 }}
      onPress={() => onChoose(row.index)}
      style={styles.row}
      testID={`${PlayerTestIds.TOC_ROW}_${row.index}`}
    >
      <Text style={[styles.rowTitle, { color: rowColor(row) }]}>{row.title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: {
    height: 60,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: Colors.brandRed,
  },
  headerTitle: { fontSize: 15, fontWeight: '500' },
  row: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  rowTitle: { fontSize: 16 },
});
