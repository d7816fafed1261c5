/*
 * Draws the navigator's stack and connects the platform's back controls to it. NavigatorHost
 * re-renders on each notification and gives every entry a Route, which builds the content and
 * provides the scope that the context hooks read. Back events travel the other way: they call the
 * navigator, whose notification brings the new stack back here.
 */
import { App as CapacitorApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { CircularProgress } from "@mui/material";
import { type ReactNode, Suspense, useEffect, useMemo } from "react";
import { accentColor } from "../theme_data";
import { RouteScopeContext } from "./app_context";
import { useNotifier } from "./change_notifier";
import type { Navigator, RouteEntry } from "./navigator";

/** Shown while a page's code is still loading. */
function PageLoading() {
  return (
    <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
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

/** Renders the stack: lower pages stay mounted but hidden; dialogs and sheets sit over the top page. */
export function NavigatorHost({ navigator }: { navigator: Navigator }): ReactNode {
  // Works because the navigator puts a new array in place on each change; one altered in place
  // would look unchanged to React.
  const stack = useNotifier(navigator, (n) => n.entries);
  useBackHandling(navigator);
  // For page, dialog, page, dialog this ends at 2: entries 0 and 1 are hidden, 2 and 3 shown. A
  // hidden page stays mounted, while a hidden dialog's content is unmounted and loses its state.
  let lastPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === "page") lastPage = index;
  });
  return (
    <>
      {stack.map((entry, index) => (
        <Route key={entry.id} entry={entry} navigator={navigator} hidden={index < lastPage} />
      ))}
    </>
  );
}
