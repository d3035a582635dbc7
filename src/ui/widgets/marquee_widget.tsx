import { NavigationContext, useIsFocused } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ScrollDirection } from './grid/grid_cells';
import { useMarqueeDragProps } from './marquee_drag';
import { MarqueeLoop, type MarqueeTarget } from './marquee_loop';
import { WidgetTestId } from './widget_test_ids';

export type MarqueeWidgetProps = {
  readonly children: ReactNode;
  readonly direction?: ScrollDirection;
  /** Milliseconds of the movement to the far end. */
  readonly scrollDuration?: number;
  /** Milliseconds of the movement back to the start. */
  readonly backDuration?: number;
  /** Milliseconds of the pause before each movement. */
  readonly pauseDuration?: number;
  readonly style?: StyleProp<ViewStyle>;
};

// Sub-pixel differences between the measured title and its space are not worth a loop.
const FIT_TOLERANCE = 1;

/**
 * Scrolls a title that is longer than its space to its end and back, for as long as the title
 * is on a page that can be seen. A title that fits stays still and costs nothing.
 */
export function MarqueeWidget(props: MarqueeWidgetProps) {
  // Outside a navigator (a dialog of its own, a test) the title is always on view.
  return useContext(NavigationContext) === undefined ? (
    <Marquee {...props} onView />
  ) : (
    <PageMarquee {...props} />
  );
}

function PageMarquee(props: MarqueeWidgetProps) {
  // A page covered by another stops its loop; it starts afresh when the page is seen again.
  return <Marquee {...props} onView={useIsFocused()} />;
}

type Geometry = { view: number; content: number; offset: number };

function Marquee({
  children,
  direction = 'horizontal',
  scrollDuration = 3000,
  backDuration = 800,
  pauseDuration = 800,
  style,
  onView,
}: MarqueeWidgetProps & { readonly onView: boolean }) {
  const horizontal = direction === 'horizontal';
  const scrollRef = useRef<ScrollView>(null);
  const geometry = useRef<Geometry>({ view: 0, content: 0, offset: 0 });
  const loopRef = useRef<MarqueeLoop | null>(null);
  const [overflows, setOverflows] = useState(false);
  const measured = () => {
    const { view, content } = geometry.current;
    setOverflows(content - view > FIT_TOLERANCE);
  };

  const target = useMemo<MarqueeTarget>(
    () => ({
      maxExtent: () => Math.max(0, geometry.current.content - geometry.current.view),
      offset: () => geometry.current.offset,
      scrollTo: (offset) => {
        const view = scrollRef.current;
        if (view === null) return false;
        geometry.current.offset = offset;
        view.scrollTo(horizontal ? { x: offset, animated: false } : { y: offset, animated: false });
        return true;
      },
    }),
    [horizontal],
  );

  useEffect(() => {
    // A title that has come to fit (a wider space, a shorter text) is shown from its start, not
    // left where the stopped loop had scrolled it.
    if (!overflows && target.offset() !== 0) target.scrollTo(0);
  }, [overflows, target]);

  useEffect(() => {
    if (!onView || !overflows) return undefined;
    const loop = new MarqueeLoop(target, { scrollDuration, backDuration, pauseDuration });
    loopRef.current = loop;
    loop.start();
    return () => {
      loop.stop();
      loopRef.current = null;
    };
  }, [onView, overflows, target, scrollDuration, backDuration, pauseDuration]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    geometry.current.view = horizontal ? width : height;
    measured();
  };
  const onContentSizeChange = (width: number, height: number) => {
    geometry.current.content = horizontal ? width : height;
    measured();
  };
  const dragProps = useMarqueeDragProps(useCallback(() => loopRef.current?.interrupt(), []));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = event.nativeEvent.contentOffset;
    geometry.current.offset = horizontal ? x : y;
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal={horizontal}
      style={style}
      // The title is not the page's scroller: a tap on the status bar leaves it alone.
      scrollsToTop={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      {...dragProps}
      testID={WidgetTestId.MARQUEE}
    >
      {children}
    </ScrollView>
  );
}
