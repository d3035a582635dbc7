/*
 * Renders the paged grid over a catalogue answered by hand and checks when it asks for another
 * page: at the list's end, when its content falls short of the screen, on a retry and when the
 * screen turns. Sizes and scrolling do not arise by themselves here, so the tests send the layout,
 * content size and end-reached events. Each test first answers request 0, which the grid makes on
 * being shown, and then compares the offsets asked for so far. The column limits are checked
 * apart, without drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Text } from 'react-native';

import { hostParent, styledSize } from '../../../../test/support/drawn_views';
import { Held } from '../../../../test/support/fake_platform';
import { captureLogInEachTest } from '../../../../test/support/log_capture';
import { settle } from '../../../../test/support/settle';
import { feedEntry } from '../../../../test/fixtures/feed_entries';
import type { Entry } from '../../../data/model/feed_model/entry';
import { AppIcon } from '../app_icon';
import { WidgetTestId } from '../widget_test_ids';
import type { PageQuery } from './paged_entries';
import { ShowAll } from './show_all';
import type { AbstractSingleEntryWidgetFactory } from './single_entry_widget_factory';
import { calculateColumnCount, VerticalBooksGrid } from './vertical_books_grid';

/**
 * Tiles are bare text, so the host parent of a title is the grid's cell and its size can be read
 * there.
 */
const titleTiles: AbstractSingleEntryWidgetFactory = {
  buildWidget: ({ entry, key }) => <Text key={key}>{entry.title}</Text>,
};

function titles(prefix: string, count: number): Entry[] {
  return Array.from({ length: count }, (_, i) => feedEntry({ title: `${prefix} ${i + 1}` }));
}

/** Renders a grid of 20 a page over a catalogue whose answers the test gives by hand. */
function renderGrid() {
  const asked: { query: PageQuery; answer: Held<readonly Entry[]> }[] = [];
  const requestPage = (query: PageQuery) => {
    const answer = new Held<readonly Entry[]>();
    asked.push({ query, answer });
    return answer.promise;
  };
  render(
    <VerticalBooksGrid
      showAll={new ShowAll(false)}
      maxResults={20}
      requestPage={requestPage}
      singleEntryWidgetFactory={titleTiles}
    />,
  );
  // The answer is given and settled inside act, so the new state has been drawn by the time this
  // returns.
  const answer = async (index: number, entries: readonly Entry[] | Error) => {
    await act(async () => {
      if (entries instanceof Error) asked[index].answer.reject(entries);
      else asked[index].answer.resolve(entries);
      await settle();
    });
  };
  // The list is looked up on each call, since a new column count replaces it and an element kept
  // from before would be out of date.
  return { asked, answer, grid: () => screen.getByTestId(WidgetTestId.VERTICAL_BOOKS_GRID) };
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The box around the list, which the grid measures. */
function boxAround(grid: Node): Node {
  let node = grid.parent;
  // The search starts above the list and stops at the nearest host view that has a layout handler,
  // so the event reaches the grid's own box and not a handler inside the list.
  while (node !== null && !(String(node.type) === 'View' && node.props.onLayout !== undefined)) {
    node = node.parent;
  }
  if (node === null) throw new Error('the grid has no measured box');
  return node;
}

/**
 * The layout alone loads nothing the first time: the content height is still NaN, and a comparison
 * with NaN is false. The content size sent next decides, so 300 in a viewport of 800 loads on and
 * 1000 does not.
 */
function measure(grid: Node, viewport: number, content: number) {
  fireEvent(boxAround(grid), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } },
  });
  fireEvent(grid, 'contentSizeChange', 400, content);
}

// Each limit belongs to the smaller count: 900 still gives two columns and 901 gives three.
describe('calculateColumnCount', () => {
  it.each([
    [1351, 4],
    [1350, 3],
    [901, 3],
    [900, 2],
    [451, 2],
    [450, 1],
  ])('gives a screen %i wide %i columns', (width, columns) => {
    expect(calculateColumnCount(width)).toBe(columns);
  });
});

describe('VerticalBooksGrid', () => {
  beforeAll(() => AppIcon.loadFont());

  captureLogInEachTest();

  it('shows the first page and asks for the next when its end is reached', async () => {
    const { asked, answer, grid } = renderGrid();
    await answer(0, titles('Naslov', 21));

    expect(screen.getByText('Naslov 1')).toBeOnTheScreen();
    // No size has been measured yet, so this event alone accounts for the second request.
    fireEvent(grid(), 'endReached');
    expect(asked.map((request) => request.query.offset)).toEqual([0, 20]);
  });

  it('makes each cell 0.52 times as high as it is wide', async () => {
    const { answer, grid } = renderGrid();
    await answer(0, titles('Naslov', 1));
    measure(grid(), 800, 1000);

    // Two columns on the test's screen, 750 wide: 400 less 8 around and 8 between, halved.
    expect(styledSize(hostParent(screen.getByText('Naslov 1')))).toEqual({
      width: 188,
      height: 188 * 0.52,
    });
  });

  // No end-reached event is sent: the content height of 300 against a viewport of 800 is enough to
  // ask for the page at offset 20.
  it('loads on while the pages loaded do not fill it, without being scrolled', async () => {
    const { asked, answer, grid } = renderGrid();
    await answer(0, titles('Naslov', 21));
    measure(grid(), 800, 300);

    expect(asked.map((request) => request.query.offset)).toEqual([0, 20]);
  });

  it('offers to try a failed page again, and asks for that page once more', async () => {
    const { asked, answer, grid } = renderGrid();
    await answer(0, new Error('offline'));
    // The content is far shorter than the viewport, yet the fill check must not ask again after a
    // failure, or it would repeat for as long as the catalogue is out of reach.
    measure(grid(), 800, 60);

    expect(asked).toHaveLength(1);
    // The button asks directly, past the check that holds back automatic loading after a failure.
    fireEvent.press(screen.getByTestId(WidgetTestId.VERTICAL_BOOKS_GRID_RETRY));
    await answer(1, titles('Naslov', 3));

    expect(asked.map((request) => request.query.offset)).toEqual([0, 0]);
    expect(screen.getByText('Naslov 3')).toBeOnTheScreen();
    expect(screen.queryByTestId(WidgetTestId.VERTICAL_BOOKS_GRID_RETRY)).toBeNull();
  });

  describe('when the screen turns', () => {
    const upright = Dimensions.get('window');
    const turn = (width: number, height: number) =>
      act(() => {
        // Setting the dimensions makes the grid draw again with the new window size; the spread
        // keeps the other window values as they were.
        Dimensions.set({ window: { ...upright, width, height } });
      });
    // The dimensions are shared by the whole module, so a turned screen would change the column
    // count in later tests.
    afterEach(() => turn(upright.width, upright.height));

    it('asks for the next page, as the wider rows may no longer fill the screen', async () => {
      const { asked, answer, grid } = renderGrid();
      await answer(0, titles('Naslov', 21));
      // The content is taller than the viewport, so the fill check stays quiet and the next
      // request can come from the turn alone.
      measure(grid(), 800, 1000);
      expect(asked).toHaveLength(1);

      turn(1334, 750);

      expect(asked.map((request) => request.query.offset)).toEqual([0, 20]);
    });

    it('draws a new list for a new column count, keeping its titles and asking for none again', async () => {
      const { asked, answer, grid } = renderGrid();
      await answer(0, titles('Naslov', 21));
      measure(grid(), 800, 1000);
      const before = screen.UNSAFE_getByType(FlatList);
      expect(before.props.numColumns).toBe(2);

      // The width goes from 750 to 1334, so from two columns to three, and the list's key changes
      // with the count. The turn also asks for the page that is answered next as request 1.
      turn(1334, 750);
      await answer(1, titles('Več', 3));

      const after = screen.UNSAFE_getByType(FlatList);
      expect(after).not.toBe(before);
      expect(after.props.numColumns).toBe(3);
      expect(screen.getByText('Naslov 1')).toBeOnTheScreen();
      expect(screen.getByText('Več 3')).toBeOnTheScreen();
      // The loaded pages are held outside the list, so replacing it loses no titles and offset 0
      // is not asked for a second time.
      expect(asked.map((request) => request.query.offset)).toEqual([0, 20]);
    });
  });
});
