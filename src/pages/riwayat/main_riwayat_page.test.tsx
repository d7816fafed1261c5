import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppContext } from "../../platform/app_context";
import { setClock } from "../../platform/clock";
import { preferences } from "../../platform/preferences";
import { read, registerProviders } from "../../platform/provider";
import { landPaid as landGoods } from "../../providers/layanan_outlet/lo_payment_requests";
import { landPaid as landPerdana } from "../../providers/perdana/perdana_payment_requests";
import { landPaid as landBills } from "../../providers/ppob/ppob_payment_requests";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { LORiwayatProvider } from "../../providers/riwayat/lo_riwayat_provider";
import { pushRoutes } from "../../services/push_routes";
import { FetchRecorder } from "../../test/fetch_recorder";
import { pullToRefresh, renderShell, type Shell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { dangerColor, greyFontColor, successColor, warningColor } from "../../theme_data";
import { LOStatusWidget } from "../../widgets/riwayat/lo_status_widget";
import { MainRiwayatPage } from "./main_riwayat_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
/**
 * The first path is a prefix of the second, and opening the screen asks both. The counts below
 * therefore rely on requests being matched by the whole path.
 */
const bills = "transaction/history";
const outlet = "transaction/history/outlet";

/**
 * Assigned by openRiwayat, or by the entry tests themselves. The context helper reads it, so it
 * has to be set first.
 */
let shell: Shell;

beforeEach(async () => {
  registerProviders([LORiwayatProvider]);
  // Months count from zero here, so this is 15 March 2024 at 10:00. The date tests depend on it:
  // the days 5, 7 and 10 they pick become dates in March 2024.
  setClock(() => new Date(2024, 2, 15, 10, 0));
  const { token } = await standIn.session("demo@morvanta.id");
  // Stored before any screen is rendered, because the history asks for its first pages as soon as
  // it opens.
  await preferences().set("token", JSON.stringify(token));
});
afterEach(() => setClock(null));

/** The queries sent to one history, oldest first. */
const queries = (endpoint: string) =>
  sent.to(endpoint).map((request) => new URL(request.url).search.slice(1));

/**
 * Returns once neither list is loading, so a test starts with page 1 in both lists and no first
 * request still on its way. Tests that count queries can take this state as their baseline.
 */
async function openRiwayat(initialIndex = 0) {
  shell = renderShell(() => <MainRiwayatPage initialIndex={initialIndex} />, "main_riwayat");
  // The first page of each list, its request code loaded on demand.
  await waitFor(() => expect([bill().history.isLoading, lo().history.isLoading]).toEqual([false, false]));
  await settle();
}

/**
 * These are functions because the it.each tables below are built while the tests are being
 * collected, before beforeEach has registered the provider. Reading at call time also gives a test
 * the current provider.
 */
const bill = () => read(PPOBTransaksiProvider);
const lo = () => read(LORiwayatProvider);
/**
 * Panel 0 holds the bills and panel 1 the outlet services. Searching inside one panel keeps
 * equally named chips or rows of the other tab out of the result.
 */
const panel = (n: number) => document.getElementById(`riwayat-tabpanel-${n}`) as HTMLElement;
/**
 * Asked afresh at each call, since the top route changes as pages and sheets open and close.
 */
const context = (): AppContext => shell.topContext();

/** Picks a day of the open date dialog and confirms it. */
async function pick(day: string) {
  // A string name has to match in full, so picking 5 does not also find 15 or 25. The find query
  // waits for the dialog to appear.
  const cell = await screen.findByRole("gridcell", { name: day });
  // The filter sheet is open as well, so the OK button is looked up inside the dialog that owns
  // the chosen day.
  const picker = cell.closest<HTMLElement>('[role="dialog"]') as HTMLElement;
  await userEvent.click(cell);
  await userEvent.click(within(picker).getByRole("button", { name: "OK" }));
  await settle();
}

describe("the screen", () => {
  it.each([0, 1])(
    "opened on tab %i asks page 1 of both histories, once, and switching asks nothing",
    async (tab) => {
      await openRiwayat(tab);
      expect(queries(outlet)).toEqual(["limit=5&page=1"]);
      expect(queries(bills)).toEqual(["limit=5&page=1"]);
      expect(screen.getAllByRole("tab")[tab].getAttribute("aria-selected")).toBe("true");
      // Clicks whichever tab is not open. The counts afterwards stay at one request per history,
      // since both lists were already loaded on opening.
      await userEvent.click(screen.getByRole("tab", { name: tab === 0 ? "Layanan Outlet" : "Transaksi" }));
      await settle();
      expect([queries(outlet).length, queries(bills).length]).toEqual([1, 1]);
    },
  );

  it("opening again starts both histories unfiltered from page 1", async () => {
    await openRiwayat();
    // Leaves a category filter on both providers, as an earlier visit could. The second screen
    // pushed below reads the same providers, so these values would show up in its queries if it
    // did not reset them before asking.
    bill().history.isFilterKategori = true;
    bill().history.appliedKategori = 1;
    lo().history.isFilterKategori = true;
    lo().history.appliedKategori = 2;
    act(() => {
      void shell.navigator.push(() => <MainRiwayatPage initialIndex={1} />, { name: "main_riwayat" });
    });
    await settle(20);
    // Looks at the newest query only, because the first opening has already sent one to each
    // history.
    expect(queries(bills).at(-1)).toBe("limit=5&page=1");
    expect(queries(outlet).at(-1)).toBe("limit=5&page=1");
    expect([bill().history.isFilterKategori, lo().history.isFilterKategori]).toEqual([false, false]);
  });

  it("a bill row shows its record and opens its detail", async () => {
    await openRiwayat();
    const rows = within(panel(0)).getAllByRole("listitem");
    expect(rows.length).toBeGreaterThan(0);
    const first = bill().history.records[0];
    expect(rows[0].textContent).toContain(first.customerNumber);
    await userEvent.click(within(rows[0]).getByRole("button"));
    await settle(10);
    expect(shell.names()).toEqual(["main_riwayat", "ppob_transaksi_detail"]);
  });
});

describe("paging", () => {
  it.each([
    ["bills", bills, bill],
    ["outlet services", outlet, lo],
  ] as const)("%s: the path follows the applied filters and the page", async (_name, endpoint, holder) => {
    await openRiwayat();
    const list = holder().history;
    // The same kind of category has a different position in each list: 2 for outlet services, sent
    // as Non Program with the space encoded as %20, and 3 for bills, sent as listrik.
    const nonProgram = endpoint === outlet ? 2 : 3;
    const value = endpoint === outlet ? "Non%20Program" : "listrik";
    // The four cases cover no filter, dates only, category only, and both together on page 2. They
    // also fix the order of the parameters: dates, category, limit, page.
    for (const [dates, kategori, page, query] of [
      [false, 0, 1, "limit=5&page=1"],
      [true, 0, 1, "from=2024-03-05&until=2024-03-07&limit=5&page=1"],
      [false, nonProgram, 1, `category=${value}&limit=5&page=1`],
      [true, nonProgram, 2, `from=2024-03-05&until=2024-03-07&category=${value}&limit=5&page=2`],
    ] as const) {
      // The list is reset before each case and the page is set after that, so the page from the
      // table is the one that gets sent.
      list.resetRefresh();
      list.page = page;
      list.isFilterTanggal = dates;
      // The dates are filled in for every case, also where the date filter is off. The queries
      // without from and until thus show that the flag decides, not the presence of dates.
      list.dates.from = "2024-03-05";
      list.dates.until = "2024-03-07";
      list.appliedKategori = kategori;
      // Position 0 stands for no category filter, so the flag is derived from it.
      list.isFilterKategori = kategori !== 0;
      await act(() => list.getRiwayat(context()));
      expect(queries(endpoint).at(-1)).toBe(query);
    }
  });

  it.each([
    ["bills", bills, bill],
    ["outlet services", outlet, lo],
  ] as const)(
    "%s: exactly five records leave the list open, a 404 next ends it; 404 on page 1 is empty",
    async (_name, endpoint, holder) => {
      await openRiwayat();
      const list = holder().history;
      // Five records fill a page of limit 5, so more may follow and the list stays open. The page
      // field already holds the next page to ask for, which is 2.
      expect([list.records.length, list.page, list.isLastPage]).toEqual([5, 2, false]);
      await standIn.fault({ path: `/api/v1/${endpoint}`, status: 404, times: 1 });
      await act(() => list.getRiwayat(context(), { isPagination: true }));
      // The 404 on page 2 means there are no further records: the five rows stay, the page does
      // not advance, and the list is marked as ended. No message is shown for it either.
      expect([list.records.length, list.page, list.isLastPage, list.isLoading]).toEqual([5, 2, true, false]);
      expect(shell.messenger.current).toBeNull();

      await standIn.fault({ path: `/api/v1/${endpoint}`, status: 404, times: 1 });
      // A filter load starts the list over, so this 404 answers page 1. The same status now leaves
      // an empty, ended list instead of keeping the old rows.
      await act(() => list.getRiwayat(context(), { isFilter: true }));
      expect([list.records.length, list.isLastPage, list.isLoading]).toEqual([0, true, false]);
    },
  );

  // Each row gives the fault to arrange and the message it should lead to. The status code appears
  // in the message only for the 500; an unreadable body with status 200 gets the text without a
  // number.
  it.each([
    ["500", { status: 500 }, "Terjadi masalah pada server(500)"],
    ["a dropped connection", { drop: true }, "Koneksi tidak ditemukan"],
    ["a malformed body", { status: 200, body: { raw: "{not json" } }, "Terjadi masalah pada server"],
  ])("%s ends the busy flag of both lists and keeps their rows", async (_name, fault, message) => {
    await openRiwayat();
    for (const [endpoint, holder] of [
      [bills, bill],
      [outlet, lo],
    ] as const) {
      const list = holder().history;
      await standIn.fault({ path: `/api/v1/${endpoint}`, times: 1, ...fault });
      await act(() => list.getRiwayat(context(), { isPagination: true }));
      // Unlike a 404, these failures do not end the list. Page stays at 2 and isLastPage at false,
      // so the same page can be asked for again, and isLoading must be cleared for that to happen.
      expect([list.records.length, list.page, list.isLastPage, list.isLoading]).toEqual([5, 2, false, false]);
      expect(shell.messenger.current?.message).toBe(message);
    }
  });

  it("a page 2 delayed past a pull-to-refresh is dropped; the list ends with 12 distinct rows in order", async () => {
    await openRiwayat();
    const list = bill().history;
    await standIn.fault({ path: `/api/v1/${bills}`, delayMs: 600, times: 1 });
    // Deliberately not awaited: the request has to be still on its way while the next steps run.
    // Its promise is awaited further down.
    const late = list.getRiwayat(context(), { isPagination: true });
    // A further page is not asked for while one is on its way.
    await act(() => list.getRiwayat(context(), { isPagination: true }));
    pullToRefresh(panel(0));
    // Waits 1100 ms of real time, longer than the 600 ms delay, so the late page 2 has arrived by
    // the time the list is checked.
    await act(() => new Promise((done) => setTimeout(done, 1100)));
    await act(() => late);
    await settle(10);
    // One query from opening, one for the delayed page 2, one from the pull. The second pagination
    // call added none.
    expect(queries(bills)).toEqual(["limit=5&page=1", "limit=5&page=2", "limit=5&page=1"]);
    // Had the late answer been accepted after the refresh, its rows would have been added and the
    // page moved on. Five records and page 2 are the state after the refreshed page 1 alone.
    expect([list.records.length, list.page]).toEqual([5, 2]);
    // Loads the remaining pages: 5, then 5 more, then 2, which makes 12 and ends the list.
    while (!list.isLastPage) await act(() => list.getRiwayat(context(), { isPagination: true }));
    const ids = list.records.map((record) => record.id);
    // Ids run from 5012 down to 5001. Comparing the whole sequence catches a repeated, missing or
    // misplaced row at once.
    expect(ids).toEqual(Array.from({ length: 12 }, (_, i) => 5012 - i));
  });

  it("scrolling to a screen from the end, within a pixel, asks the next page", async () => {
    await openRiwayat();
    const scroller = panel(0).querySelector("[data-pull-to-refresh]") as HTMLElement;
    for (const [name, value] of [
      ["scrollHeight", 2000],
      ["clientHeight", 600],
    ] as const) {
      // Gives the scroller fixed sizes. With a content height of 2000 and a visible height of 600,
      // the lowest scroll position is 1400, and one screen before the end is 800.
      Object.defineProperty(scroller, name, { configurable: true, value });
    }
    // At 700 there are 2000 - 700 - 600 = 700 pixels left below, more than one screen, so nothing
    // is asked.
    scroller.scrollTop = 700;
    fireEvent.scroll(scroller);
    await settle();
    expect(queries(bills)).toHaveLength(1);
    // At 799.5 there are 600.5 pixels left, half a pixel more than a screen. Scroll positions can
    // be fractional, so this must already count as reaching the limit.
    scroller.scrollTop = 799.5;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(bill().history.records).toHaveLength(10));
    expect(queries(bills)).toEqual(["limit=5&page=1", "limit=5&page=2"]);
  });
});

describe("the filter sheets", () => {
  // Chips are found by their label, and the label follows the applied filter. Finding a chip under
  // a name is therefore part of the check.
  const chip = (name: string) => within(panel(1)).getByRole("button", { name });

  it("a dismissed category sheet changes neither the chip nor the request; 'Semua' is no filter", async () => {
    await openRiwayat(1);
    await userEvent.click(chip("Kategori"));
    // The sheets' code may still be on its way on the first tap.
    await userEvent.click(await screen.findByRole("radio", { name: "Program" }));
    await userEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await settle();
    expect(shell.names()).toEqual(["main_riwayat"]);
    expect(chip("Kategori").getAttribute("aria-pressed")).toBe("false");
    expect(queries(outlet)).toHaveLength(1);

    await userEvent.click(chip("Kategori"));
    await settle();
    // The radio is back on Semua, so the Program choice from the dismissed sheet was not kept as a
    // selection either.
    expect(screen.getByRole("radio", { name: "Semua" }).getAttribute("aria-checked")).toBe("true");
    await userEvent.click(screen.getByRole("radio", { name: "Titip Barang" }));
    await userEvent.click(screen.getByRole("button", { name: "Filter" }));
    await settle(10);
    expect(shell.names()).toEqual(["main_riwayat"]);
    expect(chip("Titip Barang").getAttribute("aria-pressed")).toBe("true");
    expect(queries(outlet).at(-1)).toBe("category=Titip%20Barang&limit=5&page=1");

    await userEvent.click(chip("Titip Barang"));
    await settle();
    await userEvent.click(screen.getByRole("radio", { name: "Semua" }));
    await userEvent.click(screen.getByRole("button", { name: "Filter" }));
    await settle(10);
    expect(chip("Kategori").getAttribute("aria-pressed")).toBe("false");
    // With Semua applied no filter is left, so the clear chip has to disappear along with the
    // category in the query.
    expect(within(panel(1)).queryByRole("button", { name: "Hapus filter" })).toBeNull();
    expect(queries(outlet).at(-1)).toBe("limit=5&page=1");
  });

  it("the date sheet: a new start date empties the end, a dismissed sheet applies nothing, the clear chip reloads unfiltered", async () => {
    await openRiwayat(1);
    await userEvent.click(chip("Tanggal"));
    await settle();
    const field = (name: string) => screen.getByRole("textbox", { name });
    await userEvent.click(field("Tanggal Awal"));
    await pick("5");
    await userEvent.click(field("Tanggal Akhir"));
    await pick("7");
    await userEvent.click(screen.getByRole("button", { name: "Filter" }));
    await settle(10);
    // The chip shows the range in Indonesian, while the query carries the same days as 2024-03-05
    // and 2024-03-07.
    expect(chip("5 Maret 2024 - 7 Maret 2024").getAttribute("aria-pressed")).toBe("true");
    expect(queries(outlet).at(-1)).toBe("from=2024-03-05&until=2024-03-07&limit=5&page=1");

    // Another start date empties the end; closing the sheet keeps the applied range.
    await userEvent.click(chip("5 Maret 2024 - 7 Maret 2024"));
    await settle();
    expect((field("Tanggal Awal") as HTMLInputElement).value).toBe("5 Maret 2024");
    await userEvent.click(field("Tanggal Awal"));
    await pick("10");
    expect((field("Tanggal Akhir") as HTMLInputElement).value).toBe("");
    await userEvent.click(screen.getByRole("button", { name: "Filter" }));
    await settle();
    // Confirming without an end date shows this message and leaves the sheet open, which is why it
    // is closed by its button next.
    expect(screen.getByText("Tanggal akhir harus dimasukan")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await settle();
    // Taken after the sheet is closed, as the baseline for the two requests that follow.
    const asked = queries(outlet).length;
    expect(chip("5 Maret 2024 - 7 Maret 2024")).toBeTruthy();
    expect([lo().history.dates.from, lo().history.dates.until]).toEqual(["2024-03-05", "2024-03-07"]);
    // Reloads directly to prove that the applied range is what gets sent, not the start date
    // picked in the dismissed sheet.
    await act(() => lo().history.getRiwayat(context(), { isFilter: true }));
    expect(queries(outlet).at(-1)).toBe("from=2024-03-05&until=2024-03-07&limit=5&page=1");

    await userEvent.click(within(panel(1)).getByRole("button", { name: "Hapus filter" }));
    await settle(10);
    // Two more than the baseline: the direct reload above and the one from the clear chip.
    expect(queries(outlet)).toHaveLength(asked + 2);
    expect(queries(outlet).at(-1)).toBe("limit=5&page=1");
    expect(chip("Tanggal").getAttribute("aria-pressed")).toBe("false");
    expect(chip("Kategori")).toBeTruthy();
  });
});

describe("badges", () => {
  // Status and colour are matched case-sensitively: sukses is green, but Sukses falls to the
  // warning colour, as does a status with no colour of its own. The text has the first letter of
  // each word raised.
  it.each([
    ["diterima", "Diterima", successColor],
    ["sukses", "Sukses", successColor],
    ["dibatalkan", "Dibatalkan", dangerColor],
    ["gagal", "Gagal", dangerColor],
    ["menunggu verifikasi", "Menunggu Verifikasi", greyFontColor],
    ["dikirim", "Dikirim", warningColor],
    ["Sukses", "Sukses", warningColor],
    ["sedang dikemas", "Sedang Dikemas", warningColor],
  ])("outlet service %s reads %s", (status, text, color) => {
    render(<LOStatusWidget status={status} constraints={{ maxWidth: 390, maxHeight: 844 }} />);
    const badge = screen.getByTestId("lo-status");
    expect(badge.textContent).toBe(text);
    // The DOM gives an inline colour back in rgb form, so the theme's hex value is converted
    // before comparing.
    expect(badge.style.color).toBe(hexToRgb(color));
  });

  it('bill statuses: sukses green, diproses warning, any other ("Sukses" too) danger', async () => {
    await openRiwayat();
    const expected = (status: string) =>
      status === "sukses" ? successColor : status === "diproses" ? warningColor : dangerColor;
    const rows = within(panel(0)).getAllByRole("listitem");
    const statuses = rows.map((row, n) => {
      const badge = within(row).getByTestId("ppob-status");
      const { status } = bill().history.records[n];
      // Only the first letter of the whole status is raised here, unlike the outlet badge, which
      // raises each word.
      expect([badge.textContent, badge.style.color]).toEqual([
        status[0].toUpperCase() + status.slice(1),
        hexToRgb(expected(status)),
      ]);
      return status;
    });
    // Guards the loop itself: if all rows had one status, the checks above would have exercised a
    // single colour.
    expect(new Set(statuses).size).toBeGreaterThan(1);
  });
});

describe("entries", () => {
  it.each([
    ["bills", 0, landBills],
    ["goods", 1, landGoods],
    ["perdana", 1, landPerdana],
  ] as const)(
    "a %s payment lands on the shell, the history on tab %i, the success page",
    async (_name, tab, land) => {
      // Starts from a lone pin page. It is absent from the names expected after landing, so going
      // back from the history cannot return to it.
      shell = renderShell(() => <p>pin</p>, "pin");
      act(() => land(shell.topContext()));
      await settle(20);
      expect(shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]);
      // Closing the success page uncovers the history beneath it, where the selected tab can be
      // checked.
      act(() => shell.navigator.pop());
      await settle(10);
      await waitFor(() => expect(screen.getAllByRole("tab")[tab].getAttribute("aria-selected")).toBe("true"));
    },
  );

  it.each([
    ["ppob", 0],
    ["layanan_outlet", 1],
  ] as const)("a tapped %s push opens the history on tab %i", async (type, tab) => {
    const open = pushRoutes[type];
    expect(open).toBeDefined();
    // The route function returns the page to render. The optional call is for the type; a missing
    // entry already fails the expectation above.
    shell = renderShell(() => open?.(), "push");
    await waitFor(() => expect(screen.getAllByRole("tab")[tab].getAttribute("aria-selected")).toBe("true"));
    await settle(10);
  });
});

/**
 * Expects a hash sign and six hex digits. For example #1e90ff becomes rgb(30, 144, 255): the
 * shifts by 16 and 8 bring red and green down to the lowest byte, and the mask cuts off the rest.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
