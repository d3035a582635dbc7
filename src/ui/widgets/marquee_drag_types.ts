import type { ScrollViewProps } from 'react-native';

/** The scroll view's events by which a marquee learns that the user took hold of it. */
export type MarqueeDragProps = Pick<ScrollViewProps, 'onScrollBeginDrag' | 'onPointerDown'> & {
  /** A wheel turned over the title (web only). */
  readonly onWheel?: () => void;
};
