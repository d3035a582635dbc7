import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, type ColorText } from '../../utils/theme';
import { AppIcon } from './app_icon';
import { WidgetTestId } from './widget_test_ids';

export type AppBarBackButtonWidgetProps = {
  /** The icon's colour; white, for the app's coloured app bars, unless given. */
  readonly color?: ColorText;
};

/** The leading button of a pushed page's app bar: it closes the page, with no result. */
export function AppBarBackButtonWidget({ color = Colors.white }: AppBarBackButtonWidgetProps) {
  const navigation = useNavigation();
  const onPress = () => {
    // A page opened as the first of its stack has nothing below it to go back to.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      testID={WidgetTestId.BACK_BUTTON}
    >
      <AppIcon name="chevron-left" size={35} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
