/*
 * Checks that a consignment quote turns its amount texts into numbers, writes them back as
 * numbers, and refuses values of the wrong kind.
 */
import { describe, expect, it } from "vitest";
import { TBCheckoutModel } from "./tb_checkout_model";

/**
 * The figures agree: 2 x 2500.5 = 5001, plus the fee of 1000 gives 6001.
 */
const quote = {
  consignment_id: 101,
  product_id: "TBP-101",
  product_name: "Voucher Data 10GB",
  product_category: "Titip Barang",
  price: "2500.5",
  product_fee: "0",
  admin_fee: "1000",
  total_price: "5001",
  total_amount: "6001",
  qty: 2,
};

describe("TBCheckoutModel", () => {
  it("reads the amounts from their texts and writes them back as numbers, in key order", () => {
    const model = TBCheckoutModel.fromJson(quote);
    expect(model.price).toBe(2500.5);
    expect(model.total_amount).toBe(6001);
    expect(model.toJson()).toEqual({
      ...quote,
      price: 2500.5,
      product_fee: 0,
      admin_fee: 1000,
      total_price: 5001,
      total_amount: 6001,
    });
    // Checked apart because `toEqual` does not look at key order.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(quote));
  });

  // "1.000.000" would become NaN and an empty text 0 if passed straight to `Number`, so the
  // pattern has to stop both first.
  it.each<[string, Record<string, unknown>]>([
    ["a numeric price", { price: 15000 }],
    ["a numeric total", { total_amount: 31000 }],
    ["an amount that is no number", { admin_fee: "1.000.000" }],
    ["an empty amount", { product_fee: "" }],
    ["the id as a text", { consignment_id: "101" }],
    ["a fractional quantity", { qty: 2.5 }],
    ["a numeric product id", { product_id: 101 }],
    ["a missing key", { product_category: undefined }],
  ])("refuses %s", (_name, change) => {
    expect(() => TBCheckoutModel.fromJson({ ...quote, ...change })).toThrow();
  });
});
