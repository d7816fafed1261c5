import { type RefObject, useEffect, useState } from "react";

/** How far ahead of the viewport, above and below it, a picture starts to load: half a screen. */
const ahead = "50% 0px";

/**
 * Whether the element has come near the viewport yet; once it has, it stays so. Where there is no
 * layout to tell by (no observer, or a box of no size, as in a document without layout), it counts as
 * near at once.
 */
export function useNearViewport(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const box = element.getBoundingClientRect();
    if (typeof IntersectionObserver !== "function" || (box.width === 0 && box.height === 0)) {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: ahead },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}
