import { useLayoutEffect, useRef, useState } from "react";
import { greyColor } from "../theme_data";

/** How many 10-wide dashes a dashed line of this width draws. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 20));
}

/** A dashed line across the available width: first and last dash touch the ends, equal gaps. */
export function DashLineWidget({ height, color }: { height: number; color: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width);
  return (
    <div
      ref={ref}
      data-dashes={count}
      style={{ display: "flex", justifyContent: "space-between", width: "100%", height }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes have no identity
        <span key={i} style={{ width: 10, height, backgroundColor: color }} />
      ))}
    </div>
  );
}

/** A solid one-pixel grey line. */
export function StraightLineWidget({ width }: { width: number | string }) {
  return <div style={{ width, height: 1, backgroundColor: greyColor }} />;
}
