import { useEffect, useRef } from "react";

/** How long a pulled list waits before it reloads; the indicator ends with the wait, not the answer. */
export const pullWaitMs = 1000;

/** The wait of a pull-to-refresh, after which the list reloads. */
export function pullWait(): Promise<void> {
  return new Promise((done) => setTimeout(done, pullWaitMs));
}

/** The scroller is at its end, within a pixel (zoomed layouts round fractions). */
export function atScrollEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * Asks a paged list for its next page when its scroller reaches the end, and when the pages loaded
 * so far do not fill the scroller (which then cannot be scrolled to its end): once per page, so a
 * page that failed is not asked for in a loop. `loadMore` checks the list's own state again. A list
 * that starts again from page 1 (a new search, a cleared one, a refresh) starts at the top: left at
 * the old end, its new first page would be at the end at once and page on by itself.
 */
export function usePagedScroll({
  scroller,
  canPage,
  page,
  loadMore,
}: {
  scroller: () => HTMLElement | null;
  /** The list has rows, is not loading and has further pages. */
  canPage: boolean;
  /** The page the list asks for next. */
  page: number;
  loadMore: () => void;
}): void {
  useEffect(() => {
    const element = scroller();
    if (!element) return;
    const onScroll = () => {
      if (atScrollEnd(element)) loadMore();
    };
    element.addEventListener("scroll", onScroll);
    return () => element.removeEventListener("scroll", onScroll);
  }, [scroller, loadMore]);

  useEffect(() => {
    if (page === 1) scroller()?.scrollTo?.({ top: 0 });
  }, [scroller, page]);

  const askedUnscrolled = useRef<number | null>(null);
  useEffect(() => {
    const element = scroller();
    if (!element || !canPage || element.clientHeight === 0) return;
    if (element.scrollHeight > element.clientHeight + 1 || askedUnscrolled.current === page) return;
    askedUnscrolled.current = page;
    loadMore();
  });
}
