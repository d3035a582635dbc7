/*
 * Draws the sideways row with real book tiles and checks what reaches the screen: the
 * shared-element tags, the titles after a redraw, the empty row and the cell size. Entries with a
 * cover serve the tag tests, and plain ones the tests that look for a title as text. The cell size
 * starts from a layout event the test sends itself, since the row works out its cells from its
 * measured height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { drawnSharedTags, hostParent, styledSize } from '../../../../test/support/drawn_views';
import { captureLog, type LogCapture } from '../../../../test/support/log_capture';
import { feedEntry } from '../../../../test/fixtures/feed_entries';
import type { Entry } from '../../../data/model/feed_model/entry';
import { AppIcon } from '../app_icon';
import { BaseBookEntryItem } from '../base_book_entry_item';
import { feedHeroTag } from '../hero_tags';
import { WidgetTestId } from '../widget_test_ids';
import { HorizontalLibraryBooksGrid } from './horizontal_books_grid';
import type { AbstractSingleEntryWidgetFactory } from './single_entry_widget_factory';

// Tiles as the catalogue draws them: the title's name, tagged for its details page.
const feedTiles: AbstractSingleEntryWidgetFactory = {
  // An entry with no link gives no image address, so its tile falls back to the title form, which
  // draws text and has no shared element to tag.
  buildWidget: ({ entry, extraTag, key }) => (
    <BaseBookEntryItem
      key={key}
      heroTag={feedHeroTag(extraTag, entry.identifier)}
      imageUrl={entry.links[0]?.href}
      title={entry.title}
      onPress={() => undefined}
    />
  ),
};

const CRIME = feedEntry({ title: 'Krimiči' });

function grid(entries: readonly Entry[], title?: string) {
  return (
    <HorizontalLibraryBooksGrid
      entries={entries}
      parentEntry={CRIME}
      singleEntryWidgetFactory={feedTiles}
      title={title}
    />
  );
}

/**
 * A tag is drawn with a cover alone, so a test about tags needs entries with a thumbnail.
 */
function withCover(title: string, identifier?: string): Entry {
  return feedEntry({ title, identifier, thumbnail: `https://katalog.example/${title}.png` });
}

describe('HorizontalLibraryBooksGrid', () => {
  beforeAll(() => AppIcon.loadFont());

  // The grid prints a debug line when it is first shown; it is not what these tests look at.
  let log: LogCapture;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  // The middle part of the tag is the grid's title when it has one, else the parent's: with no
  // title, 'Krimiči' and '978-1' give 'feed_Krimiči_978-1'.
  it.each([
    ['its own title', 'Sorodne knjige', ['feed_Sorodne knjige_978-1', 'feed_Sorodne knjige_978-2']],
    ["the parent entry's title", undefined, ['feed_Krimiči_978-1', 'feed_Krimiči_978-2']],
  ])('tags its tiles with %s', (_, title, tags) => {
    render(grid([withCover('Prvi', '978-1'), withCover('Drugi', '978-2')], title));

    expect(drawnSharedTags()).toEqual(tags);
  });

  // Both entries have covers, so the one missing tag comes from the missing identifier and not
  // from the title form.
  it('gives no tag to a title without an identifier', () => {
    render(grid([withCover('Prvi'), withCover('Drugi', '978-2')]));

    expect(drawnSharedTags()).toEqual(['feed_Krimiči_978-2']);
  });

  it('shows the titles of the entries it is given now, after a reload', () => {
    const { rerender } = render(grid([feedEntry({ title: 'Prvi' })]));

    // Drawing again keeps the same grid mounted, so tiles remembered from the first drawing would
    // show up here as a stale 'Prvi'.
    rerender(grid([feedEntry({ title: 'Tretji' }), feedEntry({ title: 'Četrti' })]));

    expect(screen.queryByText('Prvi')).toBeNull();
    expect(screen.getByText('Tretji')).toBeOnTheScreen();
    expect(screen.getByText('Četrti')).toBeOnTheScreen();
  });

  it('shows an empty row for no entries', () => {
    render(grid([]));

    expect(screen.getByTestId(WidgetTestId.HORIZONTAL_BOOKS_GRID)).toBeOnTheScreen();
    // Each tile is a pressable with the button role, so no button means no tile.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('makes each cell 2/1.3 times as high as wide, its height what the row leaves', () => {
    render(grid([feedEntry({ title: 'Prvi' })]));
    fireEvent(screen.getByTestId(WidgetTestId.HORIZONTAL_BOOKS_GRID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 216 } },
    });

    // The cell is the box straight around the tile. Its height is 216 less 8 above and 8 below, so
    // 200, and its width is 200 / (2 / 1.3) = 130; the row's own width of 400 plays no part.
    const cell = hostParent(screen.getByRole('button', { name: 'Prvi' }));
    expect(styledSize(cell)).toEqual({ width: 130, height: 200 });
  });
});
