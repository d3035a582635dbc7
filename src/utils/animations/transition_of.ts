import { Platform } from 'react-native';

import { FadeRouteBuilder } from './fade_route_builder';
import { FadeTransitionBuilder } from './fade_transition_builder';
import type { NavigatorTransition } from './navigator_transition';
import { PageTransition } from './page_transition';

// Android fades with the theme's curve; other systems keep their usual slide (the web stack has
// none of its own).
const SLIDE: NavigatorTransition = {
  stack: { animation: 'slide_from_right' },
  nativeStack: { animation: 'default' },
};

/** The navigator options of a page's transition on `os`, by default the running system. */
export function transitionOf(
  transition: PageTransition | undefined,
  os: typeof Platform.OS = Platform.OS,
): NavigatorTransition {
  if (transition === PageTransition.FADE) return FadeRouteBuilder;
  return os === 'android' ? FadeTransitionBuilder : SLIDE;
}
