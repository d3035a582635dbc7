/*
 * Opens the book details page in a test app backed by a fake catalogue, and checks which addresses
 * are requested and what the page then shows. A test first registers its feeds, then opens the
 * page from a tapped entry, and only then presses icons or reads the screen. Presses start loads
 * that finish later, so the app is settled before the results are checked. The list of requested
 * paths matters as much as the visible text: it shows which format was chosen, and how often a
 * feed was read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import en from '../../../../../lang/en.json';
import {
  BASE,
  feedXml,
  titleLink,
  type LinkSpec,
  type TitleSpec,
  tappedEntry,
} from '../../../../../test/fixtures/details_titles';
import { pathOf } from '../../../../../test/support/details_catalogue';
import { captureLog, type LogCapture } from '../../../../../test/support/log_capture';
import { detailsTestApp, openDetailsPage } from '../../../../../test/support/details_page';
import { settleApp } from '../../../../../test/support/render_app';
import { navigationRef } from '../../../../main/navigation_ref';
import { PageName } from '../../../../main/routes';
import { StringKey } from '../../../../services/string_keys';
import { Colors, IconFont } from '../../../../utils/theme';
import { AppIcon } from '../../../widgets/app_icon';
import { WidgetTestId } from '../../../widgets/widget_test_ids';
import { DetailsTestId, factRowTestId } from './details_test_ids';

/**
 * Gives the link of one title in one format; `format('both', 'audio')` has the address
 * `/opds/details/both/audio` under `BASE`.
 */
const { format } = titleLink;

/** Details of one format of the title `id`, told apart by their summary. */
function details(id: string, summary: string, links: readonly LinkSpec[] = []): TitleSpec {
  return { id, summary, links };
}

/**
 * The e-book link stands first, yet the page must open on the audiobook, so the choice can't come
 * from the order of the links.
 */
const BOTH = { id: 'both', links: [format('both', 'ebook'), format('both', 'audio')] };
const EBOOK_ONLY = { id: 'eonly', links: [format('eonly', 'ebook')] };
const BOOK_AND_EBOOK = { id: 'pe', links: [format('pe', 'book'), format('pe', 'ebook')] };

/**
 * Both formats carry the same acquisition link, so any difference in the actions offered for them
 * comes from the format and not from the feed.
 */
function servedBoth() {
  const app = detailsTestApp();
  app.catalogue
    .serveDetails(
      format('both', 'audio'),
      details('both', 'Audio details', [titleLink.acquisition('both')]),
    )
    .serveDetails(
      format('both', 'ebook'),
      details('both', 'E-book details', [titleLink.acquisition('both')]),
    );
  return app;
}

/**
 * Captured anew before each test and restored after it, so that one test's capture doesn't reach
 * into the next.
 */
let log: LogCapture;
beforeAll(() => AppIcon.loadFont());
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

function icon(testID: string) {
  return screen.getByTestId(testID);
}

/** The format icon is black while its format shows, white otherwise. */
function expectLit(testID: string, lit: boolean) {
  // The pattern matches any character, so the check works for either glyph; `getByText` throws
  // unless exactly one text matches, so an icon must hold a single glyph.
  const glyph = within(icon(testID)).getByText(/./);
  expect(glyph).toHaveStyle({ color: lit ? Colors.black : Colors.white });
  // The selected state must agree with the colour, as it is what a screen reader is told.
  if (lit) expect(icon(testID)).toBeSelected();
  else expect(icon(testID)).not.toBeSelected();
}

describe('BookDetailsScreen formats', () => {
  // The last two columns are the expected state of each icon. For the audiobook icon `false` means
  // present but white, while `undefined` means it must not be there at all.
  it.each([
    ['an audiobook and an e-book opens on the audiobook', BOTH, 'audio', false, true],
    ['an e-book alone opens on the e-book', EBOOK_ONLY, 'ebook', true, undefined],
    ['a printed book and an e-book opens on the e-book', BOOK_AND_EBOOK, 'ebook', true, undefined],
  ])('%s', async (_, spec, first, eBookLit, audioLit) => {
    const app = detailsTestApp();
    // The summary holds the link's full address, so the text on the screen proves which of the
    // served feeds was read.
    for (const link of spec.links)
      app.catalogue.serveDetails(link, details(spec.id, `${link.href} details`));

    await openDetailsPage(tappedEntry(spec), app);

    // The filter drops whatever else the app requests; the exact list then proves that only the
    // opening format was read, with no early load of the other one.
    expect(app.catalogue.requested().filter((path) => path.startsWith('/opds/details'))).toEqual([
      `/opds/details/${spec.id}/${first}`,
    ]);
    expect(screen.getByText(`${BASE}/opds/details/${spec.id}/${first} details`)).toBeOnTheScreen();
    expectLit(DetailsTestId.EBOOK_SWITCH, eBookLit);
    if (audioLit === undefined) {
      expect(screen.queryByTestId(DetailsTestId.AUDIOBOOK_SWITCH)).toBeNull();
    } else {
      expectLit(DetailsTestId.AUDIOBOOK_SWITCH, audioLit);
    }
  });

  it('shows a printed book by the details its e-book link leads to, and reads them again from its icon', async () => {
    const app = detailsTestApp();
    const printed = { id: 'print', links: [format('print', 'book')] };
    // This `rel` makes the link the e-book link of the printed book's details, which is the one
    // `loadFormatDetails` follows for its second request.
    const through = {
      rel: `${BASE}/opds/ebook`,
      href: `${BASE}/opds/details/print/through`,
      type: 'x',
    };
    app.catalogue
      .serveDetails(format('print', 'book'), details('print', 'The book itself', [through]))
      .serveDetails(through, details('print', 'Printed book details'));

    await openDetailsPage(tappedEntry(printed), app);
    // The tapped entry has no e-book link, so `eBookIconFormat` answers `BOOK` and the press
    // repeats the whole two-step load.
    fireEvent.press(icon(DetailsTestId.EBOOK_SWITCH));
    await settleApp();

    const path = (p: string) => `/opds/details/print/${p}`;
    // Two loads of two requests each: `book` has to come before `through`, because the second
    // address is known only from the first answer.
    expect(app.catalogue.requested().filter((p) => p.startsWith('/opds/details'))).toEqual([
      path('book'),
      path('through'),
      path('book'),
      path('through'),
    ]);
    expect(screen.getByText('Printed book details')).toBeOnTheScreen();
    expect(screen.queryByText('The book itself')).toBeNull();
    expectLit(DetailsTestId.EBOOK_SWITCH, true);
    expect(within(icon(DetailsTestId.EBOOK_SWITCH)).getByText(IconFont.EBOOK)).toBeOnTheScreen();
    expect(screen.queryByTestId(DetailsTestId.AUDIOBOOK_SWITCH)).toBeNull();
  });

  it('keeps the shown details until the next format arrives, then offers what that format allows', async () => {
    const app = servedBoth();
    await openDetailsPage(tappedEntry(BOTH), app);
    expect(screen.getByRole('button', { name: en.add_to_library })).toBeOnTheScreen();

    // The answer has to be held before the press, or the request could be answered before the
    // waiting state is checked.
    const eBook = app.catalogue.hold(pathOf(format('both', 'ebook').href));
    fireEvent.press(icon(DetailsTestId.EBOOK_SWITCH));
    await settleApp();
    expect(screen.getByText('Audio details')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en.add_to_library })).toBeOnTheScreen();
    // The lit icon follows the details on the screen, not the last press, so it stays on the
    // audiobook while the e-book is pending.
    expectLit(DetailsTestId.AUDIOBOOK_SWITCH, true);

    eBook.resolve();
    await settleApp();
    expect(screen.getByText('E-book details')).toBeOnTheScreen();
    // The acquisition link is the same as before, but for the e-book the page states that the
    // title is in the library instead of offering to add it.
    expect(screen.queryByRole('button', { name: en.add_to_library })).toBeNull();
    expect(screen.getByText(en.already_in_library)).toBeOnTheScreen();
    expectLit(DetailsTestId.EBOOK_SWITCH, true);
    expectLit(DetailsTestId.AUDIOBOOK_SWITCH, false);
  });

  it('shows only the answer to the newest choice, with the format it belongs to', async () => {
    const app = servedBoth();
    await openDetailsPage(tappedEntry(BOTH), app);
    const eBook = app.catalogue.hold(pathOf(format('both', 'ebook').href));

    // Both presses come before the app settles, so the e-book request is still open when the
    // audiobook is chosen.
    fireEvent.press(icon(DetailsTestId.EBOOK_SWITCH));
    fireEvent.press(icon(DetailsTestId.AUDIOBOOK_SWITCH));
    await settleApp();
    // Released only after the audiobook's answer has settled, so the older choice answers last;
    // its details must be dropped, not shown over the newer ones.
    eBook.resolve();
    await settleApp();

    expect(screen.getByText('Audio details')).toBeOnTheScreen();
    expect(screen.queryByText('E-book details')).toBeNull();
    expect(screen.getByRole('button', { name: en.add_to_library })).toBeOnTheScreen();
    expectLit(DetailsTestId.AUDIOBOOK_SWITCH, true);
  });

  type Rig = ReturnType<typeof detailsTestApp>;
  // The path of `format('print', 'book')`, spelled out because `serve` takes a path where
  // `serveDetails` takes a link.
  const PRINTED_DETAILS = '/opds/details/print/book';

  // Three ways to end up without details: the feed has no first entry, the request fails, or the
  // first step succeeds but gives no address for the second. Each case gets the app as an
  // argument, since every run builds its own.
  it.each([
    ['an empty details feed', (rig: Rig) => rig.catalogue.serve(PRINTED_DETAILS, feedXml())],
    ['a failed request', (rig: Rig) => rig.catalogue.serve(PRINTED_DETAILS, { status: 500 })],
    [
      'printed-book details without an e-book link',
      (rig: Rig) =>
        rig.catalogue.serveDetails(format('print', 'book'), details('print', 'no link')),
    ],
  ])('keeps the spinner after %s', async (_, serve) => {
    const app = detailsTestApp();
    serve(app);

    await openDetailsPage(tappedEntry({ id: 'print', links: [format('print', 'book')] }), app);

    expect(screen.getByTestId(DetailsTestId.DESCRIPTION_SPINNER)).toBeOnTheScreen();
    // Matters for the last case: the printed book's own entry was loaded, but it is only a step on
    // the way and must not be shown.
    expect(screen.queryByText('no link')).toBeNull();
    // The action row is on the page even without details, but it offers no button until there is
    // something to act on.
    expect(within(screen.getByTestId(DetailsTestId.ACTION_ROW)).queryAllByRole('button')).toEqual(
      [],
    );
  });
});

describe('BookDetailsScreen description', () => {
  const FACTS = {
    publisher: 'Založba Tolvan',
    issued: '1858',
    format: 'Zvočna knjiga (WAV)',
  };

  // The third row has the prefix in the middle: `978-urn:isbn:1` becomes `978-1`, so it is cut out
  // wherever it stands. The last row has no identifier, which gives an empty cell, and an unknown
  // language code, which is shown as it is.
  it.each([
    ['urn:isbn:9789610000011', 'slv', '9789610000011', 'slovenščina'],
    ['9789610000028', 'en', '9789610000028', 'English'],
    ['978-urn:isbn:1', 'de', '978-1', 'Deutsch'],
    [undefined, 'xx', '', 'xx'],
  ])(
    'shows identifier %p and language %p as %p and %p',
    async (identifier, language, isbn, name) => {
      const app = detailsTestApp();
      // Without an identifier the key is left out altogether, so the feed is built as for a title
      // that has none.
      const dc = { ...FACTS, language, ...(identifier === undefined ? {} : { identifier }) };
      app.catalogue.serveDetails(format('t', 'audio'), {
        id: 't',
        summary: 'Kratko',
        content: 'Dolgo',
        dc,
      });

      await openDetailsPage(tappedEntry({ id: 't', links: [format('t', 'audio')] }), app);

      // A row's text is its label directly followed by its value. With an exact match, an empty
      // value means that nothing may follow the label.
      const row = (key: StringKey) => screen.getByTestId(factRowTestId(key));
      expect(row(StringKey.ISBN_CODE)).toHaveTextContent(`${en.isbn_code}${isbn}`, { exact: true });
      expect(row(StringKey.LANGUAGE)).toHaveTextContent(`${en.language}${name}`, { exact: true });
      expect(row(StringKey.SHEET_COUNT)).toHaveTextContent(`${en.sheet_count}?`, { exact: true });
      expect(row(StringKey.PUBLISHER)).toHaveTextContent(`${en.publisher}${FACTS.publisher}`);
      expect(row(StringKey.PUBLISH_DATE)).toHaveTextContent(`${en.publish_date}${FACTS.issued}`);
      expect(row(StringKey.BOOK_FORMAT)).toHaveTextContent(`${en.book_format}${FACTS.format}`);
      expect(screen.getByText('Kratko')).toBeOnTheScreen();
      // Heading and body are nested in one text element, so they are found as a single string.
      expect(screen.getByText(`${en.description}\n\nDolgo`)).toBeOnTheScreen();
    },
  );

  it('takes the cover, the title and the author from the tapped entry', async () => {
    const app = detailsTestApp();
    const cover = {
      rel: 'http://opds-spec.org/image',
      href: `${BASE}/covers/t.png`,
      type: 'image/png',
    };
    // The details feed names another title, author and cover, so a page that took them from the
    // details would fail the checks below.
    app.catalogue.serveDetails(format('t', 'audio'), {
      id: 't',
      title: 'Druga izdaja',
      author: 'Nekdo drug',
      links: [{ ...cover, href: `${BASE}/covers/other.png` }],
    });

    const tapped = { id: 't', title: 'Martin Krpan', author: 'Fran Levstik' };
    await openDetailsPage(tappedEntry({ ...tapped, links: [cover, format('t', 'audio')] }), app);

    expect(screen.getByText('Martin Krpan')).toBeOnTheScreen();
    expect(screen.getByText('Fran Levstik')).toBeOnTheScreen();
    expect(screen.queryByText(/Druga izdaja|Nekdo drug/)).toBeNull();
    const image = within(screen.getByTestId(DetailsTestId.COVER_CARD)).getByTestId(
      WidgetTestId.BOOK_COVER_IMAGE,
    );
    // The source must be a list of one image; only its `uri` is compared, so further fields don't
    // matter.
    expect(image.props.source).toMatchObject([{ uri: cover.href }]);
  });

  it('leaves the cells of missing facts, the author and the summary empty', async () => {
    const app = detailsTestApp();
    app.catalogue.serveDetails(format('t', 'audio'), { id: 't' });

    await openDetailsPage(
      tappedEntry({ id: 't', title: 'Brez', links: [format('t', 'audio')] }),
      app,
    );

    expect(screen.getByTestId(factRowTestId(StringKey.PUBLISHER))).toHaveTextContent(en.publisher, {
      exact: true,
    });
    // Guards against a missing value being turned into the word "null" or "undefined" when the
    // texts are put together.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.getByText(`${en.description}\n\n`)).toBeOnTheScreen();
  });
});

describe('BookDetailsScreen related titles', () => {
  const RELATED = titleLink.related('both');
  const relatedTitle = {
    id: 'sorodna',
    title: 'Sorodna knjiga',
    links: [format('sorodna', 'ebook')],
  };

  // Gives both formats the same related links, and serves the related title's own details too, so
  // that opening it from the band has an answer.
  function servedWithRelated(related: readonly LinkSpec[]) {
    const app = detailsTestApp();
    app.catalogue
      .serveDetails(format('both', 'audio'), details('both', 'Audio details', related))
      .serveDetails(format('both', 'ebook'), details('both', 'E-book details', related))
      .serveDetails(RELATED, relatedTitle)
      .serveDetails(format('sorodna', 'ebook'), details('sorodna', 'Related details'));
    return app;
  }

  it('asks for the related titles once per address, however often the details are read again', async () => {
    const app = servedWithRelated([RELATED]);
    await openDetailsPage(tappedEntry(BOTH), app);
    fireEvent.press(icon(DetailsTestId.EBOOK_SWITCH));
    await settleApp();
    fireEvent.press(icon(DetailsTestId.AUDIOBOOK_SWITCH));
    await settleApp();

    // The details were read three times, audiobook, e-book and audiobook again, each time with the
    // same related address, yet one request is expected.
    expect(app.catalogue.requested().filter((p) => p.startsWith(pathOf(RELATED.href)))).toEqual([
      pathOf(RELATED.href),
    ]);
    const band = screen.getByTestId(DetailsTestId.RELATED_BAND);
    expect(within(band).getByText(en.related_book)).toBeOnTheScreen();
    expect(within(band).getByRole('button', { name: 'Sorodna knjiga' })).toBeOnTheScreen();
  });

  it('opens the details of a related title on a page of its own', async () => {
    const app = servedWithRelated([RELATED]);
    await openDetailsPage(tappedEntry(BOTH), app);

    // The press adds a page to the stack, so it runs in an async `act`, which lets the resulting
    // updates finish before the app is settled.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sorodna knjiga' }));
    });
    await settleApp();

    expect(navigationRef.getCurrentRoute()?.name).toBe(PageName.BOOK_DETAILS_SCREEN);
    expect(screen.getByText('Related details')).toBeOnTheScreen();
    // Two details pages on top of each other show that the new one was pushed; returning to the
    // existing route would leave only one. Routes further down are ignored.
    expect(
      navigationRef
        .getState()
        ?.routes.map((route) => route.name)
        .slice(-2),
    ).toEqual([PageName.BOOK_DETAILS_SCREEN, PageName.BOOK_DETAILS_SCREEN]);
  });

  it('leaves the band empty, and 210 high, without a related link', async () => {
    const app = servedWithRelated([]);
    await openDetailsPage(tappedEntry(BOTH), app);

    const band = screen.getByTestId(DetailsTestId.RELATED_BAND);
    // The height holds without any content, so the page keeps the same length with and without
    // related titles.
    expect(band).toHaveStyle({ height: 210 });
    expect(within(band).queryByText(en.related_book)).toBeNull();
    expect(app.catalogue.requested().some((p) => p.includes('related'))).toBe(false);
  });
});
