/*
 * Submits text in the search field and follows it to the results page, checking the route, the
 * bar's title, the titles drawn and the exact requests sent. `searchField` sets up the app with a
 * fake catalogue that gives the same feed to each request, so the cases differ in how many titles
 * it finds.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { feedXml, numberedTitles } from '../../../../../test/fixtures/catalogue_feeds';
import { captureLogInEachTest } from '../../../../../test/support/log_capture';
import { makeTestApp, settleApp } from '../../../../../test/support/render_app';
import { renderInPages } from '../../../../../test/support/render_in_pages';
import { PageName } from '../../../../main/routes';
import { settings } from '../../../../utils/settings';
import { SearchBar } from '../../../widgets/search_bar_widget';
import { WidgetTestId } from '../../../widgets/widget_test_ids';
import { ShopTestIds } from '../shop_test_ids';

const LIBRARY = `${settings().catalogueBaseUrl}/opds/library`;

/** The library list's search field over a catalogue that finds `found` titles a page. */
async function searchField(found: number) {
  const app = makeTestApp();
  app.fakes.http.answer(() => feedXml(numberedTitles('Zadetek', found)));
  const rendered = await renderInPages(<SearchBar url={LIBRARY} />, app);
  const submit = async (text: string) => {
    await act(async () =>
      fireEvent(screen.getByTestId(WidgetTestId.SEARCH_BAR_FIELD), 'submitEditing', {
        nativeEvent: { text },
      }),
    );
    // The press of submit opens the page, whose request and answer come later; without this wait
    // the checks could run before the titles are drawn.
    await settleApp();
  };
  // A function, so each call lists the requests sent up to then.
  const requests = () => app.fakes.http.requests.map(({ url }) => url);
  return { ...rendered, submit, requests };
}

describe('search', () => {
  beforeAll(() => MaterialIcons.loadFont());

  captureLogInEachTest();

  // The text is form-encoded in UTF-8: a space becomes "+", "š" becomes %C5%A1 and "č" %C4%8D. An
  // empty search is still sent, as a bare `search` with no equals sign.
  it.each([
    ['Kaj iščeš', 'showAll=true&limit=101&offset=0&search=Kaj+i%C5%A1%C4%8De%C5%A1'],
    ['', 'showAll=true&limit=101&offset=0&search'],
  ])(
    'opens the results of "%s" over the list page, asking among all titles with "%s"',
    async (text, query) => {
      const { submit, requests, navigation } = await searchField(3);
      await submit(text);

      expect(navigation.getCurrentRoute()).toMatchObject({
        name: PageName.SEARCH_RESULTS_PAGE,
        params: { url: LIBRARY, search: text },
      });
      const appBar = screen.getByTestId(ShopTestIds.PAGE_APP_BAR);
      expect(within(appBar).getByText(text)).toBeVisible();
      expect(requests()).toEqual([`${LIBRARY}?${query}`]);
      expect(screen.getByText('Zadetek 3')).toBeVisible();
    },
  );

  // A page holds 100 titles but 101 are asked for, and the offset then moves by 100. The first
  // request covers positions 0 to 100 and the second starts at 100, so the two overlap by one
  // title.
  it('asks for the next hundred after a full page of results', async () => {
    const { submit, requests } = await searchField(101);
    await submit('Martin');
    // Fired by hand, since nothing scrolls in a test.
    fireEvent(screen.getByTestId(WidgetTestId.VERTICAL_BOOKS_GRID), 'endReached');
    await settleApp();

    expect(requests()).toEqual([
      `${LIBRARY}?showAll=true&limit=101&offset=0&search=Martin`,
      `${LIBRARY}?showAll=true&limit=101&offset=100&search=Martin`,
    ]);
  });

  it('keeps its results and asks for nothing again when it is drawn again', async () => {
    const { submit, requests, navigation } = await searchField(3);
    await submit('Martin');

    // Equal values in a new params object draw the page again. Its filter holder has to survive
    // that, or the grid would start over and send a second request.
    await act(async () => navigation.setParams({ url: LIBRARY, search: 'Martin' }));
    await settleApp();

    expect(requests()).toHaveLength(1);
    expect(screen.getByText('Zadetek 1')).toBeVisible();
  });
});
