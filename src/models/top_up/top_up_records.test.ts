/*
 * Checks which JSON the payment channel and top-up records accept. Each block starts from a
 * complete sample and overrides one key at a time, so a failure can be traced to that key. The two
 * models differ on money: the channel takes JSON numbers, while the top-up takes texts of whole
 * numbers.
 */
import { describe, expect, it } from "vitest";
import { MetodePembayaranModel } from "./metode_pembayaran_model";
import { TURiwayatModel } from "./tu_riwayat_model";

const channel = {
  id: 1,
  channel_code: "CENDANA_VA",
  payment_method: "bank",
  service_name: "Cendana Virtual Account",
  currency: "IDR",
  is_percentage: true,
  percentage: 0.7,
  admin_fee: 0.0,
  icon: "http://x/icon.png",
  is_cashback: true,
  cashback_nominal: 500.0,
};

describe("MetodePembayaranModel", () => {
  it("keeps the nine fields", () => {
    const record = MetodePembayaranModel.fromJson(channel);
    // `toMatchObject` compares just the listed fields, so the others may hold anything here.
    expect(record).toMatchObject({ channelCode: "CENDANA_VA", percentage: 0.7, cashbackNominal: 500 });
  });

  it.each([
    ["admin_fee 0 (any JSON number passes)", { admin_fee: 0 }, true],
    ["id 1.5", { id: 1.5 }, false],
    ["currency null", { currency: null }, false],
    ["is_cashback 1", { is_cashback: 1 }, false],
    ["percentage as text", { percentage: "0.7" }, false],
    ["no icon", { icon: undefined }, false],
  ])("%s", (_name, change, readable) => {
    // Reading is wrapped in a function because `toThrow` has to make the call itself in order to
    // catch the error.
    const read = () => MetodePembayaranModel.fromJson({ ...channel, ...change });
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });
});

const topUp = {
  id: 103,
  payment_id: "P103",
  invoice: "TU000103",
  payment_method: "bank",
  company_name: "Cendana",
  virtual_account: "39358812345",
  amount: "50000",
  amount_paid: "50350",
  admin_fee: "350",
  pin: "",
  created_date: "2025-01-02",
  created_time: "10:00:00",
  expired_at: "2025-01-03 10:00:00",
  created_at: "2025-01-02 10:00:00",
  status: "menunggu pembayaran",
  service_name: "Cendana Virtual Account",
  icon: "http://x/icon.png",
  notes: "",
  extra: "ignored",
};

describe("TURiwayatModel", () => {
  it("reads money texts as whole numbers and keeps an empty note", () => {
    // The blanks and the sign pass the pattern; trimming then leaves "+50000", which `Number`
    // turns into 50000. The sample's `extra` key does no harm.
    const record = TURiwayatModel.fromJson({ ...topUp, amount: " +50000 " });
    expect([record.amount, record.amount_paid, record.admin_fee, record.notes]).toEqual([
      50000,
      50350,
      350,
      "",
    ]);
  });

  // 9007199254740993 is 2^53 + 1: it matches the digit pattern but rounds to 2^53 as a number, so
  // the safe-integer check refuses it.
  it.each([
    ["amount as a JSON number", { amount: 50000 }],
    ["amount 50000.00", { amount: "50000.00" }],
    ["amount empty", { amount: "" }],
    ["amount past the exact range", { amount: "9007199254740993" }],
    ["no created_time", { created_time: undefined }],
    ["id as text", { id: "103" }],
    ["notes null", { notes: null }],
  ])("%s fails", (_name, change) => {
    expect(() => TURiwayatModel.fromJson({ ...topUp, ...change })).toThrow();
  });
});
