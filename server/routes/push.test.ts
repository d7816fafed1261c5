// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test_server.ts";

let server: TestServer;
// The server's clock; tests move it to let tickets expire.
let now = new Date("2024-08-05T07:03:09Z");

// The closure reads the variable at each call, so assigning a new Date to it moves the clock of
// the running server.
beforeAll(async () => {
  server = await startTestServer({ now: () => now });
});
afterAll(() => server.close());

/**
 * Sends a GET when no body is given and a JSON POST otherwise. The status is returned beside the
 * parsed body instead of being checked, so tests can look at refusals too.
 */
async function control(path: string, body?: unknown) {
  const response = await fetch(`${server.origin}/__test/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/**
 * Takes two steps: the test control opens a session for the email, then the session's token buys a
 * ticket from the API. The ticket's age counts from the server clock at that moment.
 */
async function ticketFor(email: string): Promise<string> {
  const { json: session } = await control("session", { email });
  const response = await fetch(`${server.api}push/ticket`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  return (await response.json()).data.ticket;
}

/** Opens the stream with a ticket and gives a reader of its events' data, parsed. */
async function listen(ticket: string) {
  const controller = new AbortController();
  const response = await fetch(`${server.api}push/stream?ticket=${ticket}`, { signal: controller.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls of next, because one network chunk may hold several events or just part of
  // one. Whatever follows the first complete event waits here for the next call.
  let buffered = "";
  async function next(): Promise<unknown> {
    for (;;) {
      // A blank line ends an event. With "data: 1\n\ndata: 2\n\n" buffered, end is 7, the frame is
      // "data: 1", and slicing from 9 leaves the second event in place.
      const end = buffered.indexOf("\n\n");
      if (end >= 0) {
        const frame = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const data = frame
          .split("\n")
          .filter((line) => line.startsWith("data: "))
          .map((line) => line.slice(6));
        if (data.length > 0) return JSON.parse(data.join("\n"));
        // A frame without data lines, such as the keep-alive comment, is skipped, so callers see
        // real events only.
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error("stream ended");
      buffered += value;
    }
  }
  // Aborting drops the connection from the client's side. The server notices a little later, which
  // is why tests poll the client count after closing.
  return { response, next, close: () => controller.abort() };
}

const listenAs = async (email: string) => listen(await ticketFor(email));
const push = async (body: unknown) => (await control("push", body)).json;
/**
 * Without an email this counts the streams of all outlets, with one just those of its outlet. The
 * address is encoded because it becomes part of a query string.
 */
const clients = async (email?: string): Promise<number> =>
  (await control(`push/clients${email ? `?email=${encodeURIComponent(email)}` : ""}`)).json.clients;

describe("push/ticket", () => {
  it("hands a fresh random ticket in the envelope to a session only", async () => {
    const { json: session } = await control("session", { email: "demo@morvanta.id" });
    const ask = (headers: Record<string, string>) => fetch(`${server.api}push/ticket`, { headers });
    const answers = [
      await ask({ authorization: `Bearer ${session.token}` }),
      await ask({ authorization: `Bearer ${session.token}` }),
    ];
    const [first, second] = await Promise.all(answers.map((a) => a.json()));
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    // 43 characters of this alphabet is the length of 32 bytes in unpadded base64url, and such a
    // ticket can go into the stream's query string without escaping.
    expect(first).toEqual({
      status: 200,
      message: "Success",
      data: { ticket: expect.stringMatching(/^[\w-]{43}$/) },
    });
    expect(second.data.ticket).not.toBe(first.data.ticket);

    const refused = await ask({});
    expect([refused.status, await refused.json()]).toEqual([
      401,
      { status: 401, message: "Unauthorized", error: "no session" },
    ]);
  });
});

describe("push/stream", () => {
  it("is an event stream once opened with a ticket", async () => {
    const stream = await listenAs("demo@morvanta.id");
    // The response resolves once its headers arrive, so no event has to be pushed before checking
    // them.
    expect(stream.response.status).toBe(200);
    expect(stream.response.headers.get("content-type")).toMatch(/^text\/event-stream/);
    stream.close();
  });

  // Each row gives a name, a function that makes the ticket, and the milliseconds the clock moves
  // before the ticket is used. The functions run inside the test, when the server is already up.
  it.each([
    ["no ticket", async () => "", 0],
    ["an unknown ticket", async () => "bm90LWEtdGlja2V0", 0],
    [
      "a used ticket",
      async () => {
        const ticket = await ticketFor("demo@morvanta.id");
        // Opening the stream once spends the ticket. Closing it right away leaves no client behind
        // to upset the count below.
        (await listen(ticket)).close();
        return ticket;
      },
      0,
    ],
    ["a ticket a minute old", () => ticketFor("demo@morvanta.id"), 60_000],
  ])("refuses %s with 401", async (_name, makeTicket, age) => {
    const ticket = await makeTicket();
    // The clock is never set back. Later tests are unaffected, since their tickets are issued
    // under the moved time.
    now = new Date(now.getTime() + age);
    const response = await fetch(`${server.api}push/stream${ticket ? `?ticket=${ticket}` : ""}`);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ status: 401, message: "Unauthorized", error: "invalid ticket" });
    // A refused request must not be left registered as a client. Polling gives the stream closed
    // in the used-ticket row time to disappear.
    await expect.poll(clients).toBe(0);
  });

  it("accepts a ticket just short of a minute old", async () => {
    const ticket = await ticketFor("demo@morvanta.id");
    // One millisecond below the 60,000 refused above, which pins the limit: a ticket is dead at
    // exactly one minute.
    now = new Date(now.getTime() + 59_999);
    const stream = await listen(ticket);
    expect(stream.response.status).toBe(200);
    stream.close();
  });

  // Each row pairs what is posted with the event expected. An object body arrives as JSON text in
  // data.body, while a text body passes unchanged. The default notification takes its title and
  // message from the body, falling back to "Morvanta" and an empty text. JSON.stringify drops the
  // undefined in the last row, so the server sees no notification key and applies the default,
  // whereas an explicit null is sent and means none.
  it.each([
    [
      "an object body with the default notification",
      { body: { type: "ppob", code: 200, title: "Pembayaran berhasil", message: "Token PLN terkirim" } },
      {
        data: {
          body: JSON.stringify({
            type: "ppob",
            code: 200,
            title: "Pembayaran berhasil",
            message: "Token PLN terkirim",
          }),
        },
        notification: { title: "Pembayaran berhasil", body: "Token PLN terkirim" },
        opened: false,
      },
    ],
    [
      "a text body, tapped, without notification",
      { body: '{"type":"top_up_koin"}', notification: null, opened: true },
      { data: { body: '{"type":"top_up_koin"}' }, notification: null, opened: true },
    ],
    [
      "a body without title or message",
      { body: { type: "info" }, notification: undefined },
      { data: { body: '{"type":"info"}' }, notification: { title: "Morvanta", body: "" }, opened: false },
    ],
  ])("delivers %s to every stream of its outlet and to no other", async (_name, sent, expected) => {
    // The second address differs only in case, yet has to land on the same outlet, which makes its
    // count 2.
    const [a, b] = [await listenAs("demo@morvanta.id"), await listenAs("DEMO@morvanta.id")];
    const other = await listenAs("baru@morvanta.id");
    // Waits until exactly these three streams are registered, as ones closed by earlier tests may
    // still be leaving.
    await expect.poll(clients).toBe(3);
    expect([await clients("demo@morvanta.id"), await clients("081298765432")]).toEqual([2, 1]);
    expect(await push({ email: "demo@morvanta.id", ...sent })).toEqual({ ok: true, clients: 2 });
    expect(await a.next()).toEqual(expected);
    expect(await b.next()).toEqual(expected);
    // The other outlet's first event is its own message: the first one never reached it.
    expect(await push({ email: "baru@morvanta.id", body: { type: "baru" } })).toEqual({
      ok: true,
      clients: 1,
    });
    expect(await other.next()).toMatchObject({ data: { body: '{"type":"baru"}' } });
    for (const stream of [a, b, other]) stream.close();
    await expect.poll(clients).toBe(0);
  });

  // The undefined body in the last row makes control send a GET, and its path carries the @
  // already encoded since control adds the path as it stands.
  it.each([
    ["an unknown outlet", "push", { email: "siapa@morvanta.id", body: "{}" }, 404],
    ["no outlet", "push", { body: "{}" }, 400],
    ["a count for an unknown outlet", "push/clients?email=siapa%40morvanta.id", undefined, 404],
  ])("the test control refuses %s", async (_name, path, body, status) => {
    const answer = await control(path, body);
    expect([answer.status, answer.json.status]).toEqual([status, status]);
  });

  it("forgets a client that went away", async () => {
    // Starts from a settled count, so the 1 that follows can only be the stream opened here.
    await expect.poll(clients).toBe(0);
    const stream = await listenAs("demo@morvanta.id");
    await expect.poll(clients).toBe(1);
    stream.close();
    await expect.poll(clients).toBe(0);
  });
});

describe("PushHub", () => {
  it("writes a keep-alive comment while a client listens, and stops when it leaves", async () => {
    const { EventEmitter } = await import("node:events");
    const { PushHub } = await import("../push_hub.ts");
    const written: string[] = [];
    // The test relies on two things of a response: a write method, recorded here, and the close
    // event, emitted by hand below.
    const response = Object.assign(new EventEmitter(), { write: (text: string) => written.push(text) });
    const hub = new PushHub(10);
    hub.add(1001, response as never);
    await expect.poll(() => written.length).toBeGreaterThanOrEqual(2);
    // Comparing as a set checks that every write had the same text, however many came before the
    // poll ended.
    expect(new Set(written)).toEqual(new Set([": keep-alive\n\n"]));
    response.emit("close");
    // emit runs its listeners synchronously, so the hub has already handled the close when the
    // count is taken, and any write during the wait would show.
    const count = written.length;
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(written.length).toBe(count);
    expect(hub.size).toBe(0);
  });
});
