import { act } from '@testing-library/react-native';

import type { Book } from '../../src/data/model/book_model/book';
import { BookCompanion } from '../../src/data/model/book_model/book_companion';
import { useCurrentBook } from '../../src/main/app_context';
import type { TolvanDataManager } from '../../src/managers/tolvan_data_manger';
import { PreferenceKeys } from '../../src/player/preference_keys';
import type { AudioReader } from '../../src/player/reader';
import { PlayerTocWidget } from '../../src/ui/screens/player_screen/player_toc_widget';
import { makeTestApp, renderInApp, settleApp, type TestApp } from './render_app';

/** The bar as the player places it: under the current book's position. */
function PlayerStrip() {
  return <PlayerTocWidget companion={useCurrentBook()?.companion} />;
}

/**
 * Stores `book` in the app's library, with its downloaded copies and its position, and reads
 * it back, as the library screen hands books to the player.
 */
export async function storeBook(manager: TolvanDataManager, book: Book): Promise<Book> {
  const key = await manager.localRepository.addBook(book);
  for (const file of book.readingOrder ?? []) {
    if (file.localPath !== undefined) await manager.updateReadingOrder(file.href, file.localPath);
  }
  const position = BookCompanion.atStart(key);
  position.goToChapter(book.companion?.chapter ?? 0);
  await manager.localRepository.updateCompanion(position);
  const stored = await manager.getBookByID(key);
  if (stored === undefined) throw new Error(`The test library lost book ${key}`);
  return stored;
}

export type PlayerStripRig = TestApp & {
  manager: TolvanDataManager;
  reader: AudioReader;
  /** The book current when the bar was drawn, as the library read it. */
  book: Book | undefined;
};

/**
 * Draws the bar in the app with `book` current (stored in the library first, unless `stored`
 * is false) and "offline_reading" as given.
 */
export async function renderPlayerStrip(
  book: Book | undefined,
  options: { offline?: boolean; stored?: boolean } = {},
): Promise<PlayerStripRig> {
  const app = makeTestApp();
  app.fakes.preferences.set(PreferenceKeys.OFFLINE_READING, options.offline);
  renderInApp(<PlayerStrip />, app);
  await settleApp();
  const manager = app.objects.dataManager as TolvanDataManager;
  const reader = app.objects.audioReader;
  if (reader === undefined) throw new Error('The test app has no engine');
  let current = book;
  await act(async () => {
    if (book !== undefined && options.stored !== false) current = await storeBook(manager, book);
    if (current !== undefined) manager.setCurrentBook(current);
  });
  await settleApp();
  return { ...app, manager, reader, book: current };
}
