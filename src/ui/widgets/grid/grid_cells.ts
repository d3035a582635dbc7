import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type ScrollDirection = 'horizontal' | 'vertical';

/** The space around a grid and between its cells, in both directions. */
export const GRID_SPACING = 8;

export type CellSize = { readonly width: number; readonly height: number };

/**
 * How a grid cuts its space: `across` cells side by side across the scrolling direction, each
 * `ratio` times as long across that direction as along it.
 */
export type GridShape = {
  readonly direction: ScrollDirection;
  readonly across: number;
  readonly ratio: number;
};

/** The size of one cell of a grid of `shape` whose extent across its scrolling is `crossExtent`. */
export function gridCellSize(shape: GridShape, crossExtent: number): CellSize {
  const gaps = 2 * GRID_SPACING + (shape.across - 1) * GRID_SPACING;
  const cellAcross = Math.max(0, (crossExtent - gaps) / shape.across);
  const cellAlong = cellAcross / shape.ratio;
  return shape.direction === 'horizontal'
    ? { width: cellAlong, height: cellAcross }
    : { width: cellAcross, height: cellAlong };
}

/** The cell size of a grid of `shape`, worked out from the grid's own layout. */
export function useGridCellSize(shape: GridShape): {
  readonly cell: CellSize;
  readonly onLayout: (event: LayoutChangeEvent) => void;
} {
  const [crossExtent, setCrossExtent] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setCrossExtent(shape.direction === 'horizontal' ? height : width);
    },
    [shape.direction],
  );
  return { cell: gridCellSize(shape, crossExtent), onLayout };
}
