/**
 * How a pushed page comes in: "standard" is the theme's transition of the running platform,
 * "fade" the plain fade of `FadeRouteBuilder`. Route params carry it as plain data.
 */
export const PageTransition = {
  STANDARD: 'standard',
  FADE: 'fade',
} as const;

export type PageTransition = (typeof PageTransition)[keyof typeof PageTransition];
