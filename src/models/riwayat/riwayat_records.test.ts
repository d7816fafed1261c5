/*
 * Checks that an outlet-service transaction, its detail and a status step read server JSON
 * strictly and write it back in a fixed form. Two fixtures hold the same transaction, one with
 * amounts as numbers and one with amounts as texts, so both models can be compared with the same
 * expected output. The tables then spoil one key at a time through `changed` and state whether the
 * record must still be readable.
 */
import { describe, expect, it } from "vitest";
import { DetailRiwayatLayananOutletModel } from "./detail_riwayat_layanan_outlet_model";
import { RiwayatLayananOutletModel } from "./riwayat_layanan_outlet_model";
import { StatusDetail } from "./status_detail";

/**
 * Keys to lay over a good fixture; a value of undefined means the key is to be missing.
 */
type Change = Record<string, unknown>;

/**
 * The amounts agree with each other: 2 x 15000 + 450 - 1000 = 29450. Key order matters too,
 * because a test compares it with the order `toJson` writes.
 */
const item = {
  id: 2011,
  transaction_id: "TRXLO2011",
  invoice: "INV/LO/2011",
  transaction_date: "2024-03-05",
  transaction_time: "09:00:00",
  created_at: "2024-03-05 09:00:00",
  payment_method: "coin",
  product_category: "Program",
  product_id: "PV10",
  product_name: "Paket Voucher Internet 10GB",
  product_price: 15000.0,
  amount: 29450.0,
  admin_fee: 450.0,
  shared_fee: 1000.0,
  product_desc: "Voucher",
  service_name: "Koin",
  qty: 2,
  status: "dikirim",
  icon: "https://example.test/coin.png",
};

/**
 * The four amounts equal those of `item`, only written as texts, so the detail's `toJson` can be
 * compared with `item` itself.
 */
const detail = {
  ...item,
  product_price: "15000.00",
  amount: "29450.00",
  admin_fee: "450.00",
  shared_fee: "1000.00",
  status_detail: [
    { created_at: "2024-03-11 08:00:00", description: "Pesanan dikirim", status: "dikirim" },
    { created_at: "2024-03-10 09:00:00", description: "Menunggu", status: "menunggu verifikasi" },
  ],
  tap_name: "TAP Jaya",
  cluster_name: "Cluster 1",
  canvasser_name: "Andi",
  phone_number: "081200000000",
  email: "andi@example.test",
  address: "Jl. Merdeka 1",
};

/**
 * Works on a copy, so one case can't spoil the shared fixture for the next.
 */
const changed = (good: Change, change: Change) => {
  const json = { ...good, ...change };
  // The spread leaves an undefined value under its key; deleting it makes the key truly absent, as
  // it would be in JSON.
  for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
  return json;
};

describe("RiwayatLayananOutletModel", () => {
  it("reads the nineteen keys and writes them back in order, the day as y-MM-dd", () => {
    const record = RiwayatLayananOutletModel.fromJson(item);
    // The local day must be the written 5. Plain `new Date("2024-03-05")` means midnight UTC,
    // which is still the 4th in zones west of it.
    expect(record.transaction_date.getDate()).toBe(5);
    expect(record.toJson()).toEqual(item);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(item));
  });

  // 2024-02-30 has the right shape but no such day exists; it must fail rather than roll over into
  // March.
  it.each<[string, Change, boolean]>([
    ["amount 15000", { amount: 15000 }, true],
    ["amount 15000.5", { amount: 15000.5 }, true],
    ["amount as text", { amount: "15000.00" }, false],
    ["no invoice", { invoice: undefined }, false],
    ["status null", { status: null }, false],
    ["qty 2.5", { qty: 2.5 }, false],
    ["id as text", { id: "2011" }, false],
    ["transaction_date 2024-02-30", { transaction_date: "2024-02-30" }, false],
    ["transaction_date not a date", { transaction_date: "kemarin" }, false],
  ])("%s", (_name, change, readable) => {
    // Wrapped in a function so that `expect` can run the reading and catch what it throws.
    const read = () => RiwayatLayananOutletModel.fromJson(changed(item, change));
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });
});

describe("DetailRiwayatLayananOutletModel", () => {
  it("reads the amounts from their texts and keeps the steps in server order", () => {
    const record = DetailRiwayatLayananOutletModel.fromJson(detail);
    expect([record.product_price, record.amount, record.admin_fee, record.shared_fee]).toEqual([
      15000, 29450, 450, 1000,
    ]);
    expect(record.status_detail.map((step) => step.status)).toEqual(["dikirim", "menunggu verifikasi"]);
    expect(record.address).toBe("Jl. Merdeka 1");
    // The detail writes what the list item writes: amounts as numbers, no steps, no address.
    expect(record.toJson()).toEqual(item);
  });

  // The empty text matters because `Number("")` is 0: without the pattern check a blank price
  // would pass as free. A broken step inside the list fails the whole detail.
  it.each<[string, Change, boolean]>([
    ["product_price 15000.00", { product_price: "15000.00" }, true],
    ["product_price 15000", { product_price: "15000" }, true],
    ["product_price abc", { product_price: "abc" }, false],
    ["product_price empty", { product_price: "" }, false],
    ["amount as a JSON number", { amount: 29450 }, false],
    ["no status_detail", { status_detail: undefined }, false],
    [
      "a step without status",
      { status_detail: [{ created_at: "2024-03-11 08:00:00", description: "x" }] },
      false,
    ],
    [
      "a step at no time",
      { status_detail: [{ created_at: "besok", description: "x", status: "dikirim" }] },
      false,
    ],
    ["email null", { email: null }, false],
    ["no address", { address: undefined }, false],
  ])("%s", (_name, change, readable) => {
    const read = () => DetailRiwayatLayananOutletModel.fromJson(changed(detail, change));
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });
});

describe("StatusDetail", () => {
  it("keeps a zone-less time as written", () => {
    // The hours stay 10:11:12 in whatever zone the test runs, since reading and writing both use
    // local time.
    const step = StatusDetail.fromJson({ created_at: "2024-01-02 10:11:12", description: "d", status: "s" });
    expect(step.toJson()).toEqual({ created_at: "2024-01-02T10:11:12.000", description: "d", status: "s" });
  });
});
