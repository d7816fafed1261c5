import { useEffect, useRef } from "react";

/** Runs `setUp` once per mounted page, also under StrictMode's double effects. */
export function useOnce(setUp: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    setUp();
  }, [setUp]);
}
