import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { type RefObject, useLayoutEffect, useState } from "react";

/**
 * Rows of a long list drawn only near the visible part of the scroller that holds them (the list may
 * sit below other content in it). A scroller with no layout yet (or none at all, as in tests) counts
 * as `fallbackHeight` high, and a row with no measured height as its estimate.
 */
export function useVirtualRows({
  count,
  estimateSize,
  gap = 0,
  listRef,
  scroller,
  fallbackHeight,
}: {
  count: number;
  estimateSize: number;
  gap?: number;
  listRef: RefObject<HTMLElement | null>;
  scroller: () => HTMLElement | null;
  fallbackHeight: number;
}): Virtualizer<HTMLElement, Element> {
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scroller();
    if (!list || !parent) return;
    const top = list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    setScrollMargin(Math.max(0, Math.round(top)));
  });
  return useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: scroller,
    estimateSize: () => estimateSize,
    gap,
    overscan: 4,
    scrollMargin,
    observeElementRect: (instance, notify) =>
      observeElementRect(instance, (rect) =>
        notify(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight }),
      ),
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : estimateSize;
    },
  });
}
