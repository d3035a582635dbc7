/*
 * Checks which transition a page gets from its route params and the platform. The options hold
 * functions, which cannot be compared by what they do, so described runs them and reduces each
 * result to a plain record.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { transitionParam } from '../../main/route_table';
import type { NavigatorTransition } from './navigator_transition';
import { transitionOf } from './transition_of';

/**
 * The ends are left out because both curves start at 0 and end at 1, so they would tell nothing
 * apart.
 */
const SAMPLES = [0.25, 0.5, 0.75];

/** Names the curve by where it stands a quarter, half and three quarters of the way. */
function curveOf(easing: ((t: number) => number) | undefined): string | undefined {
  if (easing === undefined) return undefined;
  const [quarter, half, threeQuarters] = SAMPLES.map(easing);
  if (SAMPLES.every((t) => Math.abs(easing(t) - t) < 1e-9)) return 'linear';
  // Slow ends put the curve below 0.25 at a quarter and above 0.75 at three quarters, with the
  // middle at 0.5; a curve that only starts slowly fails the middle test.
  const slowEnds = quarter < 0.25 && Math.abs(half - 0.5) < 1e-6 && threeQuarters > 0.75;
  return slowEnds ? 'ease-in-out' : 'other';
}

/** What a navigator does with the options: each stack's animation, the web stack's timing. */
function described({ stack, nativeStack }: NavigatorTransition) {
  const open = stack.transitionSpec?.open;
  const close = stack.transitionSpec?.close;
  const timing = open?.animation === 'timing' ? open.config : undefined;
  const progress = 0.4;
  const card = stack.cardStyleInterpolator?.({
    current: { progress },
  } as unknown as StackCardInterpolationProps);
  // The close check compares identity, so it also holds when both specs are undefined, as slide
  // expects.
  return {
    stack: stack.animation,
    curve: curveOf(timing?.easing),
    milliseconds: timing?.duration,
    closesAsItOpens: close === open,
    opacity: (card?.cardStyle as { opacity?: number } | undefined)?.opacity,
    nativeStack: nativeStack.animation,
  };
}

/**
 * The opacity equals the progress of 0.4 that described feeds in, so the two numbers must change
 * together.
 */
const fade = (curve: string) => ({
  stack: 'fade',
  curve,
  milliseconds: 300,
  closesAsItOpens: true,
  opacity: 0.4,
  nativeStack: 'fade',
});
/**
 * The undefined fields mean that the slide sets no timing or card style of its own.
 */
const slide = {
  stack: 'slide_from_right',
  curve: undefined,
  milliseconds: undefined,
  closesAsItOpens: true,
  opacity: undefined,
  nativeStack: 'default',
};

describe('transitionOf', () => {
  it.each([
    ['no transition', 'android', undefined, fade('ease-in-out')],
    ['the standard transition', 'android', { transition: 'standard' }, fade('ease-in-out')],
    ['the fade', 'android', { transition: 'fade' }, fade('linear')],
    ['the fade', 'ios', { transition: 'fade' }, fade('linear')],
    ['the fade', 'web', { transition: 'fade' }, fade('linear')],
    ['no transition', 'ios', undefined, slide],
    ['the standard transition', 'web', { transition: 'standard' }, slide],
  ] as const)('gives a page pushed with %s on %s its options', (_what, os, params, expected) => {
    // The params pass through transitionParam first, so a route without params is covered as well.
    const transition = transitionOf(transitionParam({ params }), os);
    expect(described(transition)).toEqual(expected);
  });
});
