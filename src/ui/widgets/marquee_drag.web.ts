import { useMemo } from 'react';

import type { MarqueeDragProps } from './marquee_drag_types';

/**
 * A browser's scroll view reports no drags: a pointer pressed on the title, or a wheel turned
 * over it, is the user taking hold.
 */
export function useMarqueeDragProps(onDrag: () => void): MarqueeDragProps {
  return useMemo(() => ({ onPointerDown: onDrag, onWheel: onDrag }), [onDrag]);
}
