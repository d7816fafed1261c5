/*
 * Checks that a bank transfer record keeps its wall-clock time and money texts through reading and
 * writing, and that a bad field fails the whole record. It also pins the filter rows, whose ids
 * have to match the transfer flags.
 */
import { describe, expect, it } from "vitest";
import { TBStatusModel, transferStatusRows } from "./tb_status_model";
import { TKRiwayatModel } from "./tk_riwayat_model";

/**
 * The money texts add up: 50000 + 6500 = 56500. The tests reuse the key order as the expected
 * order of `toJson`.
 */
const riwayatJson = {
  id: 57,
  outlet_name: "Toko Maju Jaya",
  canvasser_name: "Andi",
  cluster_name: "Jakarta Timur",
  invoice: "INV-TF-57",
  transaction_id: "TF2024031800057",
  transaction_date: "2024-03-18 10:42:17",
  bank: "Cendana",
  account_name: "BUDI SANTOSO",
  account_number: "1234567890",
  amount: "50000",
  nominal: "56500",
  fee: "6500",
  email: "demo@morvanta.id",
  remark: "Bayar arisan",
  status: "success",
  flag: 1,
};

describe("TKRiwayatModel", () => {
  it("reads the server time by its digits and writes every key back in order, the date as ISO", () => {
    const record = TKRiwayatModel.fromJson(riwayatJson);
    // Months count from 0 in `Date`, so 2 is March. The parts are local time, which makes the
    // check independent of the machine's zone.
    expect(record.transaction_date).toEqual(new Date(2024, 2, 18, 10, 42, 17));
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(riwayatJson));
    // The output differs from the input here: a "T" replaces the blank and milliseconds are added.
    expect(json.transaction_date).toBe("2024-03-18T10:42:17.000");
    // What it writes reads back to the same record.
    expect(TKRiwayatModel.fromJson(json).toJson()).toEqual(json);
  });

  it("keeps money texts that are no whole number; the screens decide how to show them", () => {
    expect(TKRiwayatModel.fromJson({ ...riwayatJson, amount: "50000.5" }).amount).toBe("50000.5");
  });

  // Each row changes one key of a good record, so a failure can only come from that key. The
  // impossible day has a valid shape and is caught by the date parsing, not by the schema.
  it.each<[string, Record<string, unknown>]>([
    ["id as a text", { id: "57" }],
    ["flag as a real", { flag: 1.5 }],
    ["flag null", { flag: null }],
    ["amount as a number", { amount: 50000 }],
    ["no remark", { remark: undefined }],
    ["no canvasser_name (kept, not shown)", { canvasser_name: undefined }],
    ["a date that is no date", { transaction_date: "18 Mar 2024" }],
    ["an impossible day", { transaction_date: "2024-02-30 10:00:00" }],
  ])("%s fails the record", (_name, change) => {
    expect(() => TKRiwayatModel.fromJson({ ...riwayatJson, ...change })).toThrow();
  });
});

describe("the transfer filter's rows", () => {
  it("are Pending, Sukses, Gagal with ids 0, 1, 2", () => {
    // Order counts as well as content, since `toEqual` compares arrays position by position.
    expect(transferStatusRows()).toEqual([
      new TBStatusModel(0, "Pending", "Pending"),
      new TBStatusModel(1, "Sukses", "Sukses"),
      new TBStatusModel(2, "Gagal", "Gagal"),
    ]);
  });
});
