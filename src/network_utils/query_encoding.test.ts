/*
 * Pins the strict query encoder to exact output, from the empty string through reserved
 * punctuation to multi-byte characters and a lone surrogate, which becomes the three bytes of
 * U+FFFD.
 */
import { describe, expect, it } from "vitest";
import { encodeQueryValueStrict } from "./http";

describe("strict query values", () => {
  it.each([
    ["", ""],
    ["voucher data", "voucher%20data"],
    ["a&b", "a%26b"],
    ["(x)!", "%28x%29%21"],
    ["it's *", "it%27s%20%2A"],
    ["A-z_0.9~", "A-z_0.9~"],
    ["a=b+c/d?e#f%", "a%3Db%2Bc%2Fd%3Fe%23f%25"],
    ["kopi ☕", "kopi%20%E2%98%95"],
    ["é", "%C3%A9"],
    ["\ud800", "%EF%BF%BD"],
  ])("%j → %j", (text, encoded) => {
    expect(encodeQueryValueStrict(text)).toBe(encoded);
  });
});
