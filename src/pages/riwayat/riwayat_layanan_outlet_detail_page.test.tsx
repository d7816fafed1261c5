import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RiwayatLayananOutletModel } from "../../models/riwayat/riwayat_layanan_outlet_model";
import { setClipboardWriter } from "../../platform/clipboard";
import { preferences } from "../../platform/preferences";
import { read, registerProviders } from "../../platform/provider";
import { LORiwayatProvider } from "../../providers/riwayat/lo_riwayat_provider";
import { renderShell, type Shell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { ListNomor, RiwayatLayananOutletDetailPage } from "./riwayat_layanan_outlet_detail_page";

const standIn = StandIn.forSuite();
/**
 * Renewed before each test and sent by the direct fetches in this suite; the page's own requests
 * do not read this variable.
 */
let token = "";
let clipboard: string[] = [];
/**
 * Raw history entries by id. The map is not emptied between tests; each setup overwrites the ids
 * it fetches again.
 */
const listed = new Map<number, Record<string, unknown>>();

beforeEach(async () => {
  clipboard = [];
  setClipboardWriter(async (text) => {
    clipboard.push(text);
  });
  ({ token } = await standIn.session("demo@morvanta.id"));
  // Stored JSON-encoded, so the preference holds the token with its quotes.
  await preferences().set("token", JSON.stringify(token));
  const answer = await fetch(`${standIn.origin}/api/v1/transaction/history/outlet?limit=20&page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { history } = ((await answer.json()) as { data: { history: Record<string, unknown>[] } }).data;
  for (const item of history) listed.set(item.id as number, item);
});
afterEach(() => setClipboardWriter(null));

/**
 * Later spreads win: 2011's fields fill the gaps, then comes the id, then the entry's own fields.
 * An id that is not in the fetched list still gets a complete record, with 2011's fields under its
 * own id.
 */
const recordOf = (id: number) =>
  RiwayatLayananOutletModel.fromJson({ ...listed.get(2011), id, ...listed.get(id) });

/**
 * The root route is a bare paragraph named "riwayat", so the stack in `names()` starts with it.
 * The provider has to be registered before `open` pushes the page, which watches it from its first
 * render.
 */
function shell(): Shell {
  const shown = renderShell(() => <p>riwayat</p>, "riwayat");
  registerProviders([LORiwayatProvider]);
  return shown;
}

/**
 * The push is not awaited, but `act` flushes the render, so the page's first frame can be checked
 * as soon as this returns.
 */
function open(shown: Shell, id: number): void {
  act(() => {
    void shown.navigator.push(() => <RiwayatLayananOutletDetailPage record={recordOf(id)} />, {
      name: "riwayat_layanan_outlet_detail",
    });
  });
}

/**
 * "Riwayat Pesanan" is a button on the cards and is absent under the spinner and the error text,
 * so finding it means that the detail has loaded.
 */
async function openDetail(id: number): Promise<Shell> {
  const shown = shell();
  open(shown, id);
  await screen.findByText("Riwayat Pesanan");
  return shown;
}

/** The value beside a row's label. */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

/**
 * Asks the server directly, past the page and the provider, so expected values come from the raw
 * answer. Fields are typed as strings; amounts go through `Number` before any arithmetic.
 */
async function detailJson(id: number): Promise<Record<string, string>> {
  const answer = await fetch(`${standIn.origin}/api/v1/program/transaction/detail?id=${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: Record<string, string> }).data;
}

describe("loading the detail", () => {
  it("shows the spinner first, even with an earlier transaction held, then the cards", async () => {
    const shown = await openDetail(2011);
    // Closing the page leaves 2011 in the shared provider, which is the state the next opening
    // must not show.
    act(() => shown.navigator.pop());
    open(shown, 2008);
    // The first frame of the new page never shows 2011's cards.
    expect(screen.getByLabelText("Memuat detail")).toBeTruthy();
    expect(screen.queryByText("Paket Voucher Internet 10GB")).toBeNull();
    await screen.findByText("Riwayat Pesanan");
    expect(read(LORiwayatProvider).detailRiwayat?.id).toBe(2008);
  });

  it("drops a late answer for the transaction opened before", async () => {
    // The delay applies to one request only: 2011's answer is held for 400 ms while 2012's comes
    // back undelayed and overtakes it.
    await standIn.fault({ path: "program/transaction/detail", delayMs: 400, times: 1 });
    const shown = shell();
    open(shown, 2011);
    // Gives 2011's request time to go out and use up the single delay; otherwise 2012's request
    // could take it.
    await settle();
    act(() => shown.navigator.pop());
    open(shown, 2012);
    await screen.findByText("List Nomor");
    // Waits longer than the 400 ms delay, so the late answer has arrived by the time the provider
    // is checked again.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(read(LORiwayatProvider).detailRiwayat?.id).toBe(2012);
    expect(screen.getByText("List Nomor")).toBeTruthy();
    expect(screen.queryByText("Paket Voucher Internet 10GB")).toBeNull();
  });

  // Each row gives a name, the id to open, the fault to set, the expected text and whether a snack
  // bar repeats it. A null fault leaves the server to answer by itself, as it does for the unknown
  // id 9999.
  it.each<[string, number, Parameters<StandIn["fault"]>[0] | null, string, boolean]>([
    [
      "401: the server's message",
      2011,
      {
        path: "program/transaction/detail",
        status: 401,
        body: { status: 401, message: "Sesi telah berakhir" },
      },
      "Sesi telah berakhir",
      false,
    ],
    ["404: the server's message", 9999, null, "Transaksi tidak ditemukan", false],
    [
      "500: the server problem with its code",
      2011,
      { path: "program/transaction/detail", status: 500 },
      "Terjadi masalah pada server(500)",
      false,
    ],
    [
      "a dropped connection",
      2011,
      { path: "program/transaction/detail", drop: true },
      "Koneksi tidak ditemukan",
      true,
    ],
    [
      "an unreadable answer",
      2011,
      { path: "program/transaction/detail", body: { raw: "<html>" } },
      "Terjadi masalah pada server",
      true,
    ],
  ])("%s", async (_name, id, fault, text, snackBar) => {
    if (fault) await standIn.fault(fault);
    const shown = shell();
    open(shown, id);
    // Both outcomes remove the spinner, so its absence marks the end of the request without
    // presuming success or failure.
    await waitFor(() => expect(screen.queryByLabelText("Memuat detail")).toBeNull());
    // The page's text, and for failures without an answer the danger snack bar too.
    expect(screen.getAllByText(text)).toHaveLength(snackBar ? 2 : 1);
    expect(screen.queryByText("Riwayat Pesanan")).toBeNull();
  });
});

describe("the cards", () => {
  it("a program order: its amounts, one price times the quantity, no number list", async () => {
    await openDetail(2011);
    expect(rowValue("Nama Produk")).toBe("Paket Voucher Internet 10GB");
    expect(rowValue("Jumlah")).toBe("2");
    // The quantity is 2, so one unit costs 15.000. With the fee and the discount, 30.000 + 450 -
    // 1.000 gives the 29.450 checked below.
    expect(rowValue("Total bayar(2)")).toBe("Rp 30.000");
    expect(rowValue("Biaya transaksi")).toBe("Rp 450");
    expect(rowValue("Diskon")).toBe("- Rp 1.000");
    // The label stands in the product card and again in the bill card, and both must show the same
    // amount.
    expect(
      screen.getAllByText("Total tagihan").map((label) => label.nextElementSibling?.textContent),
    ).toEqual(["Rp 29.450", "Rp 29.450"]);
    expect(screen.queryByText("List Nomor")).toBeNull();
    expect(screen.getByText("Pesanan Diterima")).toBeTruthy();
  });

  it("a number order: what the server charged before fee and discount, and its numbers", async () => {
    const detail = await detailJson(2012);
    await openDetail(2012);
    // Works back from the total: taking off the fee and adding the discount again leaves the price
    // of the goods. The numbers of one order may differ in price, so unit price times quantity
    // would not do here.
    const charged = Number(detail.amount) - Number(detail.admin_fee) + Number(detail.shared_fee);
    expect(rowValue(`Total bayar(${detail.qty})`)).toBe(
      `Rp ${new Intl.NumberFormat("id-ID").format(charged)}`,
    );
    expect(screen.getAllByTestId("nomor-row")).toHaveLength(3);
  });

  // The button belongs to status "dikirim" alone, so these two orders, already past it, must not
  // offer it.
  it.each([
    ["diterima", 2009],
    ["sukses", 2008],
  ])("status %s has no arrival button", async (_status, id) => {
    await openDetail(id);
    expect(screen.queryByText("Pesanan Diterima")).toBeNull();
  });

  it("copies the invoice and opens its PDF", async () => {
    const shown = await openDetail(2011);
    const invoice = (await detailJson(2011)).invoice;
    await userEvent.click(screen.getByRole("button", { name: "Salin invoice" }));
    await screen.findByText("Invoice berhasil dicopy");
    expect(clipboard).toEqual([invoice]);
    await userEvent.click(screen.getByText("Lihat Detail"));
    // The request goes out only after the PDF page has been pushed, so the log is polled until it
    // holds exactly one entry for this id.
    await waitFor(async () =>
      expect((await standIn.requests("transaction/invoice/outlet")).map((r) => r.query)).toEqual(["id=2011"]),
    );
    expect(shown.names()).toEqual(["riwayat", "riwayat_layanan_outlet_detail", "view_pdf"]);
  });

  it("opens the order's steps", async () => {
    await openDetail(2011);
    await userEvent.click(screen.getByText("Riwayat Pesanan"));
    const box = await screen.findByTestId("riwayat-pesanan-box");
    expect(
      within(box)
        .getAllByTestId("timeline-tile")
        .map((tile) => tile.dataset.indicator),
    ).toEqual(["active", "done"]);
    expect(within(box).getByText("Dikirim")).toBeTruthy();
  });
});

describe("ListNomor", () => {
  const constraints = { maxWidth: 390, maxHeight: 844 };
  // `textContent` joins label and value without a gap: "Nomor 1" and "0811" read as "Nomor 10811".
  const rows = () => screen.queryAllByTestId("nomor-row").map((row) => row.textContent);

  // The last column is the toggle's text, or null where three or fewer entries leave nothing to
  // fold. Five numbers show three rows and "+ 2". Splitting an empty text still yields one entry,
  // hence a single row without a number.
  it.each<[string, string, string[], string | null]>([
    ["three numbers", "0811,0812,0813", ["Nomor 10811", "Nomor 20812", "Nomor 30813"], null],
    ["five numbers", "1,2,3,4,5", ["Nomor 11", "Nomor 22", "Nomor 33"], "+ 2 Barang Lainnya"],
    ["no numbers", "", ["Nomor 1"], null],
    ["a blank after a comma stays", "0811, 0812", ["Nomor 10811", "Nomor 2 0812"], null],
  ])("%s", (_name, desc, expected, toggle) => {
    render(<ListNomor productDesc={desc} constraints={constraints} />);
    expect(rows()).toEqual(expected);
    if (toggle) expect(screen.getByRole("button").textContent).toBe(toggle);
    else expect(screen.queryByRole("button")).toBeNull();
  });

  it("five numbers unfold and fold again", () => {
    render(<ListNomor productDesc="1,2,3,4,5" constraints={constraints} />);
    fireEvent.click(screen.getByRole("button"));
    expect(rows()).toHaveLength(5);
    expect(screen.getByRole("button").textContent).toBe("Tampilkan Lebih Sedikit");
    fireEvent.click(screen.getByRole("button"));
    expect(rows()).toHaveLength(3);
  });
});

describe("confirming the arrival", () => {
  async function askConfirmation(): Promise<Shell> {
    const shown = await openDetail(2011);
    await userEvent.click(screen.getByText("Pesanan Diterima"));
    await screen.findByText("Apakah anda yakin untuk menerima pesanan?");
    return shown;
  }

  it("'Tidak' and a tap outside change nothing", async () => {
    const shown = await askConfirmation();
    await userEvent.click(screen.getByText("Tidak"));
    expect(shown.names()).toEqual(["riwayat", "riwayat_layanan_outlet_detail"]);
    await userEvent.click(screen.getByText("Pesanan Diterima"));
    await screen.findByText("Apakah anda yakin untuk menerima pesanan?");
    // A click on MUI's backdrop stands for the tap outside; the dialog is pushed as dismissible,
    // so this closes it.
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
    await waitFor(() => expect(shown.names()).toEqual(["riwayat", "riwayat_layanan_outlet_detail"]));
    // Covers both ways of declining: neither may have sent an approval.
    expect(await standIn.requests("program/transaction/approval")).toHaveLength(0);
  });

  it("a double 'Ya' sends one PUT, closes only the dialog, and reloads detail and list", async () => {
    const shown = await askConfirmation();
    const ya = screen.getByText("Ya");
    // Both clicks share one `act`, so the second reaches the button before React has rendered the
    // result of the first.
    act(() => {
      fireEvent.click(ya);
      fireEvent.click(ya);
    });
    // The second click must not take the detail page off the stack along with the dialog.
    expect(shown.names()).toEqual(["riwayat", "riwayat_layanan_outlet_detail"]);
    await waitFor(() => expect(screen.getAllByText("Diterima").length).toBeGreaterThan(0));
    expect(await standIn.requests("program/transaction/approval")).toHaveLength(1);
    expect(screen.queryByText("Pesanan Diterima")).toBeNull();
    // The step added by the approval stands first in the list, so index 0 is the newest one.
    expect(read(LORiwayatProvider).detailRiwayat?.status_detail[0].description).toBe(
      "Pesanan diterima outlet",
    );
    // The setup's own fetch uses limit=20, so a last query with limit=5 can only come from the
    // reload after the approval.
    await waitFor(async () =>
      expect((await standIn.requests("transaction/history/outlet")).at(-1)?.query).toBe("limit=5&page=1"),
    );
    expect(shown.names()).toEqual(["riwayat", "riwayat_layanan_outlet_detail"]);
  });

  it.each<[string, Parameters<StandIn["fault"]>[0], string]>([
    [
      "a refusal shows the server's message",
      {
        path: "program/transaction/approval",
        status: 400,
        body: { status: 400, message: "Pesanan tidak dapat dikonfirmasi" },
      },
      "Pesanan tidak dapat dikonfirmasi",
    ],
    [
      "another status its code",
      { path: "program/transaction/approval", status: 502 },
      "Terjadi masalah pada server(502)",
    ],
    ["a dropped connection", { path: "program/transaction/approval", drop: true }, "Koneksi tidak ditemukan"],
  ])("%s, and the button comes back", async (_name, fault, text) => {
    // The fault matches the approval path alone, so the detail still loads and the dialog can be
    // reached.
    await standIn.fault(fault);
    await askConfirmation();
    await userEvent.click(screen.getByText("Ya"));
    await screen.findByText(text);
    // The button needs both things checked below: the approval is no longer loading and the status
    // is still "dikirim".
    expect(await screen.findByText("Pesanan Diterima")).toBeTruthy();
    expect(read(LORiwayatProvider).isLoadingApproval).toBe(false);
    expect(read(LORiwayatProvider).detailRiwayat?.status).toBe("dikirim");
  });
});
