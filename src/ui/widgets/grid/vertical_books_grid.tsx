import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { Entry } from '../../../data/model/feed_model/entry';
import { Colors } from '../../../utils/theme';
import { WidgetTestId } from '../widget_test_ids';
import { GRID_SPACING, gridCellSize, type CellSize } from './grid_cells';
import { PagedEntries, type PageRequest, type PagedState } from './paged_entries';
import type { ShowAll } from './show_all';
import type { AbstractSingleEntryWidgetFactory } from './single_entry_widget_factory';

// A cell is 0.52 times as high as it is wide.
const CELL_HEIGHT_TO_WIDTH = 0.52;

/** Columns for a screen `width` logical pixels wide. */
export function calculateColumnCount(width: number): number {
  if (width > 1350) return 4;
  if (width > 900) return 3;
  if (width > 450) return 2;
  return 1;
}

export type VerticalBooksGridProps = {
  /** The filter; the grid starts again from the first page whenever it is set. */
  readonly showAll: ShowAll;
  /** Entries per page; each request asks for one more. */
  readonly maxResults: number;
  /** Asks for one page of the feed; none: there is nothing to page through. */
  readonly requestPage: PageRequest | undefined;
  readonly singleEntryWidgetFactory: AbstractSingleEntryWidgetFactory;
};

/**
 * A grid that pages through a feed as the user scrolls to its end. Its column count follows
 * the screen's width. The feed, filter and factory it is first given serve for its whole life.
 */
export function VerticalBooksGrid(props: VerticalBooksGridProps) {
  const [paged] = useState(
    () => new PagedEntries(props.requestPage, props.maxResults, props.showAll),
  );
  const [factory] = useState(() => props.singleEntryWidgetFactory);
  const state = useSyncExternalStore(paged.subscribe, paged.getState);
  const window = useWindowDimensions();
  const columns = calculateColumnCount(window.width);
  const { onLayout, onContentSizeChange, width } = useFillCheck(paged, window.width);
  useLoadingLife(paged, props.showAll, window);
  const cell = gridCellSize(
    { direction: 'vertical', across: columns, ratio: 1 / CELL_HEIGHT_TO_WIDTH },
    width,
  );
  return (
    // The box around the list is measured: a list's own layout can report its content's size.
    <View style={styles.box} onLayout={onLayout}>
      <FlatList
        // A list cannot change its column count in place; a new count is a new list.
        key={`columns_${columns}`}
        numColumns={columns}
        data={state.items}
        keyExtractor={(entry, index) => `${index}:${entry.id}`}
        renderItem={({ item }) => <GridCell entry={item} factory={factory} size={cell} />}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<GridFooter state={state} onRetry={() => paged.loadMore()} />}
        onEndReached={() => loadOn(paged)}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.grid}
        testID={WidgetTestId.VERTICAL_BOOKS_GRID}
      />
    </View>
  );
}

/** Starts the paging, restarts it when the filter is set, and loads on when the screen turns. */
function useLoadingLife(
  paged: PagedEntries,
  showAll: ShowAll,
  window: { readonly width: number; readonly height: number },
): void {
  const [holder] = useState(() => showAll);
  useEffect(() => holder.subscribe(() => paged.reset()), [holder, paged]);
  useEffect(() => paged.start(), [paged]);
  const firstSize = useRef(true);
  useEffect(() => {
    if (firstSize.current) {
      firstSize.current = false;
      return;
    }
    paged.loadMore();
  }, [paged, window.width, window.height]);
}

/**
 * Loads the next page, unless the last one failed: the list also calls this when its content
 * changes size, and the grid's footer does when a page fails, so it would ask again and again
 * while the catalogue cannot be reached. The footer's button tries again instead.
 */
function loadOn(paged: PagedEntries): void {
  if (!paged.getState().failed) paged.loadMore();
}

/**
 * Loads the next page while the loaded ones do not fill the grid: a first page shorter than
 * the screen leaves nothing to scroll, so the end would never be reached. It looks only when
 * a size is measured, as the sizes of a page just drawn are not known before.
 */
function useFillCheck(paged: PagedEntries, windowWidth: number) {
  const [width, setWidth] = useState<number>();
  const sizes = useRef({ viewport: Number.NaN, content: Number.NaN });
  const check = () => {
    const { viewport, content } = sizes.current;
    if (content <= viewport) loadOn(paged);
  };
  return {
    width: width ?? windowWidth,
    onLayout: (event: LayoutChangeEvent) => {
      const { width: measured, height } = event.nativeEvent.layout;
      setWidth(measured);
      sizes.current.viewport = height;
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      sizes.current.content = height;
      check();
    },
  };
}

type GridCellProps = {
  readonly entry: Entry;
  readonly factory: AbstractSingleEntryWidgetFactory;
  readonly size: CellSize;
};

const GridCell = memo(function GridCell({ entry, factory, size }: GridCellProps) {
  return <View style={size}>{factory.buildWidget({ entry, key: entry.id })}</View>;
});

function GridFooter({
  state,
  onRetry,
}: {
  readonly state: PagedState;
  readonly onRetry: () => void;
}) {
  if (state.loading) {
    return (
      <ActivityIndicator
        color={Colors.brandRed}
        style={styles.footer}
        testID={WidgetTestId.VERTICAL_BOOKS_GRID_LOADING}
      />
    );
  }
  if (!state.failed) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onRetry}
      style={styles.footer}
      testID={WidgetTestId.VERTICAL_BOOKS_GRID_RETRY}
    >
      <MaterialIcons name="refresh" size={36} color={Colors.lightRed} />
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  grid: { padding: GRID_SPACING },
  row: { gap: GRID_SPACING },
  separator: { height: GRID_SPACING },
  footer: { alignSelf: 'center', padding: 16 },
});
