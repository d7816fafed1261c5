import { ChangeNotifier, useNotifier } from "./change_notifier";

/**
 * A state holder's class. Its `holderName` is how the root registers it: by name, so that registering
 * does not load the holder's code (a class's own name does not survive minifying).
 */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = (new () => T) & {
  readonly holderName: string;
};

const registered = new Set<string>();
const instances = new Map<HolderClass, ChangeNotifier>();

/** Registers holders by name (or class); each is created the first time it is looked up and then lives for the app. */
export function registerProviders(holders: ReadonlyArray<string | HolderClass>): void {
  for (const holder of holders) registered.add(typeof holder === "string" ? holder : holder.holderName);
}

/** Whether the holder's constructor has run yet. */
export function isCreated(cls: HolderClass): boolean {
  return instances.has(cls);
}

/** Looks a holder up without listening to it. */
export function read<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  let instance = instances.get(cls);
  if (!instance) {
    if (!registered.has(cls.holderName)) throw new Error(`${cls.holderName} is not registered`);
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
