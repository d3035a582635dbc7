import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../main/routes';
import { ShellTestIds } from '../../../main/shell_test_ids';
import { TolvanAuthPlugin } from '../../../tolvan_auth_plugin/tolvan_auth_plugin';
import { logFailure } from '../../../utils/logger';
import { Colors } from '../../../utils/theme';

/**
 * The player page while there is nothing to play (no engine yet, or no current book): the
 * brand colour and a way back, and nothing that could act on the engine.
 */
export function IdlePlayerPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const leave = (): void => {
    // Leaving the player gives the host its toolbar back, as the player itself does.
    logFailure('Showing the native toolbar', TolvanAuthPlugin.showNativeToolbar());
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.page} testID={ShellTestIds.IDLE_PLAYER_PAGE}>
      <SafeAreaView edges={['top']}>
        <Pressable
          accessibilityRole="button"
          testID={ShellTestIds.IDLE_PLAYER_BACK}
          onPress={leave}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.brandRed },
  back: { padding: 16, alignSelf: 'flex-start' },
});
