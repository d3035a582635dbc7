import { StyleSheet, Text, View } from 'react-native';

import type { BookCompanion } from '../../../data/model/book_model/book_companion';
import { useCurrentBook } from '../../../main/app_context';
import { useListenable } from '../../../main/use_listenable';
import { bookExt } from '../../../utils/extensions';
import { Colors } from '../../../utils/theme';

/** The strip above the slider that names the section being played. */
export function PlayerTocWidget({ companion }: { readonly companion: BookCompanion | undefined }) {
  useListenable(companion);
  const book = useCurrentBook();
  const section =
    book === undefined ? undefined : bookExt.getSections(book)[companion?.chapter ?? 0];
  return (
    <View style={styles.strip}>
      <Text style={styles.title} numberOfLines={1}>
        {section?.title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingHorizontal: 32,
    paddingTop: 24,
    paddingBottom: 8,
  },
  title: { color: Colors.nearBlack, fontSize: 16, textAlign: 'center' },
});
