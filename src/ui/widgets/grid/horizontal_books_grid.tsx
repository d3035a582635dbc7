import { useEffect, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Entry } from '../../../data/model/feed_model/entry';
import { log } from '../../../utils/logger';
import { WidgetTestId } from '../widget_test_ids';
import { GRID_SPACING, useGridCellSize, type GridShape } from './grid_cells';
import type { AbstractSingleEntryWidgetFactory } from './single_entry_widget_factory';

// One row of cells, each 2/1.3 times as high as it is wide.
const ROW_SHAPE: GridShape = { direction: 'horizontal', across: 1, ratio: 2 / 1.3 };

export type HorizontalLibraryBooksGridProps = {
  readonly entries: readonly Entry[];
  /** The category (or title) whose titles these are. */
  readonly parentEntry: Entry;
  readonly singleEntryWidgetFactory: AbstractSingleEntryWidgetFactory;
  /** The grid's own name, which tags its tiles in place of the parent's title. */
  readonly title?: string;
};

type Tile = { readonly key: string; readonly view: ReactElement };

/** One row of tiles that scrolls sideways, its height setting the tiles' width. */
export function HorizontalLibraryBooksGrid({
  entries,
  parentEntry,
  singleEntryWidgetFactory,
  title,
}: HorizontalLibraryBooksGridProps) {
  const { cell, onLayout } = useGridCellSize(ROW_SHAPE);
  const extraTag = title ?? parentEntry.title;
  useEffect(() => log('_HorizontalLibraryBooksGridState didChangeDependencies '), []);
  // Made from the entries of this drawing, so a reloaded row shows its new titles.
  const tiles = entries.map((entry, index): Tile => {
    const key = `${index}:${entry.id}`;
    return { key, view: singleEntryWidgetFactory.buildWidget({ entry, extraTag, key }) };
  });
  return (
    <FlatList
      horizontal
      data={tiles}
      keyExtractor={(tile) => tile.key}
      renderItem={({ item }) => <View style={cell}>{item.view}</View>}
      ItemSeparatorComponent={Separator}
      onLayout={onLayout}
      contentContainerStyle={styles.grid}
      showsHorizontalScrollIndicator={false}
      testID={WidgetTestId.HORIZONTAL_BOOKS_GRID}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  grid: { padding: GRID_SPACING },
  separator: { width: GRID_SPACING },
});
