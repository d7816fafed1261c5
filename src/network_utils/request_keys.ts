import { clock } from "../platform/clock";
import { type PreferenceStore, preferences } from "../platform/preferences";
import { type ApiResponse, newIdempotencyKey, type RequestSpec, send } from "./http";

/**
 * What makes a request the same operation: its path and the plain values it carries (before they are
 * enciphered). A picked file counts by its bytes.
 */
export interface Intent {
  path: string;
  values: unknown;
}

/** A request whose answer was lost: its key is re-sent until a real answer settles it. */
interface Unsettled {
  path: string;
  fingerprint: string;
  key: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Where the unsettled keys are kept; they hold no secret value, only a keyed fingerprint of it. */
export const unsettledKey = "unsettled_requests";
/** The fingerprints' own key, kept beside the session token (Keychain/Keystore on devices). */
export const fingerprintSecretKey = "request_fingerprint_secret";

const keepMs = 24 * 3_600_000;
const nowMs = () => clock.now().getTime();
// An outlet does not leave more operations than this in doubt; the oldest go first.
const maxKept = 50;

interface State {
  entries: Promise<Unsettled[]>;
  secret: Promise<CryptoKey> | null;
  // Writes follow each other, so a slow write never overwrites a newer list.
  writing: Promise<void>;
}

// One state per preference store, so a test that swaps the store starts clean.
const states = new WeakMap<PreferenceStore, State>();

function stateOf(prefs: PreferenceStore): State {
  let state = states.get(prefs);
  if (!state) {
    state = { entries: readEntries(prefs), secret: null, writing: Promise.resolve() };
    states.set(prefs, state);
  }
  return state;
}

function isEntry(value: unknown): value is Unsettled {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.path === "string" &&
    typeof entry.fingerprint === "string" &&
    typeof entry.key === "string" &&
    typeof entry.at === "number"
  );
}

async function readEntries(prefs: PreferenceStore): Promise<Unsettled[]> {
  try {
    const stored = JSON.parse((await prefs.get(unsettledKey)) ?? "[]");
    return Array.isArray(stored) ? stored.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function fresh(entries: Unsettled[], now: number): Unsettled[] {
  return entries.filter((entry) => now - entry.at < keepMs && entry.at <= now);
}

async function update(prefs: PreferenceStore, change: (entries: Unsettled[]) => Unsettled[]): Promise<void> {
  const state = stateOf(prefs);
  const next = state.entries.then((entries) => change(fresh(entries, nowMs())).slice(-maxKept));
  state.entries = next;
  state.writing = state.writing
    .then(async () => prefs.set(unsettledKey, JSON.stringify(await next)))
    .catch(() => undefined);
  await state.writing;
}

function bytesToHex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function secretOf(prefs: PreferenceStore): Promise<CryptoKey> {
  const state = stateOf(prefs);
  state.secret ??= (async () => {
    let raw = await prefs.get(fingerprintSecretKey);
    if (raw === null || !/^[0-9a-f]{64}$/.test(raw)) {
      raw = bytesToHex(crypto.getRandomValues(new Uint8Array(32)).buffer);
      await prefs.set(fingerprintSecretKey, raw);
    }
    const bytes = new Uint8Array(raw.match(/../g)?.map((pair) => Number.parseInt(pair, 16)) ?? []);
    return crypto.subtle.importKey("raw", bytes, { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  })();
  return state.secret;
}

/** The values as one text that does not depend on key order; a file stands for its bytes' digest. */
async function canonical(value: unknown): Promise<unknown> {
  if (value instanceof Blob) {
    const bytes = new Uint8Array(await value.arrayBuffer());
    return `file:${bytesToHex(await crypto.subtle.digest("SHA-256", bytes))}`;
  }
  if (Array.isArray(value)) return Promise.all(value.map(canonical));
  if (typeof value === "object" && value !== null) {
    const keys = Object.keys(value).sort();
    const out: [string, unknown][] = [];
    for (const key of keys) out.push([key, await canonical((value as Record<string, unknown>)[key])]);
    return out;
  }
  return value ?? null;
}

/**
 * The intent's fingerprint: keyed with a secret of this install, so that the stored fingerprint of a
 * PIN or password cannot be reversed by trying every value.
 */
async function fingerprintOf(prefs: PreferenceStore, intent: Intent): Promise<string> {
  const text = JSON.stringify([intent.path, await canonical(intent.values)]);
  const signature = await crypto.subtle.sign("HMAC", await secretOf(prefs), new TextEncoder().encode(text));
  return bytesToHex(signature);
}

// The lookups run in the order the sends begin, however long each fingerprint takes.
let lookups: Promise<void> = Promise.resolve();

/**
 * Sends a request that creates or moves something. Its key lives as long as its outcome is unknown: a
 * lost answer (no connection, past the time limit, dropped after sending) leaves the key unsettled, and
 * the next request with the same intent re-sends it, so the back end answers with what the first did.
 * Any HTTP answer settles the key; the same intent after that is a new operation with a new key.
 */
export async function sendOnce(
  spec: Omit<RequestSpec, "idempotencyKey">,
  intent: Intent,
): Promise<ApiResponse> {
  const prefs = preferences();
  let key = "";
  // Looked up and kept in one step, so two sends of one intent share a key; kept before sending, so a
  // reload while the request is on its way does not lose it.
  const lookup = lookups.then(async () => {
    const fingerprint = await fingerprintOf(prefs, intent);
    await update(prefs, (entries) => {
      const known = entries.find((entry) => entry.fingerprint === fingerprint);
      key = known?.key ?? newIdempotencyKey();
      return known ? entries : [...entries, { path: intent.path, fingerprint, key, at: nowMs() }];
    });
  });
  lookups = lookup.catch(() => undefined);
  await lookup;
  // A request without an answer throws here: it may have been acted on, so its key stays.
  const answer = await send({ ...spec, idempotencyKey: key });
  // A send of the same intent begun before this answer has found the key still kept.
  await lookups;
  await settle(prefs, key);
  return answer;
}

function settle(prefs: PreferenceStore, key: string): Promise<void> {
  return update(prefs, (entries) => entries.filter((entry) => entry.key !== key));
}

/** At logout: the next outlet inherits no operation in doubt. */
export async function forgetUnsettled(): Promise<void> {
  const prefs = preferences();
  const state = stateOf(prefs);
  state.entries = Promise.resolve([]);
  state.secret = null;
  state.writing = state.writing
    .then(() => Promise.all([prefs.remove(unsettledKey), prefs.remove(fingerprintSecretKey)]))
    .then(() => undefined)
    .catch(() => undefined);
  await state.writing;
}
