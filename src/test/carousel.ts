import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";

const measured = ["offsetWidth", "offsetHeight", "offsetLeft", "offsetTop", "offsetParent"] as const;

/**
 * Gives the carousels a layout, which jsdom has not: each `[data-carousel]` viewport and its slide row
 * are `width` wide, and the `[data-carousel-slide]` slides stand side by side, as on a phone; every
 * element on the page counts as laid out.
 */
export function layOutCarousels(width = 360, height = 640): void {
  const originals = new Map<string, PropertyDescriptor | undefined>();
  beforeEach(() => {
    for (const name of measured) {
      originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    }
    const size = (element: HTMLElement, axis: "width" | "height" | "left" | "top"): number => {
      const isSlide = element.hasAttribute("data-carousel-slide");
      const isViewport =
        element.hasAttribute("data-carousel") || element.parentElement?.hasAttribute("data-carousel");
      if (!isSlide && !isViewport) return 0;
      if (axis === "width") return width;
      if (axis === "height") return height;
      if (axis === "top" || !isSlide) return 0;
      return Array.prototype.indexOf.call(element.parentElement?.children ?? [], element) * width;
    };
    const define = (
      name: Exclude<(typeof measured)[number], "offsetParent">,
      axis: "width" | "height" | "left" | "top",
    ) =>
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return size(this, axis);
        },
      });
    define("offsetWidth", "width");
    define("offsetHeight", "height");
    define("offsetLeft", "left");
    define("offsetTop", "top");
    // The carousel takes hold of the drag only of a slide row that is laid out.
    Object.defineProperty(HTMLElement.prototype, "offsetParent", {
      configurable: true,
      get(this: HTMLElement) {
        return this.isConnected ? this.parentElement : null;
      },
    });
  });
  afterEach(() => {
    for (const [name, descriptor] of originals) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  });
}

/** Waits until the carousel's slide row has stopped moving (its transform holds for a few frames). */
async function settled(row: Element | null): Promise<void> {
  if (!row) return;
  const transform = () => (row as HTMLElement).style.transform;
  let last = transform();
  let still = 0;
  for (let tick = 0; tick < 200 && still < 3; tick++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    const now = transform();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** Waits until the carousel has taken hold of its slide row (it places the row when it starts). */
async function started(row: Element | null): Promise<void> {
  if (!row) return;
  for (let tick = 0; tick < 200 && (row as HTMLElement).style.transform === ""; tick++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/**
 * Drags the carousel under `element` by `distance` pixels with the mouse, as a finger would swipe
 * (negative: to the next slide), lets go, and waits until the slides have come to rest.
 */
export async function swipe(element: Element, distance: number): Promise<void> {
  const viewport = element.closest("[data-carousel]") ?? element;
  const row = viewport.firstElementChild;
  const start = 200;
  const steps = 6;
  await act(async () => {
    // A drag before the carousel has started is lost on a busy machine; one that starts while the
    // slides still glide would start from where they happen to be.
    await started(row);
    await settled(row);
    fireEvent.mouseDown(viewport, { clientX: start, clientY: 300, button: 0 });
    for (let step = 1; step <= steps; step++) {
      fireEvent.mouseMove(document, { clientX: start + (distance * step) / steps, clientY: 300 });
    }
    fireEvent.mouseUp(document, { clientX: start + distance, clientY: 300 });
    // As in a browser, the press and release make a click, which the carousel swallows after a drag.
    fireEvent.click(viewport, { clientX: start + distance, clientY: 300 });
    await settled(row);
  });
}
