import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { TBCheckoutProvider } from "../../providers/titip_barang/tb_checkout_provider";
import { TBInventoriProvider } from "../../providers/titip_barang/tb_inventori_provider";
import { TitipBarangProvider } from "../../providers/titip_barang/titip_barang_provider";
import { decipherBody, FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { MainTitipBarangPage } from "./main_titip_barang_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
const returnPath = "pjp/consignment/return";
const kurangDariSatu = "Jumlah barang tidak boleh kurang dari 1";

async function openScreen(): Promise<Shell> {
  const { token } = await standIn.session("demo@morvanta.id");
  // Stored before the render, so that the requests made while the screen opens already find a
  // session.
  await preferences().set("token", JSON.stringify(token));
  const shell = renderShell(() => <MainTitipBarangPage initialTab={0} />, "main_titip_barang");
  await settle();
  return shell;
}

/**
 * `hidden: true` also matches a panel taken out of the accessibility tree, so the cards can still
 * be read while something lies over them.
 */
const inventori = () => within(screen.getByRole("tabpanel", { name: "Inventori", hidden: true }));
const sheet = () => within(screen.getByRole("form", { name: "Transaksi" }));
const dialog = () => within(screen.getByRole("alertdialog", { name: "Kembalikan barang" }));
const snack = (shell: Shell) => shell.messenger.current?.message;

/** Taps the inventory card of `name` and waits for its sheet. */
async function openSheet(name: string): Promise<void> {
  // The name is only a text inside the card; the tap has to go to the button around it.
  const card = (await inventori().findByText(name)).closest("button") as HTMLElement;
  act(() => card.click());
  // Until the sheet is there `sheet()` throws, and `waitFor` tries again.
  await waitFor(() => expect(sheet().getByText("Transaksi")).toBeInTheDocument());
}

/**
 * Replaces the whole field value in one change event instead of typing key by key, so an empty
 * text clears the field.
 */
function typeJumlah(text: string): void {
  act(() => {
    fireEvent.change(sheet().getByLabelText("Jumlah"), { target: { value: text } });
  });
}

const tap = (scope: { getByRole: typeof screen.getByRole }, name: string) =>
  act(() => scope.getByRole("button", { name }).click());

/** From the sheet's "Kembalikan" to the dialog's own. */
function confirmReturn(): void {
  tap(sheet(), "Kembalikan");
  tap(dialog(), "Kembalikan");
}

/**
 * Reads the stock from the card's joined text, where a space after the colon may be missing.
 * "Dititipkan: 5" gives the string "5"; a card without that text gives undefined.
 */
const cardStock = (name: string) =>
  (inventori().getByText(name).closest("button") as HTMLElement).textContent?.match(
    /Dititipkan: ?(\d+)/,
  )?.[1];

describe("the transaction sheet", () => {
  it("shows the fixed title, the stock and a price of 2500.5 as whole rupiah", async () => {
    await openScreen();
    await openSheet("Kartu Perdana Garuda");
    // The heading stays the same whichever product was tapped, so the product's own name must not
    // appear in the sheet.
    expect(sheet().getByText("Voucher Kelvano")).toBeInTheDocument();
    expect(sheet().queryByText("Kartu Perdana Garuda")).toBeNull();
    expect(sheet().getByText("Stok Tersedia : 4")).toBeInTheDocument();
    // 2500.5 rounds up to 2501, and the dot separates thousands.
    expect(sheet().getByText("Harga Satuan").nextSibling).toHaveTextContent("Rp 2.501");
    expect(sheet().getByTestId("total-harga")).toHaveTextContent("Rp 2.501");
    tap(sheet(), "Tambah");
    // The sheet's total multiplies the rounded price: 2 × 2501 = 5002, where 2 × 2500.5 would give
    // 5001.
    expect(sheet().getByTestId("total-harga")).toHaveTextContent("Rp 5.002");
    typeJumlah("9");
    // A typed 9 is cut down to the stock of 4.
    expect(sheet().getByLabelText("Jumlah")).toHaveValue("4");
  });

  it("opens each time at one unit, and Terjual hands the tapped quantity to the checkout above the sheet", async () => {
    const shell = await openScreen();
    await openSheet("Voucher Data 10GB");
    // Raised to two before closing, so the 1 found after reopening shows that the quantity really
    // starts over.
    tap(sheet(), "Tambah");
    tap(sheet(), "Tutup");
    await openSheet("Voucher Data 10GB");
    expect(sheet().getByLabelText("Jumlah")).toHaveValue("1");
    typeJumlah("2");
    tap(sheet(), "Terjual");
    // The checkout is pushed on top of the sheet; the sheet stays open below it.
    await waitFor(() => expect(shell.names()).toEqual(["main_titip_barang", "tb_transaksi", "tb_checkout"]));
    expect(read(TBCheckoutProvider).snapshot).toEqual({ consignmentId: "101", productId: "TBP-101", qty: 2 });
  });
});

describe("the return", () => {
  it("posts the units once, closes exactly the dialog and the sheet, and reloads the stock", async () => {
    const shell = await openScreen();
    await openSheet("Voucher Data 5GB");
    expect(cardStock("Voucher Data 5GB")).toBe("5");
    tap(sheet(), "Tambah");
    tap(sheet(), "Kembalikan");
    // The button is looked up once and clicked twice with nothing awaited in between, so the
    // single POST below shows that the second tap is refused before any answer has come.
    const button = dialog().getByRole("button", { name: "Kembalikan" });
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByText("Barang berhasil dikembalikan")).toBeInTheDocument();
    // Dialog and sheet are gone while the main page remains: one pop too many or too few would
    // change this list.
    expect(shell.names()).toEqual(["main_titip_barang", "sukses-dialog"]);
    const posted = sent.to(returnPath, "POST");
    expect(posted).toHaveLength(1);
    // The quantity travels as a string, "2": the opening unit plus one tap on "Tambah".
    expect(decipherBody(posted[0])).toEqual({ consignment_id: "102", product_id: "TBP-102", qty: "2" });
    // The stock of 5 less the 2 returned units, shown once the inventory has been loaded again.
    await waitFor(() => expect(cardStock("Voucher Data 5GB")).toBe("3"));
    // The history is asked for its first page exactly twice in the whole test, so a return
    // refreshes that list as well as the inventory.
    expect(sent.to("pjp/consignment/history").map((r) => new URL(r.url).search)).toEqual([
      "?limit=10&page=1",
      "?limit=10&page=1",
    ]);
    act(() => screen.getByRole("button", { name: "OK" }).click());
    expect(shell.names()).toEqual(["main_titip_barang"]);
  });

  it("ignores taps outside and the back button while it runs", async () => {
    const shell = await openScreen();
    await openSheet("Voucher Data 5GB");
    // The delay holds the return open for 400 ms, long enough to try both ways of leaving the
    // dialog.
    await standIn.fault({ path: returnPath, delayMs: 400 });
    confirmReturn();
    await waitFor(() => expect(dialog().getByLabelText("Memuat")).toBeInTheDocument());
    // The backdrop has no role or label to query by, so it is found through its MUI class names.
    const backdrop = document.querySelector(".MuiDialog-root .MuiBackdrop-root") as HTMLElement;
    act(() => fireEvent.click(backdrop));
    // `void` keeps the callback from returning a value, so `act` stays synchronous.
    act(() => void shell.navigator.back());
    expect(shell.names()).toEqual(["main_titip_barang", "tb_transaksi", "tb_konfirmasi_kembalikan"]);
    await waitFor(() => expect(shell.names()).toEqual(["main_titip_barang", "sukses-dialog"]));
  });

  // Each row gives a name, the fault and the expected snack bar. With 400 and 401 the server's own
  // message is shown; the 500 answers with HTML, so the text is built from the status code; a
  // dropped connection has no answer at all.
  it.each<[string, Partial<FaultSpec>, string]>([
    ["400", { status: 400, body: { status: 400, message: "Stok tidak cukup" } }, "Stok tidak cukup"],
    ["401", { status: 401, body: { status: 401, message: "Sesi berakhir" } }, "Sesi berakhir"],
    ["500", { status: 500, body: { raw: "<html>oops</html>" } }, "Terjadi masalah pada server(500)"],
    ["a dropped connection", { drop: true }, "Koneksi tidak ditemukan"],
  ])("answered %s keeps the dialog with its buttons and the stock", async (_name, fault, message) => {
    const shell = await openScreen();
    await openSheet("Voucher Data 5GB");
    await standIn.fault({ path: returnPath, ...fault });
    confirmReturn();
    await waitFor(() => expect(snack(shell)).toBe(message));
    expect(dialog().getByRole("button", { name: "Kembalikan" })).toBeInTheDocument();
    expect(shell.names()).toEqual(["main_titip_barang", "tb_transaksi", "tb_konfirmasi_kembalikan"]);
    // Read from the holder, not the card: a failed return must leave the loaded stock of 5
    // unchanged.
    expect(read(TBInventoriProvider).items.find((i) => i.id === "102")?.stock).toBe(5);
  });

  it("sends nothing for an emptied field", async () => {
    const shell = await openScreen();
    await openSheet("Voucher Data 5GB");
    typeJumlah("");
    // An empty field does not keep the dialog from opening; the quantity is refused only when the
    // return is confirmed.
    confirmReturn();
    expect(snack(shell)).toBe(kurangDariSatu);
    expect(shell.names()).toEqual(["main_titip_barang", "tb_transaksi", "tb_konfirmasi_kembalikan"]);
    // Gives a request that was started by mistake time to be recorded before the count of zero is
    // checked.
    await settle();
    expect(sent.to(returnPath)).toHaveLength(0);
  });

  it("moves nothing of an item without stock, neither back nor to the checkout", async () => {
    const empty = {
      id: "109",
      consignment_no: "TB/2024/0109",
      product_id: "TBP-109",
      product_name: "Voucher Habis",
      price: "5000",
      stock: 0,
      status: "diterima",
      created_at: "2024-08-01 09:00:00",
      day_span: 2,
      expired_in: 28,
    };
    // Set before the screen opens, because the inventory is loaded then; this item becomes the
    // whole list.
    await standIn.fault({
      path: "pjp/consignment/accepted",
      status: 200,
      body: { status: 200, message: "OK", data: [empty] },
    });
    const shell = await openScreen();
    await openSheet("Voucher Habis");
    // The sheet normally opens at one unit, but the stock is the upper limit, so here it opens at
    // 0.
    expect(sheet().getByLabelText("Jumlah")).toHaveValue("0");
    tap(sheet(), "Tambah");
    typeJumlah("3");
    // Neither the button nor a typed 3 gets past a stock of 0.
    expect(sheet().getByLabelText("Jumlah")).toHaveValue("0");
    tap(sheet(), "Terjual");
    expect(snack(shell)).toBe(kurangDariSatu);
    expect(shell.names()).toEqual(["main_titip_barang", "tb_transaksi"]);
    // The confirmation dialog opens even at quantity 0, so it is the confirming step that has to
    // hold the return back.
    confirmReturn();
    expect(read(TitipBarangProvider).jumlah).toBe(0);
    await settle();
    expect(sent.to(returnPath)).toHaveLength(0);
    expect(sent.to("pjp/consignment/checkout")).toHaveLength(0);
  });
});
