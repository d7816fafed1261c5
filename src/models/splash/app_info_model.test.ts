/*
 * Holds the hand-written reading of the app info to the behaviour of a zod record with the same
 * three texts. Each input goes through both readers, which must either give equal values or both
 * fail with a BadAnswerError.
 */
import { describe, expect, it } from "vitest";
import * as z from "zod/mini";
import { BadAnswerError } from "../../network_utils/errors";
import { parseRecord } from "../../network_utils/records";
import { AppInfoModel } from "./app_info_model";

// The record as the other records are written: the hand-written reading must agree with it.
const schema = z.object({ app_name: z.string(), version: z.string(), status: z.string() });

const good = { app_name: "Morvanta", version: "1.0.0+8", status: "active" };

describe("AppInfoModel", () => {
  it.each<[string, unknown]>([
    ["the record", good],
    ["a record with more keys", { ...good, build: 8 }],
    ["empty texts", { app_name: "", version: "", status: "" }],
    ["no status", { app_name: "Morvanta", version: "1.0.0+8" }],
    ["a number for the version", { ...good, version: 108 }],
    ["null for the status", { ...good, status: null }],
    ["a list", [good]],
    ["null", null],
    ["a text", "1.0.0+8"],
    ["nothing", undefined],
  ])("reads %s as the zod record does", (_name, json) => {
    // The zod result decides what is expected, so the table needs no column for pass or fail.
    let expected: unknown;
    try {
      expected = parseRecord(schema, json);
    } catch (error) {
      expect(error).toBeInstanceOf(BadAnswerError);
      expect(() => AppInfoModel.fromJson(json)).toThrow(BadAnswerError);
      // Both readers refused the input, so there is no value left to compare.
      return;
    }
    expect(AppInfoModel.fromJson(json).toJson()).toEqual(expected);
  });
});
