// @vitest-environment node
import { describe, expect, it } from "vitest";
import { encipherForQuery } from "../cipher.ts";
import { CODE_SEND_WINDOW_MS, CODE_SENDS_PER_WINDOW } from "../store/store.ts";
import { registrationFields } from "./daftar_pengguna_baru.ts";
import { PASSWORD_LOCK_MS, PASSWORD_MAX_WRONG } from "./password.ts";
import { cipherSettings, signedInSuite } from "./secret_routes_kit.ts";

// Guesses at secrets are counted everywhere a secret is typed, and codes cannot be sent without end.
const suite = signedInSuite();
const { kit, call, get } = suite;
const demoPhone = "081234567890";

/**
 * Each call asks for the same new PIN, so after one success the right old PIN is 246810 and no
 * longer 123456.
 */
const changePin = (old: string) =>
  call(
    "PUT",
    "outlet/change-pin",
    kit.enciphered({ old_pin: old, new_pin: "246810", confirm_pin: "246810" }),
  );
const changePassword = (old: string) =>
  call(
    "PUT",
    "outlet/change-password",
    kit.enciphered({ old_password: old, new_password: "rahasia99", confirm_password: "rahasia99" }),
  );

describe("outlet/change-pin", () => {
  it("counts wrong old PINs with the payment's PIN check and refuses the right one once blocked", async () => {
    // Three wrong PINs block: 111111 here is the first, 222222 at the payment's check the second,
    // 333333 the third. With a count per route, the third would still answer "PIN lama salah".
    expect((await changePin("111111")).body.message).toBe("PIN lama salah");
    expect((await suite.verify("222222")).body.message).toBe("PIN salah");
    const blocked = { http: 400, body: { status: 400, message: "PIN anda terblokir" } };
    expect(await changePin("333333")).toEqual(blocked);
    for (let n = 0; n < 5; n += 1) expect(await changePin("444444")).toEqual(blocked);
    // The right PIN gets the same answer as a wrong one, so a blocked caller does not learn from
    // it whether a guess was right.
    expect(await changePin("123456")).toEqual(blocked);
    expect(await get("outlet/pin/check")).toEqual(blocked);
  });

  it("starts counting again after the right old PIN", async () => {
    await changePin("111111");
    await changePin("222222");
    expect((await changePin("123456")).http).toBe(200);
    // This is the third wrong PIN in the test but the first since the success. Had the count been
    // kept, the answer would be the block.
    expect((await changePin("999999")).body.message).toBe("PIN lama salah");
  });
});

describe("outlet/change-password", () => {
  it(`waits ${PASSWORD_LOCK_MS / 60_000} minutes after ${PASSWORD_MAX_WRONG} wrong old passwords`, async () => {
    // Stops one short of the limit, because the wrong try that reaches it is already answered with
    // the lock.
    for (let n = 1; n < PASSWORD_MAX_WRONG; n += 1) {
      expect((await changePassword(`salah${n}xyz`)).body.message).toBe("Password lama salah");
    }
    // The 15 minutes are written out here, while the test's name computes them, so a change of
    // PASSWORD_LOCK_MS must be carried over to this text.
    const locked = {
      http: 400,
      body: {
        status: 400,
        message: "Terlalu banyak percobaan password lama yang salah. Silakan coba lagi dalam 15 menit",
      },
    };
    expect(await changePassword("salah5xyz")).toEqual(locked);
    expect(await changePassword("morvanta123")).toEqual(locked);
    // Moves the time on by exactly the lock's length, so the lock has to be over at that very
    // moment.
    kit.later(PASSWORD_LOCK_MS);
    expect((await changePassword("morvanta123")).http).toBe(200);
  });
});

describe("sending codes", () => {
  // The channel is appended straight to the path: empty for SMS, with its own slash for WhatsApp.
  const otp = (channel: string) => (phone: string) => {
    const hp = encipherForQuery(phone, kit.clock, cipherSettings);
    return kit.call("GET", `outlet/otp${channel}?hp=${hp}`);
  };
  const forgot = (channel: string, key: string) => (to: string) =>
    kit.call("POST", `outlet/forgot-password/${channel}`, { [key]: kit.e(to) });
  // refuseCodeFlood computes the minutes as CODE_SEND_WINDOW_MS / 60_000, so this text fits only a
  // window of 900,000 ms.
  const tooMany = {
    http: 429,
    body: { status: 429, message: "Terlalu banyak permintaan kode. Silakan coba lagi dalam 15 menit" },
  };

  it.each([
    ["a registration OTP by SMS", otp(""), ["081355667788", "6281355667788"]],
    ["a registration OTP by WhatsApp", otp("/whatsapp"), ["081355667788", "+6281355667788"]],
    ["a reset code by e-mail", forgot("email", "email"), ["demo@morvanta.id", "DEMO@morvanta.id"]],
    ["a reset code by SMS", forgot("sms", "phone"), [demoPhone, "6281234567890"]],
    ["a reset code by WhatsApp", forgot("whatsapp", "phone"), [demoPhone, "+6281234567890"]],
  ])("limits %s per number or address, in any of its forms", async (_name, send, [address, sameAddress]) => {
    // Even rounds send the first spelling, odd ones the second. Were the two counted apart, each
    // would stay below the limit and the send after the loop would pass.
    for (let n = 0; n < CODE_SENDS_PER_WINDOW; n += 1) {
      expect((await send(n % 2 === 0 ? address : sameAddress)).http).toBe(200);
    }
    expect(await send(sameAddress)).toEqual(tooMany);
    // The refused send must leave nothing in the outbox, so only the sends answered with 200 are
    // found there.
    const sent = (await kit.outbox()).length;
    expect(sent).toBe(CODE_SENDS_PER_WINDOW);
    kit.later(CODE_SEND_WINDOW_MS);
    expect((await send(address)).http).toBe(200);
  });

  it("counts an address that no outlet has, so that none can be flooded", async () => {
    const send = forgot("email", "email");
    // An unknown address is answered with 400 but still uses up a send, so the count cannot depend
    // on finding an outlet.
    for (let n = 0; n < CODE_SENDS_PER_WINDOW; n += 1) expect((await send("tidak@ada.id")).http).toBe(400);
    expect((await send("tidak@ada.id")).http).toBe(429);
    expect((await send("demo@morvanta.id")).http).toBe(200);
  });
});

describe("a code after five wrong tries", () => {
  const resetPassword = (pin: string) =>
    kit.call(
      "POST",
      "outlet/reset-password",
      kit.enciphered({ phone: demoPhone, pin, new_password: "rahasia88", confirm_new_password: "rahasia88" }),
    );
  const resetPin = (otp: string) =>
    call("POST", "outlet/reset-pin", kit.enciphered({ otp, new_pin: "246810", confirm_pin: "246810" }));
  // The code goes in as the pin and the other text fields get the phone number as filler, so
  // callers look at the answer's message and not for a completed registration.
  const register = async (pin: string) => {
    const body = new FormData();
    for (const key of registrationFields) body.append(key, kit.e(key === "pin" ? pin : "081355667788"));
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    body.append("ktp_image", new Blob([jpeg], { type: "image/jpeg" }), "IMG_1.jpeg");
    const response = await fetch(`${kit.server.api}outlet/registration`, { method: "POST", body });
    return { http: response.status, body: await response.json() };
  };
  const askRegistrationCode = async () => {
    await kit.call("GET", `outlet/otp?hp=${encipherForQuery("081355667788", kit.clock, cipherSettings)}`);
    return (await kit.outbox()).at(-1)?.code ?? "";
  };
  const voidReset = "Kode tidak berlaku lagi karena terlalu banyak percobaan, silakan minta kode baru";

  it.each([
    [
      "resets a password",
      () => kit.resetCode("sms", demoPhone),
      resetPassword,
      "Kode salah atau sudah digunakan",
      voidReset,
    ],
    [
      "resets a PIN",
      () => kit.resetCode("sms", demoPhone),
      resetPin,
      "Kode salah atau sudah digunakan",
      voidReset,
    ],
    [
      "registers an outlet",
      askRegistrationCode,
      register,
      "Kode OTP salah",
      "Kode OTP tidak berlaku lagi karena terlalu banyak percobaan, silakan kirim ulang",
    ],
  ])("that %s says it is no longer valid, the right code too", async (_name, ask, use, wrong, voided) => {
    const code = await ask();
    // Picks a code sure to differ from the live one, even if that happens to be 000000.
    const other = code === "000000" ? "111111" : "000000";
    // Tries one to four are plainly wrong; the fifth voids the code and says so itself. The right
    // code then gets the same text, which shows that the code is spent.
    for (let n = 1; n < 5; n += 1) expect((await use(other)).body.message).toBe(wrong);
    expect((await use(other)).body.message).toBe(voided);
    expect((await use(code)).body.message).toBe(voided);
    // A new code works again.
    expect((await use(await ask())).body.message).not.toBe(voided);
  });
});
