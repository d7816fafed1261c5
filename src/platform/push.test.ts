/*
 * Tests the dev push channel against standIn, which hands out sessions, records requests and can
 * be told to fail a path. A session is stored first, then start() asks a ticket and opens a
 * stream, and messages pushed through standIn are collected by the listener. Waits between tries
 * are recorded and run at once, so the retry times are checked without waiting them out. Where the
 * exact moment of opening or failing matters, a stream driven by hand replaces the real one.
 */
import { describe, expect, it } from "vitest";
import { FetchEventSource } from "../test/fetch_event_source";
import { StandIn } from "../test/stand_in";
import { preferences } from "./preferences";
import { DevChannelPushPlatform, type EventSourceLike, type PushMessage } from "./push";

const standIn = StandIn.forSuite();

/**
 * The token is stored as JSON text, quotes included, and must be there before start(), which does
 * nothing without a session.
 */
async function signIn(email: string): Promise<string> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
  return token;
}

/** A channel whose waits are recorded and then run at once (unless held), with the streams it opened. */
function channel(openStream: (url: string) => EventSourceLike = (url) => new FetchEventSource(url)) {
  const delays: number[] = [];
  const streams: EventSourceLike[] = [];
  const waits = { held: false, cancelled: 0 };
  const platform = new DevChannelPushPlatform({
    openStream: (url) => {
      const stream = openStream(url);
      streams.push(stream);
      return stream;
    },
    schedule: (ms, run) => {
      delays.push(ms);
      // A held wait gets no timer, so its next try never runs; cancelling still counts, and
      // clearTimeout accepts undefined.
      const timer = waits.held ? undefined : setTimeout(run, 0);
      return () => {
        waits.cancelled += 1;
        clearTimeout(timer);
      };
    },
  });
  const received: PushMessage[] = [];
  // Listening begins before any test can call start(), so no early message is missed.
  platform.onMessage((message) => received.push(message));
  return { platform, delays, streams, received, waits };
}

const clients = (email: string) =>
  standIn
    .control<{ clients: number }>(`push/clients?email=${encodeURIComponent(email)}`)
    .then((a) => a.clients);

const push = (email: string, title: string) =>
  standIn.control<{ clients: number }>("push", {
    email,
    body: { type: "promo", code: 200, title, message: "m" },
  });

/** A stream the test opens and fails by hand. */
class HandStream implements EventSourceLike {
  /**
   * The numbers are EventSource's own: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  open() {
    this.readyState = 1;
    this.onopen?.(new Event("open"));
  }
  /**
   * The state changes before the handler runs, so a handler that looks at readyState finds the
   * stream closed.
   */
  fail() {
    this.readyState = 2;
    this.onerror?.(new Event("error"));
  }
  /**
   * Like a real EventSource, closing calls no handler; a deliberate stop is not reported as an
   * error.
   */
  close() {
    this.readyState = 2;
  }
}

describe("the dev push channel", () => {
  it("asks a ticket with the session and hears its own outlet's messages only", async () => {
    const token = await signIn("demo@morvanta.id");
    const { platform, received } = channel();
    platform.start();
    // A second start must not open a second stream, which the client count of 1 below confirms.
    platform.start();
    await expect.poll(() => clients("demo@morvanta.id")).toBe(1);
    const [ticketRequest] = await standIn.requests("push/ticket");
    expect(ticketRequest.headers.authorization).toBe(`Bearer ${token}`);
    expect(ticketRequest.headers["x-device-id"]).toBe("test-device");

    // A count of 0 shows that the other outlet's message had no stream to go to, so the single
    // message received later is the outlet's own.
    expect(await push("baru@morvanta.id", "untuk Toko Baru")).toMatchObject({ clients: 0 });
    expect(await push("demo@morvanta.id", "untuk Toko Maju Jaya")).toMatchObject({ clients: 1 });
    await expect.poll(() => received.length).toBe(1);
    expect(JSON.parse(received[0].data.body).title).toBe("untuk Toko Maju Jaya");
    expect(received[0].notification).toEqual({ title: "untuk Toko Maju Jaya", body: "m" });
    platform.stop();
    await expect.poll(() => clients("demo@morvanta.id")).toBe(0);
  });

  it("after a 500 on the stream, opens again with a new ticket a second later, and a message arrives", async () => {
    await signIn("demo@morvanta.id");
    await standIn.fault({ path: "push/stream", status: 500 });
    const { platform, delays, received } = channel();
    platform.start();
    await expect.poll(() => clients("demo@morvanta.id")).toBe(1);
    // One wait of 1000 ms means the first stream failed and the second try held; the two tickets
    // below show that the failed stream's ticket was not used again.
    expect(delays).toEqual([1000]);
    const tickets = await standIn.requests("push/ticket");
    expect(tickets).toHaveLength(2);
    expect(await push("demo@morvanta.id", "setelah gangguan")).toMatchObject({ clients: 1 });
    await expect.poll(() => received.map((m) => JSON.parse(m.data.body).title)).toEqual(["setelah gangguan"]);
    platform.stop();
  });

  it("waits 1 s, doubling up to 30 s, between tries, from 1 s again after a stream opened", async () => {
    await signIn("demo@morvanta.id");
    await standIn.fault({ path: "push/ticket", status: 500, times: 6 });
    const hand: HandStream[] = [];
    const { platform, delays, waits } = channel(() => {
      const stream = new HandStream();
      hand.push(stream);
      return stream;
    });
    platform.start();
    await expect.poll(() => hand.length).toBe(1);
    // Six failed tickets give six waits: 1000 doubles to 16000, and the next doubling, 32000, is
    // cut to 30000. The seventh ticket succeeds and opens the first hand-driven stream.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000]);

    // Each row continues from the wait the one before it left. Getting a ticket does not reset the
    // wait, so the first failure still gives 30000; an opened stream does, so the second gives
    // 1000 and the third doubles it to 2000.
    const steps: Array<[string, (stream: HandStream) => void, number]> = [
      ["a stream that fails before opening", (s) => s.fail(), 30000],
      [
        "a stream that opened, then failed",
        (s) => {
          s.open();
          s.fail();
        },
        1000,
      ],
      ["a stream that fails again", (s) => s.fail(), 2000],
    ];
    for (const [name, act, delay] of steps) {
      const count = hand.length;
      // Acts on the newest stream, then waits for its successor, so the next row has a fresh
      // stream to fail.
      act(hand[count - 1]);
      await expect.poll(() => hand.length, { message: name }).toBe(count + 1);
      expect(delays.at(-1), name).toBe(delay);
    }

    // Stopping cancels the wait for the next try, and nothing is asked after it.
    waits.held = true;
    // The fourth stream, one from the start and three from the rows, fails unopened, so 2000
    // doubles to 4000; being held, this wait is still pending when stop() comes.
    hand[3].fail();
    expect(delays.at(-1)).toBe(4000);
    platform.stop();
    expect(waits.cancelled).toBe(1);
    const asked = (await standIn.requests("push/ticket")).length;
    // Leaves time for a stray try to show up before the streams and tickets are counted again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([hand.length, (await standIn.requests("push/ticket")).length]).toEqual([4, asked]);
  });

  it("does nothing without a session, and starts once one is stored", async () => {
    const { platform, delays } = channel();
    platform.start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The empty delays show that a missing session is not handled as a failure: no retry is
    // planned, and start() has to be called again once a token is stored.
    expect([await standIn.requests("push/ticket"), delays]).toEqual([[], []]);
    await signIn("baru@morvanta.id");
    platform.start();
    await expect.poll(() => clients("baru@morvanta.id")).toBe(1);
    platform.stop();
  });
});
