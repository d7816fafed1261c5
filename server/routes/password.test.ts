// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CODE_LIFETIME_MS } from "../store/store.ts";
import { type SecretRoutesKit, startSecretRoutesKit } from "./secret_routes_kit.ts";

let kit: SecretRoutesKit;

beforeAll(async () => {
  kit = await startSecretRoutesKit();
});
afterAll(() => kit.server.close());
// The tests change passwords, move the clock and fill the outbox; later ones count on the reset to
// find morvanta123 and an empty outbox again.
beforeEach(() => kit.reset());

/**
 * The message may be any text, but toEqual allows no further field in the body.
 */
const refusal = (http: number) => ({ http, body: { status: http, message: expect.any(String) } });

describe("outlet/forgot-password/…", () => {
  it.each([
    ["email", "email", "demo@morvanta.id", "demo@morvanta.id"],
    ["email", "email", "Baru@Morvanta.ID ", "baru@morvanta.id"],
    ["sms", "phone", "081298765432", "081298765432"],
    ["sms", "phone", "6281298765432", "081298765432"],
    ["whatsapp", "phone", "6281234567890", "081234567890"],
    ["whatsapp", "phone", "+6281234567890", "081234567890"],
  ] as const)("by %s to %s %j sends a six-digit code to %s", async (channel, key, typed, to) => {
    const answer = await kit.call("POST", `outlet/forgot-password/${channel}`, { [key]: kit.e(typed) });
    expect(answer).toEqual({ http: 200, body: { status: 200, message: expect.any(String) } });
    // The destination is the stored address, not the typed one: 6281298765432 arrives as
    // 081298765432, and capitals and a trailing space are gone from the e-mail address. Comparing
    // the whole list also proves that just one message went out.
    expect(await kit.outbox()).toEqual([
      { kind: "reset", channel, to, code: expect.stringMatching(/^\d{6}$/), at: kit.clock.toISOString() },
    ]);
  });

  it.each([
    ["email", "email", "lain@morvanta.id"],
    ["email", "email", "081234567890"],
    ["email", "email", ""],
    ["sms", "phone", "089999999999"],
    ["sms", "phone", "demo@morvanta.id"],
    ["whatsapp", "phone", "81234567890"],
  ] as const)("by %s refuses the unknown %s %j with 400 and sends nothing", async (channel, key, typed) => {
    // Besides unknown accounts the rows cross the two forms: a phone number sent as email and an
    // e-mail address sent as phone are refused although the outlets exist. 81234567890 fails for
    // want of the leading 0 or 62.
    const answer = await kit.call("POST", `outlet/forgot-password/${channel}`, { [key]: kit.e(typed) });
    expect(answer).toEqual(refusal(400));
    expect(await kit.outbox()).toEqual([]);
  });

  it("sends once for a request re-sent with its Idempotency-Key", async () => {
    // Both calls carry the same key and device id. The second still answers 200, so only the
    // outbox length tells a repeat from a second sending.
    const send = () =>
      kit.call(
        "POST",
        "outlet/forgot-password/sms",
        { phone: kit.e("081234567890") },
        { headers: { "idempotency-key": "k-1", "x-device-id": "dev-1" } },
      );
    expect((await send()).http).toBe(200);
    expect((await send()).http).toBe(200);
    expect(await kit.outbox()).toHaveLength(1);
  });
});

describe("outlet/reset-password", () => {
  // Enciphers all four fields anew at each call, so they are still fresh after a test has moved
  // the clock. The confirmation defaults to the password; a case that wants a mismatch passes
  // both.
  const resetBody = (key: string, to: string, pin: string, password = "rahasia88", confirmation = password) =>
    kit.enciphered({ [key]: to, pin, new_password: password, confirm_new_password: confirmation });

  it.each([
    ["email", "email", "baru@morvanta.id", "BARU@morvanta.id"],
    ["sms", "phone", "081298765432", "6281298765432"],
    ["whatsapp", "phone", "6281298765432", "081298765432"],
  ] as const)(
    "by %s stores the new password, uses the code and ends the sessions",
    async (channel, key, asked, named) => {
      // Opened before the reset, so that its later 401 shows the reset ended it.
      const session = await kit.session("baru@morvanta.id");
      // The code is asked for under one spelling and used under another, so it has to belong to
      // the outlet and not to the typed text.
      const code = await kit.resetCode(channel, asked);
      // Exactly eight characters are enough.
      const answer = await kit.call("POST", "outlet/reset-password", resetBody(key, named, code, "rahasia8"));
      expect(answer).toEqual({ http: 200, body: { status: 200, message: expect.any(String) } });
      expect(await kit.login("baru@morvanta.id", "rahasia8")).toBe(200);
      expect(await kit.login("baru@morvanta.id", "morvanta123")).toBe(401);
      expect((await kit.call("GET", "outlet/profile", undefined, { token: session })).http).toBe(401);
      // The second try with the same code is refused, and the login after it shows that lagi12345
      // was not stored.
      const again = await kit.call("POST", "outlet/reset-password", resetBody(key, named, code, "lagi12345"));
      expect(again).toEqual(refusal(401));
      expect(await kit.login("baru@morvanta.id", "rahasia8")).toBe(200);
    },
  );

  it("leaves the other outlet's sessions alone", async () => {
    const other = await kit.session("demo@morvanta.id");
    const code = await kit.resetCode("sms", "081298765432");
    expect(
      (await kit.call("POST", "outlet/reset-password", resetBody("phone", "081298765432", code))).http,
    ).toBe(200);
    expect((await kit.call("GET", "outlet/profile", undefined, { token: other })).http).toBe(200);
  });

  // Each arrange function gets the live code and returns the phone and pin to try, after any step
  // that spoils the code.
  it.each<[string, (code: string) => Promise<[string, string]>]>([
    ["a wrong code", async (code) => ["081298765432", code === "000000" ? "111111" : "000000"]],
    ["another outlet's code", async () => ["081298765432", await kit.resetCode("sms", "081234567890")]],
    ["an unknown number", async (code) => ["089999999999", code]],
    [
      "an expired code",
      async (code) => {
        // Exactly one lifetime later the code is already expired; a test below shows it still good
        // one second earlier.
        kit.later(CODE_LIFETIME_MS);
        return ["081298765432", code];
      },
    ],
    [
      "a code replaced by a newer one",
      async (code) => {
        // Asking by WhatsApp voids the code sent by SMS: an outlet has one live reset code,
        // whatever the channel.
        await kit.resetCode("whatsapp", "081298765432");
        return ["081298765432", code];
      },
    ],
  ])("refuses %s with 401 and keeps the password", async (_name, arrange) => {
    // A live code for 081298765432 exists before arrange runs, so a refusal comes from what
    // arrange changed and not from a code that was never issued.
    const code = await kit.resetCode("sms", "081298765432");
    const [phone, pin] = await arrange(code);
    expect(await kit.call("POST", "outlet/reset-password", resetBody("phone", phone, pin))).toEqual(
      refusal(401),
    );
    // The refused body carried rahasia88, so the old password must still work.
    expect(await kit.login("081298765432", "morvanta123")).toBe(200);
  });

  it("still takes a code a moment before it expires", async () => {
    const code = await kit.resetCode("email", "baru@morvanta.id");
    kit.later(CODE_LIFETIME_MS - 1000);
    expect(
      (await kit.call("POST", "outlet/reset-password", resetBody("email", "baru@morvanta.id", code))).http,
    ).toBe(200);
  });

  it.each([
    ["a password of seven characters", "rahasia", "rahasia"],
    ["an empty password", "", ""],
    ["a confirmation that differs", "rahasia88", "rahasia89"],
  ])("refuses %s with 400 and keeps the code live", async (_name, password, confirmation) => {
    // A password mistake must not cost the user the code: the second request repeats it with a
    // valid password and gets 200.
    const code = await kit.resetCode("sms", "081298765432");
    const body = resetBody("phone", "081298765432", code, password, confirmation);
    expect(await kit.call("POST", "outlet/reset-password", body)).toEqual(refusal(400));
    expect(
      (await kit.call("POST", "outlet/reset-password", resetBody("phone", "081298765432", code))).http,
    ).toBe(200);
  });

  it("voids a code after five wrong tries", async () => {
    const code = await kit.resetCode("sms", "081298765432");
    // A single fixed guess could happen to match the live code, so a second one stands ready for
    // that case.
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++) {
      expect(
        (await kit.call("POST", "outlet/reset-password", resetBody("phone", "081298765432", wrong))).http,
      ).toBe(401);
    }
    // The right code now gets the same 401 as a wrong one; without the limit this request would
    // have succeeded.
    expect(await kit.call("POST", "outlet/reset-password", resetBody("phone", "081298765432", code))).toEqual(
      refusal(401),
    );
  });
});

describe("outlet/change-password", () => {
  const change = (token: string, old: string, password: string, confirmation = password) =>
    kit.call(
      "PUT",
      "outlet/change-password",
      kit.enciphered({ old_password: old, new_password: password, confirm_password: confirmation }),
      { token },
    );

  it("stores the new password and ends every session of the outlet", async () => {
    const token = await kit.session("demo@morvanta.id");
    const second = await kit.session("demo@morvanta.id");
    const other = await kit.session("baru@morvanta.id");
    expect(await change(token, "morvanta123", "rahasia8")).toEqual({
      http: 200,
      body: { status: 200, message: expect.any(String) },
    });
    // The session that made the change ends along with the second one, while the other outlet's
    // session stays.
    for (const ended of [token, second]) {
      expect((await kit.call("GET", "outlet/profile", undefined, { token: ended })).http).toBe(401);
    }
    expect((await kit.call("GET", "outlet/profile", undefined, { token: other })).http).toBe(200);
    expect(await kit.login("demo@morvanta.id", "rahasia8")).toBe(200);
    expect(await kit.login("demo@morvanta.id", "morvanta123")).toBe(401);
  });

  it.each([
    ["a wrong old password", "morvanta124", "rahasia88", "rahasia88"],
    ["a new password of seven characters", "morvanta123", "rahasia", "rahasia"],
    ["a confirmation that differs", "morvanta123", "rahasia88", "rahasia8"],
  ])("refuses %s with 400 and keeps the outlet signed in", async (_name, old, password, confirmation) => {
    const token = await kit.session("demo@morvanta.id");
    expect(await change(token, old, password, confirmation)).toEqual(refusal(400));
    // The token still opens the profile and the old password still logs in, so a refusal changes
    // neither.
    expect((await kit.call("GET", "outlet/profile", undefined, { token })).http).toBe(200);
    expect(await kit.login("demo@morvanta.id", "morvanta123")).toBe(200);
  });

  it("answers 401 without a session", async () => {
    // The fields here are valid and freshly enciphered, so the 401 comes from the token alone.
    expect((await change("not-a-token", "morvanta123", "rahasia88")).body).toMatchObject({
      status: 401,
      error: "no session",
    });
  });
});

describe("enciphered fields", () => {
  // Plain text, a broken value and a missing field all count as unreadable and get the same 400.
  // The first row names a registered address, so plain text must not be accepted as a fallback.
  it.each([
    ["POST", "outlet/forgot-password/email", { email: "demo@morvanta.id" }],
    ["POST", "outlet/forgot-password/sms", { phone: "@@" }],
    ["POST", "outlet/forgot-password/whatsapp", {}],
    ["POST", "outlet/reset-password", { phone: "081234567890", pin: "123456" }],
    [
      "PUT",
      "outlet/change-password",
      { old_password: "morvanta123", new_password: "x", confirm_password: "x" },
    ],
  ])("%s %s answers 400 to values it cannot read", async (method, path, body) => {
    // Needed by the change-password row, which would otherwise answer 401 before reading its
    // fields; the other routes ask for no session.
    const token = await kit.session("demo@morvanta.id");
    expect(await kit.call(method, path, body, { token })).toEqual(refusal(400));
    expect(await kit.outbox()).toEqual([]);
  });

  it("refuses values enciphered two minutes ago", async () => {
    // Enciphered before the clock moves; done afterwards it would be fresh, and this registered
    // address would get 200.
    const old = kit.e("demo@morvanta.id");
    kit.later(120_000);
    expect(await kit.call("POST", "outlet/forgot-password/email", { email: old })).toEqual(refusal(400));
  });
});
