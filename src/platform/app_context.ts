import { createContext, useContext, useMemo } from "react";
import type { Navigator, RouteEntry } from "./navigator";
import { read } from "./provider";
import type { SnackbarMessenger } from "./snackbar_messenger";

/** What an operation needs of the screen that started it: navigation, snack bars and holders. */
export interface AppContext {
  readonly navigator: Navigator;
  readonly snackbar: SnackbarMessenger;
  readonly read: typeof read;
  /** Whether the starting route is still on the stack. */
  mounted(): boolean;
  /** Whether the starting route is the top one. */
  isTop(): boolean;
}

export interface RouteScope {
  entry: RouteEntry;
  navigator: Navigator;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);
export const MessengerContext = createContext<SnackbarMessenger | null>(null);

export function makeAppContext(
  navigator: Navigator,
  snackbar: SnackbarMessenger,
  routeId?: number,
): AppContext {
  return {
    navigator,
    snackbar,
    read,
    mounted: () => (routeId === undefined ? true : navigator.contains(routeId)),
    isTop: () => (routeId === undefined ? true : navigator.isTop(routeId)),
  };
}

/** The context of the route this component is rendered in. */
export function useAppContext(): AppContext {
  const scope = useContext(RouteScopeContext);
  const messenger = useContext(MessengerContext);
  if (!scope || !messenger) throw new Error("useAppContext outside the navigator");
  return useMemo(
    () => makeAppContext(scope.navigator, messenger, scope.entry.id),
    [scope.navigator, scope.entry.id, messenger],
  );
}

/** The route entry this component is rendered in. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error("useRoute outside the navigator");
  return scope;
}
