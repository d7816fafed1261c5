import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { defaults } from "../../src/config_defaults.ts";
import { encipher, encipherForQuery } from "../cipher.ts";
import type { OutboxEntry } from "../store/store.ts";
import { startTestServer, type TestServer } from "../test_server.ts";

/** A stand-in on a clock the tests move, with small helpers for the route tests. */
export interface SecretRoutesKit {
  server: TestServer;
  clock: Date;
  /** Moves the stand-in's clock on. */
  later(ms: number): void;
  reset(): Promise<void>;
  /** The value enciphered as the app does it, at the stand-in's minute. */
  e(text: string): string;
  /** Every value of the object enciphered, keys kept in order. */
  enciphered(fields: Record<string, string>): Record<string, string>;
  call(
    method: string,
    path: string,
    body?: unknown,
    options?: { token?: string; headers?: Record<string, string> },
  ): Promise<{ http: number; body: Record<string, unknown> }>;
  session(email: string): Promise<string>;
  outbox(): Promise<OutboxEntry[]>;
  /** Asks for a reset code by this channel and gives the code sent. */
  resetCode(channel: "email" | "sms" | "whatsapp", to: string): Promise<string>;
  login(identifier: string, password: string): Promise<number>;
}

/** The app's cipher settings, as the stand-in reads them. */
export const cipherSettings = { cipherKey: defaults.cipherKey, cipherDigits: defaults.cipherDigits };
const start = new Date("2024-08-05T07:03:09Z"); // 14:03:09 in Jakarta

export async function startSecretRoutesKit(): Promise<SecretRoutesKit> {
  const kit = unstartedKit();
  kit.server = await startTestServer({ now: () => kit.clock });
  return kit;
}

/** A kit whose `server` is set once a stand-in is started on its clock. */
function unstartedKit(): SecretRoutesKit {
  const kit = { clock: start } as SecretRoutesKit;
  kit.later = (ms) => {
    kit.clock = new Date(kit.clock.getTime() + ms);
  };
  kit.reset = async () => {
    kit.clock = start;
    await fetch(`${kit.server.origin}/__test/reset`, { method: "POST" });
  };
  kit.e = (text) => encipher(text, kit.clock, cipherSettings);
  kit.enciphered = (fields) =>
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, kit.e(value)]));
  kit.call = async (method, path, body, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (body !== undefined) headers["content-type"] = "application/json";
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(`${kit.server.api}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { http: response.status, body: await response.json() };
  };
  kit.session = async (email) => {
    const response = await fetch(`${kit.server.origin}/__test/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email }),
    });
    return (await response.json()).token;
  };
  kit.outbox = async () => (await fetch(`${kit.server.origin}/__test/outbox`)).json();
  kit.resetCode = async (channel, to) => {
    const key = channel === "email" ? "email" : "phone";
    const answer = await kit.call("POST", `outlet/forgot-password/${channel}`, { [key]: kit.e(to) });
    if (answer.http !== 200) throw new Error(`no code sent: ${answer.http}`);
    return (await kit.outbox()).at(-1)?.code ?? "";
  };
  kit.login = async (identifier, password) => {
    const body = { email: kit.e(identifier), password: kit.e(password), firebase_token: kit.e("") };
    return (await kit.call("POST", "outlet/login", body)).http;
  };
  return kit;
}

// Answers are checked against literal shapes, so their bodies are read loosely.
// biome-ignore lint/suspicious/noExplicitAny: test answers are JSON of many shapes
export type Answer = { http: number; body: any };

/** A route file's suite signed in as the demo outlet, with the calls most of its tests make. */
export interface SignedInSuite {
  /** The suite's stand-in; its server runs from the first test on. */
  readonly kit: SecretRoutesKit;
  /** The demo outlet's session in the running test. */
  readonly demo: string;
  /** Signs the demo outlet in again, after a test puts the stand-in back as seeded. */
  signIn(): Promise<void>;
  /** A call with the demo outlet's session unless `options.token` names another. */
  call(
    method: string,
    path: string,
    body?: unknown,
    options?: { token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  /** A test control: read without a body, set with one. */
  control(path: string, body?: unknown): Promise<Answer>;
  /** The outlet's coins, as a number. */
  balance(token?: string): Promise<number>;
  /** The demo outlet's coins set by the test control. */
  setBalance(coins: number): Promise<Answer>;
  /** Enters the PIN (the seeded one unless named), which opens the way for one payment. */
  verify(pin?: string, token?: string): Promise<Answer>;
}

/**
 * Starts one stand-in for the test file and, before each test, puts it back as seeded with the demo
 * outlet signed in. Call it at the top of the file.
 */
export function signedInSuite(): SignedInSuite {
  const kit = unstartedKit();
  let demo = "";
  const signIn = async () => {
    demo = await kit.session("demo@morvanta.id");
  };
  beforeAll(async () => {
    kit.server = await startTestServer({ now: () => kit.clock });
  });
  afterAll(() => kit.server.close());
  beforeEach(async () => {
    await kit.reset();
    await signIn();
  });

  const call: SignedInSuite["call"] = (method, path, body, options = {}) =>
    kit.call(method, path, body, { ...options, token: options.token ?? demo });
  const get = (path: string, token?: string) => call("GET", path, undefined, { token });
  const control = async (path: string, body?: unknown): Promise<Answer> => {
    const response = await fetch(`${kit.server.origin}/__test/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { http: response.status, body: await response.json() };
  };
  return {
    kit,
    get demo() {
      return demo;
    },
    signIn,
    call,
    get,
    control,
    balance: async (token) => Number((await get("coin/balance", token)).body.coin.balance),
    setBalance: (coins) => control("outlet", { email: "demo@morvanta.id", coin_balance: coins }),
    verify: (pin = "123456", token) =>
      get(`outlet/pin/verify?pin=${encipherForQuery(pin, kit.clock, cipherSettings)}`, token),
  };
}

/**
 * One test per route that it answers 401 without a session, the HTTP status and the body's alike. A
 * request that may carry a body carries an empty one.
 */
export function refusesWithoutSession(kit: SecretRoutesKit, routes: [method: string, path: string][]) {
  it.each(routes)("refuses %s %s without a session", async (method, path) => {
    expect(await kit.call(method, path, method === "GET" ? undefined : {})).toEqual({
      http: 401,
      body: { status: 401, message: "Unauthorized", error: "no session" },
    });
  });
}

/** The texts a pdf-lib page draws: its content stream inflated, each hex string decoded. */
export function pdfTexts(bytes: Buffer): string[] {
  const texts: string[] = [];
  const pdf = bytes.toString("latin1");
  for (const match of pdf.matchAll(/stream\r?\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    const end = pdf.indexOf("endstream", start);
    try {
      const content = inflateSync(bytes.subarray(start, end)).toString("latin1");
      for (const hex of content.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g))
        texts.push(Buffer.from(hex[1], "hex").toString("latin1"));
    } catch {
      // not a compressed stream
    }
  }
  return texts;
}
