import { MaterialIcons } from '@expo/vector-icons';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ComponentProps } from 'react';

import type { Book } from '../../src/data/model/book_model/book';
import { RouteName } from '../../src/main/routes';
import type { ShelfBook } from '../fixtures/shelf_catalogue';
import { renderPage, settleApp, type TestAppOptions } from './render_app';
import { shelfApp, type ShelfApp } from './shelf_app';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The text a MaterialIcons glyph is drawn with. */
export function glyphOf(name: IconName): string {
  const glyph = MaterialIcons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

/** The icon glyph shown inside the view of `testID`. */
export function glyphIn(testID: string): string {
  const [icon] = within(screen.getByTestId(testID)).getAllByText(/./);
  return [icon.props.children].flat().join('');
}

/** The colour of the icon inside the view of `testID`. */
export function iconColorIn(testID: string): TextStyle['color'] {
  const [icon] = within(screen.getByTestId(testID)).getAllByText(/./);
  return StyleSheet.flatten(icon.props.style as TextStyle).color;
}

/**
 * The player route over a library of `books`, with the first of them current (so the engine
 * has started it on the fake audio player, from its stored place).
 */
export async function openPlayerOn(
  books: readonly ShelfBook[],
  options?: TestAppOptions,
): Promise<ShelfApp & { book: Book }> {
  const app = await shelfApp(books, options);
  const book = app.stored[0];
  app.objects.currentBook.putValue(book);
  await renderPage(RouteName.PLAYER_SCREEN, undefined, app);
  await settleApp();
  return { ...app, book };
}

/**
 * The player on `book`, its engine playing it from `progress` seconds into section `chapter`
 * (as a listener's earlier session would have left it); the audio player's log is emptied.
 */
export async function openPlayerAt(
  book: ShelfBook,
  chapter: number,
  progress = 0,
  options?: TestAppOptions,
) {
  const opened = await openPlayerOn([book], options);
  const { companion } = opened.book;
  const engine = opened.objects.audioReader;
  if (companion === undefined || engine === undefined) throw new Error('No book is playing');
  await act(async () => {
    companion.goToChapter(chapter);
    companion.updateProgress(progress);
    await engine.play();
  });
  await settleApp();
  opened.fakes.audio.commands.length = 0;
  return { ...opened, companion, engine };
}
