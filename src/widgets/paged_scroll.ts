import { useEffect, useRef } from "react";
import { whenScreenSettled } from "../platform/on_demand";

/** How long a pulled list waits before it reloads; the indicator ends with the wait, not the answer. */
export const pullWaitMs = 1000;

/** The wait of a pull-to-refresh, after which the list reloads. */
export function pullWait(): Promise<void> {
  return new Promise((done) => setTimeout(done, pullWaitMs));
}

/**
 * The scroller is within `screens` of its own heights from its end, or at the end within a pixel
 * (zoomed layouts round fractions).
 */
export function nearScrollEnd(element: HTMLElement, screens = 0): boolean {
  return (
    element.scrollTop + element.clientHeight >= element.scrollHeight - 1 - screens * element.clientHeight
  );
}

/**
 * Asks a paged list for its next page when its scroller comes within `aheadScreens` of its height
 * from the end (0: at the end), and when the pages loaded so far do not reach that far (the
 * scroller then cannot be scrolled there): once per page, so a page that failed is not asked for in a
 * loop. `loadMore` checks the list's own state again. A list that starts again from page 1 (a new
 * search, a cleared one, a refresh) starts at the top: left at the old end, its new first page would
 * be at the end at once and page on by itself.
 */
export function usePagedScroll({
  scroller,
  canPage,
  page,
  loadMore,
  aheadScreens = 0,
}: {
  scroller: () => HTMLElement | null;
  /** The list has rows, is not loading and has further pages. */
  canPage: boolean;
  /** The page the list asks for next. */
  page: number;
  loadMore: () => void;
  /** How far ahead of the end, in the scroller's heights, the next page is asked for. */
  aheadScreens?: number;
}): void {
  useEffect(() => {
    const element = scroller();
    if (!element) return;
    const onScroll = () => {
      if (nearScrollEnd(element, aheadScreens)) loadMore();
    };
    element.addEventListener("scroll", onScroll);
    return () => element.removeEventListener("scroll", onScroll);
  }, [scroller, loadMore, aheadScreens]);

  useEffect(() => {
    if (page === 1) scroller()?.scrollTo?.({ top: 0 });
  }, [scroller, page]);

  const askedUnscrolled = useRef<number | null>(null);
  useEffect(() => {
    const element = scroller();
    if (!element || !canPage || element.clientHeight === 0) return;
    const reach = element.clientHeight * (1 + aheadScreens) + 1;
    if (element.scrollHeight > reach || askedUnscrolled.current === page) return;
    askedUnscrolled.current = page;
    // A screen not yet filled asks at once; a page only ahead of the view waits until the screen has
    // its pictures, which it would otherwise hold up.
    if (element.scrollHeight <= element.clientHeight + 1) loadMore();
    else whenScreenSettled(loadMore);
  });
}
