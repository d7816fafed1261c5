import type { Page } from "playwright-core";

/**
 * What breaks the screen now shown, as short lines (none when it is sound). Looks at what the user can
 * see: the top page or the open sheet or dialog, never the covered pages beneath.
 * - Nothing scrolls sideways: not the document, nor any container that scrolls up and down. A strip made
 *   to scroll sideways (it scrolls only across) is left alone.
 * - Every button, tile, tab, link and field lies within the screen's width, and above or below the
 *   screen only where a container scrolls to it.
 * - No text is cut by a box that hides its overflow, unless the cut ends in an ellipsis (one line) or a
 *   line clamp (several).
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const slack = 1;
    const style = (element: Element) => getComputedStyle(element);
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    const clips = (value: string) => value !== "visible";
    const describe = (element: Element) => {
      const label =
        element.getAttribute("aria-label") ||
        element.textContent?.replace(/\s+/g, " ").trim().slice(0, 50) ||
        element.getAttribute("placeholder") ||
        "";
      const route = element.closest("[data-route]")?.getAttribute("data-route");
      return `${element.tagName.toLowerCase()} "${label}"${route ? ` in ${route}` : ""}`;
    };
    /** Covered pages and what a modal hides are not on screen. */
    const shown = (element: Element) =>
      !element.closest("[aria-hidden='true'], [inert]") &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    /** A strip that scrolls only sideways, such as a row of chips or scrolling tabs. */
    const sidewaysStrip = (element: Element) => {
      const s = style(element);
      return scrolls(s.overflowX) && !scrolls(s.overflowY);
    };
    const inStrip = (element: Element) => {
      for (let up = element.parentElement; up; up = up.parentElement) if (sidewaysStrip(up)) return true;
      return false;
    };
    const inCarousel = (element: Element) =>
      element.closest("[aria-roledescription='carousel'], [data-carousel-slide]") !== null;

    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth + slack)
      problems.push(`the page scrolls sideways (${doc.scrollWidth} > ${doc.clientWidth})`);
    for (const element of document.body.querySelectorAll("*")) {
      const s = style(element);
      if (!scrolls(s.overflowX) || !scrolls(s.overflowY) || !shown(element)) continue;
      if (element.scrollWidth > element.clientWidth + slack)
        problems.push(
          `${describe(element)} scrolls sideways (${element.scrollWidth} > ${element.clientWidth})`,
        );
    }

    const controls = document.body.querySelectorAll(
      "button, [role=button], [role=tab], a[href], input:not([type=hidden]), textarea, [role=option], [role=menuitem], [role=checkbox], [role=radio]",
    );
    for (const element of controls) {
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (inCarousel(element)) continue;
      if ((box.left < -slack || box.right > width + slack) && !inStrip(element))
        problems.push(
          `${describe(element)} is off the screen's side (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      if (box.top >= -slack && box.bottom <= height + slack) continue;
      // Above or below the screen: fine when a container (or the page) scrolls there, unless a box
      // on the way hides it.
      let reachable = false;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const u = style(up);
        if (scrolls(u.overflowY) && up.scrollHeight > up.clientHeight) {
          reachable = true;
          break;
        }
        if (clips(u.overflowY)) {
          const outer = up.getBoundingClientRect();
          if (box.top < outer.top - slack || box.bottom > outer.bottom + slack) break;
        }
        if (u.position === "fixed") break;
      }
      if (!reachable && doc.scrollHeight > doc.clientHeight + slack) reachable = true;
      if (!reachable) problems.push(`${describe(element)} is off the screen's end and nothing scrolls to it`);
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || !shown(parent) || inCarousel(parent)) continue;
      if (parent.closest("svg, style, script, noscript")) continue;
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      let ellipsis = false;
      let clamp = false;
      for (const axis of ["x", "y"] as const) {
        for (let up: HTMLElement | null = parent; up && up !== document.body; up = up.parentElement) {
          const u = style(up);
          if (u.textOverflow === "ellipsis") ellipsis = true;
          if (u.webkitLineClamp && u.webkitLineClamp !== "none") clamp = true;
          const overflow = axis === "x" ? u.overflowX : u.overflowY;
          if (!clips(overflow)) continue;
          // A container that scrolls lets the text be scrolled into view.
          if (scrolls(overflow)) break;
          const outer = up.getBoundingClientRect();
          const start = axis === "x" ? outer.left + up.clientLeft : outer.top + up.clientTop;
          const end = start + (axis === "x" ? up.clientWidth : up.clientHeight);
          const from = axis === "x" ? box.left : box.top;
          const to = axis === "x" ? box.right : box.bottom;
          // Wholly outside: put away on purpose (a closed panel), not cut.
          if (to <= start + slack || from >= end - slack) break;
          const cut = from < start - slack || to > end + slack;
          if (cut && !(axis === "x" ? ellipsis : clamp || ellipsis))
            problems.push(
              `"${text.slice(0, 40)}" is cut ${axis === "x" ? "at its side" : "through a line"} by ${describe(up)}`,
            );
          break;
        }
      }
    }
    return [...new Set(problems)];
  });
}

/** What still loads or moves on screen, or "" once all is still (true, when asked as a yes or no). */
function blockers(asStill: boolean): string | boolean {
  const shown = (element: Element | null | undefined) =>
    !!element &&
    !element.closest("[aria-hidden='true'], [inert]") &&
    element.checkVisibility({ visibilityProperty: true });
  const loading = [...document.querySelectorAll(".MuiSkeleton-root, [aria-label='Memuat']")].filter(shown);
  const moving = document.getAnimations().filter((animation) => {
    const effect = animation.effect as KeyframeEffect | null;
    return (
      animation.playState === "running" &&
      effect?.getTiming().iterations !== Infinity &&
      shown(effect?.target as Element | null)
    );
  });
  const text = [
    ...loading.map((element) => element.outerHTML.slice(0, 120)),
    ...moving.map((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target as Element | null;
      return `${(animation as CSSTransition).transitionProperty ?? "animation"} of ${target?.outerHTML.slice(0, 120)}`;
    }),
  ].join(" | ");
  return asStill ? text === "" : text;
}

/** Waits until the screen is still: no loading placeholders, spinners or running transitions shown. */
export async function settle(page: Page): Promise<void> {
  try {
    await page.waitForFunction(blockers, true, { timeout: 15000, polling: 100 });
  } catch {
    throw new Error(`The screen never settled: ${await page.evaluate(blockers, false)}`);
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
