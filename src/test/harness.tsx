import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { navigatorKey, snackbarKey } from "../globals";
import { AppShell } from "../my_app";
import { type AppContext, makeAppContext } from "../platform/app_context";
import { Navigator } from "../platform/navigator";
import { disposeProviders, registerProviders } from "../platform/provider";
import { SnackbarMessenger } from "../platform/snackbar_messenger";
import { registeredProviders } from "../providers_registry";

export interface Shell {
  navigator: Navigator;
  messenger: SnackbarMessenger;
  /** A context for the route on top right now. */
  topContext(): AppContext;
  names(): string[];
}

/** How long taps settle after a route change, on a clock the test moves. */
export interface TapSettling {
  ms: number;
  now: () => number;
}

/**
 * Renders the app's shell with `first` as its only page, the holders registered afresh. Taps count
 * at once after a route change unless `tapSettling` asks for a settling time.
 */
export function renderShell(first: () => ReactNode, name = "first", tapSettling?: TapSettling): Shell {
  disposeProviders();
  registerProviders(registeredProviders);
  const navigator = tapSettling ? new Navigator(tapSettling.ms, tapSettling.now) : new Navigator(0);
  const messenger = new SnackbarMessenger();
  navigatorKey.current = navigator;
  snackbarKey.current = messenger;
  void navigator.push(first, { name });
  render(<AppShell navigator={navigator} messenger={messenger} />);
  return {
    navigator,
    messenger,
    topContext: () => makeAppContext(navigator, messenger, navigator.top?.id),
    names: () => navigator.entries.map((entry) => entry.name),
  };
}

/** The newest page, sheet or dialog of the stack named `name`; fails when none is open. */
export function topRoute(name: string): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
  const element = all[all.length - 1];
  if (!element) throw new Error(`${name} is not on the stack`);
  return element;
}

let requestsInFlight = 0;

/** Counts the app's requests in flight, so `settle` can give their answers a moment. Installed once by the setup. */
export function countRequestsInFlight(): void {
  const original = globalThis.fetch;
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    requestsInFlight += 1;
    return original(...args).finally(() => {
      requestsInFlight -= 1;
    });
  };
}

// On a loaded machine the stand-in may answer after the rounds; a request the test holds on purpose
// (a slow-answer fault, 200 ms and more) is still in flight after this moment.
const answerGraceMs = 100;

async function ticks(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Lets pending promises and React updates run: a few rounds, and, while requests are in flight, a
 * moment for their answers with the rounds after.
 */
export async function settle(rounds = 5): Promise<void> {
  await ticks(rounds);
  const deadline = Date.now() + answerGraceMs;
  while (requestsInFlight > 0 && Date.now() < deadline) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    if (requestsInFlight === 0) await ticks(rounds);
  }
}

/** Pulls the (first) pull-to-refresh list down far enough and lets go, as a finger would. */
export function pullToRefresh(container: ParentNode = document): void {
  const list = container.querySelector("[data-pull-to-refresh]");
  if (!list) throw new Error("No pull-to-refresh list on screen");
  act(() => {
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(list, { touches: [] });
  });
}
