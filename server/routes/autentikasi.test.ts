// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaults } from "../../src/config_defaults.ts";
import { encipher } from "../cipher.ts";
import { startTestServer, type TestServer } from "../test_server.ts";

/**
 * The tests encipher with the default key and digits, which must match the ones the test server
 * deciphers with.
 */
const settings = { cipherKey: defaults.cipherKey, cipherDigits: defaults.cipherDigits };
const start = new Date("2024-08-05T07:03:09Z"); // 14:03:09 in Jakarta
let clock = start;
let server: TestServer;

beforeAll(async () => {
  // The server calls this function whenever it needs the time, so assigning `clock` moves its time
  // without any waiting.
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
// Tests move the clock and create sessions, so each one starts again from the same moment and a
// reset server.
beforeEach(async () => {
  clock = start;
  await fetch(`${server.origin}/__test/reset`, { method: "POST" });
});

/**
 * Reads `clock` when called, so a value made before a test moves the clock keeps the earlier time.
 */
const e = (text: string) => encipher(text, clock, settings);

/**
 * Takes any record, so that incomplete and unreadable logins can be posted as well.
 */
async function login(body: Record<string, unknown>) {
  const response = await fetch(`${server.api}outlet/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { http: response.status, body: await response.json() };
}

/**
 * An empty token still sends an Authorization header, with nothing after "Bearer".
 */
const refresh = async (token: string) => {
  const response = await fetch(`${server.api}refresh/token`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { http: response.status, body: await response.json() };
};

describe("outlet/login", () => {
  // Letter case in the e-mail does not matter, and 0812... and 62812... name the same phone
  // number.
  it.each([
    ["the e-mail", "demo@morvanta.id"],
    ["the e-mail in other case", "Demo@Morvanta.ID"],
    ["the 08 number", "081234567890"],
    ["the 628 number", "6281234567890"],
    ["the other outlet's e-mail", "baru@morvanta.id"],
  ])("signs in with %s", async (_name, identifier) => {
    const answer = await login({
      email: e(identifier),
      password: e("morvanta123"),
      firebase_token: e("fcm-1"),
    });
    // `toEqual` fixes the whole answer, so an extra key fails too. The token is random and is
    // checked only for its form: at least 32 letters, digits, "_" or "-".
    expect(answer).toEqual({
      http: 200,
      body: {
        status: 200,
        message: "Login berhasil",
        access_token: expect.stringMatching(/^[\w-]{32,}$/),
        // 72 hours later, Jakarta time
        expired_at: "2024-08-08 14:03:09",
      },
    });
  });

  // A wrong password and an unknown account get the same answer, so the reply does not tell which
  // accounts exist.
  it.each([
    ["a wrong password", "demo@morvanta.id", "morvanta124"],
    ["an unknown e-mail", "lain@morvanta.id", "morvanta123"],
    ["an unknown number", "089999999999", "morvanta123"],
  ])("refuses %s with 401 in both statuses", async (_name, identifier, password) => {
    const answer = await login({ email: e(identifier), password: e(password), firebase_token: e("") });
    expect(answer).toEqual({
      http: 401,
      body: { status: 401, message: "Email/No telepon atau password salah" },
    });
  });

  // 120 seconds back is too old for the server, while the test after this table shows that 60
  // seconds is still accepted.
  const twoMinutesAgo = (text: string) => encipher(text, new Date(clock.getTime() - 120_000), settings);

  // Built inside each case, so every value but the one under test is enciphered at the server's minute.
  it.each<[string, () => Record<string, unknown>]>([
    [
      "a plain password",
      () => ({ email: e("demo@morvanta.id"), password: "morvanta123", firebase_token: e("") }),
    ],
    [
      "a push token that is no cipher",
      () => ({ email: e("demo@morvanta.id"), password: e("x"), firebase_token: "@@" }),
    ],
    [
      "a password of two minutes ago",
      () => ({ email: e("081234567890"), password: twoMinutesAgo("morvanta123") }),
    ],
    ["a missing password", () => ({ email: e("demo@morvanta.id"), firebase_token: e("") })],
  ])("answers 400 to %s", async (_name, body) => {
    // Calling `body` here, after `beforeEach` has set the clock back, keeps the other values of
    // the case fresh.
    const answer = await login(body());
    expect(answer.http).toBe(400);
    expect(answer.body).toEqual({ status: 400, message: expect.any(String) });
  });

  it("accepts values made in the minute before", async () => {
    const body = { email: e("081234567890"), password: e("morvanta123"), firebase_token: e("") };
    // The values are made at 14:03:09 and read at 14:04:09, so they belong to the minute before
    // the server's own.
    clock = new Date(start.getTime() + 60_000);
    expect((await login(body)).http).toBe(200);
  });
});

describe("refresh/token", () => {
  // Signs in at the current `clock`, which fixes the expiry at 72 hours from that moment. Tests
  // call it first and move the clock afterwards.
  async function signIn(): Promise<string> {
    const answer = await login({
      email: e("demo@morvanta.id"),
      password: e("morvanta123"),
      firebase_token: e(""),
    });
    return answer.body.access_token;
  }

  // The second case is 120 hours after sign-in. The token ran out at 72 hours, so it is 48 hours
  // past its expiry, well inside the 168 hours of grace.
  it.each([
    ["a valid token", 60 * 60_000],
    ["a token expired two days ago", (72 + 48) * 3_600_000],
  ])("trades %s for a new one and ends the old", async (_name, later) => {
    const old = await signIn();
    clock = new Date(start.getTime() + later);
    const answer = await refresh(old);
    expect(answer).toEqual({
      http: 200,
      body: {
        status: 200,
        message: expect.any(String),
        token: expect.stringMatching(/^[\w-]{32,}$/),
        expired_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
    });
    expect(answer.body.token).not.toBe(old);
    // The old token is now unknown rather than expired, because the refresh removed its session.
    expect((await refresh(old)).body.error).toBe("no session");
    const profile = await fetch(`${server.api}user/profile`, {
      headers: { authorization: `Bearer ${answer.body.token}` },
    });
    expect(profile.status).toBe(200);
  });

  // The refresh comes at 15:03:09, and 72 hours from there is 15:03:09 on 8 August. The new expiry
  // counts from the refresh, not from the old expiry of 14:03:09.
  it("gives the new token a full session from now", async () => {
    const old = await signIn();
    clock = new Date(start.getTime() + 3_600_000);
    expect((await refresh(old)).body.expired_at).toBe("2024-08-08 15:03:09");
  });

  it.each([
    ["an unknown token", async () => "not-a-token", "no session"],
    ["no token", async () => "", "no session"],
    [
      "a token expired longer than a week ago",
      async () => {
        const token = await signIn();
        // 72 + 192 hours puts the clock 192 hours past the expiry, beyond the 168 hours in which a
        // refresh is still allowed.
        clock = new Date(start.getTime() + (72 + 8 * 24) * 3_600_000);
        return token;
      },
      "session expired",
    ],
  ])("refuses %s", async (_name, tokenOf, error) => {
    const answer = await refresh(await tokenOf());
    expect(answer).toEqual({ http: 401, body: { status: 401, message: "Unauthorized", error } });
  });
});

describe("a request sent again with its Idempotency-Key", () => {
  // A function, so the values are enciphered after `beforeEach` has reset the clock.
  const loginBody = () => ({
    email: e("demo@morvanta.id"),
    password: e("morvanta123"),
    firebase_token: e(""),
  });

  // The device id is a parameter because a key is remembered per device: the same key from another
  // device counts as a new request.
  async function post(key: string, device = "dev-1") {
    const response = await fetch(`${server.api}outlet/login`, {
      method: "POST",
      headers: { "content-type": "application/json", "idempotency-key": key, "x-device-id": device },
      body: JSON.stringify(loginBody()),
    });
    return { http: response.status, body: await response.json() };
  }

  it("gets the first answer, even while the first is still running, and signs in once", async () => {
    // Both requests are sent before either is answered, so the second can arrive while the first
    // is still being handled. The third comes after it has finished.
    const [first, second] = await Promise.all([post("k-1"), post("k-1")]);
    const third = await post("k-1");
    expect(first.http).toBe(200);
    // Equality includes the access token, which is random for each session, so equal answers mean
    // that only one sign-in took place.
    expect(second).toEqual(first);
    expect(third).toEqual(first);
    const others = [await post("k-2"), await post("k-1", "dev-2")];
    for (const other of others) expect(other.body.access_token).not.toBe(first.body.access_token);
  });

  it("after an answer that was made and then lost, gets that session", async () => {
    // `dropAfter` lets the server handle the login and then lose the answer, so a session exists
    // that the client never heard of.
    await fetch(`${server.origin}/__test/fault`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "outlet/login", dropAfter: true }),
    });
    // fetch reports a broken connection as a TypeError, not as a response with an error status.
    await expect(post("k-lost")).rejects.toThrow(TypeError);
    const again = await post("k-lost");
    const profile = await fetch(`${server.api}user/profile`, {
      headers: { authorization: `Bearer ${again.body.access_token}` },
    });
    // The token in the repeated answer must belong to a live session.
    expect(profile.status).toBe(200);
  });

  it("renews a session once: a re-sent refresh keeps the renewed session", async () => {
    const old = (await post("k-login")).body.access_token;
    // Both calls send the old token, which the first one ends. Without the remembered answer the
    // second would be refused with "no session".
    const renew = async () => {
      const response = await fetch(`${server.api}refresh/token`, {
        headers: { authorization: `Bearer ${old}`, "idempotency-key": "k-refresh" },
      });
      return response.json();
    };
    const first = await renew();
    const second = await renew();
    expect(second.token).toBe(first.token);
    // The repeat must not have renewed again, as that would have ended the session the first
    // answer gave out.
    const profile = await fetch(`${server.api}user/profile`, {
      headers: { authorization: `Bearer ${first.token}` },
    });
    expect(profile.status).toBe(200);
  });
});
