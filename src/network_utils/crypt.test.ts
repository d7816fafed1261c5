/*
 * Checks the field cipher against node's own AES-256-CBC, so the expected bytes come from a second
 * implementation, while vectors, header times and real-number texts are pinned as literals.
 * Moments are fixed UTC instants, except in the empty-value test, whose length check holds for
 * whatever vector the current minute gives.
 */
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { config } from "../config";
import { Crypt, realText } from "./crypt";

// An independent encipherment with node's crypto, for the vector text given.
function reference(text: string, iv: string): Buffer {
  // Node throws unless the key is 32 bytes and the vector 16, and it pads with PKCS7 by default.
  const cipher = createCipheriv(
    "aes-256-cbc",
    Buffer.from(config.cipherKey, "utf8"),
    Buffer.from(iv, "utf8"),
  );
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
}

/**
 * The expected vectors are built from the configured digits, so changing those digits does not
 * break the table.
 */
const d = config.cipherDigits;

describe("Crypt", () => {
  it.each([
    ["2024-08-05T07:03:09Z", `${d[0]}2024${d[1]}08${d[2]}05${d[3]}1403`],
    // 23:30 UTC on New Year's Eve is already 06:30 on 1 January in Jakarta.
    ["2023-12-31T23:30:00Z", `${d[0]}2024${d[1]}01${d[2]}01${d[3]}0630`],
    ["2024-02-29T16:59:59Z", `${d[0]}2024${d[1]}02${d[2]}29${d[3]}2359`],
    ["2024-03-01T17:00:00Z", `${d[0]}2024${d[1]}03${d[2]}02${d[3]}0000`],
  ])("derives the vector of %s from Jakarta time", (iso, iv) => {
    expect(Crypt.ivGenerator(new Date(iso))).toBe(iv);
    expect(new Crypt(new Date(iso)).ivGenerator(new Date(iso))).toHaveLength(16);
  });

  it.each(["", "a", "123456", "exactly16bytes!!", "demo@morvanta.id", "Pässwörd ünïcode ✓", "x".repeat(100)])(
    "enciphers %j like node's AES-256-CBC with PKCS7",
    (text) => {
      const moment = new Date("2024-08-05T07:03:09Z");
      const ours = Buffer.from(new Crypt(moment).encrypt(text));
      expect(ours.equals(reference(text, Crypt.ivGenerator(moment)))).toBe(true);
      const plainLength = Buffer.byteLength(text, "utf8");
      // PKCS7 adds 1 to 16 bytes, so a full last block still grows: "exactly16bytes!!" is 16 bytes
      // and gives (1 + 1) * 16 = 32.
      expect(ours.length).toBe((Math.floor(plainLength / 16) + 1) * 16);
    },
  );

  // The vector ends in HHmm: both 07:03 moments end in 1403, while 07:04:00 ends in 1404 and so
  // changes the first cipher block.
  it("gives the same bytes within one minute and different bytes a minute later", () => {
    const a = new Crypt(new Date("2024-08-05T07:03:01Z")).encrypt("123456");
    const b = new Crypt(new Date("2024-08-05T07:03:59Z")).encrypt("123456");
    const c = new Crypt(new Date("2024-08-05T07:04:00Z")).encrypt("123456");
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    expect(Buffer.from(a).equals(Buffer.from(c))).toBe(false);
  });

  it("enciphers an empty value to one block (24 Base64 characters)", () => {
    const bytes = new Crypt(new Date()).encrypt("");
    expect(Buffer.from(bytes).toString("base64")).toHaveLength(24);
  });

  it.each([
    ["2024-08-05T07:03:09Z", "Mon, 05 Aug 2024 14:03:09 +0700"],
    ["2023-12-31T23:30:00Z", "Mon, 01 Jan 2024 06:30:00 +0700"],
    ["2024-12-25T00:00:05Z", "Wed, 25 Dec 2024 07:00:05 +0700"],
  ])("formats the header time of %s", (iso, text) => {
    expect(Crypt.timestamp(new Date(iso))).toBe(text);
    // The instance is built on the epoch to show that the method formats its argument, not the
    // instance's own moment.
    expect(new Crypt(new Date(0)).timestamp(new Date(iso))).toBe(text);
  });
});

describe("realText", () => {
  it.each([
    [10000, "10000.0"],
    [185.175, "185.175"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-2500, "-2500.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("%d → %s", (n, text) => {
    expect(realText(n)).toBe(text);
  });
});
