import { defaults } from "./config_defaults";

const env = import.meta.env;

function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

function positive(value: unknown, fallback: number): number {
  const number = Number(value);
  return typeof value === "string" && Number.isFinite(number) && number > 0 ? number : fallback;
}

function apiBaseUrl(): string {
  if (env.VITE_API_BASE_URL) return env.VITE_API_BASE_URL;
  if (env.VITE_API_HOST) return `https://${env.VITE_API_HOST}:${defaults.port}/api/v1/`;
  // Served by the stand-in back end (or the dev proxy): same origin.
  const origin = typeof location !== "undefined" ? location.origin : `http://localhost:${defaults.port}`;
  return `${origin}/api/v1/`;
}

export interface FirebaseOptionSet {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

/** The app's settings. Mutable only so that tests can point the app at their own stand-in. */
export const config = {
  apiBaseUrl: apiBaseUrl(),
  /** The time limit of a request; the PIN verification of the paying flows has its own. */
  requestTimeoutMs: positive(env.VITE_REQUEST_TIMEOUT_MS, defaults.requestTimeoutMs),
  cipherKey: text(env.VITE_CIPHER_KEY, defaults.cipherKey),
  cipherDigits: text(env.VITE_CIPHER_DIGITS, defaults.cipherDigits),
  firebase: {
    android: {
      apiKey: text(env.VITE_FIREBASE_ANDROID_API_KEY, ""),
      appId: text(env.VITE_FIREBASE_ANDROID_APP_ID, ""),
      messagingSenderId: text(env.VITE_FIREBASE_SENDER_ID, ""),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID, "morvanta"),
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET, ""),
    } satisfies FirebaseOptionSet,
    ios: {
      apiKey: text(env.VITE_FIREBASE_IOS_API_KEY, ""),
      appId: text(env.VITE_FIREBASE_IOS_APP_ID, ""),
      messagingSenderId: text(env.VITE_FIREBASE_SENDER_ID, ""),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID, "morvanta"),
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET, ""),
      iosClientId: text(env.VITE_FIREBASE_IOS_CLIENT_ID, ""),
      iosBundleId: text(env.VITE_FIREBASE_IOS_BUNDLE_ID, "id.morvanta.app"),
    } satisfies FirebaseOptionSet,
  },
  /**
   * The partner games mini-site's base address: the partner's https address in production, else the
   * stand-in's own stub on the app's origin.
   */
  partnerGamesUrl: text(env.VITE_PARTNER_GAMES_URL, defaults.partnerGamesPath),
  /** Where an outlet writes to end its membership, and the service's web address (shown as text). */
  csEmail: text(env.VITE_CS_EMAIL, "cs@morvanta.id"),
  websiteUrl: text(env.VITE_WEBSITE_URL, "www.morvanta.id"),
  /** Development builds may print the push token; production builds never do. */
  isDevelopment: env.DEV === true,
};
