/*
 * Lays out the top of the details page: a coloured bar with the cover card drawn over its middle.
 * Sizes come from the safe area and the window width, so the header adapts to rotation and to the
 * height of the status bar. The format switch's props pass through untouched, and the cover is
 * taken from the same entry.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { Colors } from '../../../../utils/theme';
import { AppBarBackButtonWidget } from '../../../widgets/app_bar_back_button_widget';
import { CoverImage } from '../../../widgets/cover_image';
import { PlaceholderView } from '../../../widgets/placeholders/placeholder_view';
import { SharedElement } from '../../../widgets/shared_element';
import { detailsStyles } from './details_styles';
import { DetailsTestId } from './details_test_ids';
import { FormatSwitch, type FormatSwitchProps } from './format_switch';

/**
 * Height of the bar below the status bar; the top inset is added to it.
 */
const TOOLBAR_HEIGHT = 56;
const COVER_HEIGHT = 300;

export type DetailsHeaderProps = FormatSwitchProps & { readonly heroTag: string };

/**
 * The brand-red bar with the back button and the format switch, and over it, from just below
 * the status bar, the card with the tapped title's cover.
 */
export function DetailsHeader({ heroTag, ...switchProps }: DetailsHeaderProps) {
  // With a top inset of 24 and a width of 400, the header is 324 high, the bar 80, and the card
  // runs from 24 to 324, 200 wide and 100 from the left. An empty `heroTag` is passed on as no
  // tag.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View style={{ height: insets.top + COVER_HEIGHT }}>
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT }]}>
        <AppBarBackButtonWidget />
        <FormatSwitch {...switchProps} />
      </View>
      <View
        style={[
          styles.card,
          detailsStyles.raised,
          { top: insets.top, left: width / 4, width: width / 2 },
        ]}
        testID={DetailsTestId.COVER_CARD}
      >
        <SharedElement tag={heroTag === '' ? undefined : heroTag} style={styles.fill}>
          <Cover entry={switchProps.entry} />
        </SharedElement>
      </View>
    </View>
  );
}

function Cover({ entry }: { entry: Entry }) {
  const cover = entry.cover;
  return cover === undefined ? <PlaceholderView /> : <CoverImage url={cover} />;
}

/**
 * The card is positioned absolutely and takes no room itself, so the header's explicit height is
 * what keeps the title below the cover.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.brandRed,
  },
  card: {
    position: 'absolute',
    height: COVER_HEIGHT,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  fill: { flex: 1, alignSelf: 'stretch' },
});
