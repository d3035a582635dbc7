import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import type { EasingFunction } from 'react-native';

/** One page transition as each of the app's two navigators takes it. */
export type NavigatorTransition = {
  /** @react-navigation/stack, on the web. */
  readonly stack: StackNavigationOptions;
  /** The phone's native stack. */
  readonly nativeStack: NativeStackNavigationOptions;
};

/** Both fades last as long as a page route does by default. */
export const PAGE_ROUTE_MILLISECONDS = 300;

/** The incoming page's opacity is the route's own animation value; the page below stays. */
const fadeInCard: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/** A stack transition that fades the incoming page in along `easing`, and out the same way. */
export function stackFade(easing: EasingFunction): StackNavigationOptions {
  const spec = {
    animation: 'timing',
    config: { duration: PAGE_ROUTE_MILLISECONDS, easing },
  } as const;
  return {
    // Names the kind of transition, without which the web stack does not animate at all.
    animation: 'fade',
    cardStyleInterpolator: fadeInCard,
    transitionSpec: { open: spec, close: spec },
    gestureDirection: 'horizontal',
  };
}
