/*
 * Draws one row tile through its factory within real page navigation, and checks both what the
 * tile shows and which page a press opens. The fixtures turn small shapes into catalogue entries,
 * and `tile` puts the drawn tile under the page filter it reads. After a press, `openedPage` reads
 * the current route and fetches the entry behind the key in its params. The cases vary the author,
 * identifier, cover and formats of titles, and the page filter for a category without a cover.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  categoryXml,
  entryOf,
  titleXml,
  type TitleShape,
} from '../../../../../test/fixtures/catalogue_feeds';
import { drawnSharedTags } from '../../../../../test/support/drawn_views';
import { captureLogInEachTest } from '../../../../../test/support/log_capture';
import { renderInPages, type PagesNavigation } from '../../../../../test/support/render_in_pages';
import type { Entry } from '../../../../data/model/feed_model/entry';
import { entryHandoff } from '../../../../main/page_handoff';
import { PageName } from '../../../../main/routes';
import { IconFont } from '../../../../utils/theme';
import { ShowAll } from '../../../widgets/grid/show_all';
import { WidgetTestId } from '../../../widgets/widget_test_ids';
import { ShopTestIds } from '../shop_test_ids';
import { FeedBookListSingleEntryFactory } from './feed_single_entry_widget';
import { PageShowAllContext } from './page_show_all';

const COVER = 'https://katalog.example/covers/kekec-thumb.png';

/** The row tile of `entry`, on a page whose filter shows all titles or not. */
function tile(entry: Entry, pageShowAll = false) {
  // Built by the factory, as a grid would do it, so the cases also cover the extra tag the factory
  // leaves unset.
  return (
    <PageShowAllContext.Provider value={new ShowAll(pageShowAll)}>
      {FeedBookListSingleEntryFactory.buildWidget({ entry, key: entry.id })}
    </PageShowAllContext.Provider>
  );
}

/**
 * Titles keep the filter's default of false, because opening a title's details passes no filter
 * on.
 */
const titleTile = (shape: TitleShape) => tile(entryOf(titleXml(shape)));

/** The page open now and what it was opened with. */
function openedPage(navigation: PagesNavigation) {
  const route = navigation.getCurrentRoute();
  // A route may have no params, hence the empty object. The `entry` param is a key, so the entry
  // itself has to be fetched from the handoff.
  const params = (route?.params ?? {}) as { entry?: string } & Record<string, unknown>;
  return { name: route?.name, params, entry: entryHandoff.get(params.entry) };
}

describe('FeedSingleEntryWidget', () => {
  beforeAll(() => MaterialIcons.loadFont());

  captureLogInEachTest();

  it('shows a title by its cover, title, author and the icons of its formats only', async () => {
    await renderInPages(
      titleTile({ title: 'Kekec', author: 'Josip Vandot', thumbnail: COVER, formats: ['ebook'] }),
    );

    expect(screen.getByTestId(WidgetTestId.BOOK_COVER_IMAGE).props.source).toEqual([
      { uri: COVER },
    ]);
    expect(screen.getByText('Kekec')).toBeVisible();
    expect(screen.getByText('Josip Vandot')).toBeVisible();
    expect(screen.getByText(IconFont.EBOOK)).toBeVisible();
    expect(screen.queryByText(IconFont.AUDIOBOOK)).toBeNull();
  });

  it('leaves the author line empty for a title without an author', async () => {
    await renderInPages(titleTile({ title: 'Zapiski', formats: ['audio'] }));

    expect(screen.getByText('Zapiski')).toBeVisible();
    // The author's text is still drawn, with an empty string. getByText throws unless exactly one
    // text matches, so no other text of the tile may be empty.
    expect(screen.getByText('')).toBeVisible();
    expect(screen.getByText(IconFont.AUDIOBOOK)).toBeVisible();
  });

  // With no extra tag the middle part is "null", so the identifier 9789610000011 gives
  // "feed_null_9789610000011". Without an identifier no tag is drawn, and the details page
  // receives an empty string.
  it.each([
    ['with', '9789610000011', 'feed_null_9789610000011', ['feed_null_9789610000011']],
    ['without', undefined, '', []],
  ])(
    'opens the details of a title %s an identifier under the tag its cover carries',
    async (_, identifier, heroTag, drawnTags) => {
      const { navigation } = await renderInPages(
        titleTile({ title: 'Kekec', identifier, thumbnail: COVER }),
      );
      // Read before the press, while the tile's page is the one open.
      expect(drawnSharedTags()).toEqual(drawnTags);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kekec' })));

      const opened = openedPage(navigation);
      expect(opened.name).toBe(PageName.BOOK_DETAILS_SCREEN);
      expect(opened.params.heroTag).toBe(heroTag);
      expect(opened.entry?.title).toBe('Kekec');
    },
  );

  it('shows a title without a cover as a title, and opens its details', async () => {
    const { navigation } = await renderInPages(
      titleTile({ title: 'Visoška kronika', author: 'Ivan Tavčar', identifier: '978-1' }),
    );

    // A missing cover alone must not select the category line; the entry has to be a directory as
    // well.
    expect(screen.queryByTestId(ShopTestIds.CATEGORY_LIST_TILE)).toBeNull();
    expect(screen.getByText('Ivan Tavčar')).toBeVisible();
    expect(drawnSharedTags()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Visoška kronika')));
    // This title has the identifier 978-1, yet its tag is empty: with no cover there is nothing to
    // fly into the details page.
    expect(openedPage(navigation)).toMatchObject({
      name: PageName.BOOK_DETAILS_SCREEN,
      params: { heroTag: '' },
    });
  });

  // Both values are tried so that a fixed flag in place of the page's own would fail one of the
  // two cases.
  it.each([false, true])(
    'opens a category without a cover from its header line, the page showing all: %s',
    async (pageShowAll) => {
      const category = entryOf(categoryXml({ title: 'Pravljice', slug: 'pravljice', count: 3 }));
      const { navigation } = await renderInPages(tile(category, pageShowAll));
      const line = screen.getByTestId(ShopTestIds.CATEGORY_LIST_TILE);
      expect(within(line).getByText(' 3')).toBeVisible();

      await act(async () => fireEvent.press(line));

      const opened = openedPage(navigation);
      expect(opened.name).toBe(PageName.CATEGORY_LIST_PAGE);
      expect(opened.params).toMatchObject({ showFilter: false, showAll: pageShowAll });
      // Compared by identity: the page receives the same entry object through the handoff, not a
      // copy rebuilt from the route's params.
      expect(opened.entry).toBe(category);
    },
  );
});
