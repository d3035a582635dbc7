import { useEffect, useRef } from 'react';

/** Whether the view that started the work is still shown. */
export type IsShown = () => boolean;

/**
 * Runs `start` once for the life of the view, when it is first shown. StrictMode takes a view
 * down and puts it up again at once, and the work here (asking for the token, a page request
 * with it) must not be done twice, so the second showing does not start it again; `isShown`
 * tells the work, when its answer comes, whether anyone still looks at it.
 */
export function useStartOnce(start: (isShown: IsShown) => void): void {
  const started = useRef(false);
  const shown = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      first.current(() => shown.current);
    }
    return () => {
      shown.current = false;
    };
  }, []);
}
