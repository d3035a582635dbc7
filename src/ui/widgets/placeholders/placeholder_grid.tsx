import { ScrollView, StyleSheet, View } from 'react-native';

import {
  GRID_SPACING,
  useGridCellSize,
  type GridShape,
  type ScrollDirection,
} from '../grid/grid_cells';
import { WidgetTestId } from '../widget_test_ids';
import { PlaceholderView } from './placeholder_view';

const CARD_COUNT = 5;

const SHAPES: Record<ScrollDirection, GridShape> = {
  // One row of cards 0.65 of their height wide.
  horizontal: { direction: 'horizontal', across: 1, ratio: 2 / 1.3 },
  // Three columns of cards 1 wide to 1.3 high.
  vertical: { direction: 'vertical', across: 3, ratio: 1 / 1.3 },
};

export type PlaceholderGridProps = { readonly scrollDirection: ScrollDirection };

/** Five placeholder cards where a shelf or a page of covers is still loading. */
export function PlaceholderGrid({ scrollDirection }: PlaceholderGridProps) {
  const shape = SHAPES[scrollDirection];
  const { cell, onLayout } = useGridCellSize(shape);
  const horizontal = scrollDirection === 'horizontal';
  return (
    <ScrollView
      horizontal={horizontal}
      onLayout={onLayout}
      contentContainerStyle={[styles.grid, horizontal ? styles.row : styles.column]}
      testID={WidgetTestId.PLACEHOLDER_GRID}
    >
      {cardLines(CARD_COUNT, shape.across).map((line, index) => (
        <View key={index} style={[styles.line, horizontal ? styles.column : styles.row]}>
          {line.map((card) => (
            <View key={card} style={cell}>
              <PlaceholderView />
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/** The cards 0 … count-1 cut into lines of `across`, the last line holding what is left. */
function cardLines(count: number, across: number): number[][] {
  const lines: number[][] = [];
  for (let first = 0; first < count; first += across) {
    lines.push(Array.from({ length: Math.min(across, count - first) }, (_, i) => first + i));
  }
  return lines;
}

const styles = StyleSheet.create({
  grid: { padding: GRID_SPACING, gap: GRID_SPACING },
  line: { gap: GRID_SPACING },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
});
