// @vitest-environment node
import { describe, expect, it } from "vitest";
import { OutletRecords } from "./outlet_records.ts";

describe("OutletRecords", () => {
  it("numbers after the floor and the highest record, and finds only an outlet's own", () => {
    // The highest id, 7, beats the floor of 5, so the next number is 8.
    const records = new OutletRecords(
      [
        { id: 7, outlet_id: 1 },
        { id: 3, outlet_id: 2 },
      ],
      5,
    );
    expect(records.nextId()).toBe(8);
    records.add({ id: records.nextId(), outlet_id: 1 });
    expect(records.ofOutlet(1).map((r) => r.id)).toEqual([7, 8]);
    // Record 3 exists but belongs to outlet 2, so outlet 1 gets undefined.
    expect(records.find(1, 3)).toBeUndefined();
    expect(records.find(2, 3)).toEqual({ id: 3, outlet_id: 2 });
    // Ids are unique across outlets: 8 is already taken by outlet 1.
    expect(() => records.add({ id: 8, outlet_id: 2 })).toThrow();
  });

  it("keeps numbering past the size at which spreading every id into Math.max throws", () => {
    const records = new OutletRecords<{ id: number; outlet_id: number }>();
    for (let n = 0; n < 200_000; n += 1) records.add({ id: records.nextId(), outlet_id: n % 50 });
    expect(records.nextId()).toBe(200_001);
    // 200,000 records dealt in turn to 50 outlets leave 4,000 for each.
    expect(records.ofOutlet(49)).toHaveLength(4000);
  });
});
