/*
 * Checks the body of a catalogue page against a fake catalogue that answers through the test app's
 * HTTP fake. A test registers a feed, shows the page, then changes what the catalogue answers and
 * pulls to refresh. Holding or failing a path decides when and whether an answer comes, which
 * makes the states between request and answer visible. Rows are recognised by their titles alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import {
  category,
  catalogueUrl,
  FakeCatalogue,
  type EntrySpec,
} from '../../../../test/support/fake_catalogue';
import { captureLog, type LogCapture } from '../../../../test/support/log_capture';
import { makeTestApp, renderInApp, settleApp } from '../../../../test/support/render_app';
import { AppIcon } from '../../widgets/app_icon';
import type { AbstractFeedCatalogWidgetFactory } from './feed_catalog_widget_factory';
import { FeedContentWidget } from './feed_content_widget';
import { ShopTestIds } from './shop_test_ids';

const PAGE = '/opds/library';

// Rows that show their category's title and nothing of their own.
const titleRows: AbstractFeedCatalogWidgetFactory = {
  buildWidget: ({ entry }) => <Text>{entry.title}</Text>,
};

/**
 * The title also ends the path, so different titles stand for categories with different addresses.
 */
const categories = (...titles: string[]): EntrySpec[] =>
  titles.map((title) => category({ title, path: `/opds/category/${title}` }));

/** A test app with its catalogue, and a way to show the body of the page at `PAGE`. */
function testApp() {
  const app = makeTestApp();
  const show = async () => {
    renderInApp(
      <FeedContentWidget url={catalogueUrl(PAGE)} showAll={false} widgetFactory={titleRows} />,
      app,
    );
    await settleApp();
  };
  // The feed must be registered between this call and `show`, since the first request leaves when
  // the body mounts.
  return { catalogue: new FakeCatalogue(app.fakes.http), show };
}

/** The body showing one row per category title given. */
async function pageShowing(...titles: string[]): Promise<FakeCatalogue> {
  const { catalogue, show } = testApp();
  catalogue.feed(PAGE, categories(...titles));
  await show();
  return catalogue;
}

/**
 * Looked up by type because the control is given to the scroll view without a test id.
 */
const pullIndicator = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * Waits for the event's own updates but does not settle the app, so a test can pull again while a
 * refresh is still open.
 */
async function pullToRefresh() {
  await act(async () => {
    fireEvent(pullIndicator(), 'refresh');
  });
}

/**
 * Gives back those of the named titles that are on screen, in the order named, not the order
 * drawn. A row nobody names goes unnoticed, so a title expected to be gone must be passed too:
 * asking for 'Pravljice' and 'Romani' and getting only 'Pravljice' shows that 'Romani' is absent.
 */
const shownTitles = (...titles: string[]) =>
  titles.filter((title) => screen.queryByText(title) !== null);

describe('FeedContentWidget', () => {
  beforeAll(() => AppIcon.loadFont());

  // The requests print their addresses; these tests look at what the page draws.
  let log: LogCapture;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('shows a spinner while the first load runs, then the hint for an empty feed', async () => {
    const { catalogue, show } = testApp();
    const first = catalogue.feed(PAGE, []).hold(PAGE);
    await show();

    expect(screen.getByTestId(ShopTestIds.FEED_FIRST_LOAD)).toBeOnTheScreen();
    expect(screen.queryByText('Pull down to refresh')).toBeNull();

    first.answer();
    await settleApp();

    expect(screen.queryByTestId(ShopTestIds.FEED_FIRST_LOAD)).toBeNull();
    expect(screen.getByText('Pull down to refresh')).toBeOnTheScreen();
  });

  it('keeps the hint after a failed first load, and shows the rows once a refresh succeeds', async () => {
    const { catalogue, show } = testApp();
    catalogue.feed(PAGE, categories('Pravljice', 'Romani')).failing(PAGE);
    await show();
    expect(screen.getByText('Pull down to refresh')).toBeOnTheScreen();

    // No new feed is registered: the rows that appear are those of the feed given before the
    // failure.
    catalogue.heal(PAGE);
    await pullToRefresh();
    await settleApp();

    expect(shownTitles('Pravljice', 'Romani')).toEqual(['Pravljice', 'Romani']);
    expect(screen.queryByText('Pull down to refresh')).toBeNull();
  });

  it('spins its refresh indicator until the refreshed feed is answered, keeping the old rows', async () => {
    const catalogue = await pageShowing('Pravljice');

    const refreshed = catalogue.feed(PAGE, categories('Romani')).hold(PAGE);
    await pullToRefresh();
    await settleApp();
    // `refreshing` needs both a pull and a running load. The old row stays because rows are
    // replaced only when a feed arrives.
    expect(pullIndicator().props.refreshing).toBe(true);
    expect(shownTitles('Pravljice', 'Romani')).toEqual(['Pravljice']);

    refreshed.answer();
    await settleApp();
    expect(pullIndicator().props.refreshing).toBe(false);
    expect(shownTitles('Pravljice', 'Romani')).toEqual(['Romani']);
  });

  it('keeps its rows when a refresh fails, and stops its indicator', async () => {
    const catalogue = await pageShowing('Pravljice');

    catalogue.failing(PAGE);
    await pullToRefresh();
    await settleApp();

    expect(pullIndicator().props.refreshing).toBe(false);
    expect(shownTitles('Pravljice')).toEqual(['Pravljice']);
    // The first load succeeded, so the one line is the failed refresh's.
    expect(log.lines.filter((line) => line.startsWith('Loading the feed'))).toHaveLength(1);
  });

  it('shows the rows of the newer of two refreshes answered in reverse order', async () => {
    const catalogue = await pageShowing('Pravljice');

    // Each hold is followed by its own pull, which ties 'Romani' to the first refresh and
    // 'Kriminalke' to the second. The late answer to the first must be dropped, or 'Romani' would
    // replace the newer row.
    const older = catalogue.feed(PAGE, categories('Romani')).hold(PAGE);
    await pullToRefresh();
    const newer = catalogue.feed(PAGE, categories('Kriminalke')).hold(PAGE);
    await pullToRefresh();
    newer.answer();
    await settleApp();
    older.answer();
    await settleApp();

    expect(shownTitles('Pravljice', 'Romani', 'Kriminalke')).toEqual(['Kriminalke']);
    expect(pullIndicator().props.refreshing).toBe(false);
  });
});
