import { Capacitor } from "@capacitor/core";
import { config } from "../config";
import { BadAnswerError, ConnectionError, TimeoutError } from "./errors";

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

const unreserved = /^[A-Za-z0-9\-._~]$/;

/**
 * Typed text as one query value, encoded strictly: only letters, digits and "-._~" pass, every
 * other character goes as its UTF-8 bytes in percent form (a space as %20, "!'()*" too).
 */
export function encodeQueryValueStrict(text: string): string {
  let encoded = "";
  // TextEncoder writes a lone surrogate as U+FFFD rather than failing.
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded += unreserved.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return encoded;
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

/** A decoded JSON value that is an object: not an array, not null. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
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
  /** Overrides the usual time limit (`config.requestTimeoutMs`); null: none at all (the caller gives up). */
  timeoutMs?: number | null;
  /** The caller sorts a refused session (401) itself: the session check and its refresh. */
  ownSessionRefusal?: boolean;
}

/** Decides what a 401 to a signed-in request becomes: the answer itself, a renewed answer, or an error. */
export type SessionRefusalHandler = (spec: RequestSpec, answer: ApiResponse) => Promise<ApiResponse>;

let sessionRefusal: SessionRefusalHandler | null = null;

/** Installs (or, with null, removes) the app's handling of a session the back end refused. */
export function setSessionRefusalHandler(handler: SessionRefusalHandler | null): void {
  sessionRefusal = handler;
}

function carriesSession(spec: RequestSpec): boolean {
  return (
    isApiOrigin(spec.url) && Object.keys(spec.headers).some((name) => name.toLowerCase() === "authorization")
  );
}

/**
 * Gives a GET the answer of the same read started ahead of it, or null when there is none to take.
 * Called at the start of every GET, before anything is sent.
 */
export type EarlyAnswers = (spec: RequestSpec) => Promise<ApiResponse | null> | null;

let earlyAnswers: EarlyAnswers | null = null;

/** Installs (or, with null, removes) the source of reads started ahead. */
export function setEarlyAnswers(source: EarlyAnswers | null): void {
  earlyAnswers = source;
}

/** Sends a request and reads its answer with `read`, within the request's time limit. */
async function exchange<T>(spec: RequestSpec, read: (response: Response) => Promise<T>): Promise<T> {
  const headers = headersForWire(spec.url, spec.headers);
  if (spec.body instanceof FormData) {
    // The multipart type with its boundary replaces the header set's JSON type.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === "content-type") delete headers[name];
  }
  if (spec.idempotencyKey) headers["Idempotency-Key"] = spec.idempotencyKey;
  const limit = spec.timeoutMs === undefined ? config.requestTimeoutMs : spec.timeoutMs;
  const abort = new AbortController();
  const timer = limit === null ? undefined : setTimeout(() => abort.abort(new TimeoutError(limit)), limit);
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
 * ConnectionError. A signed-in request refused with 401 goes to the session handling first. A GET
 * that was read ahead takes that answer instead, when it may (see `read_ahead.ts`).
 */
export async function send(spec: RequestSpec): Promise<ApiResponse> {
  const early = spec.method === "GET" && earlyAnswers ? earlyAnswers(spec) : null;
  if (early) {
    const answer = await early;
    if (answer) return answer;
  }
  // The handling in place when the request left: the app that sent it is the one it answers.
  const onRefused = spec.ownSessionRefusal || !carriesSession(spec) ? null : sessionRefusal;
  const answer = await exchange(
    spec,
    async (response) => new ApiResponse(response.status, await response.text()),
  );
  return answer.statusCode === 401 && onRefused ? onRefused(spec, answer) : answer;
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
