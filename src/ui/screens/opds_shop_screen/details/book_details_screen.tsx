import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookFormat } from '../../../../data/model/book_model/book_format';
import type { Entry } from '../../../../data/model/feed_model/entry';
import { appTheme, Colors } from '../../../../utils/theme';
import { BookActionsRow } from './book_actions_row';
import { DescriptionBlock } from './description_block';
import { DetailsHeader } from './details_header';
import { eBookIconFormat } from './details_formats';
import { DetailsTestId } from './details_test_ids';
import { ProgressDialog } from './progress_dialog';
import { RelatedRow } from './related_row';
import { useBookActions } from './use_book_actions';
import { useFormatDetails } from './use_format_details';

export type BookDetailsScreenProps = { entry: Entry; heroTag: string };

/**
 * The page's state: the details of the chosen format, the format setters and the actions.
 * The tapped entry gives the cover, title and author; the details give the rest.
 */
function useBookDetailsScreenState(entry: Entry) {
  const details = useFormatDetails(entry);
  const actions = useBookActions(details);
  const { load } = details;
  return {
    details,
    actions,
    _setAudiobookSpec: () => load(BookFormat.AUDIOBOOK),
    /** The e-book icon: the e-book's details, or the printed book's where there is no e-book. */
    _setEBookIconSpec: () => load(eBookIconFormat(entry)),
  };
}

/** One title's details in one of its formats, and what the user may do with it. */
export function BookDetailsScreen({ entry, heroTag }: BookDetailsScreenProps) {
  const { details, actions, _setAudiobookSpec, _setEBookIconSpec } =
    useBookDetailsScreenState(entry);
  const { shown, shownFormat } = details;
  return (
    <View style={styles.page} testID={DetailsTestId.PAGE}>
      <ScrollView contentContainerStyle={styles.column}>
        <DetailsHeader
          entry={entry}
          heroTag={heroTag}
          shownFormat={shownFormat}
          onEBook={_setEBookIconSpec}
          onAudiobook={_setAudiobookSpec}
        />
        <Text numberOfLines={1} style={styles.title}>
          {entry.title}
        </Text>
        <Text style={styles.author}>{entry.author?.name ?? ''}</Text>
        <BookActionsRow shown={shown} actions={actions} />
        {shown === undefined ? (
          <View style={styles.spinner} testID={DetailsTestId.DESCRIPTION_SPINNER}>
            <ActivityIndicator color={appTheme.accentColor} />
          </View>
        ) : (
          <>
            <DescriptionBlock entry={shown.entry} />
            <RelatedRow parentEntry={entry} href={shown.entry.relationLink?.href} />
          </>
        )}
      </ScrollView>
      <ProgressDialog visible={actions.progressShown} onRequestClose={actions.hideProgress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackground },
  column: { flexGrow: 1 },
  title: {
    marginHorizontal: 16,
    marginTop: 16,
    color: Colors.black,
    fontSize: 20,
    fontWeight: '900',
  },
  author: {
    marginHorizontal: 16,
    marginVertical: 4,
    color: Colors.black45,
    fontSize: 16,
    fontWeight: '700',
  },
  spinner: { padding: 24, alignItems: 'center', justifyContent: 'center' },
});
