import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppContext } from "../../platform/app_context";
import { setClock } from "../../platform/clock";
import { preferences } from "../../platform/preferences";
import { FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { PPOBTransaksiRiwayat } from "./ppob_transaksi_riwayat";

/**
 * Server and recorder are shared by the suite. The exact query lists below hold only if the
 * recorder starts each test empty.
 */
const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
const history = "/api/v1/transaction/history";

let shell: Shell;
let context: AppContext;
let holder: PPOBTransaksiRiwayat;
let list: PPOBTransaksiRiwayat["history"];

beforeEach(async () => {
  // Month 0 is January. The date dialogs open on the clock's month, so a fixed day makes a click
  // on "5" mean 5 January 2026 whenever the suite runs.
  setClock(() => new Date(2026, 0, 15, 10, 0));
  const { token } = await standIn.session("demo@morvanta.id");
  // The token is stored JSON-encoded and must be there before the first load, which goes out as
  // the logged-in outlet.
  await preferences().set("token", JSON.stringify(token));
  shell = renderShell(() => <p>riwayat</p>, "riwayat");
  context = shell.topContext();
  holder = new PPOBTransaksiRiwayat();
  list = holder.history;
});
afterEach(() => setClock(null));

/** The queries of the history requests sent so far, oldest first. */
const queries = () => sent.to("transaction/history").map((request) => new URL(request.url).search.slice(1));

async function load(options?: { isFilter?: boolean; isPagination?: boolean }) {
  await act(() => list.getRiwayat(context, options));
}

/** Picks a day of the open date dialog and confirms it. */
async function pick(day: string) {
  // The dialog appears some time after the call that opens it, so it is waited for.
  const dialog = await screen.findByRole("dialog");
  // A string name has to match the whole cell label: "5" finds the fifth and not the 15th or 25th.
  await userEvent.click(within(dialog).getByRole("gridcell", { name: day }));
  await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
}

/** Opens a picker inside act, so the dialog's route is pushed as React expects. */
function opening(open: () => Promise<void>): Promise<void> {
  // The start value only satisfies the type checker: act runs its callback at once, so `picking`
  // is replaced before the return. The promise returned stays pending until the dialog is
  // answered; awaiting it before picking a day would hang the test.
  let picking: Promise<void> = Promise.resolve();
  act(() => {
    picking = open();
  });
  return picking;
}

async function pickRange(from: string, until: string) {
  // The start comes first because picking one clears the end date; the other order would leave the
  // range without its end.
  const awal = opening(() => list.selectTglAwalFilter(context));
  await pick(from);
  await act(() => awal);
  const akhir = opening(() => list.selectTglAkhirFilter(context));
  await pick(until);
  await act(() => akhir);
}

describe("paging", () => {
  it("asks five at a time and ends on a short page", async () => {
    list.reset();
    await load();
    // `page` is the next page to ask for, so it reads 2 once page 1 is in.
    expect([list.records.length, list.page, list.isLastPage, list.isLoading]).toEqual([5, 2, false, false]);
    await load({ isPagination: true });
    await load({ isPagination: true });
    // The default sort compares as text, which gives number order here because 5001 to 5012 all
    // have four digits. Twelve records arrive as 5, 5 and 2; the 2 falls short of the limit of 5
    // and ends the list.
    expect(list.records.map((record) => record.id).sort()).toEqual(
      Array.from({ length: 12 }, (_, i) => 5001 + i),
    );
    expect([list.page, list.isLastPage]).toEqual([4, true]);
    expect(queries()).toEqual(["limit=5&page=1", "limit=5&page=2", "limit=5&page=3"]);
  });

  // With an exact multiple of five records, no short page marks the end; the 404 for the next page
  // does. It counts as an ordinary end, so no message shows and `page` stays 2.
  it("a full page followed by 404 ends the list without a message", async () => {
    await load();
    await standIn.fault({ path: history, status: 404, times: 1 });
    await load({ isPagination: true });
    expect([list.records.length, list.page, list.isLastPage, list.isLoading]).toEqual([5, 2, true, false]);
    expect(shell.messenger.current).toBeNull();
  });

  // After any of these failures `page` is still 2 and `isLastPage` false, so the next load can ask
  // for the same page again. The record holding only an id arrives as valid JSON but cannot be
  // turned into a history record.
  it.each([
    ["another status", { status: 500 }, "Terjadi masalah pada server(500)"],
    ["a lost connection", { drop: true }, "Koneksi tidak ditemukan"],
    ["a body that is not JSON", { status: 200, body: { raw: "<html>" } }, "Terjadi masalah pada server"],
    [
      "a record that fails",
      { status: 200, body: { status: 200, message: "OK", data: { history: [{ id: 1 }] } } },
      "Terjadi masalah pada server",
    ],
  ])("%s keeps what was loaded and ends the loading", async (_name, fault, message) => {
    await load();
    await standIn.fault({ path: history, times: 1, ...fault });
    await load({ isPagination: true });
    expect([list.records.length, list.page, list.isLastPage, list.isLoading]).toEqual([5, 2, false, false]);
    expect(shell.messenger.current?.message).toBe(message);
  });

  it("drops a late page of a load that a refresh replaced", async () => {
    await load();
    await standIn.fault({ path: history, delayMs: 400, times: 1 });
    const late = list.getRiwayat(context, { isPagination: true });
    // Lets the delayed request for page 2 leave before the refresh, which the order of the queries
    // below confirms.
    await settle();
    list.refresh(context);
    await act(() => late);
    await settle(20);
    // Had the late page been appended, there would be 10 records and `page` would be 3.
    expect(list.records.map((record) => record.id)).toHaveLength(5);
    expect([list.page, list.isLoading]).toEqual([2, false]);
    expect(queries()).toEqual(["limit=5&page=1", "limit=5&page=2", "limit=5&page=1"]);
  });
});

describe("filters", () => {
  it.each([
    ["neither", false, 0, "limit=5&page=1"],
    ["category only", false, 3, "category=listrik&limit=5&page=1"],
    ["date only", true, 0, "from=2026-01-05&until=2026-01-10&limit=5&page=1"],
    ["both", true, 8, "from=2026-01-05&until=2026-01-10&category=ewallet&limit=5&page=1"],
  ])("%s: %s", async (_name, dates, kategori, query) => {
    // The dates are filled in for every row, even where the flag is off: the flag decides whether
    // they are sent, not their presence.
    list.isFilterTanggal = dates;
    list.dates.from = "2026-01-05";
    list.dates.until = "2026-01-10";
    list.appliedKategori = kategori;
    list.isFilterKategori = kategori !== 0;
    await load({ isFilter: true });
    expect(queries()).toEqual([query]);
  });

  // Category 2 runs before 0, so that "Semua" has an applied category to remove.
  it("the category sheet applies its mark, closes, and 'Semua' sends no category", async () => {
    await load();
    for (const [id, expected] of [
      [2, "category=paketdata&limit=5&page=1"],
      [0, "limit=5&page=1"],
    ] as const) {
      list.initialKategori();
      act(() => {
        void shell.navigator.push(() => <p>kategori</p>, { kind: "sheet", name: "filter_kategori" });
      });
      list.selectKategori(id);
      act(() => list.filterKategori(shell.topContext()));
      await settle();
      // Only the page is left, so applying the filter also closed the sheet.
      expect(shell.names()).toEqual(["riwayat"]);
      expect([list.appliedKategori, list.isFilterKategori]).toEqual([id, id !== 0]);
      expect(queries().at(-1)).toBe(expected);
    }
    // A mark left in a sheet closed without "Filter" is dropped when the sheet opens again.
    list.selectKategori(5);
    list.initialKategori();
    expect(list.selectedKategori).toBe(0);
  });

  it("the reset action asks without any filter although it loads first", async () => {
    list.isFilterTanggal = true;
    list.dates.from = "2026-01-05";
    list.dates.until = "2026-01-10";
    list.appliedKategori = 1;
    list.isFilterKategori = true;
    // Not awaited on purpose: the filters are cleared while this load is under way, and the single
    // query sent must already be without them.
    const loading = list.getRiwayat(context, { isFilter: true });
    list.resetFilter(true);
    await act(() => loading);
    expect(queries()).toEqual(["limit=5&page=1"]);
    expect(list.records).toHaveLength(5);
  });

  it("a pull-to-refresh keeps the filters", async () => {
    list.appliedKategori = 1;
    list.isFilterKategori = true;
    list.refresh(context);
    await settle(20);
    expect(queries()).toEqual(["category=pulsa&limit=5&page=1"]);
  });
});

describe("the date sheet", () => {
  it("applies picked dates only with its button, and opens again on the applied ones", async () => {
    await pickRange("5", "10");
    expect([list.tglAwalController.text, list.tglAkhirController.text]).toEqual([
      "5 Januari 2026",
      "10 Januari 2026",
    ]);
    // Picked, not applied.
    expect([list.dates.from, list.dates.until, list.isFilterTanggal]).toEqual(["", "", false]);
    act(() => {
      void shell.navigator.push(() => <p>tanggal</p>, { kind: "sheet", name: "filter_tanggal" });
    });
    // The sheet's own context is passed, since applying closes the sheet it is given.
    act(() => list.filterTanggal(shell.topContext()));
    await settle(20);
    expect(shell.names()).toEqual(["riwayat"]);
    expect([list.dates.from, list.dates.until, list.isFilterTanggal]).toEqual([
      "2026-01-05",
      "2026-01-10",
      true,
    ]);
    expect(queries()).toEqual(["from=2026-01-05&until=2026-01-10&limit=5&page=1"]);

    // A new start date clears the end date; closing the sheet without applying drops both.
    list.initialTanggal();
    const awal = opening(() => list.selectTglAwalFilter(context));
    await pick("20");
    await act(() => awal);
    expect([list.tglAwalController.text, list.tglAkhirController.text]).toEqual(["20 Januari 2026", ""]);
    // The end field is empty, yet the draft end date moves to the new start, 20 January, rather
    // than staying at the 10th, before the start.
    expect(list.dates.tglAkhir).toEqual(new Date(2026, 0, 20));
    expect([list.dates.from, list.dates.until]).toEqual(["2026-01-05", "2026-01-10"]);
    list.initialTanggal();
    expect([list.tglAwalController.text, list.tglAkhirController.text]).toEqual([
      "5 Januari 2026",
      "10 Januari 2026",
    ]);
    // The drafts are rebuilt from the applied texts, "2026-01-05" becoming local midnight of 5
    // January.
    expect([list.dates.tglAwal, list.dates.tglAkhir]).toEqual([new Date(2026, 0, 5), new Date(2026, 0, 10)]);
  });

  it("the end picker offers nothing before the start date", async () => {
    const awal = opening(() => list.selectTglAwalFilter(context));
    await pick("12");
    await act(() => awal);
    const akhir = opening(() => list.selectTglAkhirFilter(context));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("gridcell", { name: "11" })).toBeDisabled();
    // Cancelling settles the pending picker call, which the next line awaits.
    await userEvent.click(within(dialog).getByRole("button", { name: "Batal" }));
    await act(() => akhir);
  });

  it.each(["selectTglAwalFilter", "selectTglAkhirFilter"] as const)(
    "dismissing %s changes nothing but notifies",
    async (operation) => {
      await pickRange("5", "10");
      // Counting starts after the range is picked, so the one notification expected below comes
      // from the dismissal alone.
      let notified = 0;
      holder.addListener(() => {
        notified += 1;
      });
      const before = [
        list.dates.tglAwal,
        list.dates.tglAkhir,
        list.tglAwalController.text,
        list.tglAkhirController.text,
      ];
      const picking = opening(() => list[operation](context));
      const dialog = await screen.findByRole("dialog");
      await userEvent.click(within(dialog).getByRole("button", { name: "Batal" }));
      await act(() => picking);
      expect([
        list.dates.tglAwal,
        list.dates.tglAkhir,
        list.tglAwalController.text,
        list.tglAkhirController.text,
      ]).toEqual(before);
      expect(notified).toBe(1);
      // Still the draft of 5 to 10 that "filter" would apply.
      act(() => list.filterTanggal(context));
      expect([list.dates.from, list.dates.until]).toEqual(["2026-01-05", "2026-01-10"]);
      await settle(20);
    },
  );

  it("logout empties the list and the filters", async () => {
    await pickRange("5", "10");
    act(() => list.filterTanggal(context));
    await settle(20);
    // This only marks a category in the sheet; logout has to clear such marks as well as applied
    // filters.
    list.selectKategori(4);
    holder.resetAtLogout();
    expect([
      list.records.length,
      list.isLoading,
      list.isFilterTanggal,
      list.dates.from,
      list.dates.until,
    ]).toEqual([0, false, false, "", ""]);
    expect([list.tglAwalController.text, list.selectedKategori, list.appliedKategori]).toEqual(["", 0, 0]);
    // Opening the sheet refills its fields from the applied dates, so an empty field here shows
    // that none survived the logout.
    list.initialTanggal();
    expect(list.tglAwalController.text).toBe("");
  });
});
