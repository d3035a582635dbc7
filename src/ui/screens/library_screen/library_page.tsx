import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Book } from '../../../data/model/book_model/book';
import { useAppObjects, useDataManager } from '../../../main/app_context';
import { PageName, type RootStackParamList } from '../../../main/routes';
import { ShellTestIds } from '../../../main/shell_test_ids';
import { TolvanAuthPlugin } from '../../../tolvan_auth_plugin/tolvan_auth_plugin';
import { logFailure } from '../../../utils/logger';
import { Colors } from '../../../utils/theme';

/**
 * The audiobooks stored on the device. Until the library screen is built it lists the stored
 * titles, and a tap opens the player for one, so the player can be reached in the web run.
 */
export function LibraryPage() {
  const dataManager = useDataManager();
  const { currentBook } = useAppObjects();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [books, setBooks] = useState<readonly Book[]>([]);
  useEffect(() => {
    let shown = true;
    if (dataManager === undefined) return undefined;
    const loading = dataManager.getUserLocalBooks().then((stored) => {
      if (shown) setBooks(stored);
    });
    logFailure('Loading the library', loading);
    return () => {
      shown = false;
    };
  }, [dataManager]);
  const open = (book: Book) => {
    currentBook.putValue(book);
    logFailure('Hiding the native toolbar', TolvanAuthPlugin.hideNativeToolbar());
    navigation.navigate(PageName.PLAYER_PAGE);
  };
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={`${ShellTestIds.PLACEHOLDER_PAGE}_LibraryPage`}
    >
      {books.map((book) => (
        <Pressable key={book.id} accessibilityRole="button" onPress={() => open(book)}>
          <Text style={styles.line}>{book.metadata?.title ?? ''}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  line: { color: Colors.nearBlack, paddingVertical: 12 },
});
