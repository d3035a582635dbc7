import { useMemo } from 'react';

import type { MarqueeDragProps } from './marquee_drag_types';

/** On the phone a finger on the title starts a drag of the scroll view. */
export function useMarqueeDragProps(onDrag: () => void): MarqueeDragProps {
  return useMemo(() => ({ onScrollBeginDrag: onDrag }), [onDrag]);
}
