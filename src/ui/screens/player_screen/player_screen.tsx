import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAudioReader, useCurrentBook, useStrings } from '../../../main/app_context';
import { PlayerStateError } from '../../../player/errors/player_state_error';
import type { AudioReader } from '../../../player/reader';
import { Colors } from '../../../utils/theme';
import { PlaceholderPage } from '../placeholder_page';
import { IdlePlayerPage } from './idle_player_page';
import { PlayerTocWidget } from './player_toc_widget';

/**
 * The player. Its route is not gated, so it may open before the engine exists or with no book
 * current: it then shows the idle page instead of failing. Until the player screen is built it
 * shows the book, the engine's last error and the table-of-contents bar.
 */
export function PlayerScreen() {
  const reader = useAudioReader();
  const book = useCurrentBook();
  if (reader === undefined || book === undefined) return <IdlePlayerPage />;
  return (
    <View style={styles.page}>
      <PlaceholderPage name="PlayerScreen" props={{ book: book.metadata?.title }} />
      <LastPlayerError reader={reader} />
      <PlayerTocWidget companion={book.companion} />
    </View>
  );
}

function LastPlayerError({ reader }: { reader: AudioReader }) {
  const strings = useStrings();
  const [text, setText] = useState('');
  useEffect(
    () =>
      reader.errorStream.subscribe((error) =>
        setText(error instanceof PlayerStateError ? (strings(error.key) ?? '') : error.message),
      ),
    [reader, strings],
  );
  return <Text style={styles.error}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  error: { color: Colors.brandRed, padding: 16 },
});
