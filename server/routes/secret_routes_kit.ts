import { inflateSync } from "node:zlib";
import { defaults } from "../../src/config_defaults.ts";
import { encipher } from "../cipher.ts";
import type { OutboxEntry } from "../store/store.ts";
import { startTestServer, type TestServer } from "../test_server.ts";

/** A stand-in on a clock the tests move, with small helpers for the PIN and password routes' tests. */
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

const settings = { cipherKey: defaults.cipherKey, cipherDigits: defaults.cipherDigits };
const start = new Date("2024-08-05T07:03:09Z"); // 14:03:09 in Jakarta

export async function startSecretRoutesKit(): Promise<SecretRoutesKit> {
  const kit = { clock: start } as SecretRoutesKit;
  kit.server = await startTestServer({ now: () => kit.clock });
  kit.later = (ms) => {
    kit.clock = new Date(kit.clock.getTime() + ms);
  };
  kit.reset = async () => {
    kit.clock = start;
    await fetch(`${kit.server.origin}/__test/reset`, { method: "POST" });
  };
  kit.e = (text) => encipher(text, kit.clock, settings);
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
