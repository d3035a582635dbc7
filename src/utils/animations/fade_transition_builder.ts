import { Easing } from 'react-native';

import { stackFade, type NavigatorTransition } from './navigator_transition';

/**
 * The theme's page transition on Android: the incoming page fades in along an ease-in-out
 * curve over the page below. Android's own fade runs on its default accelerate-decelerate
 * (ease-in-out) curve, which is what the native stack's "fade" uses there.
 */
export const FadeTransitionBuilder: NavigatorTransition = {
  stack: stackFade(Easing.inOut(Easing.ease)),
  nativeStack: { animation: 'fade' },
};
