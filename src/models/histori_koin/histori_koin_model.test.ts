import { describe, expect, it } from "vitest";
import { BadAnswerError } from "../../network_utils/errors";
import { tanggalParam, tanggalText } from "../../providers/date_range_filter";
import { groupByMonth } from "../../providers/histori_koin/histori_koin_provider";
import { validateTglAkhir, validateTglAwal } from "../../widgets/date_range_sheet";
import { creditColor } from "../../widgets/histori_koin/histori_koin_card";
import { HistoriKoinModel } from "./histori_koin_model";

/**
 * Cases spread this and then override keys, so the fixed expectations on credit, description and
 * date below depend on these values.
 */
const movement = {
  credit: "-56500",
  description: "Transfer ke Cendana 1234567890",
  month: "Maret",
  year: 2024,
  created_at: "2024-03-18 10:15:00",
};

describe("a coin movement", () => {
  // Heading parts are joined as written: a month of 3 is not turned into a name, and a year of
  // 2024.5 is not rounded.
  it.each<[string, Record<string, unknown>, string]>([
    ["a text month and a number year", {}, "Maret 2024"],
    ["both as texts", { year: "2024" }, "Maret 2024"],
    ["a number month", { month: 3 }, "3 2024"],
    ["a real year, as its text", { year: 2024.5 }, "Maret 2024.5"],
  ])("joins %s into its heading", (_name, change, heading) => {
    const record = HistoriKoinModel.fromJson({ ...movement, ...change });
    expect(record.monthYear).toBe(heading);
    expect(record.credit).toBe("-56500");
    expect(record.description).toBe("Transfer ke Cendana 1234567890");
    // The date comes from `created_at` alone, so it stays the same in the rows that change the
    // month or the year.
    expect(record.createdDate).toBe("18 Mar 2024");
  });

  // The last two rows pass the schema, which takes any text for `created_at`. They fail later,
  // when the date is formatted, and fromJson wraps that error so that callers still meet a
  // BadAnswerError.
  it.each<[string, Record<string, unknown>]>([
    ["a missing credit", { credit: undefined }],
    ["a number credit", { credit: -56500 }],
    ["a null description", { description: null }],
    ["a null month", { month: null }],
    ["a boolean year", { year: true }],
    ["a missing created_at", { created_at: undefined }],
    ["an unreadable created_at", { created_at: "18/03/2024" }],
    ["an impossible created_at", { created_at: "2024-02-30 10:00:00" }],
  ])("refuses %s", (_name, change) => {
    expect(() => HistoriKoinModel.fromJson({ ...movement, ...change })).toThrow(BadAnswerError);
  });

  // An amount without a sign is coloured like one with "+"; the leading "-" marks the debit.
  it.each([
    ["-56500", "#232323"],
    ["100000", "#5DD200"],
    ["+350", "#5DD200"],
  ])("draws %s in %s", (credit, colour) => {
    expect(creditColor(credit)).toBe(colour);
  });
});

describe("month headings", () => {
  // The year stays 2024, so the month alone decides the heading; the description serves to tell
  // the records apart.
  const of = (month: string, description: string) =>
    HistoriKoinModel.fromJson({ ...movement, month, description });

  it("keep the order first met, and a month met again joins its first heading", () => {
    // "d" comes after another month has begun, so it must go back to the first heading instead of
    // opening a second "Maret 2024".
    const list = [of("Maret", "a"), of("Maret", "b"), of("Februari", "c"), of("Maret", "d")];
    const group = groupByMonth(list);
    expect([...group.keys()]).toEqual(["Maret 2024", "Februari 2024"]);
    expect(group.get("Maret 2024")?.map((m) => m.description)).toEqual(["a", "b", "d"]);
    expect(group.get("Februari 2024")?.map((m) => m.description)).toEqual(["c"]);
    expect(groupByMonth([]).size).toBe(0);
  });
});

describe("the date filter's texts", () => {
  // Date counts months from 0, so 2 is March. These are local midnights: formatting them in UTC
  // would give the day before in zones ahead of UTC.
  it.each([
    [new Date(2024, 2, 1), "1 Maret 2024", "2024-03-01"],
    [new Date(2024, 7, 31), "31 Agustus 2024", "2024-08-31"],
    [new Date(1999, 11, 9), "9 Desember 1999", "1999-12-09"],
  ])("show %s as '%s' and send '%s'", (date, shown, sent) => {
    expect(tanggalText(date)).toBe(shown);
    expect(tanggalParam(date)).toBe(sent);
  });

  // An empty result means the field passes; an empty field gets its own message for each end of
  // the range.
  it.each([
    ["", "Tanggal awal harus dimasukan", "Tanggal akhir harus dimasukan"],
    ["1 Maret 2024", "", ""],
  ])("check the field '%s'", (text, awal, akhir) => {
    expect(validateTglAwal(text)).toBe(awal);
    expect(validateTglAkhir(text)).toBe(akhir);
  });
});
