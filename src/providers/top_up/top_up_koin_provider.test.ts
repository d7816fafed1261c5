/*
 * Checks the money arithmetic and amount parsing of a coin top-up on a fresh provider for each
 * case, without any page or request. The money rows set the amount and channel directly, then
 * compute the summary and the cashback from them. The field tests go through the text controller
 * instead, and the message shown for a text is tested apart from its parsing.
 */
import { describe, expect, it } from "vitest";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { TopUpKoinProvider, validateNominal } from "./top_up_koin_provider";

const channel = (isPercentage: boolean, rate: number, flat: number, cashback: number) =>
  new MetodePembayaranModel("C", "bank", "Bank", isPercentage, rate, flat, "", true, cashback);

describe("fee, total and cashback", () => {
  // At 0.35 %, 15000 gives a fee of 52.5, which stays unrounded in the total while the cashback
  // rounds to 53.
  it.each([
    // nominal, percentage?, rate, flat fee, cashback cap → fee, total, cashback
    [100000, true, 1.5, 0, 1000, 1500, 101500, 1000],
    [100000, true, 1.5, 0, 5000, 1500, 101500, 1500],
    [50000, true, 0.7, 0, 500, 350, 50350, 350],
    [50000, true, 0.7, 0, 300, 350, 50350, 300],
    [15000, true, 0.35, 0, 100, 52.5, 15052.5, 53],
    [50000, false, 0, 4000, 2500, 4000, 54000, 2500],
    [10000, false, 0, 1000, 2500.9, 1000, 11000, 2500],
  ])(
    "%d coins (percentage %s, %d %%, flat %d, cap %d)",
    (nominal, pct, rate, flat, cap, fee, total, cashback) => {
      const provider = new TopUpKoinProvider();
      provider.nominal = nominal;
      provider.assignDataTransaksi(channel(pct, rate, flat, cap));
      // Must run before the cashback, which reads the fee stored here.
      provider.ringkasanPembayaran();
      provider.calculateCashback();
      expect([provider.adminFee, provider.total, provider.cashback]).toEqual([fee, total, cashback]);
    },
  );
});

describe("the amount field", () => {
  it.each([
    ["10.000", 10000],
    ["1.250.000", 1250000],
    ["999.999.999.999.999", 999999999999999],
  ])("%s reads as %d", (text, nominal) => {
    const provider = new TopUpKoinProvider();
    provider.nominalController.text = text;
    provider.nominalParsing();
    expect(provider.nominal).toBe(nominal);
  });

  // Empty text fails the digits-only pattern, so the earlier 25000 survives.
  it("an emptied field leaves the amount as it was", () => {
    const provider = new TopUpKoinProvider();
    provider.nominalController.text = "25.000";
    provider.nominalParsing();
    provider.nominalController.text = "";
    provider.nominalParsing();
    expect(provider.nominal).toBe(25000);
  });

  // 10000 itself passes.
  it.each([
    ["", "Nominal harus dimasukan"],
    ["9.999", "Nominal minimal 10.000"],
    ["10.000", ""],
    ["25.000.000", ""],
  ])("%j is judged %j", (text, message) => {
    expect(validateNominal(text)).toBe(message);
  });
});
