import { Capacitor } from "@capacitor/core";
import * as z from "zod/mini";
import { config } from "../config";
import { clock } from "../platform/clock";
import { Crypt } from "./crypt";
import { BadAnswerError, ConnectionError, TimeoutError } from "./errors";

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A value enciphered for a JSON or multipart body: the Base64 text of the cipher bytes. */
export function encipher(text: string): string {
  return bytesToBase64(new Crypt(clock.now()).encrypt(text));
}

/** A value enciphered for a query: the Base64 text, encoded again in URL-safe Base64 ("=" kept). */
export function encipherQuery(text: string): string {
  const base64 = encipher(text);
  return bytesToBase64(new TextEncoder().encode(base64)).replaceAll("+", "-").replaceAll("/", "_");
}

export type QueryValue = string | number | boolean;

/** Base address + endpoint path; query values are URL-encoded so typed text cannot change the address. */
export function apiUrl(path: string, query?: Record<string, QueryValue | undefined>): string {
  const url = config.apiBaseUrl + path.replace(/^\/+/, "");
  if (!query) return url;
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${url}?${pairs.join("&")}` : url;
}

/** The raw answer of a request: its status code and body text. */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}

  /** The body decoded as JSON; an unreadable body is a BadAnswerError. */
  json(): unknown {
    try {
      return JSON.parse(this.body);
    } catch (error) {
      throw new BadAnswerError("The answer is not JSON", error);
    }
  }
}

/** An address resolved against the page, so a relative base ("/api/v1/") has an origin too. */
function originOf(url: string): string | null {
  try {
    const page = typeof location !== "undefined" ? location.href : undefined;
    return new URL(url, page).origin;
  } catch {
    return null;
  }
}

/** Whether an address is on the API's own origin, where the session headers may go. */
export function isApiOrigin(url: string): boolean {
  const api = originOf(config.apiBaseUrl);
  return api !== null && originOf(url) === api;
}

const sessionHeaders = new Set(["authorization", "token", "x-device-id"]);
// A browser's fetch cannot send these; on devices CapacitorHttp does.
const browserForbidden = new Set(["user-agent", "date"]);

export function headersForWire(url: string, headers: Record<string, string>): Record<string, string> {
  const native = Capacitor.isNativePlatform();
  const ownOrigin = isApiOrigin(url);
  const wire: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (!native && browserForbidden.has(lower)) continue;
    if (!ownOrigin && sessionHeaders.has(lower)) continue;
    wire[name] = value;
  }
  return wire;
}

/** A fresh key for one confirmed action; every re-send of that action carries the same key. */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}

export interface RequestSpec {
  method: "GET" | "POST" | "PUT";
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** For requests that create or move something: the back end acts once per key. */
  idempotencyKey?: string;
  /** Overrides the usual time limit (`config.requestTimeoutMs`). */
  timeoutMs?: number;
}

/** Sends a request and reads its answer with `read`, within the request's time limit. */
async function exchange<T>(spec: RequestSpec, read: (response: Response) => Promise<T>): Promise<T> {
  const headers = headersForWire(spec.url, spec.headers);
  if (spec.body instanceof FormData) {
    // The multipart type with its boundary replaces the header set's JSON type.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === "content-type") delete headers[name];
  }
  if (spec.idempotencyKey) headers["Idempotency-Key"] = spec.idempotencyKey;
  const limit = spec.timeoutMs ?? config.requestTimeoutMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new TimeoutError(limit)), limit);
  try {
    const response = await fetch(spec.url, {
      method: spec.method,
      headers,
      body: spec.body,
      signal: abort.signal,
    });
    return await read(response);
  } catch (error) {
    throw new ConnectionError(abort.signal.aborted ? abort.signal.reason : error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a request; a request that gets no answer, or none within its time limit, fails with
 * ConnectionError.
 */
export function send(spec: RequestSpec): Promise<ApiResponse> {
  return exchange(spec, async (response) => new ApiResponse(response.status, await response.text()));
}

/** A file's answer: its status, its content type and its bytes. */
export interface BytesResponse {
  statusCode: number;
  contentType: string;
  bytes: Uint8Array;
}

/** Sends a request for a file (an image, a document), with the same rules and time limit as `send`. */
export function sendBytes(spec: RequestSpec): Promise<BytesResponse> {
  return exchange(spec, async (response) => ({
    statusCode: response.status,
    contentType: response.headers.get("content-type") ?? "",
    bytes: new Uint8Array(await response.arrayBuffer()),
  }));
}

/** Adds a picked image as a file part: its name from the path, its type from the extension. */
export function appendImageFile(form: FormData, partName: string, file: Blob, path: string): void {
  const fileName = path.slice(path.lastIndexOf("/") + 1);
  const subtype = fileName.slice(fileName.lastIndexOf(".") + 1);
  form.append(partName, new Blob([file], { type: `image/${subtype}` }), fileName);
}

/** Reads `value` strictly with `schema`; a record that fails is a BadAnswerError. */
export function parseRecord<T>(schema: z.ZodMiniType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new BadAnswerError(`Unreadable record: ${result.error.message}`, result.error);
  return result.data;
}

/** The answer envelope: `status`, `message`, and the payload the caller names. */
export function envelope<T extends z.ZodMiniType>(data: T) {
  return z.object({ status: z.int(), message: z.string(), data });
}

/** A JSON integer must be a whole number; a real field takes any JSON number (`z.number()`). */
export const integer = () => z.int();
