/*
 * Pins down which device records are accepted and what is kept of them. The cases lay a small
 * change over one valid record, so a pass or failure points at the changed keys. Times are
 * validated although the model drops them, and the price must arrive as text but leaves as a
 * number.
 */
import { describe, expect, it } from "vitest";
import { DeviceModel } from "./device_model";

const good = {
  device_id: 1,
  name: "Tab One",
  description: "<p>Tablet</p>",
  price: "1500000",
  image_1: "https://host/a.png",
  image_2: "",
  created_at: "2024-06-03T02:15:00.000000Z",
  updated_at: "2024-06-03 09:15:00",
};

describe("a device record", () => {
  it("keeps its six fields, the price read as a number, and drops its times", () => {
    // "850000.40" goes through Number and comes out as 850000.4, so the trailing zero is lost.
    const device = DeviceModel.fromJson({ ...good, price: "850000.40" });
    expect({ ...device }).toEqual({
      device_id: 1,
      name: "Tab One",
      description: "<p>Tablet</p>",
      price: 850000.4,
      image_1: "https://host/a.png",
      image_2: "",
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["no pictures", { image_1: "", image_2: "" }],
    ["a time with an offset", { created_at: "2024-06-03T09:15:00+07:00" }],
    ["a time with a fraction and Z", { updated_at: "2024-06-03T02:15:00.5Z" }],
    ["a price with blanks around it", { price: " 1500000 " }],
  ])("passes with %s", (_name, change) => {
    expect(() => DeviceModel.fromJson({ ...good, ...change })).not.toThrow();
  });

  // The empty price needs the pattern's demand for a digit: Number("") is 0, which the finite
  // check alone would let through.
  it.each<[string, Record<string, unknown>]>([
    ["a missing updated_at", { updated_at: undefined }],
    ["a missing created_at", { created_at: undefined }],
    ["a created_at that is no time", { created_at: "kemarin" }],
    ["a numeric price", { price: 1500000 }],
    ["a price that is no number", { price: "Rp 1.500.000" }],
    ["an empty price", { price: "" }],
    ["a device_id of 1.5", { device_id: 1.5 }],
    ["a device_id as text", { device_id: "1" }],
    ["a null picture", { image_2: null }],
    ["a missing name", { name: undefined }],
  ])("fails with %s", (_name, change) => {
    expect(() => DeviceModel.fromJson({ ...good, ...change })).toThrow();
  });
});
