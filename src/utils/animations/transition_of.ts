import { Platform } from 'react-native';

import { FadeRouteBuilder } from './fade_route_builder';
import { FadeTransitionBuilder } from './fade_transition_builder';
import type { NavigatorTransition } from './navigator_transition';
import { PageTransition } from './page_transition';

// Android fades; other systems keep their usual slide (the web stack has none of its own).
const standard: NavigatorTransition =
  Platform.OS === 'android'
    ? FadeTransitionBuilder
    : { stack: { animation: 'slide_from_right' }, nativeStack: { animation: 'default' } };

/** The navigator options of a page's transition. */
export function transitionOf(transition: PageTransition | undefined): NavigatorTransition {
  return transition === PageTransition.FADE ? FadeRouteBuilder : standard;
}
