import type { Book } from '../../src/data/model/book_model/book';
import { shelfCatalogue, type ShelfBook } from '../fixtures/shelf_catalogue';
import { makeTestApp, type TestApp, type TestAppOptions } from './render_app';
import { settle } from './settle';

/** A test app whose library holds `books`, and the stored copies of them, in order. */
export type ShelfApp = TestApp & { stored: Book[] };

/** Start-up steps are a few promise turns each; far fewer than this. */
const MAX_TURNS = 100;

/** A test app over a catalogue of `books`, started and with them stored in its library. */
export async function shelfApp(books: readonly ShelfBook[], options?: TestAppOptions) {
  const app = makeTestApp(options);
  app.fakes.http.answer(shelfCatalogue(books));
  for (let turn = 0; app.objects.audioReader === undefined; turn++) {
    if (turn === MAX_TURNS) throw new Error('The test app did not start');
    await settle();
  }
  const stored = await app.objects.dataManager!.getUserLocalBooks();
  return { ...app, stored };
}
