// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "./app.ts";
import { startTestServer, type TestServer } from "./test_server.ts";

/**
 * One server is shared by all tests here except the "when not asked for" group, which builds its
 * own app without the controls.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests change shared state, so each starts from a reset: the store is the seed again, leftover
// faults are dropped and the recorded requests are emptied. Without it, an unused fault would hit
// the next test that calls the same endpoint.
beforeEach(async () => {
  await control("POST", "reset");
});

/**
 * Control paths lie outside the API prefix, so these calls neither use up a fault nor show among
 * the recorded requests. The content type is sent only with a body, because Fastify's default JSON
 * parser refuses an empty one.
 */
async function control(method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.origin}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: response.status, body: await response.json() };
}

/**
 * Goes through the API like a client's call, so it takes one turn of a fault waiting on app/info.
 */
const appInfo = async () => (await fetch(`${server.api}app/info`)).json();

describe("when not asked for", () => {
  it.each([
    ["POST", "reset"],
    ["POST", "fault"],
    ["POST", "session"],
    ["GET", "outbox"],
    ["GET", "requests"],
  ])("%s /__test/%s does not exist", async (method, path) => {
    const app = buildApp({ log: null });
    // The request is injected without opening a port, and a 404 shows that the route was never
    // registered.
    const response = await app.inject({ method: method as "GET" | "POST", url: `/__test/${path}` });
    expect(response.statusCode).toBe(404);
    await app.close();
  });
});

describe("the long-texts seed", () => {
  it("lengthens names and titles to their realistic longest, and reset brings the seed back", async () => {
    const newsTitles = async () =>
      (
        (await (await fetch(`${server.api}info/baru?limit=10&page=1`)).json()).data as Array<{
          title: string;
        }>
      ).map((news) => news.title.length);
    const seeded = await newsTitles();
    // This control resets the store before lengthening, so the result does not depend on earlier
    // changes.
    await control("POST", "long-texts");
    const long = await newsTitles();
    expect(long.filter((length) => length === 120).length).toBeGreaterThan(0);
    // Comparing the shortest new title with the longest seeded one proves that every listed title
    // grew, not just some.
    expect(Math.min(...long)).toBeGreaterThan(Math.max(...seeded));
    await control("POST", "reset");
    expect(await newsTitles()).toEqual(seeded);
  });
});

describe("app info", () => {
  it("switches version and status, and reset brings them back", async () => {
    expect(await appInfo()).toEqual({
      status: 200,
      message: "Success",
      data: { app_name: "Morvanta", version: "1.0.0+8", status: "active" },
    });
    // Only the given keys are merged over the current info, which is why app_name stays as it was.
    await control("POST", "app-info", { version: "1.0.1+9", status: "maintenance" });
    expect((await appInfo()).data).toEqual({
      app_name: "Morvanta",
      version: "1.0.1+9",
      status: "maintenance",
    });
    await control("POST", "reset");
    expect((await appInfo()).data.version).toBe("1.0.0+8");
  });

  it("refuses an unknown key", async () => {
    expect((await control("POST", "app-info", { versi: "2" })).http).toBe(400);
  });
});

describe("faults", () => {
  // A status alone is answered with its standard HTTP phrase in the envelope; a body alone goes
  // out with 200.
  it.each([
    ["a status", { status: 500 }, 500, { status: 500, message: "Internal Server Error" }],
    [
      "a status and body",
      { status: 404, body: { status: 404, message: "Kosong" } },
      404,
      { status: 404, message: "Kosong" },
    ],
    [
      "a body alone",
      { body: { status: 200, message: "ok", data: { app_name: 1 } } },
      200,
      { status: 200, message: "ok", data: { app_name: 1 } },
    ],
  ])("answers %s once, then the real answer again", async (_name, fault, http, body) => {
    // No times is given, so the default of 1 applies: the first request uses the fault up and the
    // second gets the real answer.
    await control("POST", "fault", { path: "app/info", ...fault });
    const forced = await fetch(`${server.api}app/info`);
    expect(forced.status).toBe(http);
    expect(await forced.json()).toEqual(body);
    expect((await appInfo()).data.app_name).toBe("Morvanta");
  });

  it("sends a raw body that is not JSON", async () => {
    // The full path is reduced to "user/profile" before matching. A body whose only key is a text
    // "raw" is sent as it stands, as HTML, instead of being serialised.
    await control("POST", "fault", {
      path: "/api/v1/user/profile",
      status: 200,
      body: { raw: "<html>oops" },
    });
    const response = await fetch(`${server.api}user/profile`);
    expect(await response.text()).toBe("<html>oops");
  });

  it("drops the connection without an answer", async () => {
    await control("POST", "fault", { path: "outlet/login", method: "POST", drop: true });
    await expect(fetch(`${server.api}outlet/login`, { method: "POST", body: "{}" })).rejects.toThrow(
      TypeError,
    );
    // The fault is spent, so this call reaches the real route, which answers 400 to a login
    // without a body.
    expect((await fetch(`${server.api}outlet/login`, { method: "POST" })).status).toBe(400);
  });

  it("handles the request, then drops the connection", async () => {
    // With no status or body of its own, the fault lets the request through to its route; the
    // socket is destroyed only when the answer is about to be sent.
    await control("POST", "fault", { path: "refresh/token", dropAfter: true });
    const session = (await control("POST", "session", { email: "demo@morvanta.id" })).body;
    const renew = () =>
      fetch(`${server.api}refresh/token`, { headers: { authorization: `Bearer ${session.token}` } });
    await expect(renew()).rejects.toThrow(TypeError);
    // The refresh ran: the old token is gone.
    expect((await (await renew()).json()).error).toBe("no session");
  });

  it("delays the real answer", async () => {
    await control("POST", "fault", { path: "app/info", delayMs: 300 });
    const started = performance.now();
    expect((await appInfo()).data.version).toBe("1.0.0+8");
    // The 10 ms below the delay allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("counts its times, matches the method, and can be cleared", async () => {
    await control("POST", "fault", { path: "app/info", method: "GET", status: 503, times: 2 });
    await control("POST", "fault", { path: "app/info", method: "POST", status: 418 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${server.api}app/info`)).status);
    // The first fault goes from 2 turns to 1 to 0 and is removed. The third GET skips the POST
    // fault, which stays queued until the faults are cleared.
    expect(statuses).toEqual([503, 503, 200]);
    await control("POST", "fault", { path: "app/info", status: 500 });
    await control("DELETE", "fault");
    expect((await fetch(`${server.api}app/info`)).status).toBe(200);
  });

  it("refuses a fault it cannot read", async () => {
    // The path is the one required field, and here it is missing.
    expect((await control("POST", "fault", { status: 500 })).http).toBe(400);
  });
});

describe("sessions", () => {
  it("creates a session for an e-mail or number, live or already expired", async () => {
    const live = await control("POST", "session", { email: "081234567890" });
    expect(live.body).toEqual({ token: expect.any(String), expired_at: expect.any(String) });
    // A negative lifetime puts the expiry five seconds in the past, so the session exists but is
    // already over. That is told apart from an unknown token: "token expired" against "no
    // session".
    const expired = await control("POST", "session", { email: "demo@morvanta.id", expiresInSeconds: -5 });
    const profile = (token: string) =>
      fetch(`${server.api}user/profile`, { headers: { authorization: `Bearer ${token}` } }).then((r) =>
        r.json(),
      );
    // The phone number and the e-mail lead to the same outlet.
    expect((await profile(live.body.token)).data.email).toBe("demo@morvanta.id");
    expect((await profile(expired.body.token)).error).toBe("token expired");
    await control("POST", "reset");
    expect((await profile(live.body.token)).error).toBe("no session");
  });

  it("answers 404 for an unknown outlet", async () => {
    expect((await control("POST", "session", { email: "siapa@morvanta.id" })).http).toBe(404);
  });
});

describe("what tests can look at", () => {
  it("shows the headers of the last requests of an endpoint", async () => {
    await fetch(`${server.api}app/info`, {
      headers: { "X-Device-ID": "dev-1", "x-date": "Mon, 05 Aug 2024 14:03:09 +0700" },
    });
    // A request to another endpoint, which the path filter below must leave out.
    await fetch(`${server.api}user/profile`);
    const seen = (await control("GET", "requests?path=app/info")).body;
    // Node lowercases incoming header names, so X-Device-ID is looked up as x-device-id.
    expect(seen).toEqual([
      {
        method: "GET",
        path: "app/info",
        query: "",
        headers: expect.objectContaining({ "x-device-id": "dev-1" }),
        at: expect.any(String),
      },
    ]);
    expect(seen[0].headers["x-date"]).toBe("Mon, 05 Aug 2024 14:03:09 +0700");
  });

  it("starts with an empty outbox", async () => {
    expect(await control("GET", "outbox")).toEqual({ http: 200, body: [] });
  });
});
