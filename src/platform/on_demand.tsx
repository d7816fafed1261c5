import { type ComponentType, createElement, lazy, useState } from "react";
import { ConnectionError } from "../network_utils/errors";

/**
 * Code loaded on demand, once. Code that cannot be fetched fails as a lost connection would, and the
 * next call tries again.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw new ConnectionError(error);
    });
    return loading;
  };
}

let loadingAhead = true;

/**
 * Turns loading code ahead of its use off or on. Tests turn it off: there the code of pages nobody
 * opens would only take the time of the test that runs.
 */
export function setLoadingAhead(on: boolean): void {
  loadingAhead = on;
}

/**
 * Runs `work` once the screen has what it shows (its fonts and pictures), has been painted, and the
 * browser is idle, so that code fetched ahead never takes the link from the screen a person is
 * waiting for. Nothing runs while loading ahead is off.
 */
export function whenScreenSettled(work: () => void): void {
  if (!loadingAhead) return;
  if (typeof document === "undefined" || typeof window === "undefined") {
    work();
    return;
  }
  const pictures = [...document.images]
    .filter((image) => !image.complete)
    .map(
      (image) =>
        new Promise((resolve) => {
          image.addEventListener("load", resolve, { once: true });
          image.addEventListener("error", resolve, { once: true });
        }),
    );
  const loaded =
    document.readyState === "complete"
      ? Promise.resolve()
      : new Promise((resolve) => window.addEventListener("load", resolve, { once: true }));
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === "function")
      window.requestIdleCallback(() => work(), { timeout: 1000 });
    else setTimeout(work, 100);
  };
  void Promise.all([loaded, document.fonts?.ready, ...pictures]).then(() => {
    // Two frames on, the screen as it now stands has been painted.
    requestAnimationFrame(() => requestAnimationFrame(whenIdle));
  });
}

export interface LazyPage<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Starts loading the page's code ahead of its first use; a failure shows only when it is opened. */
  preload(): void;
  /** The page's code is there: from now on it renders at once. */
  ready(): Promise<void>;
}

/**
 * A page whose code loads the first time it is opened, or earlier through `preload`. A page whose code
 * is already there renders at once: a lazy component would still show its loading frame first.
 * `readAhead` starts the reads the page sends first when it is opened before its code is in, so they
 * travel beside that code rather than after it.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  readAhead?: () => void,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const code = onDemand(async () => {
    loaded = await load();
    return loaded;
  });
  // Rendered only by a page opened before its code is in, and asked for its component once.
  const Lazy = lazy(async () => {
    readAhead?.();
    return { default: await code() };
  });
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level, never in a render.
  function Page(props: P) {
    // Chosen once per page: switching the component later would mount the page afresh.
    const [component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(component, props);
  }
  Page.preload = () => {
    code().catch(() => {});
  };
  Page.ready = async () => {
    await code();
  };
  return Page;
}
