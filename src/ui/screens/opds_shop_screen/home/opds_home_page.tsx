/*
 * Lays out the shop's start page: a red bar with the centred logo, padded by the top safe-area
 * inset, above the body of the feed. The page requests nothing itself; it passes `url` to
 * FeedContentWidget together with the factory for the feed's widgets.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LOGO, LOGO_ASPECT_RATIO } from '../../../../utils/splash_view';
import { Colors } from '../../../../utils/theme';
import { FeedContentWidget } from '../feed_content_widget';
import { ShopTestIds } from '../shop_test_ids';
import { FeedHomeCatalogWidgetFactory } from './feed_home_catalog_widget';

export type OpdsHomePageProps = { readonly url: string };

/**
 * The logo's width is this height times LOGO_ASPECT_RATIO, so changing the number scales both
 * sides together.
 */
const LOGO_HEIGHT = 40;

/** The home page: the carousel and the rows of titles of the home feed at `url`. */
export function OpdsHomePage({ url }: OpdsHomePageProps) {
  return (
    <View style={styles.page} testID={ShopTestIds.HOME_PAGE}>
      <SafeAreaView edges={['top']} style={styles.appBar}>
        <Image
          source={LOGO}
          resizeMode="contain"
          style={styles.logo}
          testID={ShopTestIds.HOME_APP_BAR_LOGO}
        />
      </SafeAreaView>
      <FeedContentWidget url={url} showAll={false} widgetFactory={FeedHomeCatalogWidgetFactory} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  appBar: { backgroundColor: Colors.brandRed, alignItems: 'center', padding: 10 },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_ASPECT_RATIO },
});
