import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { preferences } from "../../platform/preferences";
import { registerProviders } from "../../platform/provider";
import { LODetailPembayaranProvider } from "../../providers/layanan_outlet/lo_detail_pembayaran_provider";
import { LOInformasiProvider } from "../../providers/layanan_outlet/lo_informasi_provider";
import { LOTransakasiProvider } from "../../providers/layanan_outlet/lo_transakasi_provider";
import { NonProgramProvider } from "../../providers/layanan_outlet/non_program_provider";
import { ProgramProvider } from "../../providers/layanan_outlet/program_provider";
import { decipherBody, FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle, topRoute } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { NonProgramPage, ProgramPage } from "../routes";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
const demo = "demo@morvanta.id";

// Done once at module level, before a test renders a page or reads one of these holders through
// the shell's context.
registerProviders([
  ProgramProvider,
  NonProgramProvider,
  LOInformasiProvider,
  LODetailPembayaranProvider,
  LOTransakasiProvider,
]);

/**
 * The token is stored as JSON text, which is why the balance request further down parses it before
 * use. The helpers sign in before they render, so the first page opens with a session.
 */
async function signIn(email = demo): Promise<void> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
}

/**
 * The page name doubles as the name of the bottom route, so the route lists checked later begin
 * with it.
 */
async function openList(page: "program" | "non_program" = "program"): Promise<Shell> {
  await signIn();
  const shell = renderShell(() => (page === "program" ? <ProgramPage /> : <NonProgramPage />), page);
  await settle();
  return shell;
}

/**
 * Gives undefined when no message is showing; the 404 row of the first-load table relies on that.
 */
const snack = (shell: Shell) => shell.messenger.current?.message;
/**
 * Looked up afresh at each call, since the dialog is closed and opened again within a test. It
 * throws while there is no dialog, which lets waitFor retry.
 */
const sheet = () => within(screen.getByRole("dialog", { name: "Informasi" }));

function search(text: string, label = "Cari Program"): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Returns the names in screen order. The query variant gives an empty list when nothing matches,
 * as the row for "kopi" needs, where a get variant would throw.
 */
const names = () => screen.queryAllByText(/^(Paket|Voucher|Banner)/).map((n) => n.textContent);

describe("the goods catalogue", () => {
  // Letter case is ignored and a lone space hides nothing. The text "5gb" finds the 5GB voucher
  // but not the 10GB package, because "10gb" does not contain it.
  it.each<[string, string[]]>([
    ["", ["Paket Voucher Internet 10GB", "Voucher Fisik 5GB", "Banner Toko"]],
    ["VOUCHER", ["Paket Voucher Internet 10GB", "Voucher Fisik 5GB"]],
    [" ", ["Paket Voucher Internet 10GB", "Voucher Fisik 5GB", "Banner Toko"]],
    ["5gb", ["Voucher Fisik 5GB"]],
    ["kopi", []],
  ])("search %j shows %j", async (text, shown) => {
    await openList();
    // The list must have arrived before the search; otherwise an empty result would prove nothing.
    await screen.findByText("Banner Toko");
    act(() => search(text));
    expect(names()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText("Program tidak ditemukan")).toBeInTheDocument();
    // Clearing the text has to bring back all three items, so a search may only hide entries and
    // not drop them from the loaded list.
    act(() => search(""));
    expect(names()).toHaveLength(3);
  });

  it("shows a card with its stock and unit price", async () => {
    await openList();
    // Looks inside the card's own button, because a bare "3" could also turn up elsewhere on the
    // page.
    const card = (await screen.findByText("Voucher Fisik 5GB")).closest("button") as HTMLElement;
    expect(within(card).getByText("3")).toBeInTheDocument();
    expect(within(card).getByText("Rp 12.501")).toBeInTheDocument();
  });

  // Every failure leaves the same empty card; the rows differ in the message. A 404 is silent, a
  // 401 passes on the server's text, and a price sent as the string "5000" is treated like a
  // server failure although the answer has status 200.
  it.each<[string, Partial<FaultSpec>, string, string | undefined]>([
    [
      "404",
      { status: 404, body: { status: 404, message: "Kosong" } },
      "Non Program belum tersedia",
      undefined,
    ],
    [
      "401",
      { status: 401, body: { status: 401, message: "Sesi berakhir" } },
      "Non Program belum tersedia",
      "Sesi berakhir",
    ],
    [
      "500",
      { status: 500, body: { status: 500, message: "x" } },
      "Non Program belum tersedia",
      "Terjadi masalah pada server",
    ],
    ["a dropped connection", { drop: true }, "Non Program belum tersedia", "Koneksi tidak ditemukan"],
    [
      "a price that is not a number",
      {
        status: 200,
        body: { status: 200, message: "OK", data: [{ product_id: "NP-1", product_price: "5000" }] },
      },
      "Non Program belum tersedia",
      "Terjadi masalah pada server",
    ],
  ])("a first load answered %s", async (_name, fault, card, message) => {
    // Set before the page opens, because opening it is what sends the first request.
    await standIn.fault({ path: "non-program", ...fault });
    const shell = await openList("non_program");
    expect(await screen.findByText(card)).toBeInTheDocument();
    expect(snack(shell)).toBe(message);
  });

  it("keeps the list after a refused reload, and a 404 with search text says not found", async () => {
    const shell = await openList("non_program");
    await screen.findByText("Rak Display Mini");
    await standIn.fault({ path: "non-program", status: 500, body: { status: 500, message: "x" } });
    await act(() => shell.topContext().read(NonProgramProvider).getListNonProgram({ isRefresh: true }));
    expect(screen.getByText("Rak Display Mini")).toBeInTheDocument();
    // "rak" would match Rak Display Mini, so the not-found text below can only come from the 404
    // having emptied the list. The refused reload before it left the item in place.
    act(() => search("rak", "Cari Non Program"));
    await standIn.fault({ path: "non-program", status: 404, body: { status: 404, message: "Kosong" } });
    await act(() => shell.topContext().read(NonProgramProvider).getListNonProgram({ isRefresh: true }));
    expect(screen.getByText("Non Program tidak ditemukan")).toBeInTheDocument();
  });

  // The price is the JSON number 20000 with no fraction. It must be accepted, unlike the quoted
  // price in the table above.
  it("accepts an integer price as a real", async () => {
    const item = {
      canvasser_name: "A",
      product_category: "Program",
      product_id: "PRG-9",
      product_name: "Paket Bulat",
      product_desc: "",
      product_price: 20000,
      shared_fee: 0,
      stock: 1,
    };
    await standIn.fault({ path: "program", status: 200, body: { status: 200, message: "OK", data: [item] } });
    await openList();
    expect(await screen.findByText("Paket Bulat")).toBeInTheDocument();
  });
});

/**
 * The address heading is the sign that the profile has been read, so callers can type a quantity
 * straight away.
 */
async function openSheet(name: string): Promise<void> {
  act(() => (screen.getByText(name).closest("button") as HTMLElement).click());
  await waitFor(() => expect(sheet().getByText("Alamat Pengiriman")).toBeInTheDocument());
}

function typeJumlah(text: string): void {
  act(() => {
    fireEvent.change(sheet().getByLabelText("Jumlah"), { target: { value: text } });
  });
}

describe("the Informasi sheet", () => {
  // "1.0" loses its dot and becomes 10, so the total is 10 × 15000 = 150000. The next opening
  // starts at 0 with the button disabled, and two taps on Tambah give 2 × 12501 = 25002. Two
  // openings mean two profile requests.
  it("starts each opening at 0 after a fresh profile read, and keeps digits only", async () => {
    const shell = await openList();
    await screen.findByText("Banner Toko");
    await openSheet("Paket Voucher Internet 10GB");
    typeJumlah("1.0");
    expect(sheet().getByTestId("total-harga")).toHaveTextContent("Rp 150.000");
    expect(sheet().getByLabelText("Jumlah")).toHaveValue("10");
    act(() => sheet().getByRole("button", { name: "Tutup" }).click());
    await openSheet("Voucher Fisik 5GB");
    expect(sheet().getByLabelText("Jumlah")).toHaveValue("0");
    expect(sheet().getByRole("button", { name: "Pilih Metode Pembayaran" })).toBeDisabled();
    act(() => sheet().getByRole("button", { name: "Tambah" }).click());
    act(() => sheet().getByRole("button", { name: "Tambah" }).click());
    expect(sheet().getByTestId("total-harga")).toHaveTextContent("Rp 25.002");
    expect(sent.to("outlet/profile")).toHaveLength(2);
    expect(shell.names()).toEqual(["program", "informasi"]);
  });

  it("closes only itself when the profile cannot be read", async () => {
    const shell = await openList();
    await screen.findByText("Banner Toko");
    await standIn.fault({ path: "outlet/profile", status: 503, body: { status: 503, message: "x" } });
    // Clicks the card directly, since openSheet would wait for an address that does not come when
    // the profile read fails. Only the sheet's route may go; the list stays underneath.
    act(() => (screen.getByText("Banner Toko").closest("button") as HTMLElement).click());
    await waitFor(() => expect(shell.names()).toEqual(["program"]));
    expect(snack(shell)).toBe("Terjadi masalah pada server(503)");
  });
});

/** From the list to the goods payment page with `qty` of the item. */
async function toPaymentPage(name: string, qty: number, email = demo): Promise<Shell> {
  // Sign-in comes first, then the list, the sheet and a quantity. The quantity has to be above 0,
  // because the button that leads to the payment methods is disabled at 0.
  await signIn(email);
  const shell = renderShell(() => <ProgramPage />, "program");
  await screen.findByText(name);
  await openSheet(name);
  typeJumlah(String(qty));
  act(() => sheet().getByRole("button", { name: "Pilih Metode Pembayaran" }).click());
  const koin = await screen.findByRole("button", { name: "Koin" });
  act(() => koin.click());
  await waitFor(() => topRoute("layanan_outlet_detail_pembayaran_koin"));
  return shell;
}

/**
 * Limited to the payment route, because the PIN and failure pages have a Kembali button as well.
 */
const page = () => within(topRoute("layanan_outlet_detail_pembayaran_koin"));
const bayar = () => page().getByRole("button", { name: "Bayar" });

/**
 * Reads the element right after the label, so it depends on each amount directly following its
 * caption. A missing label throws; a label without a neighbour gives undefined.
 */
function row(label: string): string | null | undefined {
  return page().getByText(label).nextElementSibling?.textContent;
}

describe("the goods payment page", () => {
  // The check receives the line total, 2 × 15000 = 30000, under product_price, whereas the payment
  // itself posts the unit price under the same key. With the discount of 1000, 29000 is due.
  it("sends the line total to the eligibility check and shows the amounts", async () => {
    await toPaymentPage("Paket Voucher Internet 10GB", 2);
    await waitFor(() => expect(bayar()).toBeEnabled());
    const check = sent.to("product/eligible")[0];
    expect(decipherBody(check)).toEqual({
      product_id: "PRG-001",
      product_category: "Program",
      product_name: "Paket Voucher Internet 10GB",
      product_price: "30000",
    });
    expect(row("Total bayar")).toBe("Rp 30.000");
    expect(row("Diskon")).toBe("- Rp 1.000");
    expect(row("Total tagihan")).toBe("Rp 29.000");
  });

  // The last two columns are the fee and the amount due. For 1.5 % the fee is 30000 × 0.015 = 450,
  // and 30000 + 450 − 1000 = 29450. The flat row expects a fee of 0 and so 29000.
  it.each<
    [
      string,
      { isPercentage: boolean; percentage: number; adminFee: number; isCashback: boolean },
      number,
      number,
    ]
  >([
    ["1.5 % of 30000", { isPercentage: true, percentage: 1.5, adminFee: 0, isCashback: false }, 450, 29450],
    ["a flat 2500", { isPercentage: false, percentage: 0, adminFee: 2500, isCashback: false }, 0, 29000],
    ["a cashback", { isPercentage: true, percentage: 1.5, adminFee: 0, isCashback: true }, 450, 29450],
  ])("a method of %s", async (_name, method, fee, due) => {
    const { MetodePembayaranModel } = await import("../../models/top_up/metode_pembayaran_model");
    const { LODetailPembayaranProvider: Holder } = await import(
      "../../providers/layanan_outlet/lo_detail_pembayaran_provider"
    );
    const shell = await openList();
    await screen.findByText("Banner Toko");
    const context = shell.topContext();
    const product = context.read(ProgramProvider).dataProgram[0];
    // Supplies the quantity and line total that the calculation works from, so it has to run
    // before calculateTransaksi.
    context.read(LOTransakasiProvider).assignDataPembayaran(product, 2, 30000);
    const channel = new MetodePembayaranModel(
      "KOIN",
      "coin",
      "coin",
      method.isPercentage,
      method.percentage,
      method.adminFee,
      "",
      method.isCashback,
      500,
    );
    const provider = context.read(Holder);
    // The same order as on the page: reset, amounts, then cashback where it applies. The
    // eligibility check is left out, so the figures are tested without a request.
    provider.resetPageDetailPembayaran(channel);
    provider.calculateTransaksi(channel, context);
    if (channel.isCashback) provider.calculateCashback(channel);
    expect([provider.adminFee, provider.totalTagihan]).toEqual([fee, due]);
  });

  it("shows and charges 0 when the discount is above the amount", async () => {
    const shell = await openList("non_program");
    await screen.findByText("Rak Display Mini");
    const context = shell.topContext();
    const product = context.read(NonProgramProvider).dataProgram[0];
    // With quantity and amount both 0, subtracting a discount would go below zero; the total has
    // to stop at 0.
    context.read(LOTransakasiProvider).assignDataPembayaran(product, 0, 0);
    const { MetodePembayaranModel } = await import("../../models/top_up/metode_pembayaran_model");
    const channel = new MetodePembayaranModel("KOIN", "coin", "coin", false, 0, 0, "", false, 0);
    const provider = context.read(LODetailPembayaranProvider);
    provider.calculateTransaksi(channel, context);
    expect(provider.totalTagihan).toBe(0);
  });

  it("refuses a purchase above the balance and waits for each visit's own verdict", async () => {
    // 20000 is less than the 29000 due, so the first visit is refused. The balance is then raised,
    // so the second visit must reach a different verdict.
    await standIn.setOutlet(demo, { coin_balance: 20000 });
    const shell = await toPaymentPage("Paket Voucher Internet 10GB", 2);
    expect(await page().findByText("Koin anda tidak cukup.")).toBeInTheDocument();
    expect(bayar()).toBeDisabled();
    await standIn.setOutlet(demo, { coin_balance: 250000 });
    // Holds the next check back for 400 ms, long enough to look at the page before its verdict. It
    // must be in place before the method is tapped again, since opening the page sends the check.
    await standIn.fault({ path: "product/eligible", delayMs: 400, times: 1 });
    act(() => page().getByRole("button", { name: "Kembali" }).click());
    act(() => screen.getByRole("button", { name: "Koin" }).click());
    await waitFor(() => topRoute("layanan_outlet_detail_pembayaran_koin"));
    // While this visit's check runs: the placeholder, neither the old warning nor a button.
    expect(page().queryByRole("button", { name: "Bayar" })).toBeNull();
    expect(page().queryByText("Koin anda tidak cukup.")).toBeNull();
    await waitFor(() => expect(bayar()).toBeEnabled(), { timeout: 2000 });
    expect(shell.names()).toContain("layanan_outlet_detail_pembayaran_koin");
  });

  it("drops a late verdict of an earlier visit", async () => {
    await toPaymentPage("Paket Voucher Internet 10GB", 2);
    await waitFor(() => expect(bayar()).toBeEnabled());
    // The order of the two faults matters. The second visit takes the slow answer, which would
    // approve, and the third takes the immediate refusal, sent as status 200 with 400 in the body.
    await standIn.fault({ path: "product/eligible", delayMs: 300, times: 1 });
    await standIn.fault({
      path: "product/eligible",
      status: 200,
      body: { status: 400, message: "Koin anda tidak cukup" },
    });
    act(() => page().getByRole("button", { name: "Kembali" }).click());
    act(() => screen.getByRole("button", { name: "Koin" }).click());
    await waitFor(() => topRoute("layanan_outlet_detail_pembayaran_koin"));
    act(() => page().getByRole("button", { name: "Kembali" }).click());
    act(() => screen.getByRole("button", { name: "Koin" }).click());
    await waitFor(() => topRoute("layanan_outlet_detail_pembayaran_koin"));
    // Longer than the 300 ms delay, so the older approval has arrived after the newer refusal. The
    // page must still show the refusal.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settle();
    expect(page().getByText("Koin anda tidak cukup.")).toBeInTheDocument();
    expect(bayar()).toBeDisabled();
  });
});

/**
 * Entering the digits is enough to start the verification; the tests press no confirm button.
 */
function enterPin(pin: string): void {
  const box = topRoute("lo_transaksi_pin").querySelector("input") as HTMLInputElement;
  act(() => {
    fireEvent.change(box, { target: { value: pin } });
  });
}

async function toPinPage(shell: Shell): Promise<void> {
  // Bayar becomes enabled only once the eligibility verdict is in, so clicking earlier would do
  // nothing.
  await waitFor(() => expect(bayar()).toBeEnabled());
  // Two clicks in a row act as a double tap. The first payment test requires that they lead to one
  // PIN check and one PIN route.
  act(() => {
    bayar().click();
    bayar().click();
  });
  await waitFor(() => expect(shell.names().at(-1)).toBe("lo_transaksi_pin"));
  await settle();
}

describe("the goods payment", () => {
  it("posts the unit price with the quantity once, and lands on the shell with the success page", async () => {
    const shell = await toPaymentPage("Paket Voucher Internet 10GB", 2);
    await toPinPage(shell);
    expect(sent.to("outlet/pin/check")).toHaveLength(1);
    expect(shell.names().filter((n) => n === "lo_transaksi_pin")).toHaveLength(1);
    expect(await within(topRoute("lo_transaksi_pin")).findByText("Layanan Outlet")).toBeInTheDocument();
    enterPin("123456");
    // The whole list is compared, so the catalogue, sheet, payment and PIN routes must all be gone
    // and the success page must lie on the shell's own routes.
    await waitFor(() => expect(shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]), {
      timeout: 3000,
    });
    const posted = sent.to("program/payment");
    expect(posted).toHaveLength(1);
    // Price and quantity travel as separate strings, "15000.0" and "2", so the line total is not
    // posted.
    expect(decipherBody(posted[0])).toEqual({
      channel_code: "KOIN",
      payment_method: "coin",
      product_id: "PRG-001",
      product_category: "Program",
      product_name: "Paket Voucher Internet 10GB",
      product_price: "15000.0",
      qty: "2",
    });
    // Asks the server itself for the balance instead of trusting the screen. 250000 − 29000 =
    // 221000 shows that the discounted amount was taken.
    const balance = await fetch(`${standIn.origin}/api/v1/coin/balance`, {
      headers: { authorization: `Bearer ${JSON.parse((await preferences().get("token")) as string)}` },
    }).then((r) => r.json() as Promise<{ coin: { balance: string } }>);
    expect(Number(balance.coin.balance)).toBe(250000 - 29000);
  });

  it.each<[string, Partial<FaultSpec>, string]>([
    ["500", { status: 500, body: { status: 500, message: "x" } }, "Terjadi masalah pada server"],
    ["400", { status: 400, body: { status: 400, message: "Stok tidak mencukupi" } }, "Stok tidak mencukupi"],
  ])("a payment answered %s closes the PIN page and opens the failure page", async (_name, fault, text) => {
    const shell = await toPaymentPage("Paket Voucher Internet 10GB", 1);
    await toPinPage(shell);
    await standIn.fault({ path: "program/payment", ...fault });
    enterPin("123456");
    await waitFor(() => expect(shell.names().at(-1)).toBe("transaksi_gagal"));
    // The PIN route is removed and the failure page sits directly on the payment page, so going
    // back lands where the purchase can be tried again.
    expect(shell.names().slice(-2)).toEqual(["layanan_outlet_detail_pembayaran_koin", "transaksi_gagal"]);
    expect(within(topRoute("transaksi_gagal")).getByText(text)).toBeInTheDocument();
    act(() => within(topRoute("transaksi_gagal")).getByRole("button", { name: "Kembali" }).click());
    expect(shell.names().at(-1)).toBe("layanan_outlet_detail_pembayaran_koin");
  });

  it("posts nothing within 2 seconds of the last payment sent, then posts again", async () => {
    // A hand-driven clock makes the two-second limit exact. The first payment goes out at 10000,
    // the attempt at 11999 is held back, and the one at 12000 passes, so a gap of exactly 2000 ms
    // is enough.
    let now = 10_000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const shell = await toPaymentPage("Paket Voucher Internet 10GB", 1);
    await toPinPage(shell);
    await standIn.fault({ path: "program/payment", status: 400, body: { status: 400, message: "Ditolak" } });
    enterPin("123456");
    await waitFor(() => expect(shell.names().at(-1)).toBe("transaksi_gagal"));
    act(() => within(topRoute("transaksi_gagal")).getByRole("button", { name: "Kembali" }).click());
    now += 1999;
    await toPinPage(shell);
    enterPin("123456");
    // The blocked attempt sends no second payment and leaves the PIN page open, unlike a refusal
    // by the server, which closes it.
    await waitFor(() => expect(snack(shell)).toBe("Mohon tunggu 2 detik untuk melakukan transaksi kembali"));
    expect(shell.messenger.current?.durationMs).toBe(4000);
    expect(sent.to("program/payment")).toHaveLength(1);
    expect(shell.names().at(-1)).toBe("lo_transaksi_pin");
    // The box must be empty before the same PIN is entered again, because React raises no change
    // event when the value stays the same.
    await waitFor(() => expect(topRoute("lo_transaksi_pin").querySelector("input")).toHaveValue(""));
    now += 1;
    enterPin("123456");
    await waitFor(() => expect(shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]), {
      timeout: 3000,
    });
    expect(sent.to("program/payment")).toHaveLength(2);
  });

  it("posts once when the PIN page is left and opened again during a slow payment", async () => {
    const shell = await toPaymentPage("Paket Voucher Internet 10GB", 1);
    await toPinPage(shell);
    await standIn.fault({ path: "program/payment", delayMs: 500, times: 1 });
    enterPin("123456");
    // Waits until the payment has really been sent; leaving the PIN page earlier would test a
    // different case.
    await waitFor(() => expect(sent.to("program/payment")).toHaveLength(1));
    act(() => within(topRoute("lo_transaksi_pin")).getByRole("button", { name: "Kembali" }).click());
    // While the payment runs, Bayar stays disabled, which bars a second way to the PIN page. The
    // answer still leads to the success page although the PIN page was left.
    expect(bayar()).toBeDisabled();
    await waitFor(() => expect(shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]), {
      timeout: 3000,
    });
    expect(sent.to("program/payment")).toHaveLength(1);
  });

  // A failed verification refreshes the coin balance once when the service is "coin" and not at
  // all for "wallet". The middle column only fills the test's title.
  it.each<[string, string, boolean]>([
    ["coin", "500", true],
    ["wallet", "500", false],
  ])(
    "a verification failing on the server refreshes the balance for service %s: %s",
    async (service, _c, refreshed) => {
      const shell = await toPaymentPage("Paket Voucher Internet 10GB", 1);
      await toPinPage(shell);
      const { PPOBCoinProvider } = await import("../../providers/ppob/ppob_coin_provider");
      // The spy sits on the holder instance taken from the shell's context, and is placed before
      // the PIN is entered so that it sees the call.
      const refresh = vi.spyOn(shell.topContext().read(PPOBCoinProvider), "refresh");
      const transaksi = shell.topContext().read(LOTransakasiProvider);
      const chosen = transaksi.metodePembayaran;
      if (!chosen) throw new Error("no method");
      // Overrides the name on the method already chosen, so both rows take the same route through
      // the pages and differ only in this value.
      Object.defineProperty(chosen, "serviceName", { value: service });
      await standIn.fault({ path: "outlet/pin/verify", status: 500, body: "x" });
      enterPin("123456");
      await waitFor(() => expect(snack(shell)).toBe("Terjadi masalah pada server"));
      expect(refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    },
  );

  it("opens the first-PIN creation for an outlet without a PIN", async () => {
    // A balance of 100000 covers one item at 15000, so Bayar becomes enabled and the missing PIN
    // is what decides the next page.
    await standIn.setOutlet("baru@morvanta.id", { coin_balance: 100000 });
    const shell = await toPaymentPage("Paket Voucher Internet 10GB", 1, "baru@morvanta.id");
    await waitFor(() => expect(bayar()).toBeEnabled());
    // toPinPage is not used here, because it waits for the PIN entry route, while this outlet is
    // sent to the page that creates a PIN.
    act(() => bayar().click());
    await waitFor(() => expect(shell.names().at(-1)).toBe("buat_pin"));
  });
});
