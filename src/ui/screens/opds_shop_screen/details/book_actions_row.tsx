/*
 * Turns the links of the loaded details into a wrapping row of buttons, one for each action whose
 * link is present. The row decides only what is visible; each press hands the shown details to the
 * matching function of `actions`, which does the work. Because that same value also chose the
 * buttons, an action concerns the entry and format on screen.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BookFormat } from '../../../../data/model/book_model/book_format';
import { useStrings } from '../../../../main/app_context';
import { StringKey } from '../../../../services/string_keys';
import { appTheme, Colors } from '../../../../utils/theme';
import { detailsStyles } from './details_styles';
import { DetailsTestId } from './details_test_ids';
import type { BookActions } from './use_book_actions';
import type { ShownDetails } from './use_format_details';

export type BookActionsRowProps = {
  /** None while the first details load: the row is empty. */
  readonly shown: ShownDetails | undefined;
  /**
   * Supplied by the caller, so the row needs no knowledge of running requests, dialogs or
   * messages.
   */
  readonly actions: BookActions;
};

/**
 * What the details of the shown format allow, in this order: buy, borrow, return, then adding
 * an audiobook to the library, or a note that another format is in it already.
 */
export function BookActionsRow({ shown, actions }: BookActionsRowProps) {
  // The container is rendered even without details, keeping its vertical padding of 8 + 8 = 16
  // points and its test id.
  return (
    <View style={styles.row} testID={DetailsTestId.ACTION_ROW}>
      {shown !== undefined && <Items shown={shown} actions={actions} />}
    </View>
  );
}

function Items({ shown, actions }: { shown: ShownDetails; actions: BookActions }) {
  // The format matters only for a download link: an audiobook gets a button, another format the
  // note. An e-book with nothing but a download link thus shows the note alone.
  const { entry, format } = shown;
  return (
    <>
      {entry.buyLink && <ActionButton label={StringKey.BUY} onPress={() => actions._buy(shown)} />}
      {entry.borrowLink && (
        <ActionButton label={StringKey.BORROW} onPress={() => actions._borrow(shown)} />
      )}
      {entry.returnLink && (
        <ActionButton label={StringKey.RETURN_BOOK} onPress={() => actions._returnBook(shown)} />
      )}
      {entry.downloadLink &&
        (format === BookFormat.AUDIOBOOK ? (
          <ActionButton
            label={StringKey.ADD_TO_LIBRARY}
            onPress={() => actions._addToLibrary(shown)}
          />
        ) : (
          <AlreadyInLibrary />
        ))}
    </>
  );
}

function ActionButton({ label, onPress }: { label: StringKey; onPress: () => void }) {
  const text = useStrings();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, detailsStyles.raised, { minWidth: width / 4 }]}
    >
      <Text style={styles.buttonText}>{text(label)}</Text>
    </Pressable>
  );
}

/**
 * A plain view without a press handler: it informs and starts nothing.
 */
function AlreadyInLibrary() {
  const text = useStrings();
  return (
    <View style={[styles.label, detailsStyles.raised]} testID={DetailsTestId.ALREADY_IN_LIBRARY}>
      <Text style={styles.labelText}>{text(StringKey.ALREADY_IN_LIBRARY)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 8,
  },
  button: {
    minHeight: 36,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: appTheme.accentColor,
  },
  buttonText: { color: Colors.white, fontSize: 14, fontWeight: '500' },
  label: { padding: 8, borderRadius: 16, backgroundColor: Colors.white },
  labelText: { color: Colors.black },
});
