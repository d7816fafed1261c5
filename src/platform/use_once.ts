import { useLayoutEffect, useReducer, useRef } from "react";

/**
 * Runs `setUp` once per mounted page, also under StrictMode's double effects. It runs before the
 * first frame is painted, and the page is drawn again from what it set (a reset that notifies no
 * one included), so a page that loads on entry shows its loading state from its first frame, never
 * the previous visit's content.
 */
export function useOnce(setUp: () => void): void {
  const done = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    setUp();
    redraw();
  }, [setUp]);
}
