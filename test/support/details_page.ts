import { act, type RenderResult } from '@testing-library/react-native';

import type { Entry } from '../../src/data/model/feed_model/entry';
import { navigationRef } from '../../src/main/navigation_ref';
import { entryHandoff } from '../../src/main/page_handoff';
import { PageName, RouteName } from '../../src/main/routes';
import { DetailsCatalogue } from './details_catalogue';
import { makeTestApp, renderPage, settleApp, type TestApp } from './render_app';

export type DetailsPageRig = RenderResult & TestApp & { catalogue: DetailsCatalogue };

/** An app over a catalogue in memory, the test filling in what the catalogue serves. */
export function detailsTestApp(): TestApp & { catalogue: DetailsCatalogue } {
  const app = makeTestApp();
  return { ...app, catalogue: new DetailsCatalogue(app.fakes.http) };
}

/**
 * Opens the details page of `entry` over the library page, as a tile does, and lets its first
 * requests run.
 */
export async function openDetailsPage(
  entry: Entry,
  app: TestApp & { catalogue: DetailsCatalogue },
): Promise<DetailsPageRig> {
  const rendered = await renderPage(RouteName.OPDS_LIBRARY, undefined, app);
  await act(async () => {
    navigationRef.navigate(PageName.BOOK_DETAILS_SCREEN, {
      entry: entryHandoff.put(entry),
      heroTag: `feed_test_${entry.id}`,
    });
  });
  await settleApp();
  return { ...rendered, catalogue: app.catalogue };
}
