import { App as CapacitorApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { type ReactNode, Suspense, useEffect, useMemo, useState } from "react";
import { accentColor } from "../theme_data";
import { Spinner } from "../widgets/spinner";
import { RouteScopeContext } from "./app_context";
import { useNotifier } from "./change_notifier";
import type { Navigator, RouteEntry } from "./navigator";

/** Shown while a page's code is still loading. */
function PageLoading() {
  return (
    <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Spinner color={accentColor} />
    </div>
  );
}

function Route({ entry, navigator, hidden }: { entry: RouteEntry; navigator: Navigator; hidden: boolean }) {
  const scope = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  // Keyed on the entry, so a change elsewhere in the stack reuses the same element instead of
  // calling build again.
  const content = useMemo(() => entry.build(), [entry]);
  const isPage = entry.kind === "page";
  return (
    <RouteScopeContext.Provider value={scope}>
      {isPage ? (
        <div
          className="route-page"
          data-route={entry.name || undefined}
          aria-hidden={hidden || undefined}
          inert={hidden || undefined}
          style={{
            position: "absolute",
            inset: 0,
            overflow: "auto",
            visibility: hidden ? "hidden" : "visible",
          }}
        >
          <Suspense fallback={<PageLoading />}>{content}</Suspense>
        </div>
      ) : hidden ? null : (
        <Suspense fallback={null}>{content}</Suspense>
      )}
    </RouteScopeContext.Provider>
  );
}

/** The Android back key and the browser's back: the top route's back action, else a pop. */
function useBackHandling(navigator: Navigator): void {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handle = CapacitorApp.addListener("backButton", () => {
        // False means the bottom route is showing and has no back action of its own, so the key
        // leaves the app.
        if (!navigator.back()) void CapacitorApp.exitApp();
      });
      return () => {
        // addListener returns a promise of the handle, so removal has to wait for it.
        void handle.then((h) => h.remove());
      };
    }
    // In the browser one extra history entry stands for "there is something to pop".
    let guarded = false;
    const sync = () => {
      // The flag keeps it to one extra entry however many routes are pushed on top.
      if (navigator.canPop() && !guarded) {
        history.pushState({ morvantaGuard: true }, "");
        guarded = true;
      }
    };
    const onPopState = () => {
      // The browser has already used up the extra entry, so the flag drops before back runs; the
      // sync afterwards also covers a back action that left the stack unchanged and so notified
      // nobody.
      guarded = false;
      navigator.back();
      sync();
    };
    navigator.addListener(sync);
    window.addEventListener("popstate", onPopState);
    sync();
    return () => {
      navigator.removeListener(sync);
      window.removeEventListener("popstate", onPopState);
    };
  }, [navigator]);
}

// Every part of a tap, so that none of it reaches a control while the routes settle.
const tapEvents = [
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "click",
] as const;

/**
 * For a moment after each route change, taps reach nothing: a control under a closing dialog or
 * sheet, or one that a new route put under the finger, cannot take the second tap of a double tap.
 * A transparent veil covers the screen meanwhile, so an automated tap waits for it too.
 */
function useTapSettling(navigator: Navigator): boolean {
  const [veiled, setVeiled] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const lift = () => {
      const left = navigator.tapsSettleIn();
      clearTimeout(timer);
      timer = left > 0 ? setTimeout(lift, left) : undefined;
      setVeiled(left > 0);
    };
    const swallow = (event: Event) => {
      if (navigator.tapsSettleIn() <= 0) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    navigator.addListener(lift);
    for (const type of tapEvents) document.addEventListener(type, swallow, { capture: true });
    return () => {
      clearTimeout(timer);
      navigator.removeListener(lift);
      for (const type of tapEvents) document.removeEventListener(type, swallow, { capture: true });
    };
  }, [navigator]);
  return veiled;
}

/** Renders the stack: lower pages stay mounted but hidden; dialogs and sheets sit over the top page. */
export function NavigatorHost({ navigator }: { navigator: Navigator }): ReactNode {
  const stack = useNotifier(navigator, (n) => n.entries);
  useBackHandling(navigator);
  const veiled = useTapSettling(navigator);
  let lastPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === "page") lastPage = index;
  });
  return (
    <>
      {stack.map((entry, index) => (
        <Route key={entry.id} entry={entry} navigator={navigator} hidden={index < lastPage} />
      ))}
      {veiled && <div data-tap-veil style={{ position: "fixed", inset: 0, zIndex: 2000 }} />}
    </>
  );
}
