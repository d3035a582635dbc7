/*
 * Draws one book of the library grid and holds the open state of its long-press menu. A tap goes
 * straight to `onPress` with the book, while deleting passes through the menu first. The tile is
 * memoised, so it skips a redraw only while its parent passes the same book and the same
 * callbacks.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../../data/model/book_model/book';
import { Colors } from '../../../utils/theme';
import { BaseBookEntryItem } from '../../widgets/base_book_entry_item';
import { playerHeroTag } from '../player_screen/book_info_widget';
import { BookshelfMenu } from './bookshelf_menu';
import { LibraryTestIds } from './library_test_ids';

export type BookshelfEntryItemProps = {
  readonly book: Book;
  /** A tap: the listener wants to hear the book. */
  readonly onPress: (book: Book) => void;
  /** The long-press menu's one item: free the space its downloaded files take. */
  readonly onDelete: (book: Book) => void;
};

/** The tile of one stored book: its cover under the caption, its menu on a long press. */
export const BookshelfEntryItem = memo(function BookshelfEntryItem({
  book,
  onPress,
  onDelete,
}: BookshelfEntryItemProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // A book without metadata or title gives an empty text, used for both the tile and the caption.
  const title = book.metadata?.title ?? '';
  return (
    <>
      <BaseBookEntryItem
        heroTag={playerHeroTag(book)}
        imageUrl={book.cover}
        title={title}
        onPress={() => onPress(book)}
        onLongPress={() => setMenuOpen(true)}
        bottomOverlay={<BookCaption title={title} author={book.metadata?.author?.name ?? ''} />}
      />
      <BookshelfMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        onDelete={() => {
          // The menu does not close itself on a choice, and the tile may well stay after its files
          // are deleted, so the menu is closed here.
          setMenuOpen(false);
          onDelete(book);
        }}
      />
    </>
  );
});

/**
 * Both lines are drawn even when empty, so a book without an author still has a title line and a
 * blank author line.
 */
function BookCaption({ title, author }: { readonly title: string; readonly author: string }) {
  return (
    <View style={styles.caption} testID={LibraryTestIds.CAPTION}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.author}>{author}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { backgroundColor: Colors.lightRed, padding: 8, alignItems: 'stretch' },
  title: { color: Colors.white80, fontSize: 15, fontWeight: '900' },
  author: { color: Colors.white50, fontSize: 13 },
});
