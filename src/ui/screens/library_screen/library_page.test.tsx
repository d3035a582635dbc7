/*
 * Tests the library page inside the rendered app, over a catalogue of stored books and a spy on
 * `getUserLocalBooks`. The spy lets a test delay, fail or reorder the page's readings, and the
 * checks then look at the tiles, the hint, the cell widths and the log. One group covers the
 * layout of the grid and its captions, the other which reading may change what is shown.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type ViewStyle } from 'react-native';

import type { Book } from '../../../data/model/book_model/book';
import { navigationRef } from '../../../main/navigation_ref';
import { RouteName } from '../../../main/routes';
import { WidgetTestId } from '../../widgets/widget_test_ids';
import { Held } from '../../../../test/support/fake_platform';
import type { ShelfBook } from '../../../../test/fixtures/shelf_catalogue';
import { hostParent } from '../../../../test/support/drawn_views';
import { screenSuite } from '../../../../test/support/screen_suite';
import { renderPage, settleApp } from '../../../../test/support/render_app';
import { shelfApp } from '../../../../test/support/shelf_app';
import { LibraryTestIds } from './library_test_ids';

const HINT = 'Pull down to refresh';

type Reads = jest.SpyInstance<Promise<Book[]>, []>;

/**
 * The library page over a catalogue of `books`, opened once they are stored; `hold` may
 * change how the library answers the page.
 */
async function openLibrary(books: readonly ShelfBook[], hold?: (reads: Reads) => void) {
  // The spy and `hold` must be in place before the page is rendered, since the page asks for its
  // books as soon as it opens.
  const app = await shelfApp(books);
  const reads: Reads = jest.spyOn(app.objects.dataManager!, 'getUserLocalBooks');
  hold?.(reads);
  await renderPage(RouteName.BOOKS_LIBRARY, undefined, app);
  return { ...app, reads };
}

/**
 * The query form gives an empty list when there are no tiles, so a test can expect zero of them.
 */
function tiles() {
  return screen.queryAllByTestId(WidgetTestId.BOOK_ENTRY_ITEM);
}

/**
 * Looked up anew at each use, because the list is built again when its column count changes.
 */
const pullIndicator = () => screen.UNSAFE_getByType(RefreshControl);

/** The width each cell is given: "100%" in one column, "50%" in two. */
function cellWidths(cells = tiles()): ViewStyle['width'][] {
  // The cell sits two host views above the content, with the view that sets the aspect ratio
  // between them. Its style is a list in which the later entry wins: "100%" followed by "50%"
  // flattens to "50%".
  return cells.map((content) => {
    const cell = hostParent(hostParent(content));
    return StyleSheet.flatten(cell.props.style as ViewStyle).width;
  });
}

const log = screenSuite();

describe('LibraryPage: the grid', () => {
  // In all three cases the page has no books, either because none have arrived or because the
  // answer is empty, so it falls back to one column. The first case holds a promise that is never
  // settled.
  it.each<[string, ShelfBook[], (reads: Reads) => void]>([
    [
      'while the first answer is awaited',
      [{ id: 'krpan' }],
      (reads) => reads.mockReturnValue(new Held<Book[]>().promise),
    ],
    ['for an empty library', [], () => undefined],
    [
      'when the first reading fails',
      [{ id: 'krpan' }],
      (reads) => reads.mockRejectedValue(new Error('The library file cannot be read')),
    ],
  ])('shows one cell with the hint %s', async (_, books, hold) => {
    await openLibrary(books, hold);

    const hint = screen.getByTestId(LibraryTestIds.EMPTY_HINT);
    expect(within(hint).getByText(HINT)).toBeOnTheScreen();
    // The hint's text stands as deep in its cell as a tile does, so the same climb of two parents
    // reaches the cell.
    expect(cellWidths([within(hint).getByText(HINT)])).toEqual(['100%']);
    expect(tiles()).toHaveLength(0);
  });

  // Three books fill one row and half of the next; the width of "50%" keeps the third from
  // stretching across its row.
  it('shows three books in two columns, the third alone in its row at half the width', async () => {
    await openLibrary([{ id: 'krpan' }, { id: 'krst' }, { id: 'zvoki' }]);

    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'krpan',
      'krst',
      'zvoki',
    ]);
    expect(cellWidths()).toEqual(['50%', '50%', '50%']);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it.each<[string, Partial<ShelfBook>, string, string]>([
    [
      'an author object',
      { author: { name: 'Fran Levstik', sortAs: 'Levstik, F.' } },
      'Krpan',
      'Fran Levstik',
    ],
    ['an author as text', { author: 'France Prešeren' }, 'Krpan', 'France Prešeren'],
    ['an author object without a name', { author: { sortAs: 'Neznan' } }, 'Krpan', ''],
    ['no author', {}, 'Krpan', ''],
    ['no title', { title: null }, '', ''],
  ])('writes the caption of a book with %s', async (_, shape, title, author) => {
    // The shape is spread last, so `title: null` replaces the default title, while a shape without
    // a title keeps "Krpan".
    await openLibrary([{ id: 'krpan', title: 'Krpan', ...shape }]);

    // The pattern also matches an empty text, so both lines are found even when the title or
    // author is blank.
    const lines = within(screen.getByTestId(LibraryTestIds.CAPTION)).getAllByText(/.*/);
    expect(lines.map((text) => [text.props.children].flat().join(''))).toEqual([title, author]);
  });
});

describe('LibraryPage: refreshing', () => {
  it('reads the library once when opened, and again when pulled', async () => {
    const { reads } = await openLibrary([{ id: 'krpan' }]);
    expect(reads).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent(pullIndicator(), 'refresh'));
    await settleApp();

    expect(reads).toHaveBeenCalledTimes(2);
    // The indicator never spins: the answer replaces the grid whenever it comes.
    expect(pullIndicator().props.refreshing).toBe(false);
  });

  // The failure is set after the opening, so the first reading fills the grid and only the pulled
  // one is rejected. A rejected reading never reaches `setBooks`, which leaves the one tile in
  // place.
  it('keeps the books it has when a refresh fails', async () => {
    const { reads } = await openLibrary([{ id: 'krpan' }]);
    reads.mockRejectedValueOnce(new Error('The library file cannot be read'));

    await act(async () => fireEvent(pullIndicator(), 'refresh'));
    await settleApp();

    expect(tiles()).toHaveLength(1);
    expect(log.lines).toContain('Reading the library: The library file cannot be read');
  });

  it('never lets an older answer replace a newer one', async () => {
    const { reads, stored } = await openLibrary([{ id: 'krpan' }, { id: 'krst' }]);
    const older = new Held<Book[]>();
    const newer = new Held<Book[]>();
    // The opening was reading 1, so the pulls are readings 2 and 3 and take these promises in that
    // order.
    reads.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);

    await act(async () => fireEvent(pullIndicator(), 'refresh'));
    await act(async () => fireEvent(pullIndicator(), 'refresh'));
    // Reading 3 answers first with one book and becomes the latest shown. Reading 2 then brings
    // both books, but 2 is less than 3, so it is dropped and "krst" does not return.
    await act(async () => newer.resolve(stored.slice(0, 1)));
    await act(async () => older.resolve(stored));
    await settleApp();

    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['krpan']);
  });

  // The first opening's reading stays pending while the page is left and opened again; each
  // opening has its own state and its own count of readings.
  it('lets a reading answered after the page closed change nothing, not even on its next opening', async () => {
    const late = new Held<Book[]>();
    const { reads, stored } = await openLibrary([{ id: 'krpan' }, { id: 'krst' }], (reads) =>
      reads.mockReturnValueOnce(late.promise),
    );
    // Replacing a route unmounts the page, whereas a push would leave it open beneath the new one.
    const replaceBy = (route: RouteName) =>
      act(async () => navigationRef.dispatch(StackActions.replace(route)));

    await replaceBy(RouteName.OPDS_HOME);
    // Set before the library is opened again, because that opening reads at once and should get
    // one book.
    reads.mockResolvedValueOnce(stored.slice(0, 1));
    await replaceBy(RouteName.BOOKS_LIBRARY);
    await settleApp();
    // The late answer holds two books, so a second tile would show that it had leaked into the new
    // page.
    await act(async () => late.resolve(stored));
    await settleApp();

    expect(reads).toHaveBeenCalledTimes(2);
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['krpan']);
    // The dropped answer is no failure, so nothing about the library may be logged.
    expect(log.lines.filter((line) => line.includes('library'))).toEqual([]);
  });
});
