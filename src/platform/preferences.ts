/*
 * Keeps texts under string keys, sending each key to one of two stores. On a native platform the
 * listed secret keys go to SecureStorage; other keys, and all keys in a browser, go to
 * Preferences. Callers share one store through `preferences()`, which builds it on the first call
 * unless `setPreferenceStore` has already put one in place.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

/** A key-value preference store holding texts. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys that hold session secrets: on devices they live in the Keychain/Keystore. */
const secretKeys = new Set([
  "token",
  "token_expired_at",
  "tokenBayarind",
  "tokenBayarindExpiredTime",
  "request_fingerprint_secret",
]);

class CapacitorPreferenceStore implements PreferenceStore {
  private readonly secure = Capacitor.isNativePlatform();

  async get(key: string): Promise<string | null> {
    // `set` and `remove` make this same test; if they differed, a secret could be written to one
    // store and looked up in the other.
    if (this.secure && secretKeys.has(key)) {
      // The first `false` turns off date conversion: text that looks like an ISO date would
      // otherwise come back as a Date, and the check below would turn it into null.
      const value = await SecureStorage.get(key, false, false);
      return typeof value === "string" ? value : null;
    }
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.secure && secretKeys.has(key)) {
      await SecureStorage.set(key, value, false, false);
      return;
    }
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.secure && secretKeys.has(key)) {
      await SecureStorage.remove(key, false);
      return;
    }
    await Preferences.remove({ key });
  }
}

/** An in-memory store, for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let store: PreferenceStore | null = null;

export function preferences(): PreferenceStore {
  store ??= new CapacitorPreferenceStore();
  return store;
}

export function setPreferenceStore(next: PreferenceStore): void {
  store = next;
}
