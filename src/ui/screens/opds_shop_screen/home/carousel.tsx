import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel as PagedCarousel } from 'react-native-reanimated-carousel';

import type { Entry } from '../../../../data/model/feed_model/entry';
import { Colors } from '../../../../utils/theme';
import { CoverImage } from '../../../widgets/cover_image';
import { ShopTestIds } from '../shop_test_ids';
import { useCarouselTap } from './carousel_tap';
import { carouselPageStyle } from './carousel_pages';

const CAROUSEL_HEIGHT = 200;
/** A new page every 6 s: the carousel waits between moves, and each move takes 800 ms. */
const PAGE_PERIOD_MS = 6000;
const PAGE_MOVE = {
  type: 'timing',
  duration: 800,
  // Fast out, slow in.
  easing: Easing.bezier(0.4, 0, 0.2, 1),
} as const;

export type CarouselProps = {
  /** The titles of the carousel category's feed, one page each. */
  readonly entries: readonly Entry[];
};

type Box = { readonly width: number; readonly height: number };

/**
 * The cover carousel of the home page: one cover per title, a new page every 6 s while the
 * home page is in view, endless both ways, with a dot per page. A tap opens the details of
 * the title shown.
 */
export function Carousel({ entries }: CarouselProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const shownIndex = Math.min(currentIndex, entries.length - 1);
  const onTap = useCarouselTap(entries, shownIndex);
  const { box, onLayout } = useCarouselBox();
  const onView = usePageOnView();
  const pages = useMemo(() => [...entries], [entries]);
  const pageStyle = useMemo(() => carouselPageStyle(box.width, box.height), [box]);
  return (
    <View style={styles.box} onLayout={onLayout} testID={ShopTestIds.CAROUSEL}>
      <PagedCarousel
        data={pages}
        loop
        autoplay={onView && pages.length > 1}
        autoplayInterval={PAGE_PERIOD_MS - PAGE_MOVE.duration}
        animation={PAGE_MOVE}
        itemSize={box.width}
        style={box}
        itemAnimation={pageStyle}
        onSnapToItem={setCurrentIndex}
        renderItem={({ item }) => <CarouselPage entry={item} onPress={onTap} />}
      />
      <PageDots count={pages.length} current={shownIndex} />
    </View>
  );
}

/** The carousel's size once laid out; the window's width and the full height until then. */
function useCarouselBox(): { box: Box; onLayout: (event: LayoutChangeEvent) => void } {
  const windowWidth = useWindowDimensions().width;
  const [laidOut, setLaidOut] = useState<Box | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A page hidden under another is laid out at no size; the carousel keeps the size it had.
    if (width <= 0 || height <= 0) return;
    setLaidOut((box) => (box?.width === width && box.height === height ? box : { width, height }));
  }, []);
  const box = useMemo(
    () => laidOut ?? { width: windowWidth, height: CAROUSEL_HEIGHT },
    [laidOut, windowWidth],
  );
  return { box, onLayout };
}

/** Whether the page holding the view is the one in front; outside navigation it always is. */
function usePageOnView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => undefined;
      const focus = navigation.addListener('focus', onChange);
      const blur = navigation.addListener('blur', onChange);
      return () => {
        focus();
        blur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

type CarouselPageProps = { readonly entry: Entry; readonly onPress: () => void };

function CarouselPage({ entry, onPress }: CarouselPageProps) {
  const cover = entry.cover;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={onPress}
      style={styles.page}
      testID={ShopTestIds.CAROUSEL_PAGE}
    >
      {cover !== undefined && <CoverImage url={cover} contentFit="cover" />}
    </Pressable>
  );
}

function PageDots({ count, current }: { readonly count: number; readonly current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, index === current ? styles.currentDot : styles.otherDot]}
          testID={index === current ? ShopTestIds.CAROUSEL_DOT_CURRENT : ShopTestIds.CAROUSEL_DOT}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', flex: 1, maxHeight: CAROUSEL_HEIGHT },
  page: { flex: 1, margin: 8 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginVertical: 10, marginHorizontal: 2 },
  currentDot: { backgroundColor: Colors.black90 },
  otherDot: { backgroundColor: Colors.black40 },
});
