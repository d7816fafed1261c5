import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from "react";

/** Cuts a text after `lines` lines with an ellipsis; a long word breaks anywhere rather than overflowing. */
export function lineClamp(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    textOverflow: "ellipsis",
    overflowWrap: "anywhere",
  };
}

/**
 * How many whole lines of `lineHeight` fit in the element `ref` is given to (its height inside its
 * padding, less `reserve`), at most `most`: a box of fixed height shows its text clamped to that many
 * lines, never a line cut through. Follows the element's size.
 */
export function useFittingLines<T extends HTMLElement>(
  lineHeight: number,
  most: number,
  reserve = 0,
): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [lines, setLines] = useState(most);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const inner =
        element.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      // A hair of slack: sub-pixel layout must not cost a whole line.
      const fit = Math.floor((inner - reserve + 0.5) / lineHeight);
      setLines(Math.max(0, Math.min(most, Number.isFinite(fit) ? fit : most)));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [lineHeight, most, reserve]);
  return [ref, lines];
}
