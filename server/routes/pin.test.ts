// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CODE_LIFETIME_MS } from "../store/store.ts";
import { type SecretRoutesKit, startSecretRoutesKit } from "./secret_routes_kit.ts";

let kit: SecretRoutesKit;

beforeAll(async () => {
  kit = await startSecretRoutesKit();
});
afterAll(() => kit.server.close());
beforeEach(() => kit.reset());

/**
 * The checks compare with toEqual, so a refusal that also carried a data key would fail. The
 * wording of the message is left open here.
 */
const refusal = (http: number) => ({ http, body: { status: http, message: expect.any(String) } });
const success = { http: 200, body: { status: 200, message: expect.any(String) } };

/**
 * Leaving out the confirmation repeats the new PIN, so a test names it just to make the two
 * differ.
 */
const changePin = (token: string, old: string, pin: string, confirmation = pin) =>
  kit.call(
    "PUT",
    "outlet/change-pin",
    kit.enciphered({ old_pin: old, new_pin: pin, confirm_pin: confirmation }),
    {
      token,
    },
  );

/** Whether the outlet's PIN is this one: a change to the same PIN is accepted only then. */
const pinIs = async (token: string, pin: string) => (await changePin(token, pin, pin)).http === 200;

describe("outlet/pin/create", () => {
  const create = (token: string, pin: string, headers?: Record<string, string>) =>
    kit.call("POST", "outlet/pin/create", { pin: kit.e(pin) }, { token, headers });

  // The second row sends a token header beside the bearer one. Creating the PIN must take the
  // session from the bearer token and leave the other header alone.
  it.each([
    ["the bearer headers", undefined],
    ["the wallet's second token too", { token: "bayarind-1" }],
  ])("sets the first PIN with %s", async (_name, headers) => {
    const token = await kit.session("baru@morvanta.id");
    expect(await create(token, "246810", headers)).toEqual(success);
    expect(await pinIs(token, "246810")).toBe(true);
  });

  it.each([
    ["five digits", "baru@morvanta.id", "12345"],
    ["seven digits", "baru@morvanta.id", "1234567"],
    ["a letter", "baru@morvanta.id", "12a456"],
    ["an empty PIN", "baru@morvanta.id", ""],
    ["digits beside a space", "baru@morvanta.id", " 123456"],
    ["a PIN already set", "demo@morvanta.id", "246810"],
  ])("refuses %s with 400", async (_name, email, pin) => {
    const token = await kit.session(email);
    expect(await create(token, pin)).toEqual(refusal(400));
    // The status alone would not show whether a refused PIN was stored. For the outlet that has a
    // PIN, 123456 must still be accepted. For the new one, a change that gives the refused PIN as
    // the old one must fail too; had "12345" been stored, that change would answer 200.
    if (email === "demo@morvanta.id") expect(await pinIs(token, "123456")).toBe(true);
    else expect((await changePin(token, pin, "111111")).http).toBe(400);
  });

  it("answers 401 without a session", async () => {
    expect((await create("", "123456")).http).toBe(401);
  });
});

describe("outlet/change-pin", () => {
  it("replaces the PIN", async () => {
    const token = await kit.session("demo@morvanta.id");
    expect(await changePin(token, "123456", "654321")).toEqual(success);
    // A wrong guess in pinIs is refused before anything is stored, so asking about the old PIN
    // first does not disturb the next check.
    expect(await pinIs(token, "123456")).toBe(false);
    expect(await pinIs(token, "654321")).toBe(true);
  });

  // The last four rows each have one wrong value and are otherwise valid, so the 400 can be put
  // down to it. The first outlet has no PIN to keep, which is why the check after the refusal
  // skips it.
  it.each([
    ["an outlet without a PIN", "baru@morvanta.id", "123456", "654321", "654321"],
    ["a wrong old PIN", "demo@morvanta.id", "123457", "654321", "654321"],
    ["a new PIN of five digits", "demo@morvanta.id", "123456", "65432", "65432"],
    ["a new PIN with a letter", "demo@morvanta.id", "123456", "65432x", "65432x"],
    ["a confirmation that differs", "demo@morvanta.id", "123456", "654321", "654320"],
  ])("refuses %s with 400 and keeps the PIN", async (_name, email, old, pin, confirmation) => {
    const token = await kit.session(email);
    expect(await changePin(token, old, pin, confirmation)).toEqual(refusal(400));
    if (email === "demo@morvanta.id") expect(await pinIs(token, "123456")).toBe(true);
  });

  it("answers 401 without a session", async () => {
    expect((await changePin("not-a-token", "123456", "654321")).http).toBe(401);
  });
});

describe("outlet/reset-pin", () => {
  const resetPin = (token: string, otp: string, pin: string, confirmation = pin) =>
    kit.call("POST", "outlet/reset-pin", kit.enciphered({ otp, new_pin: pin, confirm_pin: confirmation }), {
      token,
    });

  // Both ways of writing the phone number, with 62 and with 0, must reach the same outlet. The
  // last row shows that a reset code can also set a first PIN, which change-pin refuses to do.
  it.each([
    ["by SMS, with a PIN", "demo@morvanta.id", "sms", "6281234567890"],
    ["by WhatsApp, with a PIN", "demo@morvanta.id", "whatsapp", "081234567890"],
    ["by e-mail, without a PIN yet", "baru@morvanta.id", "email", "baru@morvanta.id"],
  ] as const)("sets the new PIN with the reset code sent %s, once", async (_name, email, channel, to) => {
    const token = await kit.session(email);
    const code = await kit.resetCode(channel, to);
    expect(await resetPin(token, code, "975310")).toEqual(success);
    expect(await pinIs(token, "975310")).toBe(true);
    // The success above used the code up, so sending it again is refused even though the new PIN
    // is well formed. The PIN has to stay 975310 and not become 111111.
    expect(await resetPin(token, code, "111111")).toEqual(refusal(400));
    expect(await pinIs(token, "975310")).toBe(true);
  });

  it("uses the code for the password reset too", async () => {
    const token = await kit.session("demo@morvanta.id");
    const code = await kit.resetCode("sms", "081234567890");
    expect((await resetPin(token, code, "975310")).http).toBe(200);
    const body = kit.enciphered({
      phone: "081234567890",
      pin: code,
      new_password: "rahasia88",
      confirm_new_password: "rahasia88",
    });
    // PIN reset and password reset draw on one code per outlet. Once the PIN reset has used it,
    // the password route answers 401, where the PIN route would answer 400.
    expect((await kit.call("POST", "outlet/reset-password", body)).http).toBe(401);
  });

  // Each function receives a code that was just issued to the demo outlet and returns the one to
  // send, after doing whatever makes it invalid.
  it.each<[string, (code: string) => Promise<string>]>([
    ["a wrong code", async (code) => (code === "000000" ? "111111" : "000000")],
    ["another outlet's code", async () => kit.resetCode("sms", "081298765432")],
    [
      "an expired code",
      async (code) => {
        // The step is exactly the lifetime, so this pins the boundary: a code is already expired
        // at the moment its lifetime ends.
        kit.later(CODE_LIFETIME_MS);
        return code;
      },
    ],
    [
      "a code replaced by a newer one",
      async (code) => {
        // The newer code goes out by another channel and still replaces the first, because the
        // store looks a code up by outlet and purpose, not by channel.
        await kit.resetCode("whatsapp", "081234567890");
        return code;
      },
    ],
  ])("refuses %s with 400 and keeps the PIN", async (_name, arrange) => {
    const token = await kit.session("demo@morvanta.id");
    const otp = await arrange(await kit.resetCode("sms", "081234567890"));
    expect(await resetPin(token, otp, "975310")).toEqual(refusal(400));
    expect(await pinIs(token, "123456")).toBe(true);
  });

  it.each([
    ["a new PIN of seven digits", "9753100", "9753100"],
    ["a confirmation that differs", "975310", "975311"],
  ])("refuses %s with 400 and keeps the code live", async (_name, pin, confirmation) => {
    const token = await kit.session("demo@morvanta.id");
    const code = await kit.resetCode("sms", "081234567890");
    expect(await resetPin(token, code, pin, confirmation)).toEqual(refusal(400));
    // The same code works after the refusal because the route marks it used only once the new PIN
    // has passed its checks. A typing mistake therefore does not cost the user a new code.
    expect(await resetPin(token, code, "975310")).toEqual(success);
  });

  it("answers 401 without a session", async () => {
    const code = await kit.resetCode("sms", "081234567890");
    expect((await resetPin("", code, "975310")).http).toBe(401);
  });
});

describe("enciphered fields", () => {
  // The values are sent as plain text under a valid session. In the first two rows they would be
  // accepted if enciphered, so the refusal comes from reading them.
  it.each([
    ["POST", "outlet/pin/create", "baru@morvanta.id", { pin: "123456" }],
    [
      "PUT",
      "outlet/change-pin",
      "demo@morvanta.id",
      { old_pin: "123456", new_pin: "654321", confirm_pin: "654321" },
    ],
    ["POST", "outlet/reset-pin", "demo@morvanta.id", { otp: "123456", new_pin: "654321" }],
  ])("%s %s answers 400 to values it cannot read", async (method, path, email, body) => {
    const token = await kit.session(email);
    expect(await kit.call(method, path, body, { token })).toEqual(refusal(400));
  });
});
