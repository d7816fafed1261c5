import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { TBInventoriProvider } from "../../providers/titip_barang/tb_inventori_provider";
import type { TBPagedList } from "../../providers/titip_barang/tb_paged_list";
import { TBVerifikasiProvider } from "../../providers/titip_barang/tb_verifikasi_provider";
import { TitipBarangProvider } from "../../providers/titip_barang/titip_barang_provider";
import { pushRoutes } from "../../services/push_routes";
import { FetchRecorder } from "../../test/fetch_recorder";
import { pullToRefresh, renderShell, type Shell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import {
  dangerColor,
  dangerHighlightColor,
  fontColor,
  greyFontColor,
  greyLightColor,
  successColor,
  successHighlightColor,
  warningColor,
  warningHighlightColor,
} from "../../theme_data";
import { TBInventoriCardWidget } from "../../widgets/titip_barang/tb_inventori_card_widget";
import { TBRiwayatCardWidget } from "../../widgets/titip_barang/tb_riwayat_card_widget";
import { TBStatusWidget } from "../../widgets/titip_barang/tb_status_widget";
import { navigation, outletMenuRoutes } from "../beranda/menu_routes";
import { MainTitipBarangPage } from "./main_titip_barang_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
/**
 * Both endpoints are written without a leading slash or base address, because paths() cuts the
 * base off before comparing. Faults match on the server path instead, so those calls put /api/v1/
 * in front.
 */
const accepted = "pjp/consignment/accepted";
const history = "pjp/consignment/history";
const constraints = { maxWidth: 360, maxHeight: 760 };

let shell: Shell;

// The token has to be stored before the screen is rendered, because opening it sends requests
// straight away. It is saved as JSON text, not as the raw value.
beforeEach(async () => {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
});

const inventori = () => read(TBInventoriProvider);
const verifikasi = () => read(TBVerifikasiProvider);
/**
 * The cast hides a null when the panel is not in the document, so call this after the screen has
 * been rendered. Both panels can be found whichever tab is selected.
 */
const panel = (n: number) => document.getElementById(`titip-barang-tabpanel-${n}`) as HTMLElement;

/** The addresses sent to one list, after the base address, byte for byte, oldest first. */
const paths = (endpoint: string) =>
  sent.to(endpoint).map((request) => request.url.slice(config.apiBaseUrl.length));

/**
 * Both flags are compared in one array, so they must be false at the same poll. A holder that has
 * not begun loading also reads false, so the load must be under way before this is called, or it
 * returns too early.
 */
async function loaded() {
  await waitFor(() => expect([inventori().isLoading, verifikasi().isLoading]).toEqual([false, false]));
  await settle();
}

/**
 * Fills the shared shell that the tests use for contexts, route names and messages, so it must run
 * before any of them is read. Tab 0 is the inventory and tab 1 the verification list.
 */
async function openScreen(initialTab = 0) {
  shell = renderShell(() => <MainTitipBarangPage initialTab={initialTab} />, "main_titip_barang");
  await loaded();
}

/** One delivery as the server writes it. */
function delivery(n: number, change: Record<string, unknown> = {}) {
  // With n = 1 this gives id "901" and number "TB/2024/0901", so different n give different ids.
  // The price is text, and one failure case depends on a number there being rejected. Fields in
  // the change argument are spread last and therefore win.
  return {
    id: String(900 + n),
    consignment_no: `TB/2024/0${900 + n}`,
    product_id: `TBP-${900 + n}`,
    product_name: `Barang ${n}`,
    price: "1000",
    stock: 1,
    status: "diterima",
    created_at: "2024-08-01T10:00:00.000000+07:00",
    day_span: 1,
    expired_in: 29,
    ...change,
  };
}

const page = (records: unknown[]) => ({ status: 200, body: { status: 200, message: "OK", data: records } });

// Both lists run on one paging core: each case holds for either.
const lists = [
  [
    "the inventory",
    accepted,
    0,
    inventori,
    (c: Parameters<TBInventoriProvider["getBarang"]>[0], f = {}) => inventori().getBarang(c, f),
  ],
  [
    "the verification list",
    history,
    1,
    verifikasi,
    (c: Parameters<TBInventoriProvider["getBarang"]>[0], f = {}) => verifikasi().getListVerifikasi(c, f),
  ],
] as const;

describe("the consignment screen", () => {
  it.each([0, 1])(
    "opened on tab %i loads page 1 of both lists once; switching tabs asks nothing",
    async (tab) => {
      await openScreen(tab);
      expect(paths(accepted)).toEqual([`${accepted}?limit=10&page=1`]);
      expect(paths(history)).toEqual([`${history}?limit=10&page=1`]);
      expect(screen.getAllByRole("tab")[tab].getAttribute("aria-selected")).toBe("true");
      // The panel of the unselected tab is hidden from the accessibility tree, so its rows are
      // found only with the hidden option. Ten rows in both panels show that the list behind the
      // other tab was loaded as well.
      expect(within(panel(0)).getAllByRole("listitem", { hidden: true })).toHaveLength(10);
      expect(within(panel(1)).getAllByRole("listitem", { hidden: true })).toHaveLength(10);
      // Clicks whichever tab was not opened first; the request counts must stay at one per list.
      await userEvent.click(screen.getByRole("tab", { name: tab === 0 ? "Verifikasi" : "Inventori" }));
      await settle();
      expect([paths(accepted).length, paths(history).length]).toEqual([1, 1]);
    },
  );

  // Dirties the holders with a keyword and an applied filter, then pushes a second copy of the
  // screen over the first. The new copy must reset that state before it asks for page 1, or the
  // old filter would show up in the address.
  it("every opening empties the keyword and the status filter and starts from page 1", async () => {
    await openScreen();
    inventori().search.text = "voucher";
    verifikasi().pilihStatus(verifikasi().listStatus[3]);
    verifikasi().filterStatus(shell.topContext());
    await loaded();
    act(() => {
      void shell.navigator.push(() => <MainTitipBarangPage initialTab={1} />, { name: "main_titip_barang" });
    });
    // Gives the pushed screen time to start its requests. Without this, loaded() could pass on the
    // flags left false by the previous load.
    await settle(10);
    await loaded();
    expect(paths(accepted).at(-1)).toBe(`${accepted}?limit=10&page=1`);
    expect(paths(history).at(-1)).toBe(`${history}?limit=10&page=1`);
    expect([inventori().search.text, verifikasi().isFilter, verifikasi().selectedStatus]).toEqual([
      "",
      false,
      null,
    ]);
  });

  it.each([
    ["home menu id 3", 0, "Inventori"],
    ["a tapped 'titip_barang' message", 1, "Verifikasi"],
  ])("%s opens the screen on %s with both lists loaded", async (_name, tab, label) => {
    shell = renderShell(() => <p>home</p>, "main");
    act(() => {
      // The menu entry goes through the shared navigation function, while the message entry is a
      // page builder pushed directly, so both ways in are exercised.
      if (tab === 0) navigation(outletMenuRoutes, 3, { context: shell.topContext(), constraints });
      else void shell.navigator.push(pushRoutes.titip_barang as () => ReactNode, { name: "push" });
    });
    // Waiting for the selected tab first makes sure the screen is mounted before the loading flags
    // are checked.
    await screen.findByRole("tab", { name: label, selected: true });
    await loaded();
    expect(shell.names()).toHaveLength(2);
    expect(inventori().items).toHaveLength(10);
    expect(verifikasi().items).toHaveLength(10);
  });

  it("a tapped inventory card selects its item and opens the sheet; a delivery card opens its detail", async () => {
    await openScreen();
    // Taken before the tap so that the later toBe check compares identity: the selected item must
    // be the very object held in the list, not an equal copy.
    const first = inventori().items[0];
    await userEvent.click(within(panel(0)).getAllByRole("button", { name: /Dititipkan/ })[0]);
    await settle(10);
    expect(shell.names()).toEqual(["main_titip_barang", "tb_transaksi"]);
    expect(read(TitipBarangProvider).selectedBarang).toBe(first);
    // The sheet is a route of its own, so it is popped before the test goes on to the other tab.
    act(() => shell.navigator.pop());
    await userEvent.click(screen.getByRole("tab", { name: "Verifikasi" }));
    await userEvent.click(within(panel(1)).getAllByRole("button", { name: /Total/ })[0]);
    await settle(10);
    expect(shell.names()).toEqual(["main_titip_barang", "tb_verifikasi_detail"]);
  });
});

describe("both lists", () => {
  // After page 1 has loaded, page is 2, because it holds the next page to ask for. A 404 there
  // means the end of the list, not a failure: the ten rows stay, page does not advance and no
  // message appears. The same 404 on a refresh clears the rows and shows the empty text.
  it.each(lists)(
    "%s: 10 then 404 ends the list at 10, quietly; a 404 on page 1 is empty",
    async (_n, endpoint, tab, holder, load) => {
      await openScreen(tab);
      const list: TBPagedList = holder();
      await standIn.fault({ path: `/api/v1/${endpoint}`, status: 404, times: 1 });
      await act(() => load(shell.topContext(), { isPagination: true }));
      expect([list.items.length, list.page, list.isLastPage, list.isLoading]).toEqual([10, 2, true, false]);
      expect(shell.messenger.current).toBeNull();
      expect(within(panel(tab)).queryByRole("progressbar")).toBeNull();

      await standIn.fault({ path: `/api/v1/${endpoint}`, status: 404, times: 1 });
      await act(() => load(shell.topContext(), { isRefresh: true }));
      expect([list.items.length, list.isLastPage, list.isLoading]).toEqual([0, true, false]);
      expect(
        within(panel(tab)).getByText(tab === 0 ? "Barang belum tersedia" : "Data verifikasi belum tersedia"),
      ).toBeInTheDocument();
    },
  );

  it.each(lists)(
    "%s: a page of 9 is the last; the scroll end asks nothing more",
    async (_n, endpoint, tab, holder, load) => {
      await openScreen(tab);
      // Nine rows are fewer than the limit of 10, so the holder can tell that this is the last
      // page without asking for another.
      await standIn.fault({
        path: `/api/v1/${endpoint}`,
        times: 1,
        ...page(Array.from({ length: 9 }, (_, n) => delivery(n))),
      });
      await act(() => load(shell.topContext(), { isRefresh: true }));
      expect([holder().items.length, holder().page, holder().isLastPage]).toEqual([9, 2, true]);
      const scroller = panel(tab).querySelector("[data-pull-to-refresh]") as HTMLElement;
      // With heights 1000 and 600 the greatest scroll position is 400, so the next line puts the
      // scroller exactly at its end.
      sized(scroller, 1000, 600);
      scroller.scrollTop = 400;
      fireEvent.scroll(scroller);
      await settle();
      // The two requests are the opening and the refresh; reaching the end added none.
      expect(paths(endpoint)).toHaveLength(2);
    },
  );

  // Two lists times three faults give six cases. A price sent as a number fails while the answer
  // is being read, so its message has no status code, unlike the one for the 500.
  it.each(
    lists.flatMap(
      ([name, endpoint, tab, holder, load]) =>
        [
          [name, "500", endpoint, tab, holder, load, { status: 500 }, "Terjadi masalah pada server(500)"],
          [
            name,
            "a numeric price",
            endpoint,
            tab,
            holder,
            load,
            page([delivery(1, { price: 1000 })]),
            "Terjadi masalah pada server",
          ],
          [
            name,
            "a dropped connection",
            endpoint,
            tab,
            holder,
            load,
            { drop: true },
            "Koneksi tidak ditemukan",
          ],
        ] as const,
    ),
  )(
    "%s: %s keeps the rows and the page, and ends the busy flag",
    async (_n, _c, endpoint, tab, holder, load, fault, message) => {
      await openScreen(tab);
      await standIn.fault({ path: `/api/v1/${endpoint}`, times: 1, ...fault });
      await act(() => load(shell.topContext(), { isPagination: true }));
      // A failed page must leave isLastPage false and page at 2. Otherwise the user could not try
      // again, or would skip the rows of page 2.
      expect([holder().items.length, holder().page, holder().isLastPage, holder().isLoading]).toEqual([
        10,
        2,
        false,
        false,
      ]);
      expect(shell.messenger.current?.message).toBe(message);
      // The same page is asked for again next time.
      await act(() => load(shell.topContext(), { isPagination: true }));
      // The pattern needs an ampersand or the end after the 2, so page=20 would not pass.
      expect(paths(endpoint).at(-1)).toMatch(/[?&]page=2(&|$)/);
      expect(holder().items.length).toBeGreaterThan(10);
    },
  );

  // Two loads overlap: page 2 is held back for 1.5 seconds while a pull-to-refresh asks for page 1
  // again. If the late rows were appended, the list would exceed 10 rows and page would move past
  // 2, and later paging could repeat ids.
  it.each(lists)(
    "%s: a page 2 slower than a pull-to-refresh is dropped; the refreshed list has no duplicates",
    async (_n, endpoint, tab, holder, load) => {
      await openScreen(tab);
      await standIn.fault({ path: `/api/v1/${endpoint}`, delayMs: 1500, times: 1 });
      // Deliberately not awaited, so the request is still open when the pull begins. The promise
      // is kept so that the test can wait for the late answer to be handled.
      const late = load(shell.topContext(), { isPagination: true });
      pullToRefresh(panel(tab));
      // The indicator waits a second before it reloads, then ends.
      await act(() => new Promise((done) => setTimeout(done, 400)));
      // At 400 ms the indicator is still in its one-second wait, so just the opening and the late
      // page 2 have been sent.
      expect(paths(endpoint)).toHaveLength(2);
      // The default waitFor limit of one second would be too tight for that wait, hence the longer
      // timeout.
      await waitFor(() => expect(paths(endpoint)).toHaveLength(3), { timeout: 3000 });
      await act(() => late);
      await loaded();
      expect(paths(endpoint).map((p) => /page=(\d+)/.exec(p)?.[1])).toEqual(["1", "2", "1"]);
      expect([holder().items.length, holder().page]).toEqual([10, 2]);
      expect(within(panel(tab)).queryByLabelText("Memuat ulang")).toBeNull();
      // Pages on to the end so that duplicates would show. The loop stops only once a load sets
      // isLastPage.
      while (!holder().isLastPage) await act(() => load(shell.topContext(), { isPagination: true }));
      const ids = holder().items.map((item) => item.id);
      expect(new Set(ids).size).toBe(ids.length);
    },
  );

  it.each(lists)(
    "%s: the scroll end within a pixel asks the next page; a list that does not fill the tab asks by itself",
    async (_n, endpoint, tab, holder) => {
      await openScreen(tab);
      const scroller = panel(tab).querySelector("[data-pull-to-refresh]") as HTMLElement;
      sized(scroller, 1000, 600);
      // 300 + 600 = 900, which is 100 short of the full height of 1000, so nothing may be asked
      // yet.
      scroller.scrollTop = 300;
      fireEvent.scroll(scroller);
      await settle();
      expect(paths(endpoint)).toHaveLength(1);
      // 399.5 + 600 = 999.5, half a pixel short of 1000. Browsers can report fractional positions,
      // so the end has to be accepted within a pixel, not by exact equality.
      scroller.scrollTop = 399.5;
      fireEvent.scroll(scroller);
      await waitFor(() => expect(holder().items.length).toBeGreaterThan(10));
      expect(paths(endpoint).at(-1)).toMatch(/[?&]page=2(&|$)/);

      // Page 1 again on a tall screen: it is asked on until the rows fill it or the list ends.
      await act(() => lists[tab][4](shell.topContext(), { isRefresh: true }));
      // Content as tall as its viewport cannot be scrolled, so no scroll event would ever ask for
      // the rest.
      sized(scroller, 600, 600);
      // Changing the heights tells the page nothing, so a notification makes it measure again and
      // continue by itself.
      act(() => holder().notifyListeners());
      await waitFor(() => expect(holder().isLastPage).toBe(true));
      expect(paths(endpoint).at(-1)).toMatch(/[?&]page=2(&|$)/);
    },
  );
});

/** jsdom lays nothing out: the scroller's heights are given. */
function sized(element: HTMLElement, scrollHeight: number, clientHeight: number) {
  // An own property hides the getter inherited from the prototype. It must be configurable because
  // one test sets the heights twice on the same element, and the second definition would otherwise
  // throw.
  Object.defineProperty(element, "scrollHeight", { configurable: true, value: scrollHeight });
  Object.defineProperty(element, "clientHeight", { configurable: true, value: clientHeight });
}

describe("the inventory search", () => {
  const field = () => within(panel(0)).getByRole("searchbox", { name: "Cari Barang" });

  // An empty keyword leaves the parameter out altogether. An unescaped ampersand would start a new
  // parameter. Brackets and the exclamation mark are escaped too, which encodeURIComponent alone
  // does not do.
  it.each([
    ["", `${accepted}?limit=10&page=1`],
    ["voucher data", `${accepted}?limit=10&page=1&keyword=voucher%20data`],
    ["a&b", `${accepted}?limit=10&page=1&keyword=a%26b`],
    ["(x)!", `${accepted}?limit=10&page=1&keyword=%28x%29%21`],
  ])("%j is sent as %s", async (keyword, path) => {
    await openScreen();
    await userEvent.clear(field());
    if (keyword !== "") await userEvent.type(field(), keyword);
    await userEvent.type(field(), "{Enter}");
    await loaded();
    expect(paths(accepted).at(-1)).toBe(path);
  });

  it("finds the goods by a part of their name, and the clear icon reloads them all", async () => {
    await openScreen();
    await userEvent.type(field(), "DATA{Enter}");
    await loaded();
    // The named goods must be present but others may be too; the next check then holds for every
    // row. The keyword is typed in capitals, so the match ignores case.
    expect(inventori().items.map((item) => item.product_name)).toEqual(
      expect.arrayContaining(["Voucher Data 10GB", "Voucher Data 5GB", "Kabel Data USB-C"]),
    );
    expect(inventori().items.every((item) => item.product_name.toLowerCase().includes("data"))).toBe(true);
    await userEvent.click(within(panel(0)).getByRole("button", { name: "Hapus pencarian" }));
    await loaded();
    expect(paths(accepted).at(-1)).toBe(`${accepted}?limit=10&page=1`);
    expect([field().getAttribute("value"), inventori().items.length]).toEqual(["", 10]);
    // The clear icon is shown while there is a keyword to clear and goes away with it.
    expect(within(panel(0)).queryByRole("button", { name: "Hapus pencarian" })).toBeNull();
  });
});

describe("the status filter", () => {
  const chip = () => within(panel(1)).getByRole("button", { name: /^Filter/ });
  const label = () => within(panel(1)).getByTestId("tb-filter-label").textContent;
  // The sheet is looked up in the whole document, not in the panel, and narrowed to the drawer so
  // that its Filter button is not confused with the chip on the page.
  const sheet = () => screen.getByText("Filter Status").closest(".MuiDrawer-paper") as HTMLElement;

  async function pick(labelText: string) {
    await userEvent.click(within(sheet()).getByRole("combobox", { name: "Status" }));
    // Material UI renders the options in a layer outside the sheet, so they are searched for on
    // the whole screen.
    await userEvent.click(await screen.findByRole("option", { name: labelText }));
  }

  // Picking a status and applying it are separate steps. Closing the sheet drops the pick, so a
  // later refresh carries no status and the reopened sheet shows its placeholder.
  it("a status picked in a sheet that is closed changes nothing; the next sheet opens without it", async () => {
    await openScreen(1);
    await userEvent.click(chip());
    await pick("Ditolak");
    await userEvent.click(within(sheet()).getByRole("button", { name: "Tutup" }));
    await settle();
    expect(shell.names()).toEqual(["main_titip_barang"]);
    expect([label(), chip().getAttribute("aria-pressed"), paths(history).length]).toEqual([
      "Semua",
      "false",
      1,
    ]);
    await act(() => verifikasi().getListVerifikasi(shell.topContext(), { isRefresh: true }));
    expect(paths(history).at(-1)).toBe(`${history}?limit=10&page=1`);
    await userEvent.click(chip());
    expect(within(sheet()).getByText("Pilih Status")).toBeInTheDocument();
  });

  it("'Habis' + 'Filter' asks the filtered form, pages on with it, and 'Reset' clears it", async () => {
    await openScreen(1);
    await userEvent.click(chip());
    await pick("Habis");
    await userEvent.click(within(sheet()).getByRole("button", { name: "Filter" }));
    await loaded();
    expect(shell.names()).toEqual(["main_titip_barang"]);
    // The filtered address is built differently from the plain one: an ampersand follows the
    // question mark and the status comes last. The label 'Habis' is sent as soldout, although the
    // rows come back with the status "habis".
    expect(paths(history).at(-1)).toBe(`${history}?&limit=10&page=1&status=soldout`);
    expect([label(), chip().getAttribute("aria-pressed")]).toEqual(["Habis", "true"]);
    expect(verifikasi().items.map((item) => item.status)).toEqual(["habis"]);
    // One row is fewer than ten, so the filtered list has already ended. The flag is lowered by
    // hand so that a second page is asked for and its address can be checked for the filter.
    verifikasi().isLastPage = false;
    await act(() => verifikasi().getListVerifikasi(shell.topContext(), { isPagination: true }));
    expect(paths(history).at(-1)).toBe(`${history}?&limit=10&page=2&status=soldout`);

    // The sheet opens on the applied status.
    await userEvent.click(chip());
    expect(within(sheet()).getByRole("combobox", { name: "Status" }).textContent).toBe("Habis");
    await userEvent.click(within(sheet()).getByRole("button", { name: "Reset" }));
    await loaded();
    // Reset closes the sheet as well as clearing the filter and loading page 1 again.
    expect(shell.names()).toEqual(["main_titip_barang"]);
    expect(paths(history).at(-1)).toBe(`${history}?limit=10&page=1`);
    expect([label(), chip().getAttribute("aria-pressed"), verifikasi().items.length]).toEqual([
      "Semua",
      "false",
      10,
    ]);
  });

  it("'Filter' with nothing picked says so under the drop-down and sends nothing", async () => {
    await openScreen(1);
    await userEvent.click(chip());
    await userEvent.click(within(sheet()).getByRole("button", { name: "Filter" }));
    await settle();
    expect(within(sheet()).getByText("Status harus dipilih")).toBeInTheDocument();
    // The sheet's route is still on top, so the failed check did not close it; the single request
    // counted next is the one from the opening.
    expect(shell.names()).toEqual(["main_titip_barang", "tb_filter_status"]);
    expect(paths(history)).toHaveLength(1);
  });
});

describe("cards and badge", () => {
  // The colours are chosen by the exact lower-case status, while the text is shown with capitals.
  // That is why "habis" gets the success colours but "Habis", with the same text, gets the warning
  // colours used for the statuses without a case of their own.
  it.each([
    ["habis", "Habis", successHighlightColor, successColor],
    ["ditolak", "Ditolak", dangerHighlightColor, dangerColor],
    ["dikembalikan", "Dikembalikan", dangerHighlightColor, dangerColor],
    ["menunggu verifikasi", "Menunggu Verifikasi", greyLightColor, greyFontColor],
    ["diterima", "Diterima", warningHighlightColor, warningColor],
    ["dibatalkan", "Dibatalkan", warningHighlightColor, warningColor],
    ["Habis", "Habis", warningHighlightColor, warningColor],
  ])("%j reads %j on its colours", (status, text, background, color) => {
    render(<TBStatusWidget status={status} constraints={constraints} />);
    const badge = screen.getByTestId("tb-status");
    expect(badge.textContent).toBe(text);
    expect(badge).toHaveStyle({ backgroundColor: background, color });
  });

  // The two rows sit on either side of the limit: 7 days is still normal and 8 is the first value
  // in the danger colour.
  it.each([
    [7, fontColor],
    [8, dangerColor],
  ])("a day span of %i shows in its colour", (day_span, color) => {
    const item = TitipBarangModel.fromJson(delivery(1, { day_span }));
    render(<TBInventoriCardWidget constraints={constraints} item={item} onTap={() => undefined} />);
    expect(screen.getByTestId("day-span")).toHaveStyle({ color });
    expect(screen.getByTestId("day-span").textContent).toBe(`${day_span} Hari`);
  });

  // 15000 × 3 = 45000, shown with a dot for thousands, and 2500.5 × 4 = 10002, so the price is not
  // rounded before multiplying. The time is the clock as written in the text, whatever its offset,
  // and the half second is cut off rather than rounded up.
  it.each([
    ["15000", 3, "2024-07-27T09:00:00.000000+07:00", "Total Rp 45.000", "27 Jul 2024, 09:00:00"],
    ["2500.5", 4, "2024-08-05T23:59:58.5Z", "Total Rp 10.002", "5 Agu 2024, 23:59:58"],
  ])("a delivery at %s × %i made %s shows %j and %j", (price, stock, created_at, total, time) => {
    const item = TitipBarangModel.fromJson(delivery(1, { price, stock, created_at }));
    render(<TBRiwayatCardWidget constraints={constraints} item={item} onTap={() => undefined} />);
    expect(screen.getByText(total)).toBeInTheDocument();
    expect(screen.getByText(time)).toBeInTheDocument();
  });
});

describe("logout", () => {
  it("empties both lists, the keyword and the filter, and drops a page still on its way", async () => {
    await openScreen(1);
    inventori().search.text = "voucher";
    verifikasi().pilihStatus(verifikasi().listStatus[0]);
    verifikasi().filterStatus(shell.topContext());
    await loaded();
    // Holds the answer back for 300 ms so that the reset on logout happens while the request is
    // still open.
    await standIn.fault({ path: `/api/v1/${accepted}`, delayMs: 300, times: 1 });
    const late = inventori().getBarang(shell.topContext(), { isRefresh: true });
    act(() => resetHoldersAtLogout());
    // Waits until the late answer has been handled; checking earlier would not show whether its
    // rows were put into the emptied list.
    await act(() => late);
    for (const list of [inventori(), verifikasi()]) {
      // Page 1 with isLastPage false is the state of a list that has not loaded yet, so the next
      // session starts from the beginning.
      expect([list.items.length, list.page, list.isLastPage, list.isLoading]).toEqual([0, 1, false, false]);
    }
    // The picked status and the applied one are held separately, so both have to be null.
    expect([
      inventori().search.text,
      verifikasi().isFilter,
      verifikasi().appliedStatus,
      verifikasi().selectedStatus,
    ]).toEqual(["", false, null, null]);
  });
});
