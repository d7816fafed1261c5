/*
 * Reads one complete canvasser record and checks that the model keeps four of its texts while
 * still validating the keys it drops. The failing cases copy that record and spoil a single key,
 * so a rejection can come only from that key.
 */
import { describe, expect, it } from "vitest";
import { CanvasserModel } from "./canvasser_model";

const canvasser = {
  id: 7,
  canvasser_name: "Budi Santoso",
  tap_name: "TAP Jakarta Timur 2",
  cluster_name: "Cluster Jakarta Timur",
  username: "budi",
  phone_number: "081311223344",
  email: "budi.santoso@morvanta.id",
  role: "canvasser",
  address: "Jl. Dewi Sartika 10",
  province: "DKI Jakarta",
  city: "Kota Jakarta Timur",
  district: "Kramat Jati",
};

describe("CanvasserModel", () => {
  it("keeps four texts of the twelve keys it checks", () => {
    expect({ ...CanvasserModel.fromJson(canvasser) }).toEqual({
      canvasserName: "Budi Santoso",
      tapName: "TAP Jakarta Timur 2",
      clusterName: "Cluster Jakarta Timur",
      address: "Jl. Dewi Sartika 10",
    });
  });

  // Role and district never reach the model, yet a bad value there must still reject the whole
  // record.
  it.each<[string, unknown]>([
    ["a null district", { ...canvasser, district: null }],
    ["no role", { ...canvasser, role: undefined }],
    ["a text id", { ...canvasser, id: "7" }],
    ["an id with a fraction", { ...canvasser, id: 7.5 }],
  ])("fails on %s", (_name, json) => {
    expect(() => CanvasserModel.fromJson(json)).toThrow(/Unreadable record/);
  });
});
