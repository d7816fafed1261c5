import { clock } from "../platform/clock";
import { type ApiResponse, type RequestSpec, send, setEarlyAnswers } from "./http";

type Headers = Record<string, string>;

/** How long after its start an early read may still be taken; later, its taker asks afresh. */
export const readAheadMs = 5000;

interface EarlyRead {
  startedAt: number;
  /** The bearer token it went out with, or null for a public read. */
  authorization: Promise<string | null>;
  /** Its answer, or null when it failed or the session was refused. */
  answer: Promise<ApiResponse | null>;
}

// By address: one early read per address, taken at most once.
const early = new Map<string, EarlyRead>();
// The early reads' own requests, which take no early answer.
const sentAhead = new WeakSet<RequestSpec>();

function authorizationOf(headers: Headers): string | null {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === "authorization");
  return name === undefined ? null : headers[name];
}

/**
 * Starts a GET before the code that reads it is there, or before the page that sends it may show: the
 * first GET of the same address with the same bearer token within `readAheadMs` gets its answer
 * instead of sending its own. It never calls the session guard: a refused or failed early read is not
 * handed over, so its taker sends its own request and sorts the answer as it always does. `headers`
 * may still be on their way (the stored token is read first).
 */
export function readAhead(url: string, headers: Headers | Promise<Headers>): void {
  const start = (ready: Headers): Promise<ApiResponse | null> => {
    const spec: RequestSpec = { method: "GET", url, headers: ready, ownSessionRefusal: true };
    sentAhead.add(spec);
    return send(spec).then(
      (answer) => (answer.statusCode === 401 ? null : answer),
      () => null,
    );
  };
  early.set(url, {
    startedAt: clock.now().getTime(),
    authorization: Promise.resolve(headers).then(authorizationOf, () => null),
    answer: headers instanceof Promise ? headers.then(start, () => null) : start(headers),
  });
}

/** Forgets every early read not taken yet: the session they were read for ended or was renewed. */
export function dropReadsAhead(): void {
  early.clear();
}

function takeEarly(spec: RequestSpec): Promise<ApiResponse | null> | null {
  const entry = early.get(spec.url);
  if (entry === undefined || sentAhead.has(spec)) return null;
  early.delete(spec.url);
  if (clock.now().getTime() - entry.startedAt > readAheadMs) return null;
  const wanted = authorizationOf(spec.headers);
  return entry.authorization.then((sent) => (sent === wanted ? entry.answer : null));
}

setEarlyAnswers(takeEarly);
