import { BlockList, isIP } from "node:net";
import { join } from "node:path";
import { defaults } from "../src/config_defaults.ts";
import { contentSecurityPolicy, type PolicyDirectives } from "../src/security_policy.ts";

export type LogSink = (line: string) => void;

export interface ServerConfig {
  port: number;
  host: string;
  /** 32 ASCII characters; must match the app's key. */
  cipherKey: string;
  /** The four fixed digits of the cipher's vector; must match the app's. */
  cipherDigits: string;
  sessionHours: number;
  /** The /__test/ controls; only ever on when asked for explicitly. */
  testControls: boolean;
  /** The built app; served at "/" when the folder exists. */
  staticDir: string;
  /**
   * The folder whose "uploads" sub-folder the stand-in owns for uploaded files (emptied at every start and
   * reset); null for a temporary folder that goes when the server closes.
   */
  dataDir: string | null;
  /** How many bytes of uploaded files each outlet may keep. */
  uploadRoomBytes: number;
  /** Where the one-line request log goes; null keeps the server quiet. */
  log: LogSink | null;
  /** The server's clock, replaceable so tests can pin minutes and expiries. */
  now: () => Date;
  /** The app's Content Security Policy, from the same VITE_* settings the build reads. */
  securityPolicy: PolicyDirectives;
}

// From the folder, not import.meta.url: under jsdom tests that is not a file URL.
const repoRoot = join(import.meta.dirname, "..");

function intSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

function positiveSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}

/** Checks the cipher settings here so a bad key fails at start, not on the first login. */
export function checkCipherSettings(key: string, digits: string): void {
  if (!/^[\x20-\x7e]{32}$/.test(key)) throw new Error("MORVANTA_CIPHER_KEY must be 32 ASCII characters");
  if (!/^[0-9]{4}$/.test(digits)) throw new Error("MORVANTA_CIPHER_DIGITS must be 4 digits");
}

const loopback = new BlockList();
loopback.addSubnet("127.0.0.0", 8, "ipv4");
loopback.addAddress("::1", "ipv6");

export function isLoopbackHost(host: string): boolean {
  if (host.toLowerCase() === "localhost") return true;
  const family = isIP(host);
  return family !== 0 && loopback.check(host, family === 4 ? "ipv4" : "ipv6");
}

/** The test controls can reset state and fake sessions, so they must never be reachable from a network. */
export function checkTestControlsHost(testControls: boolean, host: string): void {
  if (testControls && !isLoopbackHost(host)) {
    throw new Error(
      `MORVANTA_TEST_CONTROLS=1 needs HOST to be a loopback address (127.0.0.1, ::1 or localhost), not "${host}"`,
    );
  }
}

function quietByDefault(env: NodeJS.ProcessEnv): boolean {
  return env.NODE_ENV === "test" || env.VITEST !== undefined;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const cipherKey = env.MORVANTA_CIPHER_KEY || defaults.cipherKey;
  const cipherDigits = env.MORVANTA_CIPHER_DIGITS || defaults.cipherDigits;
  checkCipherSettings(cipherKey, cipherDigits);
  const host = env.HOST || defaults.host;
  const testControls = env.MORVANTA_TEST_CONTROLS === "1";
  checkTestControlsHost(testControls, host);
  return {
    port: intSetting("PORT", env.PORT, defaults.port),
    host,
    cipherKey,
    cipherDigits,
    sessionHours: positiveSetting(
      "MORVANTA_SESSION_HOURS",
      env.MORVANTA_SESSION_HOURS,
      defaults.sessionHours,
    ),
    testControls,
    staticDir: env.MORVANTA_STATIC_DIR || join(repoRoot, "dist"),
    dataDir: env.MORVANTA_DATA_DIR || null,
    uploadRoomBytes: intSetting("MORVANTA_UPLOAD_ROOM_MB", env.MORVANTA_UPLOAD_ROOM_MB, 100) * 1024 * 1024,
    log: quietByDefault(env) ? null : (line) => console.log(line),
    now: () => new Date(),
    securityPolicy: contentSecurityPolicy(env),
  };
}
