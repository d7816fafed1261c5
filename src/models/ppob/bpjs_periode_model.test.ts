/*
 * Checks that a complete period is read into its three fields and that a wrong type, a fraction or
 * a missing key makes the reading throw.
 */
import { describe, expect, it } from "vitest";
import { BPJSPeriodeModel } from "./bpjs_periode_model";

const period = { until_month: "Maret 2025", number_of_months: 3, info: "Iuran 3 bulan" };

describe("BPJSPeriodeModel", () => {
  it("reads a period", () => {
    expect(BPJSPeriodeModel.fromJson(period)).toEqual(new BPJSPeriodeModel("Maret 2025", 3, "Iuran 3 bulan"));
  });

  // The third row leaves `info` out entirely instead of overriding it.
  it.each<[string, Record<string, unknown>]>([
    ["months as text", { ...period, number_of_months: "3" }],
    ["a fraction of a month", { ...period, number_of_months: 1.5 }],
    ["no info", { until_month: "Maret 2025", number_of_months: 3 }],
    ["a null title", { ...period, until_month: null }],
  ])("fails with %s", (_n, json) => {
    expect(() => BPJSPeriodeModel.fromJson(json)).toThrow();
  });
});
