/*
 * Checks how a consigned delivery is read from server JSON and written back. One complete sample,
 * `delivery`, is spread into each variant, so a case differs from a readable record only in the
 * keys it names. Accepted input is compared field by field, and refused input has to surface as
 * `BadAnswerError`.
 */
import { describe, expect, it } from "vitest";
import { BadAnswerError } from "../../network_utils/errors";
import { TitipBarangModel } from "./titip_barang_model";

const delivery = {
  id: "101",
  consignment_no: "TB/2024/0101",
  product_id: "TBP-101",
  product_name: "Voucher Data 10GB",
  price: "15000",
  stock: 3,
  status: "diterima",
  created_at: "2024-07-27T09:00:00.000000+07:00",
  day_span: 8,
  expired_in: 22,
};

describe("TitipBarangModel", () => {
  it("reads the ten keys, the price text as a number, and derives the total once", () => {
    const record = TitipBarangModel.fromJson(delivery);
    expect([record.price, record.stock, record.total]).toEqual([15000, 3, 45000]);
    // The price text may carry a fraction: 2500.5 × 4 gives 10002.
    expect(TitipBarangModel.fromJson({ ...delivery, price: "2500.5", stock: 4 }).total).toBe(10002);
    // `price` goes in as text and comes out as a number, so this output would not pass `fromJson`
    // again.
    expect(record.toJson()).toEqual({ ...delivery, price: 15000 });
    expect(Object.keys(record.toJson())).toEqual(Object.keys(delivery));
  });

  // Months count from zero in a `Date`, so 6 is July. The offsets Z and -05:00 leave the expected
  // hours untouched.
  it.each([
    ["2024-07-27 09:00:00", [2024, 6, 27, 9, 0, 0]],
    ["2024-07-27T09:00:00.123Z", [2024, 6, 27, 9, 0, 0]],
    ["2024-07-27T23:30:05-05:00", [2024, 6, 27, 23, 30, 5]],
  ])("keeps the digits of %s as written", (created_at, parts) => {
    const at = TitipBarangModel.fromJson({ ...delivery, created_at }).createdAt;
    expect([
      at.getFullYear(),
      at.getMonth(),
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
    ]).toEqual(parts);
  });

  it.each([
    ["a numeric price", { price: 15000 }],
    ["a price that is no number", { price: "15.000,00" }],
    ["an empty price", { price: "" }],
    ["a numeric id", { id: 101 }],
    ["a fractional stock", { stock: 3.5 }],
    ["a stock as text", { stock: "3" }],
    ["a day span as text", { day_span: "8" }],
    ["a missing expiry", { expired_in: undefined }],
    ["a time that is no time", { created_at: "kemarin" }],
    ["an impossible day", { created_at: "2024-02-30 10:00:00" }],
  ])("refuses %s", (_name, change) => {
    const json: Record<string, unknown> = { ...delivery, ...change };
    // The spread leaves a key present with the value undefined; deleting it makes the key truly
    // absent, as in parsed JSON.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    expect(() => TitipBarangModel.fromJson(json)).toThrow(BadAnswerError);
  });
});
