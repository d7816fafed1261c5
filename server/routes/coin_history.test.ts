// @vitest-environment node
import { describe, expect, it } from "vitest";
import { signedInSuite } from "./secret_routes_kit.ts";

/**
 * Called with just a path, get answers as a signed-in outlet, while kit.call sends no session
 * unless a token is passed; the 401 test relies on that difference.
 */
const { kit, get } = signedInSuite();
/**
 * Reduces a page to its credit texts, in order. A 404 body has no coin list, so a refused or empty
 * page reads as [] here and not as a thrown error.
 */
const credits = async (query: string) =>
  ((await get(`coin/history?${query}`)).body.coin ?? []).map((m: { credit: string }) => m.credit);

// The seeded ledger of Toko Maju Jaya, newest first.
const march = ["100000", "-50500", "-56500", "200000"];
const february = ["-102500", "150000", "350", "-85000"];
const january = ["50000", "-25000", "100000"];

describe("coin/history", () => {
  it("refuses a request without a session", async () => {
    expect((await kit.call("GET", "coin/history?limit=8&page=1")).http).toBe(401);
  });

  // With eleven movements, page 2 holds positions 9 to 11 and page 3 would start at 17, so its
  // slice is empty and the answer is 404.
  it("gives the movements newest first, eight and then three", async () => {
    const first = await get("coin/history?limit=8&page=1");
    expect(first.http).toBe(200);
    expect(first.body.coin[0]).toEqual({
      credit: "100000",
      description: "Top Up Koin",
      month: "Maret",
      year: 2024,
      created_at: "2024-03-28 13:05:44",
    });
    expect(first.body.coin[2]).toMatchObject({
      credit: "-56500",
      description: "Transfer ke Cendana 1234567890",
      month: "Maret",
    });
    expect(first.body.coin.map((m: { credit: string }) => m.credit)).toEqual([...march, ...february]);
    expect(first.body.coin[4]).toMatchObject({ month: "Februari", year: 2024 });
    expect(await credits("limit=8&page=2")).toEqual(january);
    expect(await get("coin/history?limit=8&page=3")).toEqual({
      http: 404,
      body: { status: 404, message: "Histori koin tidak ditemukan" },
    });
  });

  it.each([
    ["the whole of March", "from=2024-03-01&until=2024-03-31", march],
    ["one day, both ends included", "from=2024-03-18&until=2024-03-18", ["-56500"]],
    ["February into January", "from=2024-01-20&until=2024-02-15", ["350", "-85000", "50000"]],
  ])("keeps to the dates of %s", async (_name, dates, expected) => {
    expect(await credits(`limit=8&page=1&${dates}`)).toEqual(expected);
  });

  // The date filter runs before the paging. February and March leave eight movements, and page 2
  // of three takes positions 4 to 6: March's last and February's first two.
  it("pages within the dates", async () => {
    expect(await credits("limit=3&page=2&from=2024-02-01&until=2024-03-31")).toEqual([
      "200000",
      "-102500",
      "150000",
    ]);
  });

  // A reversed range passes the format check, but no day satisfies both comparisons, so it ends as
  // 404 and not 400.
  it.each([
    ["a range without movements", "limit=8&page=1&from=2023-01-01&until=2023-12-31"],
    ["an end before the start", "limit=8&page=1&from=2024-03-31&until=2024-03-01"],
  ])("answers 404 for %s", async (_name, query) => {
    expect((await get(`coin/history?${query}`)).http).toBe(404);
  });

  it("answers 404 on the first page of an outlet without movements", async () => {
    const baru = await kit.session("baru@morvanta.id");
    expect((await get("coin/history?limit=8&page=1", baru)).http).toBe(404);
  });

  // One bound alone counts as a dated query whose other bound is not a string. Unpadded dates are
  // refused because days are compared as text.
  it.each([
    ["only a start", "limit=8&page=1&from=2024-03-01"],
    ["only an end", "limit=8&page=1&until=2024-03-31"],
    ["a date in another form", "limit=8&page=1&from=2024-3-1&until=2024-03-31"],
    ["a month that does not exist", "limit=8&page=1&from=2024-13-01&until=2024-13-31"],
    ["page 0", "limit=8&page=0"],
    ["a limit that is no number", "limit=abc&page=1"],
    ["a limit over 100", "limit=101&page=1"],
  ])("refuses %s", async (_name, query) => {
    expect(await get(`coin/history?${query}`)).toEqual({
      http: 400,
      body: { status: 400, message: "Permintaan tidak valid" },
    });
  });
});
