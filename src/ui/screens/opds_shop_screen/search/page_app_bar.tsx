import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ColorText } from '../../../../utils/theme';
import { AppBarBackButtonWidget } from '../../../widgets/app_bar_back_button_widget';
import { ShopTestIds } from '../shop_test_ids';

const BAR_HEIGHT = 56;
const BACK_BUTTON_WIDTH = 51;

export type PageAppBarProps = { readonly color: ColorText; readonly children: ReactNode };

/** The app bar of a pushed catalogue page: the back button and a centred title. */
export function PageAppBar({ color, children }: PageAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]}
      testID={ShopTestIds.PAGE_APP_BAR}
    >
      <View style={styles.leading}>
        <AppBarBackButtonWidget />
      </View>
      <View style={styles.title}>{children}</View>
      {/* As wide as the back button, so the title stands in the middle of the bar. */}
      <View style={styles.leading} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: BACK_BUTTON_WIDTH, height: BAR_HEIGHT, justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
