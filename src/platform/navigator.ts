import type { ReactNode } from "react";
import { ChangeNotifier } from "./change_notifier";

export type RouteKind = "page" | "dialog" | "sheet";

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap outside closes them. */
  dismissible?: boolean;
  /** A name for tests and diagnostics. */
  name?: string;
  /** Runs in place of the pop when the system or browser back closes this route from the top. */
  onBack?: (entry: RouteEntry) => void;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly name: string;
  readonly build: () => ReactNode;
  readonly onBack?: (entry: RouteEntry) => void;
  readonly complete: (result: unknown) => void;
}

let nextId = 1;

/** Milliseconds on a clock that only moves forward. */
function monotonicMs(): number {
  return performance.now();
}

/**
 * One stack of routes: pages, dialogs and sheets alike, so that flows can close a fixed
 * number of them. The bottom route is never removed by a pop.
 */
export class Navigator extends ChangeNotifier {
  /**
   * How long after a route opens or closes the screen takes no taps: the second tap of a double tap
   * then cannot land on what appeared, or was uncovered, under the finger. 0 turns it off.
   */
  static tapSettleMs = 300;

  private stack: RouteEntry[] = [];
  private changedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly settleMs = Navigator.tapSettleMs,
    private readonly now: () => number = monotonicMs,
  ) {
    super();
  }

  /** Milliseconds left before taps count again after the last route change; 0 when they count. */
  tapsSettleIn(): number {
    if (this.settleMs <= 0) return 0;
    return Math.max(0, this.changedAt + this.settleMs - this.now());
  }

  override notifyListeners(): void {
    this.changedAt = this.now();
    super.notifyListeners();
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get length(): number {
    return this.stack.length;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isTop(id: number): boolean {
    return this.top?.id === id;
  }

  contains(id: number): boolean {
    return this.stack.some((entry) => entry.id === id);
  }

  /** Puts a route on top; the promise settles with the result it is popped with. */
  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.entry(build, options, resolve as (r: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Replaces the top route by a new one; the replaced route's promise settles with `result`. */
  pushReplacement<T = unknown>(
    build: () => ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.top;
      const rest = this.stack.slice(0, -1);
      this.stack = [...rest, this.entry(build, options, resolve as (r: unknown) => void)];
      this.notifyListeners();
      replaced?.complete(result);
    });
  }

  /** Removes every route and opens `build` as the only one. */
  clearTo<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.stack;
      this.stack = [this.entry(build, options, resolve as (r: unknown) => void)];
      this.notifyListeners();
      for (const entry of removed.reverse()) entry.complete(undefined);
    });
  }

  /** Pushes `build` and removes the routes beneath it down to the first one `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    keep: (entry: RouteEntry) => boolean,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    let index = this.stack.length - 1;
    while (index >= 0 && !keep(this.stack[index])) index -= 1;
    const removed = this.stack.slice(index + 1);
    this.stack = this.stack.slice(0, index + 1);
    const pushed = this.push<T>(build, options);
    for (const entry of removed.reverse()) entry.complete(undefined);
    return pushed;
  }

  /** Closes the top route with `result`. Does nothing on the bottom route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    popped.complete(result);
    return true;
  }

  /** The system or browser back: the top route's own back action, else a pop. False when nothing happened. */
  back(): boolean {
    const top = this.top;
    if (top?.onBack) {
      top.onBack(top);
      return true;
    }
    return this.pop();
  }

  /** Closes `count` routes from the top, stopping above the bottom route. Returns how many it closed. */
  popCount(count: number): number {
    let closed = 0;
    while (closed < count && this.pop()) closed += 1;
    return closed;
  }

  /** Closes one particular route if it is still on the stack (a dialog closing itself). */
  remove(id: number, result?: unknown): void {
    if (this.isTop(id)) {
      this.pop(result);
      return;
    }
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index <= 0) return;
    const [removed] = this.stack.splice(index, 1);
    this.stack = [...this.stack];
    this.notifyListeners();
    removed.complete(result);
  }

  private entry(build: () => ReactNode, options: RouteOptions, resolve: (r: unknown) => void): RouteEntry {
    let settled = false;
    return {
      id: nextId++,
      kind: options.kind ?? "page",
      dismissible: options.dismissible ?? options.kind === "sheet",
      name: options.name ?? "",
      build,
      onBack: options.onBack,
      complete: (result) => {
        if (settled) return;
        settled = true;
        resolve(result);
      },
    };
  }
}
