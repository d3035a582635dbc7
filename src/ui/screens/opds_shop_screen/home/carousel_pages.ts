import type { ViewStyle } from 'react-native';

// The design's ease-out curve is cubic-bezier(0, 0, 0.58, 1): x(t) = 3(1 − t)t²·0.58 + t³ and
// y(t) = 3t² − 2t³. x(t) rises steadily over [0, 1], so halving the interval finds the t of x.
const X2 = 0.58;
const HALVINGS = 24;

/** The ease-out curve at `x` in [0, 1]. */
export function easeOut(x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < HALVINGS; i++) {
    const t = (low + high) / 2;
    if (3 * (1 - t) * t * t * X2 + t * t * t < x) low = t;
    else high = t;
  }
  const t = (low + high) / 2;
  return 3 * t * t - 2 * t * t * t;
}

/**
 * How much of the carousel's height a page takes at `distance` pages from the centre: the
 * centre page all of it, a page shrinking as it moves away, none from 3⅓ pages on.
 */
export function pageHeightFactor(distance: number): number {
  'worklet';
  return easeOut(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance))));
}

/**
 * Where the carousel draws a page `relativeProgress` pages from the centre in a box of
 * `width` by `height`: beside its neighbours, at its share of the height, centred.
 */
export function carouselPageStyle(width: number, height: number) {
  return (relativeProgress: number): ViewStyle => {
    'worklet';
    const pageHeight = height * pageHeightFactor(relativeProgress);
    return {
      transform: [{ translateX: relativeProgress * width }],
      height: pageHeight,
      top: (height - pageHeight) / 2,
    };
  };
}
