/*
 * Checks that balance text is rounded and grouped by thousands, and that malformed text throws.
 */
import { describe, expect, it } from "vitest";
import { PPOBCoinProvider } from "./ppob_coin_provider";

describe("numberFormatCoin", () => {
  const coin = new PPOBCoinProvider();

  // Halves round away from zero: "-2500.5" becomes "-2.501".
  it.each([
    ["150000", "150.000"],
    ["150000.00", "150.000"],
    ["0", "0"],
    ["0.00", "0"],
    ["2500000", "2.500.000"],
    ["1499.5", "1.500"],
    ["999.49", "999"],
    ["-2500.5", "-2.501"],
    ["1e6", "1.000.000"],
  ])("writes %s as %s", (text, shown) => {
    expect(coin.numberFormatCoin(text)).toBe(shown);
  });

  // Number() alone would read "0x10" as 16, so the pattern must refuse it before conversion.
  it.each(["", " ", "abc", "15.000,00", "Rp 1000", "0x10", "Infinity", "1e"])("refuses %j", (text) => {
    expect(() => coin.numberFormatCoin(text)).toThrow();
  });
});
