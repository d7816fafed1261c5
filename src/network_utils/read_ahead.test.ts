/*
 * Checks when the answer of a read started by `readAhead` goes to a later GET and when that GET
 * has to send its own request. `fetch` is replaced by a queue of prepared answers taken in sending
 * order, so the body "early" or "own" tells whose answer arrived and `sent` counts what went out.
 * The clock is replaced too, so an early read ages without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setClock } from "../platform/clock";
import { type ApiResponse, apiUrl, type RequestSpec, send, setSessionRefusalHandler } from "./http";
import { dropReadsAhead, readAhead, readAheadMs } from "./read_ahead";

const url = apiUrl("coin/balance");
const signed = (token: string) => ({ Accept: "application/json", Authorization: `Bearer ${token}` });
const get = (headers: Record<string, string>, method: RequestSpec["method"] = "GET"): RequestSpec => ({
  method,
  url,
  headers,
});

type Answer = () => Response;
const answer =
  (status: number, body: string): Answer =>
  () =>
    new Response(body, { status });
/**
 * Thrown inside the async mock, this becomes a rejected `fetch`: `send` fails with
 * ConnectionError, which `readAhead` turns into null.
 */
const lost: Answer = () => {
  throw new TypeError("Failed to fetch");
};

let answers: Answer[] = [];
let sent = 0;
let now = 0;

beforeEach(() => {
  answers = [];
  sent = 0;
  now = Date.UTC(2027, 0, 4, 9);
  // The closure reads `now` at each call, so a case ages the early read by raising that variable.
  setClock(() => new Date(now));
  vi.spyOn(globalThis, "fetch").mockImplementation(async () => {
    sent += 1;
    const next = answers.shift();
    if (!next) throw new Error("no answer prepared");
    return next();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  setClock(null);
  setSessionRefusalHandler(null);
  // The map of early reads outlives a test: the POST case leaves its entry untaken, and the next
  // test's GET could pick it up.
  dropReadsAhead();
});

describe("a read started ahead", () => {
  it.each([
    ["given at once", signed("a")],
    ["still being read", Promise.resolve(signed("a"))],
  ])("answers the first GET of its address and token, once, with headers %s", async (_name, headers) => {
    answers = [answer(200, "early"), answer(200, "own")];
    readAhead(url, headers);
    // The awaits run one after the other: the first GET removes the entry, so the second finds
    // none and makes the second `fetch`.
    const [first, second] = [await send(get(signed("a"))), await send(get(signed("a")))];
    expect([first.body, second.body, sent]).toEqual(["early", "own", 2]);
  });

  it.each<[string, Answer, (() => void) | null, RequestSpec]>([
    ["another token", answer(200, "early"), null, get(signed("b"))],
    ["a public read", answer(200, "early"), null, get({ Accept: "application/json" })],
    ["a POST", answer(200, "early"), null, get(signed("a"), "POST")],
    ["its time is up", answer(200, "early"), () => (now += readAheadMs + 1), get(signed("a"))],
    ["the session changed", answer(200, "early"), dropReadsAhead, get(signed("a"))],
    ["it was refused (401)", answer(401, "early"), null, get(signed("a"))],
    ["it failed", lost, null, get(signed("a"))],
  ])("is not handed over when %s: the request sends its own", async (_name, early, between, spec) => {
    answers = [early, answer(200, "own")];
    readAhead(url, signed("a"));
    between?.();
    expect((await send(spec)).body).toBe("own");
    // The early read did go out, so two requests are right: its answer is dropped, not prevented.
    expect(sent).toBe(2);
  });

  it("never reaches the session handling with its 401; the taker's own refusal does, once", async () => {
    const refused: string[] = [];
    setSessionRefusalHandler(async (spec, refusal: ApiResponse) => {
      refused.push(spec.url);
      return refusal;
    });
    answers = [answer(401, "early"), answer(401, "own")];
    readAhead(url, signed("a"));
    expect((await send(get(signed("a")))).body).toBe("own");
    // One entry, though both requests got a 401: the early one goes out with `ownSessionRefusal`,
    // so only the taker's own refusal is passed to the handler.
    expect(refused).toEqual([url]);
  });
});
