import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Book } from '../../../data/model/book_model/book';
import {
  useAppObjects,
  useAudioReader,
  useDataManager,
  useStrings,
} from '../../../main/app_context';
import { PageName } from '../../../main/routes';
import { FileService } from '../../../services/file_service';
import { StringKey } from '../../../services/string_keys';
import { logFailure } from '../../../utils/logger';
import { Colors } from '../../../utils/theme';
import { AppIcon } from '../../widgets/app_icon';
import { PageRefresh } from '../../widgets/refresh_controls';
import { BookshelfEntryItem } from './bookshelf_entry_item';
import { listenTo } from './library_tap';
import { LibraryTestIds } from './library_test_ids';

/** A cell's width to its height. */
const CELL_ASPECT_RATIO = 1 / 1.3;

/** The audiobooks stored on the device, as a grid of covers; a tap opens the player. */
export function LibraryPage() {
  const { books, refresh } = useLibraryPageState();
  const onPress = useOpenBook();
  const onDelete = useDeleteDownloads();
  const columns = books !== undefined && books.length > 0 ? 2 : 1;
  const renderItem: ListRenderItem<Book> = ({ item }) => (
    <View style={[styles.cell, columns === 2 && styles.halfCell]}>
      <View style={styles.cellContent}>
        <BookshelfEntryItem book={item} onPress={onPress} onDelete={onDelete} />
      </View>
    </View>
  );
  // The spinner ends at once: the answer replaces the grid whenever it comes.
  const refreshing = { refreshing: false, onRefresh: refresh };
  return (
    <View style={styles.page}>
      <FlatList
        // A list cannot change its column count in place: another count is another list.
        key={`library_grid_${columns}`}
        data={books ?? []}
        numColumns={columns}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListEmptyComponent={EmptyLibraryHint}
        refreshControl={PageRefresh.pullToRefresh(refreshing)}
        contentContainerStyle={styles.grid}
        testID={LibraryTestIds.GRID}
      />
      <PageRefresh.RefreshButton {...refreshing} testID={LibraryTestIds.REFRESH} />
    </View>
  );
}

/**
 * The stored books: none until the first answer, then the latest. The library is asked once
 * when the page is opened and at every refresh; an answer never replaces a newer one, and one
 * that comes after the page closed changes nothing. A failed refresh keeps what was shown.
 */
function useLibraryPageState() {
  const dataManager = useDataManager();
  const [books, setBooks] = useState<Book[] | undefined>(undefined);
  const asked = useRef(0);
  const shown = useRef(0);
  const open = useRef(false);
  const opened = useRef(false);
  const refresh = useCallback(() => {
    if (dataManager === undefined) return;
    const request = ++asked.current;
    const answered = dataManager.getUserLocalBooks().then((answer) => {
      if (!open.current || request < shown.current) return;
      shown.current = request;
      setBooks(answer);
    });
    logFailure('Reading the library', answered);
  }, [dataManager]);
  useEffect(() => {
    open.current = true;
    // StrictMode runs this twice on a new page; the page is opened once.
    if (!opened.current) {
      opened.current = true;
      refresh();
    }
    return () => {
      open.current = false;
    };
  }, [refresh]);
  return { books, refresh };
}

/** A tap on a tile: the book to listen to, then the player over the library. */
function useOpenBook(): (book: Book) => void {
  const objects = useAppObjects();
  const engine = useAudioReader();
  const navigation = useNavigation();
  const busy = useRef(false);
  return useCallback(
    (book: Book) => {
      const dataManager = objects.dataManager;
      // A second tap while the first is on its way would open a second player.
      if (busy.current || dataManager === undefined) return;
      busy.current = true;
      const opened = listenTo(book, { currentBook: objects.currentBook, engine, dataManager })
        .then(() => {
          // The book still becomes current, but a listener who has left the library meanwhile
          // gets no player pushed over the page they went to.
          if (navigation.isFocused()) navigation.dispatch(StackActions.push(PageName.PLAYER_PAGE));
        })
        .finally(() => {
          busy.current = false;
        });
      logFailure('Opening the player', opened);
    },
    [objects, engine, navigation],
  );
}

/**
 * The menu's "delete": the book's downloaded files go, to free their space; the book stays,
 * and a book that is playing goes on by streaming. The tiles' copies still name the files,
 * but a tap reads its book afresh.
 */
function useDeleteDownloads(): (book: Book) => void {
  const objects = useAppObjects();
  return useCallback(
    (book: Book) => {
      if (book.id === undefined) return;
      // Looked up only now: making the download service asks for the notification permission.
      const removed = FileService.of(objects).removeDownloadedFiles(book.id);
      logFailure('Deleting the downloaded files', removed);
    },
    [objects],
  );
}

function keyOf(book: Book, index: number): string {
  return book.id === undefined ? `index_${index}` : `book_${book.id}`;
}

/** Stands in the one cell of an empty library, and before the first answer. */
function EmptyLibraryHint() {
  const strings = useStrings();
  return (
    <View style={styles.cell}>
      <View style={[styles.cellContent, styles.hint]} testID={LibraryTestIds.EMPTY_HINT}>
        <AppIcon name="cloud-download" size={24} color={Colors.lightRed} />
        <Text style={styles.hintText}>{strings(StringKey.PULL_TO_REFRESH) ?? ''}</Text>
      </View>
    </View>
  );
}

// Each cell has 4 of padding and the grid 4 more, so there are 8 around and 8 between.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.transparent },
  grid: { padding: 4 },
  cell: { width: '100%', padding: 4 },
  halfCell: { width: '50%' },
  cellContent: { aspectRatio: CELL_ASPECT_RATIO, alignSelf: 'stretch' },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  hintText: { color: Colors.nearBlack },
});
