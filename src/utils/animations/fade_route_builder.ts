import { Easing } from 'react-native';

import { stackFade, type NavigatorTransition } from './navigator_transition';

/**
 * The route of a page opened with a plain fade: opacity 0 to 1 while it opens and back while it
 * closes, with no curve. A page opts into it with `PageTransition.FADE` in its params. The
 * phone's native stack fades with the system's own curve; it takes no other.
 */
export const FadeRouteBuilder: NavigatorTransition = {
  stack: stackFade(Easing.linear),
  nativeStack: { animation: 'fade' },
};
