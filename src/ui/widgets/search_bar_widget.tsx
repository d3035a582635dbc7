import { MaterialIcons } from '@expo/vector-icons';
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, TextInput, View } from 'react-native';

import { PageName, type RootStackParamList } from '../../main/routes';
import { Colors } from '../../utils/theme';
import { WidgetTestId } from './widget_test_ids';

/** The height the field takes in an app bar; the page keeps it below the status bar. */
export const SEARCH_BAR_HEIGHT = 66;

// The hint stands as it is in every language.
const HINT = 'Kaj iščeš';

export type SearchBarProps = {
  /** The feed of the list page whose app bar this is; the search runs within it. */
  readonly url: string;
};

/** The search field of the list pages: submitting it opens the results, an empty text too. */
export function SearchBar({ url }: SearchBarProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const open = (search: string) =>
    navigation.dispatch(StackActions.push(PageName.SEARCH_RESULTS_PAGE, { url, search }));
  return (
    <View style={styles.strip}>
      <View style={styles.field}>
        <TextInput
          placeholder={HINT}
          placeholderTextColor={Colors.black38}
          returnKeyType="search"
          onSubmitEditing={(event) => open(event.nativeEvent.text)}
          style={styles.input}
          testID={WidgetTestId.SEARCH_BAR_FIELD}
        />
        <MaterialIcons name="search" size={24} color={Colors.black54} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.brandRed, paddingHorizontal: 20, paddingVertical: 8 },
  field: {
    height: SEARCH_BAR_HEIGHT - 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 40,
    paddingHorizontal: 16,
  },
  input: { flex: 1, fontSize: 16, color: Colors.nearBlack, paddingVertical: 0 },
});
