// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaults } from "../src/config_defaults.ts";
import { encipher, encipherForQuery } from "./cipher.ts";
import { redactUrl } from "./request_log.ts";
import { startTestServer, type TestServer } from "./test_server.ts";

describe("redactUrl", () => {
  // A key on the harmless list keeps its value, as `limit=10` does, while `q=toko` becomes
  // `q=***`. A key without "=" has no value to hide and stays as it is.
  it.each([
    ["/api/v1/app/info", "/api/v1/app/info"],
    ["/api/v1/outlet/pin/verify?pin=QlFYNXJPNmpxWlArUU5Za1lWSVFqdz09", "/api/v1/outlet/pin/verify?pin=***"],
    ["/api/v1/outlet/otp?phone=abc%3D%3D&type=sms", "/api/v1/outlet/otp?phone=***&type=sms"],
    ["/api/v1/riwayat?limit=10&page=2&q=toko", "/api/v1/riwayat?limit=10&page=2&q=***"],
    ["/api/v1/x?flag&token=abc", "/api/v1/x?flag&token=***"],
    ["/api/v1/push/stream?ticket=q3J-x_9Zk", "/api/v1/push/stream?ticket=***"],
  ])("%s → %s", (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe("the request log", () => {
  const settings = { cipherKey: defaults.cipherKey, cipherDigits: defaults.cipherDigits };
  const lines: string[] = [];
  let server: TestServer;

  beforeAll(async () => {
    // The server writes its log into `lines`, which collects across the whole block, so the test
    // below can count and search everything logged.
    server = await startTestServer({ log: (line) => lines.push(line) });
  });
  afterAll(() => server.close());

  it("holds one short line per request and none of the secrets that passed", async () => {
    const now = new Date();
    const sent = {
      email: encipher("demo@morvanta.id", now, settings),
      password: encipher("morvanta123", now, settings),
      firebase_token: encipher("fcm-device-token", now, settings),
    };
    const loginResponse = await fetch(`${server.api}outlet/login`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-date": "Mon, 05 Aug 2024 14:03:09 +0700" },
      body: JSON.stringify(sent),
    });
    const { access_token: token } = await loginResponse.json();
    const bearer = { authorization: `Bearer ${token}` };
    // The refresh ends the first token, so the profile and ticket requests after it need the
    // refreshed one.
    const refreshed = await (await fetch(`${server.api}refresh/token`, { headers: bearer })).json();
    await fetch(`${server.api}user/profile`, { headers: { authorization: `Bearer ${refreshed.token}` } });
    const pushBearer = { authorization: `Bearer ${refreshed.token}` };
    const { data: ticketed } = await (
      await fetch(`${server.api}push/ticket`, { headers: pushBearer })
    ).json();
    const streaming = new AbortController();
    // The fetch resolves once the headers arrive, while the stream stays open. Only the abort
    // closes it, and without that its log line would not be written.
    await fetch(`${server.api}push/stream?ticket=${ticketed.ticket}`, { signal: streaming.signal });
    streaming.abort();
    // A stream's line is written when it closes; wait for it so the lines below keep their order.
    await expect
      .poll(() => lines.some((line) => line.startsWith("GET /api/v1/push/stream?ticket=*** 200 ")))
      .toBe(true);
    // The PIN request still carries the ended first token. That is enough here, because the checks
    // below accept any three-digit status and look only at how the line is written.
    const pin = encipherForQuery("123456", now, settings);
    await fetch(`${server.api}outlet/pin/verify?pin=${pin}`, { headers: bearer });
    // This body is broken JSON with a password in it, so a request that fails in parsing is also
    // checked for leaks.
    await fetch(`${server.api}outlet/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: '{"password": "morvanta123", oops',
    });
    // Seven requests were sent: login, refresh, profile, ticket, stream, PIN and the broken login.
    // A line is written when the response closes, which can be after the fetch resolves, hence the
    // polling.
    await expect.poll(() => lines.length).toBeGreaterThanOrEqual(7);

    // Both the plain values and their enciphered forms are listed, since neither may reach the
    // log.
    const secrets = [
      token,
      refreshed.token,
      "morvanta123",
      "123456",
      pin,
      ticketed.ticket,
      ...Object.values(sent),
      "fcm-device-token",
    ];
    for (const line of lines) {
      expect(line).toMatch(/^[A-Z]+ \/\S* (\d{3}|dropped) \d+ms$/);
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
    // Without this check the search for secrets would also pass if the PIN request had never been
    // logged.
    expect(
      lines.some((line) => /^GET \/api\/v1\/outlet\/pin\/verify\?pin=\*\*\* \d{3} \d+ms$/.test(line)),
    ).toBe(true);
  });
});
