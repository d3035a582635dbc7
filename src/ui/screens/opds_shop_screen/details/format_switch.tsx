/*
 * Draws one icon button for each kind of format the tapped title offers and reports presses to its
 * parent. It keeps no state: which icon is lit follows from the format passed in, so a press
 * changes nothing here until the parent passes another one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BookFormat } from '../../../../data/model/book_model/book_format';
import type { Entry } from '../../../../data/model/feed_model/entry';
import { Colors, IconFont } from '../../../../utils/theme';
import { isEBookIconFormat } from './details_formats';
import { DetailsTestId } from './details_test_ids';

export type FormatSwitchProps = {
  readonly entry: Entry;
  /**
   * The format whose details are on the screen, which can differ from the one last pressed while a
   * load is running.
   */
  readonly shownFormat: BookFormat;
  readonly onEBook: () => void;
  readonly onAudiobook: () => void;
};

/** The e-book and audiobook icons of the formats the title has; the shown one is black. */
export function FormatSwitch({ entry, shownFormat, onEBook, onAudiobook }: FormatSwitchProps) {
  // A printed book shares the e-book's icon, so a title with both gets one icon, not two. A title
  // with none of the three formats gets an empty row.
  return (
    <View style={styles.row}>
      {(entry.containsEBook || entry.containsBook) && (
        <FormatIcon
          glyph={IconFont.EBOOK}
          active={isEBookIconFormat(shownFormat)}
          onPress={onEBook}
          testID={DetailsTestId.EBOOK_SWITCH}
        />
      )}
      {entry.containsAudioBook && (
        <FormatIcon
          glyph={IconFont.AUDIOBOOK}
          active={shownFormat === BookFormat.AUDIOBOOK}
          onPress={onAudiobook}
          testID={DetailsTestId.AUDIOBOOK_SWITCH}
        />
      )}
    </View>
  );
}

type FormatIconProps = {
  readonly glyph: string;
  readonly active: boolean;
  readonly onPress: () => void;
  readonly testID: string;
};

/**
 * `active` sets the colour and the accessibility state together, so sighted and screen reader
 * users get the same answer.
 */
function FormatIcon({ glyph, active, onPress, testID }: FormatIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Text style={[styles.glyph, active ? styles.active : styles.inactive]}>{glyph}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  // The platform's icon button: a 24 icon in a 48 square.
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: IconFont.family, fontSize: 24 },
  active: { color: Colors.black },
  inactive: { color: Colors.white },
});
