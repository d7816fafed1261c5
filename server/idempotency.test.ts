// @vitest-environment node
import { describe, expect, it } from "vitest";
import { IdempotencyStore } from "./idempotency.ts";
import { signedInSuite } from "./routes/secret_routes_kit.ts";

const suite = signedInSuite();
const { kit, call, get, control } = suite;

const bankOrder = { channel_code: "NIRWANA_VA", payment_method: "bank", recharge_amount: "15000" };
/**
 * Each call enciphers the fields afresh, so a re-send is recognised by its deciphered values and
 * not by its bytes. Without a token argument the order is signed with `suite.demo`.
 */
const order = (key: string, token = suite.demo, fields = bankOrder) =>
  call("POST", "recharge/coin", kit.enciphered(fields), { token, headers: { "idempotency-key": key } });
/**
 * Counts the deposits still waiting. Tests compare it with the count taken before, so only orders
 * made in between matter.
 */
const waiting = async (token?: string) => (await get("deposit/waiting", token)).body.data.length as number;

describe("the key store", () => {
  it("keeps an outlet's keys across a token refresh", async () => {
    const before = await waiting();
    const first = await order("k-refresh");
    const renewed = await get("refresh/token");
    expect(renewed.http).toBe(200);
    // The key is found again because the scope is built from the outlet's id, not from the token's
    // text.
    const again = await order("k-refresh", renewed.body.token);
    expect(again).toEqual(first);
    expect(await waiting(renewed.body.token)).toBe(before + 1);
  });

  it("answers a re-send after a change that ended its own session", async () => {
    const headers = { "idempotency-key": "k-password" };
    // Enciphered once and sent unchanged three times; only the key header and the state of the
    // session differ between the calls.
    const fields = kit.enciphered({
      old_password: "morvanta123",
      new_password: "rahasia456",
      confirm_password: "rahasia456",
    });
    // The store notes the token's digest with its outlet scope before the handler runs. Once the
    // change has ended the session, that note is what still leads the re-send to its recorded
    // answer.
    const first = await call("PUT", "outlet/change-password", fields, { headers });
    expect(first.http).toBe(200);
    // The same request from the same (now ended) session: its first answer, not "Password lama salah".
    expect(await call("PUT", "outlet/change-password", fields, { headers })).toEqual(first);
    // Without a key, the ended session is refused as ever.
    expect((await call("PUT", "outlet/change-password", fields)).http).toBe(401);
  });

  it("claims a key only once the session is checked", async () => {
    const before = await waiting();
    // A token that names no session and was never noted has no scope, so the 401 leaves the key
    // free and the real order below counts as first.
    expect((await order("k-auth", "bogus-token")).http).toBe(401);
    const real = await order("k-auth");
    expect(real.http).toBe(200);
    expect(await waiting()).toBe(before + 1);
  });

  it("is not pushed out by refused requests", async () => {
    const before = await waiting();
    const first = await order("k-kept");
    // 21 batches of 500 make 10,500 refused requests, more than the 10,000 keys one scope holds by
    // default. If they took up places in the outlet's scope, "k-kept" would be the oldest and
    // dropped.
    for (let batch = 0; batch < 21; batch++) {
      await Promise.all(Array.from({ length: 500 }, (_, i) => order(`bogus-${batch}-${i}`, "bogus-token")));
    }
    expect(await order("k-kept")).toEqual(first);
    expect(await waiting()).toBe(before + 1);
  }, 60_000);

  it.each([
    ["another amount", { ...bankOrder, recharge_amount: "20000" }],
    ["another channel", { ...bankOrder, channel_code: "CENDANA_VA" }],
  ])("answers the same key with %s 422, never the first answer", async (_name, fields) => {
    const before = await waiting();
    await order("k-other");
    // Same outlet and key but one changed field, so the fingerprints differ and the route's
    // handler is never reached.
    const other = await order("k-other", suite.demo, fields);
    expect(other.http).toBe(422);
    expect(other.body.message).toBe("Idempotency-Key sudah dipakai untuk permintaan lain");
    expect(await waiting()).toBe(before + 1);
  });

  it("tells the same request enciphered in another minute from another request", async () => {
    const first = await order("k-minute");
    // 90 seconds is longer than a minute, so the second sending cannot fall in the same minute as
    // the first.
    kit.later(90_000);
    expect(await order("k-minute")).toEqual(first);
  });

  it("gives another account's login with the same key 422, not the first session", async () => {
    const headers = { "idempotency-key": "k-login", "x-device-id": "device-1" };
    const login = (email: string, password: string) =>
      call("POST", "outlet/login", kit.enciphered({ email, password, firebase_token: "" }), { headers });
    const first = await login("demo@morvanta.id", "morvanta123");
    expect(first.body.access_token).toEqual(expect.any(String));
    // The key and device are the same, and only the email and password differ. The 422 comes
    // before the handler checks the wrong password; a replay would have handed over the first
    // account's token.
    const other = await login("baru@morvanta.id", "salah");
    expect(other.http).toBe(422);
    expect(other.body.access_token).toBeUndefined();
  });

  it("acts on a request whose answer is held after the client gave up", async () => {
    const before = await waiting();
    // The 400 ms hold outlasts the client's 100 ms timeout below, so the client leaves before any
    // answer arrives.
    await control("fault", { path: "recharge/coin", holdAfter: true, delayMs: 400 });
    const abandoned = fetch(`${kit.server.api}recharge/coin`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${suite.demo}`,
        "idempotency-key": "k-held",
      },
      body: JSON.stringify(kit.enciphered(bankOrder)),
      signal: AbortSignal.timeout(100),
    });
    await expect(abandoned).rejects.toThrow();
    // The back end went on: the order exists, and the re-send gets its answer.
    expect(await waiting()).toBe(before + 1);
    // If the first answer is not recorded yet, the replay waits on the promise stored with the
    // key, so the re-send never orders again.
    const again = await order("k-held");
    expect(again.http).toBe(200);
    expect(await waiting()).toBe(before + 1);
  });
});

describe("IdempotencyStore", () => {
  // A fixed clock, so keys go only because of the size limits unless a test moves the time.
  const at = new Date("2024-08-05T07:00:00Z");
  const answer = { statusCode: 200, contentType: "application/json", payload: "{}" };

  it("keeps each outlet's keys apart: one outlet's traffic never evicts another's", () => {
    // At most three keys per scope, kept for 24 hours.
    const store = new IdempotencyStore(() => at, 24 * 3_600_000, 3);
    expect(store.claim("outlet:1", "paid", "f").kind).toBe("first");
    store.record("outlet:1", "paid", answer);
    // Old keys are dropped before each new one is added: from the fourth claim on, one goes for
    // each that comes, leaving k7, k8 and k9.
    for (let i = 0; i < 10; i++) store.claim("outlet:2", `k${i}`, "f");
    expect(store.sizeOf("outlet:2")).toBe(3);
    expect(store.claim("outlet:1", "paid", "f").kind).toBe("repeat");
  });

  it("forgets a key after a day", () => {
    let now = at;
    const store = new IdempotencyStore(() => now);
    store.claim("outlet:1", "k", "f");
    // Exactly 24 hours later: a key whose age equals the keeping time already counts as forgotten.
    now = new Date(at.getTime() + 24 * 3_600_000);
    expect(store.claim("outlet:1", "k", "f").kind).toBe("first");
  });

  it("keeps only the most recent devices' keys", () => {
    // Ten keys per scope, but only two device scopes.
    const store = new IdempotencyStore(() => at, 24 * 3_600_000, 10, 2);
    store.claim("device:a", "k", "f");
    store.claim("device:b", "k", "f");
    // Using device a again moves it behind b, so the arrival of c drops b although a came first.
    store.claim("device:a", "k2", "f");
    store.claim("device:c", "k", "f");
    expect(store.sizeOf("device:a")).toBe(2);
    expect(store.sizeOf("device:b")).toBe(0);
    expect(store.sizeOf("device:c")).toBe(1);
  });
});
