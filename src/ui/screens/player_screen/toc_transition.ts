import { Easing } from 'react-native';

/** How long the table of contents takes to rise in, and to fall away again. */
export const TOC_TRANSITION_MS = 200;

/**
 * The table's offset below its place at each value t of the transition, (1 − e(t)) × 200, with
 * e easing in and out and going back a little at the start and past the end: the table rises
 * from 200 below and overshoots its place before it settles.
 */
export const TOC_RISE_INTERPOLATION = {
  inputRange: [0, 1],
  outputRange: [200, 0],
  easing: Easing.bezier(0.68, -0.55, 0.265, 1.55),
};
