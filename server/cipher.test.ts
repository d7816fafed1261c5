// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defaults } from "../src/config_defaults.ts";
import {
  decipher,
  decipherFields,
  decipherQuery,
  encipher,
  encipherForQuery,
  parseHeaderDate,
  vectorText,
} from "./cipher.ts";

/**
 * The known cipher texts further down were made with these defaults, so changing the default key
 * or digits breaks those rows.
 */
const settings = { cipherKey: defaults.cipherKey, cipherDigits: defaults.cipherDigits };
// 14:03:09 on Monday 5 August 2024 in Jakarta.
const moment = new Date("2024-08-05T07:03:09Z");
/**
 * `moment` lies 9 seconds into its minute: plus 50 s is 14:03:59, still the same vector, while
 * plus 60 s is 14:04:09 and uses the next one.
 */
const plus = (ms: number) => new Date(moment.getTime() + ms);

describe("vector", () => {
  // The first row reads 2 2024 7 08 4 05 1 14 03, a digit before each date part; the last row
  // shows that seconds are dropped, not rounded up.
  it.each([
    ["2024-08-05T07:03:09Z", "2741", "2202470840511403"],
    // A device in UTC late on New Year's Eve is already in the new year in Jakarta.
    ["2023-12-31T23:30:00Z", "2741", "2202470140110630"],
    ["2024-08-05T07:03:59.999Z", "9035", "9202400830551403"],
  ])("of %s with digits %s is %s", (iso, digits, expected) => {
    expect(vectorText(new Date(iso), digits)).toBe(expected);
  });
});

describe("encipher", () => {
  // Computed independently with `openssl enc -aes-256-cbc` and the same key and vector.
  it.each([
    ["morvanta123", "BQX5rO6jqZP+QNYkYVIQjw=="],
    ["demo@morvanta.id", "9lrLqyzI5AERxDBkmpSMv0tt0TFPZD0hXoPfqddWGB0="],
    ["", "v2tTxKhYL8a5us4pnP3JyQ=="],
  ])("matches the known cipher text of %j", (text, expected) => {
    expect(encipher(text, moment, settings)).toBe(expected);
  });

  it("gives the same bytes within a minute and other bytes the next minute", () => {
    expect(encipher("123456", plus(50_000), settings)).toBe(encipher("123456", moment, settings));
    expect(encipher("123456", plus(60_000), settings)).not.toBe(encipher("123456", moment, settings));
  });
});

describe("decipher", () => {
  // At most 15 UTF-8 bytes each, so the padding sits in the block that the vector alters. Read at
  // 14:04, the last vector byte is off by 3 xor 4 = 7: "Ñoño ✓" (10 bytes, padding 6) then ends in
  // a valid padding of 1, and only the control-character check refuses it.
  const short = ["123456", "morvanta123", "081234567890", "Ñoño ✓"];
  const long = ["demo@morvanta.id", "Jl. Raya Bogor No. 45, Kramat Jati"];

  it.each(short)("reads the one-block value %j back in its own minute and in the next one", (text) => {
    const sent = encipher(text, moment, settings);
    expect(decipher(sent, moment, settings)).toBe(text);
    expect(decipher(sent, plus(60_000), settings)).toBe(text);
  });

  // A longer value deciphers under either minute (only its first block differs), so the client's x-date
  // minute tells which one it was made in.
  it.each(long)("reads the longer value %j back in the next minute by the client's x-date", (text) => {
    const sent = encipher(text, moment, settings);
    expect(decipher(sent, moment, settings)).toBe(text);
    expect(decipher(sent, plus(60_000), settings, plus(1_000))).toBe(text);
    expect(decipher(sent, plus(60_000), settings)).not.toBe(text);
  });

  // At 14:05 only 14:05 and 14:04 are tried. The values are all one block, because a longer one
  // could come back slightly changed instead of null.
  it.each(["123456", "morvanta123", "081234567890", ""])("refuses %j made two minutes ago", (text) => {
    expect(decipher(encipher(text, moment, settings), plus(120_000), settings)).toBeNull();
  });

  // The first two rows get as far as the AES step; the others stop earlier, at the type, the
  // Base64 shape or the whole-block length ("AAAAAAAA" is 6 bytes).
  it.each<[string, unknown]>([
    ["another key", encipher("123456", moment, { ...settings, cipherKey: "x".repeat(32) })],
    ["other digits", encipher("123456", moment, { ...settings, cipherDigits: "1111" })],
    ["plain text", "123456"],
    ["Base64 of a partial block", "AAAAAAAA"],
    ["broken Base64", "BQX5rO6jqZP+QNYkYVIQjw="],
    ["the empty text", ""],
    ["a number", 123456],
    ["null", null],
  ])("refuses %s", (_name, value) => {
    expect(decipher(value, moment, settings)).toBeNull();
  });

  it("chooses one minute for a whole request, so long values made just before the minute turned stay intact", () => {
    // Under the wrong minute a two-block value still deciphers, with its first block slightly changed.
    const fields = {
      email: encipher("demo@morvanta.id", moment, settings),
      password: encipher("morvanta123", moment, settings),
    };
    // At 14:04:04 the email alone would pass under the current minute, but the password's padding
    // fails there, so 14:03 is chosen for both.
    expect(decipherFields(fields, plus(55_000), settings)).toEqual({
      ok: true,
      values: { email: "demo@morvanta.id", password: "morvanta123" },
    });
    // With no short field to rule out 14:04, the hint of 14:03:19 has to put the earlier minute
    // first.
    const email = { email: fields.email };
    expect(decipherFields(email, plus(55_000), settings, plus(10_000)).ok).toBe(true);
    expect(decipherFields(email, plus(55_000), settings, plus(10_000))).toMatchObject({
      values: { email: "demo@morvanta.id" },
    });
    // One bad field withholds all values, yet only that field is named.
    expect(decipherFields({ ...fields, pin: "nope" }, moment, settings)).toEqual({
      ok: false,
      failed: ["pin"],
    });
  });

  it("reads query values: URL-safe Base64 of the Base64 text, padding kept", () => {
    const sent = encipherForQuery("081234567890", moment, settings);
    expect(sent).toMatch(/^[A-Za-z0-9_-]+=*$/);
    expect(sent.length % 4).toBe(0);
    expect(Buffer.from(sent, "base64url").toString()).toBe(encipher("081234567890", moment, settings));
    expect(decipherQuery(sent, plus(30_000), settings)).toBe("081234567890");
    // The body form, wrapped in Base64 once, is not accepted in a query.
    expect(decipherQuery(encipher("081234567890", moment, settings), moment, settings)).toBeNull();
  });
});

describe("x-date header", () => {
  // The offset is subtracted: 23:03 at -0100 becomes 00:03 UTC on the next day.
  it.each([
    ["Mon, 05 Aug 2024 14:03:09 +0700", "2024-08-05T07:03:09.000Z"],
    ["Sun, 04 Aug 2024 23:03:09 -0100", "2024-08-05T00:03:09.000Z"],
  ])("reads %j", (text, iso) => {
    expect(parseHeaderDate(text)?.toISOString()).toBe(iso);
  });

  // "Foo" fits the pattern and fails only at the month lookup; `undefined` stands for an absent
  // header.
  it.each(["", "2024-08-05 14:03:09", "Mon, 05 Foo 2024 14:03:09 +0700", undefined])("ignores %j", (text) => {
    expect(parseHeaderDate(text)).toBeNull();
  });
});
