/*
 * Checks the strictness and the written form of the bank and account inquiry records. The bank's
 * fee is the lenient field: it takes a number or a text and ends as text, while the other fields
 * tested must be texts already.
 */
import { describe, expect, it } from "vitest";
import { BankModel } from "./bank_model";
import { RekModel } from "./rek_model";

const bank = { bank_code: "cendana", bank_name: "Cendana", fee: 6500 };
const rek = {
  bank_code: "cendana",
  account_number: "1234567890",
  account_holder: "BUDI SANTOSO",
  status: "SUCCESS",
  inquiry_key: "k-1",
};

describe("BankModel", () => {
  // A null in the third column means the reading must fail.
  it.each<[string, unknown, string | null]>([
    ["a JSON integer", 6500, "6500"],
    ["a decimal", 6500.5, "6500.5"],
    ["a text", "2500", "2500"],
    ["null", null, null],
    ["no fee", undefined, null],
  ])("fee as %s", (_name, fee, text) => {
    const read = () => BankModel.fromJson({ ...bank, fee });
    if (text === null) expect(read).toThrow();
    else expect(read().fee).toBe(text);
  });

  it("gives back its three keys in order, the fee as text", () => {
    // Comparing the serialized text checks key order and the quotes around the fee in one go.
    expect(JSON.stringify(BankModel.fromJson(bank).toJson())).toBe(
      '{"bank_code":"cendana","bank_name":"Cendana","fee":"6500"}',
    );
  });

  // The spread keeps `bank_name` with the value undefined, which the schema refuses as it does a
  // missing key.
  it.each([
    ["bank_code as a number", { bank_code: 7 }],
    ["no bank_name", { bank_name: undefined }],
  ])("%s fails", (_name, change) => {
    expect(() => BankModel.fromJson({ ...bank, ...change })).toThrow();
  });
});

describe("RekModel", () => {
  it("keeps the five texts and gives them back in order", () => {
    expect(Object.keys(RekModel.fromJson(rek).toJson())).toEqual([
      "bank_code",
      "account_number",
      "account_holder",
      "status",
      "inquiry_key",
    ]);
  });

  // An account number must come as text; a JSON number would already have lost any leading zeros.
  it.each([
    ["no inquiry_key", { inquiry_key: undefined }],
    ["account_number as a number", { account_number: 1234567890 }],
    ["status null", { status: null }],
  ])("%s fails", (_name, change) => {
    expect(() => RekModel.fromJson({ ...rek, ...change })).toThrow();
  });
});
