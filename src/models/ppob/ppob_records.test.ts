/*
 * Pins down which JSON the bill-payment records accept and which values they keep. Each record has
 * one good object; `table` applies small changes to it and checks only whether reading succeeds,
 * while the separate tests compare the resulting fields. Keys that a record drops appear in the
 * tables too, because they are still required on input.
 */
import { describe, expect, it } from "vitest";
import { HistoriTransaksiModel } from "./histori_transaksi_model";
import { InqueryModel, ProductDetail } from "./inquery_model";
import { ProdukModel } from "./produk_model";

/**
 * Overrides for a good object; in a `table` row, a key set to undefined stands for a missing key.
 */
type Change = Record<string, unknown>;

/** Runs a table of changes to a good object: each row says whether the record still reads. */
function table(read: (json: unknown) => unknown, good: Change, rows: [string, Change, boolean][]) {
  // Registers one test per row, so `table` has to be called while a describe block is being set
  // up, not from inside a test.
  it.each(rows)("%s", (_name, change, readable) => {
    const json = { ...good, ...change };
    // Spreading copies an undefined value as a key that is present, so it is deleted to make the
    // key truly absent. `json` is a fresh copy, which leaves the good object intact for the next
    // row.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    // Any error counts as a refusal; its class is not checked here.
    if (readable) expect(() => read(json)).not.toThrow();
    else expect(() => read(json)).toThrow();
  });
}

const produk = {
  product_id: "NC25",
  product_price: 25000.0,
  product_category: "pulsa",
  billing_category: "prepaid",
  product_desc: "Pulsa 25.000",
  product_name: "Nusacell 25.000",
  inquiry: false,
  shared_fee: 500.0,
};

describe("ProdukModel", () => {
  it("keeps the JSON names and drops billing_category", () => {
    const record = ProdukModel.fromJson(produk);
    // Comparing the whole spread record, not single fields, makes the test fail if
    // `billing_category` is ever kept.
    expect({ ...record }).toEqual({
      product_id: "NC25",
      product_price: 25000,
      product_category: "pulsa",
      product_desc: "Pulsa 25.000",
      product_name: "Nusacell 25.000",
      inquiry: false,
      shared_fee: 500,
    });
  });

  // The method is handed over without its class and called bare, so a fromJson used this way must
  // not rely on `this`.
  table(ProdukModel.fromJson, produk, [
    // Any JSON number is a real: a whole 10000 reads like 10000.0.
    ["product_price as a whole number", { product_price: 10000 }, true],
    ["shared_fee 0", { shared_fee: 0 }, true],
    ["product_price as text", { product_price: "25000.0" }, false],
    ["no billing_category", { billing_category: undefined }, false],
    ["billing_category null", { billing_category: null }, false],
    ["inquiry 1", { inquiry: 1 }, false],
    ["product_id as a number", { product_id: 25 }, false],
    ["shared_fee null", { shared_fee: null }, false],
  ]);
});

/**
 * The amounts are texts in different spellings on purpose: with decimals, whole, and signed with
 * an exponent.
 */
const inquery = {
  status: "success",
  code: "00",
  account_number: "081234567801",
  customer_name: "KELUARGA HARAHAP, PAKET FAMILY",
  product_name: "Nusacell Kuota Keluarga 30 GB",
  product_code: "NCDKEL",
  category: "paketdata",
  amount: "122500.00",
  total_admin: "2500",
  processing_fee: "0",
  shared_fee: "-1.5e2",
  denom: "120000",
  product_detail: [{ key: "Periode", value: "30 hari" }],
};

describe("InqueryModel", () => {
  it("reads the amounts from their texts and keeps the rows", () => {
    const record = InqueryModel.fromJson(inquery);
    // "122500.00" becomes 122500, and "-1.5e2" becomes -1.5 × 100 = -150, so a negative amount is
    // accepted.
    expect([record.code, record.customerName, record.amount, record.totalAdmin, record.sharedFee]).toEqual([
      "00",
      "KELUARGA HARAHAP, PAKET FAMILY",
      122500,
      2500,
      -150,
    ]);
    expect(record.productDetail.map((d) => d.toJson())).toEqual([{ key: "Periode", value: "30 hari" }]);
  });

  it.each([
    ["absent", undefined],
    ["null", null],
  ])("has no rows when product_detail is %s", (_name, value) => {
    // Both a missing and a null list end as an empty array, so users of the record can loop over
    // the rows without a null check.
    const json: Change = { ...inquery, product_detail: value };
    if (value === undefined) delete json.product_detail;
    expect(InqueryModel.fromJson(json).productDetail).toEqual([]);
  });

  // The pattern has to refuse what Number alone would let through: "" would become 0, "0x10" would
  // become 16 and " 12" would become 12. Digits on one side of the point are enough, hence ".5"
  // and "7.".
  table(InqueryModel.fromJson, inquery, [
    ["amount .5", { amount: ".5" }, true],
    ["amount 7.", { amount: "7." }, true],
    ["amount 12abc", { amount: "12abc" }, false],
    ["amount empty", { amount: "" }, false],
    ["amount 0x10", { amount: "0x10" }, false],
    ["amount with blanks", { amount: " 12" }, false],
    ["amount as a JSON number", { amount: 122500 }, false],
    ["total_admin null", { total_admin: null }, false],
    ["no denom", { denom: undefined }, false],
    ["code as a number", { code: 0 }, false],
    ["a row without value", { product_detail: [{ key: "Periode" }] }, false],
    ["a row that is text", { product_detail: ["Periode"] }, false],
  ]);

  it("writes a row back as key and value", () => {
    expect(ProductDetail.fromJson({ key: "Nama", value: "Budi" }).toJson()).toEqual({
      key: "Nama",
      value: "Budi",
    });
  });
});

/**
 * The figures fit together as 25000 + 1000 - 500 = 25500, but the record does not check that sum.
 */
const histori = {
  id: 5001,
  transaction_id: "TRX5001",
  invoice: "INV5001",
  serial_number: "SN123",
  transaction_date: "2025-01-02",
  transaction_time: "10:00:00",
  created_at: "2025-01-02 10:00:00",
  payment_method: "coin",
  customer_number: "081234567890",
  owner: "Budi",
  amount: 25500.0,
  product_category: "pulsa",
  product_id: "NC25",
  product_name: "Nusacell 25.000",
  product_price: 25000.0,
  admin_fee: 1000.0,
  shared_fee: 500.0,
  product_desc: "Pulsa",
  service_name: "Koin Morvanta",
  status: "sukses",
  icon: "http://x/koin.png",
};

describe("HistoriTransaksiModel", () => {
  it("keeps the fifteen fields under their own names", () => {
    // Six of the twenty-one input keys must be gone here, among them `transaction_date`, and the
    // rest appear in camel case.
    expect({ ...HistoriTransaksiModel.fromJson(histori) }).toEqual({
      id: 5001,
      invoice: "INV5001",
      serialNumber: "SN123",
      createdAt: "2025-01-02 10:00:00",
      customerNumber: "081234567890",
      owner: "Budi",
      amount: 25500,
      productCategory: "pulsa",
      productPrice: 25000,
      adminFee: 1000,
      sharedFee: 500,
      productName: "Nusacell 25.000",
      serviceName: "Koin Morvanta",
      status: "sukses",
      icon: "http://x/koin.png",
    });
  });

  // `transaction_date` must be a real calendar day although it is dropped afterwards, so 31
  // February makes the whole record unreadable. Amounts may be whole or fractional, while `id`
  // must be an integer.
  table(HistoriTransaksiModel.fromJson, histori, [
    ["transaction_date as a date-time with a blank", { transaction_date: "2025-01-02 10:00:00" }, true],
    ["transaction_date as an ISO date-time", { transaction_date: "2025-01-02T10:00:00Z" }, true],
    ["amount as a whole number", { amount: 25500 }, true],
    ["transaction_date not a date", { transaction_date: "kemarin" }, false],
    ["transaction_date 31 February", { transaction_date: "2025-02-31" }, false],
    ["id 5001.5", { id: 5001.5 }, false],
    ["id as text", { id: "5001" }, false],
    ["no product_desc (dropped, still required)", { product_desc: undefined }, false],
    ["icon null", { icon: null }, false],
    ["admin_fee as text", { admin_fee: "1000.0" }, false],
  ]);
});
