import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../../data/model/book_model/book';
import { log } from '../../../utils/logger';
import { Colors } from '../../../utils/theme';
import { isWebImageAddress } from '../../widgets/cover_image';
import { PlaceholderView } from '../../widgets/placeholders/placeholder_view';
import { SharedElement } from '../../widgets/shared_element';
import { PlayerTestIds } from './player_test_ids';

/** The tag the cover flies under from the library tile to the player; none without a title. */
export function playerHeroTag(book: Book): string | undefined {
  const title = book.metadata?.title;
  return title === undefined ? undefined : `player_${title}`;
}

/** The book's cover, title and author on the player's brand-red panel. */
export function BookInfoWidget({ book }: { readonly book: Book }) {
  return (
    <View style={styles.panel}>
      <SharedElement tag={playerHeroTag(book)} style={styles.cover}>
        <PlayerCover url={book.cover} />
      </SharedElement>
      <Text style={styles.title} testID={PlayerTestIds.TITLE}>
        {book.metadata?.title ?? ''}
      </Text>
      <Text style={styles.author} testID={PlayerTestIds.AUTHOR}>
        {book.metadata?.author?.name ?? ''}
      </Text>
    </View>
  );
}

/** The cover with a spinner until it has loaded; the placeholder card for a book without one. */
function PlayerCover({ url }: { readonly url: string | undefined }) {
  if (url === undefined || !isWebImageAddress(url)) return <PlaceholderView />;
  return <LoadingCover key={url} url={url} />;
}

function LoadingCover({ url }: { readonly url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.fill}>
      <Image
        // The address alone: a cover request carries no headers, so never the token.
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        style={styles.fill}
        onLoad={() => setLoaded(true)}
        // The spinner gives way to an empty panel; the line tells a developer why.
        onError={(event) => {
          setLoaded(true);
          log(`Cover failed to load: ${url}: ${event.error}`);
        }}
        accessibilityIgnoresInvertColors
        testID={PlayerTestIds.COVER}
      />
      {!loaded && (
        <View style={styles.spinner} testID={PlayerTestIds.COVER_LOADING}>
          <ActivityIndicator color={Colors.white} size="large" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.brandRed, paddingBottom: 16 },
  cover: { flex: 1, alignSelf: 'stretch', marginBottom: 16 },
  fill: { flex: 1, alignSelf: 'stretch' },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: Colors.white,
    fontSize: 19,
    fontWeight: '900',
    marginHorizontal: 16,
  },
  author: { color: Colors.white70, fontSize: 14, marginHorizontal: 16 },
});
