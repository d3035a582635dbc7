/*
 * Drives the paging of a feed without any view, against a catalogue whose answers stay open until
 * the test resolves or rejects them. Requests are recorded as soon as they are made, so they can
 * be checked at once, while the state changes only after an answer has been given and settle() has
 * let the promise callbacks run. That control over timing lets the tests put a second call, a
 * reset or a failure between a question and its answer.
 */
import { Held } from '../../../../test/support/fake_platform';
import { captureLogInEachTest } from '../../../../test/support/log_capture';
import { settle } from '../../../../test/support/settle';
import { feedEntry } from '../../../../test/fixtures/feed_entries';
import type { Entry } from '../../../data/model/feed_model/entry';
import { PagedEntries, type PageQuery } from './paged_entries';
import { ShowAll } from './show_all';

const PAGE_SIZE = 20;

function titles(prefix: string, count: number): Entry[] {
  return Array.from({ length: count }, (_, i) => feedEntry({ title: `${prefix} ${i + 1}` }));
}

/** A catalogue whose every answer the test gives by hand, in any order. */
function heldCatalogue() {
  // Requests are kept in the order they were asked, so asked[1] is the second request whichever
  // answer comes first.
  const asked: { query: PageQuery; answer: Held<readonly Entry[]> }[] = [];
  return {
    asked,
    request: (query: PageQuery) => {
      const answer = new Held<readonly Entry[]>();
      asked.push({ query, answer });
      return answer.promise;
    },
  };
}

/**
 * A test that changes the filter passes its own holder, so that it can set it later.
 */
function pagedOver(catalogue: ReturnType<typeof heldCatalogue>, showAll = new ShowAll(false)) {
  return new PagedEntries(catalogue.request, PAGE_SIZE, showAll);
}

const shownTitles = (paged: PagedEntries) => paged.getState().items.map((entry) => entry.title);

describe('PagedEntries', () => {
  const log = captureLogInEachTest();

  // The 21st entry is the sign that more follow and is not shown. A page of exactly 20 therefore
  // ends the paging, full as it is.
  it.each([
    [21, 20, true],
    [20, 20, false],
    [0, 0, false],
  ])('shows %i answered entries as %i, with more to come: %s', async (answered, shown, hasMore) => {
    const catalogue = heldCatalogue();
    const paged = pagedOver(catalogue);
    paged.start();
    catalogue.asked[0].answer.resolve(titles('Naslov', answered));
    await settle();

    expect(catalogue.asked[0].query).toEqual({ limit: 21, offset: 0, showAll: false });
    expect(paged.getState()).toMatchObject({ hasMore, loading: false });
    expect(paged.getState().items).toHaveLength(shown);
    // Loading more asks at once or not at all: after 21 answers the next offset is 20, and after
    // 20 or none the paging has ended and no request is added.
    paged.loadMore();
    expect(catalogue.asked.map((request) => request.query.offset)).toEqual(hasMore ? [0, 20] : [0]);
  });

  it('asks for one page at a time, the next one only once the last has arrived', async () => {
    const catalogue = heldCatalogue();
    const paged = pagedOver(catalogue);
    paged.start();
    // The second start does nothing because paging has begun, and the loadMore after it does
    // nothing because the first page is still on its way.
    paged.start();
    paged.loadMore();
    expect(catalogue.asked).toHaveLength(1);

    catalogue.asked[0].answer.resolve(titles('Prvi', 21));
    await settle();
    paged.loadMore();
    paged.loadMore();
    catalogue.asked[1].answer.resolve(titles('Drugi', 3));
    await settle();

    // The offset moves by the page size and not by the 21 entries received, so the next page
    // starts at 20. 'Prvi 21' is left out of the items.
    expect(catalogue.asked.map((request) => request.query.offset)).toEqual([0, 20]);
    expect(shownTitles(paged)).toEqual([
      ...titles('Prvi', 20).map((entry) => entry.title),
      'Drugi 1',
      'Drugi 2',
      'Drugi 3',
    ]);
  });

  it('drops a page that answers after the filter was changed, and pages the new filter', async () => {
    const catalogue = heldCatalogue();
    const showAll = new ShowAll(false);
    const paged = pagedOver(catalogue, showAll);
    paged.start();
    // Setting the filter does not restart the paging here, as nothing listens to the holder; the
    // reset that follows asks again with the new value.
    showAll.setShowAll(true);
    paged.reset();

    // The new filter's page answers first and the old one last. Without the check on the
    // generation, the late 'Moje' titles would be added after 'Vse 2' and their 21 entries would
    // turn hasMore back to true.
    catalogue.asked[1].answer.resolve(titles('Vse', 2));
    catalogue.asked[0].answer.resolve(titles('Moje', 21));
    await settle();

    expect(catalogue.asked.map((request) => request.query)).toEqual([
      { limit: 21, offset: 0, showAll: false },
      { limit: 21, offset: 0, showAll: true },
    ]);
    expect(shownTitles(paged)).toEqual(['Vse 1', 'Vse 2']);
    expect(paged.getState().hasMore).toBe(false);
  });

  it('keeps its entries when a page fails, and asks for that page again when told', async () => {
    const catalogue = heldCatalogue();
    const paged = pagedOver(catalogue);
    paged.start();
    catalogue.asked[0].answer.resolve(titles('Prvi', 21));
    await settle();
    paged.loadMore();
    catalogue.asked[1].answer.reject(new Error('connection reset'));
    await settle();

    expect(paged.getState()).toMatchObject({ loading: false, failed: true, hasMore: true });
    expect(paged.getState().items).toHaveLength(20);
    // The failure is passed on after the state is updated, which is how its message gets into the
    // log.
    expect(log().lines).toContain('Loading the page at offset 20: connection reset');
    // Only a page that arrives moves the offset, so after the failure it is still 20 and the same
    // page is asked for again. The failed mark goes as soon as the request is made.
    paged.loadMore();
    expect(catalogue.asked.map((request) => request.query.offset)).toEqual([0, 20, 20]);
    expect(paged.getState().failed).toBe(false);
  });

  it('asks for nothing without a feed to page through', () => {
    const paged = new PagedEntries(undefined, PAGE_SIZE, new ShowAll(false));
    paged.start();
    paged.loadMore();

    // Without a request the state starts with hasMore false, so neither call goes as far as
    // marking a page as loading.
    expect(paged.getState()).toEqual({ items: [], hasMore: false, loading: false, failed: false });
  });
});
