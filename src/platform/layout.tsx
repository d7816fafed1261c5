/*
 * Measures the frame the app is drawn in and hands its size down through a context. PhoneFrame
 * measures its element before the browser paints, then again whenever ResizeObserver reports a
 * change. useConstraints reads the latest size, or 390 by 844 outside a frame.
 */
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";

/** The size available to a page: the phone-width frame the app is drawn in. */
export interface Constraints {
  maxWidth: number;
  maxHeight: number;
}

const fallback: Constraints = { maxWidth: 390, maxHeight: 844 };
const ConstraintsContext = createContext<Constraints>(fallback);

export function useConstraints(): Constraints {
  return useContext(ConstraintsContext);
}

/** The app's frame: one phone-width column, centred on a wide screen. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Constraints>(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      // A client size of 0, as in a DOM without layout, becomes the fallback size.
      const width = element.clientWidth || fallback.maxWidth;
      const height = element.clientHeight || fallback.maxHeight;
      // Keeping the old object for an unchanged size spares the context's readers a re-render.
      setSize((old) =>
        old.maxWidth === width && old.maxHeight === height ? old : { maxWidth: width, maxHeight: height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="phone-frame">
      <ConstraintsContext.Provider value={size}>{children}</ConstraintsContext.Provider>
    </div>
  );
}
