/*
 * Checks the transfer form's pure rules: amounts come in as text with dots between thousands, and
 * a message, a number or label and value rows come out.
 */
import { describe, expect, it } from "vitest";
import { nominalAmount, summaryRows, validateNominal } from "./tf_bank_rules";

describe("the amount's check", () => {
  it.each([
    ["empty", "", "1.250.000", "Nominal tidak boleh kosong"],
    ["balance not read yet", "10.000", "0", "Koin tidak mencukupi"],
    ["equal to the balance", "1.250.000", "1.250.000", ""],
    ["one over the balance", "1.250.001", "1.250.000", "Koin tidak mencukupi"],
    ["below the minimum", "9.999", "1.250.000", "Nominal minimal 10.000"],
    ["the minimum", "10.000", "1.250.000", ""],
  ])("%s", (_name, text, balance, message) => {
    // The minimum is judged before the balance, so "10.000" against "0" passes the first and fails
    // the second.
    expect(validateNominal(text, balance)).toBe(message);
  });

  it("sends the typed amount as a whole number", () => {
    expect(nominalAmount("25.000")).toBe(25000);
  });
});

describe("the summary's rows", () => {
  it.each<[string, string, string, string]>([
    ["a whole fee", "6500", "6.500", "56.500"],
    ["a fee with a fraction", "6500.5", "-", "-"],
    ["a fee that is no number", "gratis", "-", "-"],
    ["no fee", "0", "0", "50.000"],
  ])("%s", (_name, fee, feeText, total) => {
    // 50000 + 6500 gives "56.500"; a fee of "6500.5" is not whole, so the total is "-" instead of
    // a sum with the fraction cut off.
    expect(summaryRows("50.000", fee)).toEqual([
      ["Transfer Type", "Koin"],
      ["Nominal Transfer", "50.000"],
      ["Admin Fee", feeText],
      ["Total", total],
    ]);
  });
});
