// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test_server.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Opens the stream and gives a reader of its events' data, parsed. */
async function listen() {
  const controller = new AbortController();
  const response = await fetch(`${server.api}push/stream`, { signal: controller.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = "";
  async function next(): Promise<unknown> {
    for (;;) {
      const end = buffered.indexOf("\n\n");
      if (end >= 0) {
        const frame = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const data = frame
          .split("\n")
          .filter((line) => line.startsWith("data: "))
          .map((line) => line.slice(6));
        if (data.length > 0) return JSON.parse(data.join("\n"));
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error("stream ended");
      buffered += value;
    }
  }
  return { response, next, close: () => controller.abort() };
}

async function push(body: unknown) {
  const response = await fetch(`${server.origin}/__test/push`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

async function clients(): Promise<number> {
  return (await (await fetch(`${server.origin}/__test/push/clients`)).json()).clients;
}

describe("push/stream", () => {
  it("is an event stream", async () => {
    const stream = await listen();
    expect(stream.response.status).toBe(200);
    expect(stream.response.headers.get("content-type")).toMatch(/^text\/event-stream/);
    stream.close();
  });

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
  ])("delivers %s to every client", async (_name, sent, expected) => {
    const [a, b] = [await listen(), await listen()];
    await expect.poll(clients).toBe(2);
    expect(await push(sent)).toMatchObject({ clients: 2 });
    expect(await a.next()).toEqual(expected);
    expect(await b.next()).toEqual(expected);
    a.close();
    b.close();
    await expect.poll(clients).toBe(0);
  });

  it("forgets a client that went away", async () => {
    await expect.poll(clients).toBe(0);
    const stream = await listen();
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
    const response = Object.assign(new EventEmitter(), { write: (text: string) => written.push(text) });
    const hub = new PushHub(10);
    hub.add(response as never);
    await expect.poll(() => written.length).toBeGreaterThanOrEqual(2);
    expect(new Set(written)).toEqual(new Set([": keep-alive\n\n"]));
    response.emit("close");
    const count = written.length;
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(written.length).toBe(count);
    expect(hub.size).toBe(0);
  });
});
