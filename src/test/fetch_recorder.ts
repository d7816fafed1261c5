import { afterEach, beforeEach } from "vitest";
import { decipher, decipherFields, parseHeaderDate } from "../../server/cipher";
import { config } from "../config";

/** One part of a multipart body: a text field, or a file with its name and type. */
export type SentFormEntry =
  { name: string; value: string } | { name: string; fileName: string; type: string; size: number };

/** What the app's `fetch` was asked to send, as it was given. */
export interface SentRequest {
  method: string;
  url: string;
  /** The headers in the order given, names as written (a `Headers` object gives them in lower case). */
  headers: Record<string, string>;
  /** The body text (JSON for the app's JSON bodies), if it was text. */
  body?: string;
  /** The parts of a multipart body, in order. */
  form?: SentFormEntry[];
  /** When it was sent. */
  at: Date;
  /** Once answered: whether the back end answered a repeated key with its first answer. */
  replayed?: boolean;
}

type FetchInput = Parameters<typeof fetch>[0];
type FetchInit = Parameters<typeof fetch>[1];

function headerEntries(headers: unknown): Array<[string, string]> {
  if (!headers) return [];
  if (Array.isArray(headers)) return headers.map(([name, value]) => [String(name), String(value)]);
  if (typeof (headers as Headers).forEach === "function" && typeof (headers as Headers).get === "function") {
    const pairs: Array<[string, string]> = [];
    (headers as Headers).forEach((value, name) => {
      pairs.push([name, value]);
    });
    return pairs;
  }
  return Object.entries(headers as Record<string, unknown>).map(([name, value]) => [name, String(value)]);
}

function isFormData(body: unknown): body is FormData {
  return (
    typeof body === "object" &&
    body !== null &&
    typeof (body as FormData).append === "function" &&
    typeof (body as FormData).entries === "function"
  );
}

function formEntries(form: FormData): SentFormEntry[] {
  return [...form.entries()].map(([name, value]) => {
    if (typeof value === "string") return { name, value };
    const file = value as File;
    return { name, fileName: file.name ?? "", type: file.type, size: file.size };
  });
}

function record(input: FetchInput, init: FetchInit): SentRequest {
  const request = typeof input === "object" && "method" in input ? (input as Request) : undefined;
  const url = request ? request.url : String(input);
  const sent: SentRequest = {
    method: (init?.method ?? request?.method ?? "GET").toUpperCase(),
    url,
    headers: Object.fromEntries(headerEntries(init?.headers ?? request?.headers)),
    at: new Date(),
  };
  const body = init?.body;
  if (typeof body === "string") sent.body = body;
  else if (isFormData(body)) sent.form = formEntries(body);
  return sent;
}

/**
 * Records what the app hands to `fetch` (the test controls' own requests left out), so flow tests can
 * check the headers, keys and values sent.
 */
export class FetchRecorder {
  entries: SentRequest[] = [];
  private original: typeof fetch | null = null;

  /** A recorder for each test of a file: started before each, stopped after it. */
  static forSuite(): FetchRecorder {
    const recorder = new FetchRecorder();
    beforeEach(() => recorder.start());
    afterEach(() => recorder.stop());
    return recorder;
  }

  start(): void {
    this.stop();
    this.entries = [];
    const original = globalThis.fetch;
    this.original = original;
    globalThis.fetch = (input: FetchInput, init?: FetchInit) => {
      const sent = record(input, init);
      if (!new URL(sent.url, "http://localhost/").pathname.startsWith("/__test/")) this.entries.push(sent);
      const answer = original(input, init);
      answer.then(
        (response) => {
          sent.replayed = response.headers.get("idempotent-replayed") === "true";
        },
        () => undefined,
      );
      return answer;
    };
  }

  stop(): void {
    if (this.original) globalThis.fetch = this.original;
    this.original = null;
  }

  /** The requests sent to an endpoint ("outlet/change-pin"), with or without a query, oldest first. */
  to(endpoint: string, method?: string): SentRequest[] {
    const path = `/api/v1/${endpoint.replace(/^\/+/, "")}`;
    return this.entries.filter(
      (sent) =>
        new URL(sent.url, "http://localhost/").pathname === path &&
        (method === undefined || sent.method === method.toUpperCase()),
    );
  }
}

/** A header of a recorded request, by any case of its name. */
export function sentHeader(sent: SentRequest, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.entries(sent.headers).find(([key]) => key.toLowerCase() === lower)?.[1];
}

/**
 * Reads back one value the app enciphered, with the stand-in's own decipher, at the minute of the
 * request's x-date header (else of its sending). Throws when the value cannot be read.
 */
function momentOf(sent?: SentRequest): Date {
  return (sent && parseHeaderDate(sentHeader(sent, "x-date"))) ?? sent?.at ?? new Date();
}

export function decipherSent(value: unknown, sent?: SentRequest): string {
  const moment = momentOf(sent);
  const text = decipher(value, moment, config, moment);
  if (text === null) throw new Error("The value sent is not enciphered as the stand-in reads it");
  return text;
}

/** The JSON body of a recorded request with every value deciphered, in the order the keys were sent. */
export function decipherBody(sent: SentRequest): Record<string, string> {
  if (sent.body === undefined) throw new Error(`${sent.method} ${sent.url} sent no text body`);
  const fields = JSON.parse(sent.body) as Record<string, unknown>;
  // One minute for the whole body, as the stand-in reads it.
  const moment = momentOf(sent);
  const result = decipherFields(fields, moment, config, moment);
  if (!result.ok) throw new Error(`Not enciphered as the stand-in reads them: ${result.failed.join(", ")}`);
  return Object.fromEntries(Object.keys(fields).map((key) => [key, result.values[key]]));
}
