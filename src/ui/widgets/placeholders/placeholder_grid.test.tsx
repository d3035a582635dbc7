/*
 * Checks how the placeholder grid shares its cards out into lines and sizes their cells, for both
 * scroll directions. Cells take their size from the grid's layout event, so each test renders,
 * sends a size through layOut() and only then reads the drawn cards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { hostParent, styledSize } from '../../../../test/support/drawn_views';
import { AppIcon } from '../app_icon';
import { WidgetTestId } from '../widget_test_ids';
import { PlaceholderGrid } from './placeholder_grid';

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId(WidgetTestId.PLACEHOLDER_GRID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * A card's host parent is its sized cell, and the cell's host parent is the line; another host
 * view wrapped between them would break both readings.
 */
function cards() {
  return screen.getAllByTestId(WidgetTestId.PLACEHOLDER_VIEW).map((card) => {
    const cell = hostParent(card);
    return { line: hostParent(cell), ...styledSize(cell) };
  });
}

/**
 * Counts by the identity of the line view. A Map keeps insertion order, so cards in lines A, A, A,
 * B, B give [3, 2], first line first.
 */
function cardsPerLine(all: ReturnType<typeof cards>): number[] {
  const lines = new Map<ReactTestInstance, number>();
  for (const { line } of all) lines.set(line, (lines.get(line) ?? 0) + 1);
  return [...lines.values()];
}

describe('PlaceholderGrid', () => {
  beforeAll(() => AppIcon.loadFont());

  it('lays five cards in one row, each 0.65 of its height wide', () => {
    render(<PlaceholderGrid scrollDirection="horizontal" />);
    layOut(400, 216);

    const all = cards();
    expect(cardsPerLine(all)).toEqual([1, 1, 1, 1, 1]);
    // 216 less 8 above and below.
    expect(all[0]).toMatchObject({ height: 200, width: 130 });
  });

  it('lays five cards in three columns, the second row holding two, each 1 wide to 1.3 high', () => {
    render(<PlaceholderGrid scrollDirection="vertical" />);
    layOut(332, 800);

    const all = cards();
    expect(cardsPerLine(all)).toEqual([3, 2]);
    // 332 less 8 on either side and 8 between each two columns, in three.
    expect(all[0].width).toBeCloseTo(100);
    expect(all[0].height).toBeCloseTo(130);
  });
});
