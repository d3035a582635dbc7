import { Image, type ImageContentFit, type ImageErrorEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../utils/logger';
import { PlaceholderView } from './placeholders/placeholder_view';
import { WidgetTestId } from './widget_test_ids';

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** Covers come from the web alone: another scheme could reach the device's own files. */
export function isWebImageAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

export type CoverImageProps = {
  readonly url: string;
  /** How the picture meets its box; `cover` fills it and crops what does not fit. */
  readonly contentFit?: ImageContentFit;
};

/**
 * A cover from the network, kept in the disk cache, with the placeholder card over it until
 * it has loaded; a cover that cannot load leaves the card. Another address is another image.
 */
export function CoverImage(props: CoverImageProps) {
  return <LoadingCover key={props.url} {...props} />;
}

function LoadingCover({ url, contentFit = 'cover' }: CoverImageProps) {
  const [loaded, setLoaded] = useState(false);
  const onError = (event: ImageErrorEventData) => {
    // The card stays in its place; the line tells a developer why.
    log(`Cover failed to load: ${url}: ${event.error}`);
  };
  return (
    <View style={styles.fill}>
      {isWebImageAddress(url) && (
        <Image
          // The address alone: a cover request carries no headers, so never the token.
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={styles.fill}
          onLoad={() => setLoaded(true)}
          onError={onError}
          accessibilityIgnoresInvertColors
          testID={WidgetTestId.BOOK_COVER_IMAGE}
        />
      )}
      {!loaded && (
        <View style={StyleSheet.absoluteFill}>
          <PlaceholderView />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
