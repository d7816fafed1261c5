import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { preferences } from "../../platform/preferences";
import { read, registerProviders } from "../../platform/provider";
import { PerdanaDetailPembayaranProvider } from "../../providers/perdana/perdana_detail_pembayaran_provider";
import { PerdanaProvider } from "../../providers/perdana/perdana_provider";
import { PerdanaTransakasiProvider } from "../../providers/perdana/perdana_transakasi_provider";
import { decipherBody, FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle, topRoute } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PPilihanNomorPage } from "./p_pilihan_nomor_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
const demo = "demo@morvanta.id";

const payPage = "perdana_detail_pembayaran_koin_page";
/**
 * Looked up afresh at each call and only inside the payment route, so the tests see the button's
 * present state and not one from another page.
 */
const bayar = () => within(topRoute(payPage)).getByRole("button", { name: "Bayar" });
const snack = (shell: Shell) => shell.messenger.current?.message;

/** Gold → two numbers → "Checkout" → the coin method → "Pembayaran", as the outlet taps it. */
async function toPaymentPage(email = demo): Promise<{ shell: Shell; token: string }> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
  registerProviders([PerdanaProvider, PerdanaDetailPembayaranProvider, PerdanaTransakasiProvider]);
  const shell = renderShell(() => <PPilihanNomorPage />, "p_pilihan_nomor_page");
  await settle();
  act(() => screen.getByRole("tab", { name: "Gold" }).click());
  await screen.findByText("081188880002");
  // The higher number is tapped first, and that order must reach the posted phone_number.
  for (const n of ["081188880002", "081188880001"]) act(() => screen.getByText(n).closest("button")?.click());
  act(() => screen.getByRole("button", { name: "Checkout" }).click());
  const choose = await within(topRoute("p_checkout_page")).findByRole("button", {
    name: "Pilih Metode Pembayaran",
  });
  act(() => choose.click());
  const tile = await screen.findByRole("button", { name: "Koin" });
  act(() => tile.click());
  await screen.findByText("Ringkasan Pembayaran");
  await settle(10);
  return { shell, token };
}

/**
 * Filling the box with six digits is enough to go on; no button is pressed afterwards.
 */
function enterPin(pin: string): void {
  const box = topRoute("perdana_transaksi_pin").querySelector("input") as HTMLInputElement;
  act(() => {
    fireEvent.change(box, { target: { value: pin } });
  });
}

const idle = async () => {
  await waitFor(() => expect(read(PerdanaTransakasiProvider).flow.busy).toBe(false));
  await settle();
};

describe("the payment page", () => {
  // The balance may equal the total: 100000.00 passes and 99999.99 does not. "1.500.000" cannot be
  // read as an amount, so it counts as an error like the 500: "Bayar" stays disabled, but there is
  // no warning, because it is not known that the coins fall short.
  it.each<[string, Partial<FaultSpec> | null, boolean, string | undefined, boolean]>([
    // case, the balance answer, "Bayar" enabled, the snack bar, the warning
    ["250000.00 covers 100000", null, true, undefined, false],
    [
      "exactly the total",
      { status: 200, body: { status: 200, message: "ok", coin: { balance: "100000.00" } } },
      true,
      undefined,
      false,
    ],
    [
      "below the total",
      { status: 200, body: { status: 200, message: "ok", coin: { balance: "99999.99" } } },
      false,
      undefined,
      true,
    ],
    [
      "a grouped text",
      { status: 200, body: { status: 200, message: "ok", coin: { balance: "1.500.000" } } },
      false,
      "Terjadi kesalahan",
      false,
    ],
    ["500", { status: 500, body: { status: 500, message: "x" } }, false, "Terjadi kesalahan", false],
  ])("%s", async (_name, fault, enabled, message, warning) => {
    const { shell } = await toPaymentPage();
    // The same visit asks again, this time meeting the answer of the case.
    if (fault) await standIn.fault({ path: "coin/balance", ...fault });
    // Opening the page has already used up one balance answer. The reset discards it, and the
    // calculation, called here without its second argument, leads to a new request that meets the
    // queued fault.
    const detail = read(PerdanaDetailPembayaranProvider);
    act(() => {
      detail.resetPageDetailPembayaran();
      detail.calculateTransaksi(read(PerdanaTransakasiProvider).metodePembayaran as MetodePembayaranModel);
    });
    // Failed answers are recognised by their snack bar, so either sign ends the wait.
    await waitFor(() => expect(detail.isAnswered || snack(shell) !== undefined).toBe(true));
    await settle();
    const page = within(topRoute(payPage));
    // Two gold numbers at 50.000 make the 100.000, with neither fee nor discount added.
    expect(page.getByText("Total bayar").nextSibling?.textContent).toBe("Rp 100.000");
    expect(page.getByText("Diskon").nextSibling?.textContent).toBe("- Rp 0");
    expect(page.getByText("Total tagihan").nextSibling?.textContent).toBe("Rp 100.000");
    if (enabled) expect(bayar()).not.toHaveAttribute("aria-disabled");
    else expect(bayar()).toHaveAttribute("aria-disabled", "true");
    if (message) expect(shell.messenger.current?.message).toBe(message);
    expect(page.queryByText("Koin anda tidak cukup.") !== null).toBe(warning);
  });

  // The first row gives 150000 × 1.5 / 100 = 2250 and ignores the 2500 beside it. With the flag
  // before the rate set to false the fee is 0, even though 2500 is given. The 5000 of cashback
  // lowers neither the fee nor the total.
  it.each<[string, MetodePembayaranModel, number]>([
    [
      "1.5 % of 150000",
      new MetodePembayaranModel("KOIN", "coin", "Koin", true, 1.5, 2500, "", false, 0),
      2250,
    ],
    [
      "a flat fee counts nothing",
      new MetodePembayaranModel("KOIN", "coin", "Koin", false, 0, 2500, "", false, 0),
      0,
    ],
    [
      "cashback changes nothing",
      new MetodePembayaranModel("KOIN", "coin", "Koin", true, 1.5, 0, "", true, 5000),
      2250,
    ],
  ])("the fee: %s", async (_name, method, fee) => {
    await toPaymentPage();
    const detail = read(PerdanaDetailPembayaranProvider);
    const perdana = read(PerdanaProvider);
    // 150000: a platinum number instead of the two gold ones.
    perdana.selectedPerdana = [
      { ...perdana.selectedPerdana[0], product_price: 150000 },
    ] as typeof perdana.selectedPerdana;
    // Reset and calculation run in the page's own order, and the results are read straight away,
    // so the fee and total must be ready without waiting for an answer.
    detail.resetPageDetailPembayaran();
    detail.calculateTransaksi(method, false);
    expect(detail.adminFee).toBe(fee);
    expect(detail.totalTagihan).toBe(150000 + fee);
  });

  it('keeps "Bayar" grey until this visit\'s balance answer', async () => {
    // Queued before the page opens, so that the visit's first balance request is held back for 600
    // ms.
    await standIn.fault({ path: "coin/balance", delayMs: 600, times: 3 });
    // An error from the helper is swallowed here; the state of the button alone decides the test.
    await toPaymentPage().catch(() => undefined);
    expect(bayar()).toHaveAttribute("aria-disabled", "true");
    // Testing Library waits one second by default, which leaves little room after a 600 ms delay,
    // so the limit is raised.
    await waitFor(() => expect(bayar()).not.toHaveAttribute("aria-disabled"), { timeout: 3000 });
  });
});

describe("the payment", () => {
  it("posts the two numbers once, debits 100000 and lands on the success page", async () => {
    const { shell, token } = await toPaymentPage();
    // Kept so that the debit can be checked as a difference, whatever balance the account starts
    // with.
    const before = await standIn.coinBalance(token);
    // Both clicks fall in one act, before the page can redraw between them, and still only one PIN
    // check may go out.
    act(() => {
      bayar().click();
      bayar().click();
    });
    await screen.findByText("Masukan PIN");
    expect(sent.to("outlet/pin/check")).toHaveLength(1);
    expect(within(topRoute("perdana_transaksi_pin")).getByText("Perdana")).toBeInTheDocument();
    enterPin("123456");
    await idle();
    await screen.findByText("Transaksi anda sedang diproses");
    // The number, checkout, payment and PIN pages have left the stack, so going back from the
    // success page leads to the history and not to a form already paid.
    expect(shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]);
    const posts = sent.to("perdana/payment", "POST");
    expect(posts).toHaveLength(1);
    // The price is that of a single number, sent as text with a decimal, and the quantity is sent
    // apart: 2 × 50000 gives the 100000 debited below.
    expect(decipherBody(posts[0])).toEqual({
      channel_code: "KOIN",
      payment_method: "coin",
      product_id: expect.any(String),
      product_category: "gold",
      product_name: expect.any(String),
      product_price: "50000.0",
      qty: "2",
      phone_number: "081188880002,081188880001",
    });
    // Comparing objects with toEqual ignores the order of their keys, so the order of the posted
    // fields is checked separately.
    expect(Object.keys(decipherBody(posts[0]))).toEqual([
      "channel_code",
      "payment_method",
      "product_id",
      "product_category",
      "product_name",
      "product_price",
      "qty",
      "phone_number",
    ]);
    expect(before - (await standIn.coinBalance(token))).toBe(100000);
  });

  it("refuses a second payment within 2 seconds and posts nothing", async () => {
    const { shell } = await toPaymentPage();
    // The first payment is refused so that the outlet lands on the failure page and can return to
    // the payment page for a second try; a success would have removed that page.
    await standIn.fault({
      path: "perdana/payment",
      status: 400,
      body: { status: 400, message: "Nomor sudah terjual" },
    });
    act(() => bayar().click());
    await screen.findByText("Masukan PIN");
    enterPin("123456");
    await idle();
    await screen.findByText("Nomor sudah terjual");
    expect(shell.names().slice(-2)).toEqual([payPage, "transaksi_gagal"]);
    act(() => within(topRoute("transaksi_gagal")).getByRole("button", { name: "Kembali" }).click());
    await settle();
    expect(shell.names().at(-1)).toBe(payPage);
    // The second try follows at once. The check on the 2 seconds comes after the PIN is entered,
    // so the PIN page opens as usual and stays on top once the payment is refused.
    act(() => bayar().click());
    await screen.findByText("Masukan PIN");
    enterPin("123456");
    await idle();
    expect(snack(shell)).toBe("Mohon tunggu 2 detik untuk melakukan transaksi kembali");
    // Still the one post of the first try: the refusal happens before a request is sent.
    expect(sent.to("perdana/payment", "POST")).toHaveLength(1);
    expect(shell.names().at(-1)).toBe("perdana_transaksi_pin");
  });

  it("opens the failure page with the server-problem text on a 500", async () => {
    const { shell } = await toPaymentPage();
    await standIn.fault({ path: "perdana/payment", status: 500, body: { status: 500, message: "boom" } });
    act(() => bayar().click());
    await screen.findByText("Masukan PIN");
    enterPin("123456");
    await idle();
    // A 500 shows a fixed text and not the server's own "boom", whereas the message of a 400 is
    // shown as it came.
    await screen.findByText("Terjadi masalah pada server");
    expect(shell.names().slice(-2)).toEqual([payPage, "transaksi_gagal"]);
  });

  it("opens the first-PIN creation when the outlet has no PIN", async () => {
    // Removed before the page opens, so the check that "Bayar" triggers finds no PIN and leads to
    // its creation instead of the PIN entry.
    await standIn.setOutlet(demo, { pin: null });
    const { shell } = await toPaymentPage();
    act(() => bayar().click());
    await waitFor(() => expect(shell.names().at(-1)).toBe("buat_pin"));
    // The chosen payment method must travel along to the PIN creation, which here means the coin
    // channel.
    expect(read(PerdanaTransakasiProvider).flow.settings.pinCreationChannel().channelCode).toBe("KOIN");
  });
});
