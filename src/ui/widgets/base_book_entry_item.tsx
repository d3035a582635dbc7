import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/theme';
import { CoverImage } from './cover_image';
import { SharedElement } from './shared_element';
import { WidgetTestId } from './widget_test_ids';

export type BaseBookEntryItemProps = {
  /** The cover's shared-element tag; none, and the cover flies nowhere. */
  readonly heroTag?: string;
  /** The cover's address; without one the tile shows the title instead. */
  readonly imageUrl?: string;
  readonly title: string;
  readonly onPress: () => void;
  /** None: a long press is a press like any other. */
  readonly onLongPress?: () => void;
  /** Laid along the bottom of the cover; the title form has no place for it. */
  readonly bottomOverlay?: ReactElement;
};

/** The tile of one title: its cover, or its name when it has no cover, filling the cell. */
export function BaseBookEntryItem({
  heroTag,
  imageUrl,
  title,
  onPress,
  onLongPress,
  bottomOverlay,
}: BaseBookEntryItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={RIPPLE}
      style={styles.tile}
      testID={WidgetTestId.BOOK_ENTRY_ITEM}
    >
      {imageUrl ? (
        <CoverForm heroTag={heroTag} imageUrl={imageUrl} bottomOverlay={bottomOverlay} />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </Pressable>
  );
}

function CoverForm({
  heroTag,
  imageUrl,
  bottomOverlay,
}: Pick<BaseBookEntryItemProps, 'heroTag' | 'bottomOverlay'> & { readonly imageUrl: string }) {
  return (
    <View style={styles.fill}>
      <SharedElement tag={heroTag} style={styles.fill}>
        <CoverImage url={imageUrl} />
      </SharedElement>
      {bottomOverlay !== undefined && (
        <View style={styles.overlay} testID={WidgetTestId.BOOK_ENTRY_OVERLAY}>
          {bottomOverlay}
        </View>
      )}
    </View>
  );
}

const RIPPLE = { color: Colors.black12 } as const;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  title: { margin: 8, fontSize: 22, textAlign: 'center', color: Colors.nearBlack },
  fill: { flex: 1, alignSelf: 'stretch' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
