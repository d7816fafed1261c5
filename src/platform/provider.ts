import { ChangeNotifier, useNotifier } from "./change_notifier";

export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

const registered = new Set<HolderClass>();
const instances = new Map<HolderClass, ChangeNotifier>();

/** Registers holder classes; each is created the first time it is looked up and then lives for the app. */
export function registerProviders(classes: readonly HolderClass[]): void {
  for (const cls of classes) registered.add(cls);
}

/** Whether the holder's constructor has run yet. */
export function isCreated(cls: HolderClass): boolean {
  return instances.has(cls);
}

/** Looks a holder up without listening to it. */
export function read<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  let instance = instances.get(cls);
  if (!instance) {
    if (!registered.has(cls)) throw new Error(`${cls.name} is not registered`);
    instance = new cls();
    instances.set(cls, instance);
  }
  return instance as T;
}

/** Looks a holder up and re-renders the calling component whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const holder = read(cls);
  useNotifier(holder, (h) => h.version);
  return holder;
}

/** Disposes every created holder (the root going away, or a test starting afresh). */
export function disposeProviders(): void {
  for (const instance of instances.values()) instance.dispose();
  instances.clear();
}

export { ChangeNotifier };

/** A holder that keeps one outlet's data and forgets it at logout. */
export interface ResetsAtLogout {
  resetAtLogout(): void;
}

function resetsAtLogout(holder: unknown): holder is ResetsAtLogout {
  return typeof (holder as Partial<ResetsAtLogout>).resetAtLogout === "function";
}

/** Lets every created holder that keeps outlet data forget it, so the next outlet never sees it. */
export function resetHoldersAtLogout(): void {
  for (const instance of instances.values()) if (resetsAtLogout(instance)) instance.resetAtLogout();
}
