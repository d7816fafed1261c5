import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HistoriTransaksiModel } from "../../models/ppob/histori_transaksi_model";
import { setClipboardWriter } from "../../platform/clipboard";
import { preferences } from "../../platform/preferences";
import { FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { PPOBTransaksiDetailPage, readTotal } from "./ppob_transaksi_detail_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
let clipboard: string[] = [];
let token = "";
let base: Record<string, unknown> = {};

beforeEach(async () => {
  clipboard = [];
  setClipboardWriter(async (text) => {
    clipboard.push(text);
  });
  // The session must come first: the history request below needs this token, and a later case
  // compares it with the invoice's header. The parentheses make this an assignment to the outer
  // variable.
  ({ token } = await standIn.session("demo@morvanta.id"));
  await preferences().set("token", JSON.stringify(token));
  // A record as the stand-in's history gives it; each case changes what it is about.
  const answer = await fetch(`${standIn.origin}/api/v1/transaction/history?limit=5&page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  base = ((await answer.json()) as { data: { history: Record<string, unknown>[] } }).data.history[0];
});
// Takes the writer back out, so it does not stay set after a case.
afterEach(() => setClipboardWriter(null));

/**
 * The overrides are spread last and so win over the fetched record. Going through fromJson means
 * they use the names and types of the server's JSON, not those of the model.
 */
async function openDetail(overrides: Record<string, unknown> = {}): Promise<Shell> {
  const record = HistoriTransaksiModel.fromJson({ ...base, ...overrides });
  const shell = renderShell(() => <p>riwayat</p>, "riwayat");
  act(() => {
    void shell.navigator.push(() => <PPOBTransaksiDetailPage record={record} />, {
      name: "ppob_transaksi_detail",
    });
  });
  await screen.findByText("Detail Transaksi");
  return shell;
}

/** The value beside a row's label. */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe("the rows", () => {
  it("prepaid electricity without a token: name, token '-' that copies as '-'", async () => {
    await openDetail({
      product_category: "listrik",
      serial_number: "",
      owner: "BUDI SANTOSO",
      invoice: "INV-77",
    });
    expect(screen.getByText("PLN")).toBeTruthy();
    expect(rowValue("Nama")).toBe("BUDI SANTOSO");
    // An empty serial number shows as a dash, and the copy button takes the text shown, not the
    // empty value.
    expect(rowValue("Token")).toBe("-");
    await userEvent.click(screen.getByRole("button", { name: "Salin token" }));
    await screen.findByText("Token berhasil dicopy");
    expect(clipboard).toEqual(["-"]);
    // Closes the first message before the next copy brings its own.
    act(() => screen.getByRole("button", { name: "Tutup" }).click());
    await userEvent.click(screen.getByRole("button", { name: "Salin invoice" }));
    await screen.findByText("Invoice berhasil dicopy");
    expect(clipboard).toEqual(["-", "INV-77"]);
  });

  it.each([
    ["taglis", "Tagihan Listrik"],
    ["pasca", "Pascabayar"],
  ])("%s: a serial number without copy, no name", async (category, label) => {
    await openDetail({ product_category: category, serial_number: "SN-123", owner: "X" });
    expect(screen.getByText(label)).toBeTruthy();
    expect(rowValue("Serial number")).toBe("SN-123");
    expect(screen.queryByText("Nama")).toBeNull();
    expect(screen.queryByRole("button", { name: "Salin token" })).toBeNull();
  });

  it("shows the record's own amounts and the discount with a minus", async () => {
    // The amounts are deliberately not a sum that adds up: 12500 + 1000.5 is 13500.5, yet 13500 is
    // expected. A page that calculated the total itself could not be told apart so easily with
    // matching numbers.
    await openDetail({ product_price: 12500.0, admin_fee: 1000.5, shared_fee: 0.0, amount: 13500.0 });
    expect(rowValue("Total bayar")).toBe("Rp 12.500");
    // 1000.5 is rounded up to whole rupiah and gets a point for the thousands.
    expect(rowValue("Biaya transaksi")).toBe("Rp 1.001");
    expect(rowValue("Diskon")).toBe("- Rp 0");
    expect(
      screen.getAllByText("Total tagihan").map((label) => label.nextElementSibling?.textContent),
    ).toEqual(["Rp 13.500", "Rp 13.500"]);
  });

  // A time in the expected form is rewritten; one that cannot be read that way is shown unchanged
  // instead of failing.
  it.each([
    ["2026-01-10 08:05:09", "10 Jan 2026, 08:05:09"],
    ["10/01/2026", "10/01/2026"],
  ])("the time %s shows as %s", async (createdAt, shown) => {
    await openDetail({ created_at: createdAt });
    expect(rowValue("Tanggal transaksi")).toBe(shown);
  });

  // The colours depend on the exact, lower-case status: "Sukses" gets the same red as an unknown
  // status, though its text equals that of "sukses". The text has each word capitalised, so "gagal
  // dikirim" becomes "Gagal Dikirim".
  it.each([
    ["sukses", "rgb(212, 255, 177)", "rgb(93, 210, 0)", "Sukses"],
    ["diproses", "rgb(255, 246, 199)", "rgb(201, 169, 0)", "Diproses"],
    ["Sukses", "rgb(255, 198, 198)", "rgb(210, 0, 0)", "Sukses"],
    ["gagal dikirim", "rgb(255, 198, 198)", "rgb(210, 0, 0)", "Gagal Dikirim"],
  ])("status %j: background %s, text %s", async (status, fill, colour, text) => {
    await openDetail({ status });
    const chip = screen.getByTestId("status-chip");
    expect(chip.textContent).toBe(text);
    expect(getComputedStyle(chip).backgroundColor).toBe(fill);
    expect(getComputedStyle(chip).color).toBe(colour);
  });
});

describe("the invoice", () => {
  // Walks from the detail button through the question. A null entry answers "Tidak" and keeps the
  // total; a string answers "Ya" and is typed as the new one, where "" submits the untouched
  // field.
  async function askInvoice(shell: Shell, entry: string | null) {
    await userEvent.click(screen.getByRole("button", { name: "Lihat Detail" }));
    await screen.findByText("Ingin Ubah Total Tagihan?");
    if (entry === null) {
      await userEvent.click(screen.getByRole("button", { name: "Tidak" }));
      return;
    }
    await userEvent.click(screen.getByRole("button", { name: "Ya" }));
    const field = await screen.findByPlaceholderText("Masukan Nominal");
    expect((field as HTMLInputElement).value).toBe("");
    if (entry !== "") await userEvent.type(field, entry);
    await userEvent.click(screen.getByRole("button", { name: "Ubah" }));
    await settle();
    // Whether the amount was accepted or refused, the question must no longer be on top.
    expect(shell.names().at(-1)).not.toBe("ppob_check_ubah_tagihan");
  }

  // The third column is what follows the id in the query. "Tidak" adds nothing, and "007" is sent
  // as 7, so the number is sent and not the typed text. The largest total needs exact integers: as
  // a JavaScript number, 9223372036854775807 would turn into 9223372036854775808.
  it.each([
    ["Tidak", null, ""],
    ["Ya, 10000", "10000", "&harga=10000"],
    ["Ya, 007", "007", "&harga=7"],
    ["Ya, a negative total", "-2500", "&harga=-2500"],
    ["Ya, the largest 64-bit total", "9223372036854775807", "&harga=9223372036854775807"],
  ])("%s opens the invoice viewer", async (_name, entry, harga) => {
    const shell = await openDetail({ id: 5007 });
    await askInvoice(shell, entry);
    // Both the question and the amount sheet have left the stack, so closing the viewer leads
    // straight back to the detail page.
    await waitFor(() => expect(shell.names()).toEqual(["riwayat", "ppob_transaksi_detail", "view_pdf"]));
    // The viewer titled "Invoice" above the page with its own "Invoice" label.
    await waitFor(() => expect(screen.getAllByText("Invoice")).toHaveLength(2));
    await waitFor(() => expect(sent.to("transaction/invoice/ppob")).toHaveLength(1));
    const [request] = sent.to("transaction/invoice/ppob");
    expect(new URL(request.url).search).toBe(`?id=5007${harga}`);
    expect(sentHeader(request, "authorization")).toBe(`Bearer ${token}`);
  });

  // A null message means that the text for an empty field must not appear. "10.000" is refused
  // instead of being read as 10, and 9223372036854775808 is one above the largest 64-bit value.
  it.each([
    ["an empty field", "", "Nominal tidak boleh kosong"],
    ["a thousands point", "10.000", null],
    ["a total beyond 64 bits", "9223372036854775808", null],
    ["text", "abc", null],
  ])("%s opens nothing and keeps the sheet with the text", async (_name, entry, message) => {
    const shell = await openDetail();
    await askInvoice(shell, entry);
    expect(shell.names()).toEqual(["riwayat", "ppob_transaksi_detail", "ppob_ubah_tagihan"]);
    expect((screen.getByPlaceholderText("Masukan Nominal") as HTMLInputElement).value).toBe(entry);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText("Nominal tidak boleh kosong")).toBeNull();
    expect(sent.to("transaction/invoice/ppob")).toHaveLength(0);
  });

  it("the amount field starts empty again after a viewer and on the next visit", async () => {
    const shell = await openDetail();
    await askInvoice(shell, "15000");
    await waitFor(() => expect(shell.names().at(-1)).toBe("view_pdf"));
    // Back from the viewer to the same detail page, which was never unmounted by leaving it; the
    // used 15000 must be gone all the same.
    act(() => {
      shell.navigator.pop();
    });
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Lihat Detail" }));
    await userEvent.click(await screen.findByRole("button", { name: "Ya" }));
    const field = await screen.findByPlaceholderText("Masukan Nominal");
    expect((field as HTMLInputElement).value).toBe("");
    // Leaves 99 behind unsubmitted, so the next visit has a leftover that it must not show.
    await userEvent.type(field, "99");
    // Closing the sheet by its icon opens nothing; the next visit of the page starts afresh.
    await userEvent.click(
      within(field.closest(".MuiDrawer-paper") as HTMLElement).getByRole("button", { name: "Tutup" }),
    );
    await settle();
    expect(shell.names()).toEqual(["riwayat", "ppob_transaksi_detail"]);
    act(() => {
      shell.navigator.pop();
    });
    await settle();
    const record = HistoriTransaksiModel.fromJson(base);
    act(() => {
      void shell.navigator.push(() => <PPOBTransaksiDetailPage record={record} />, {
        name: "ppob_transaksi_detail",
      });
    });
    await userEvent.click(screen.getByRole("button", { name: "Lihat Detail" }));
    await userEvent.click(await screen.findByRole("button", { name: "Ya" }));
    expect(((await screen.findByPlaceholderText("Masukan Nominal")) as HTMLInputElement).value).toBe("");
  });
});

describe("reading the typed total", () => {
  // Accepts an optional sign and digits within the signed 64-bit range, from -(2^63) to 2^63 - 1.
  // The lowest value passes and one less gives null, as do an exponent and a leading space.
  it.each([
    ["10000", 10000n],
    ["+7", 7n],
    ["-9223372036854775808", -(2n ** 63n)],
    ["-9223372036854775809", null],
    ["1e3", null],
    [" 5", null],
  ])("%j reads as %s", (text, total) => {
    // toBe works here because bigints compare by value.
    expect(readTotal(text)).toBe(total);
  });
});
