import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { ShellTestIds } from '../main/shell_test_ids';
import { Colors } from './theme';

/** The brand logo, on the splash and in the home page's app bar. */
export const LOGO = require('../../assets/images/tolvan-logo-2x.png');
/** Width over height of the logo image. */
export const LOGO_ASPECT_RATIO = 832 / 256;

/** What every gated page shows until the objects it needs exist: the logo over a spinner. */
export function SplashView() {
  return (
    <View style={styles.page} testID={ShellTestIds.SPLASH_VIEW}>
      <View style={styles.box}>
        <View style={styles.logoFrame}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={styles.gap} />
        <ActivityIndicator color={Colors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '70%', height: '40%', alignItems: 'center', justifyContent: 'flex-start' },
  // The frame keeps the logo's proportions (an image's own aspect ratio is not kept on the web)
  // and leaves room for the spinner in a wide, low box.
  logoFrame: { width: '100%', aspectRatio: LOGO_ASPECT_RATIO, maxHeight: '70%' },
  logo: { width: '100%', height: '100%' },
  gap: { height: 20 },
});
