import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { PPOBCoinProvider } from "../../providers/ppob/ppob_coin_provider";
import { TBCheckoutProvider } from "../../providers/titip_barang/tb_checkout_provider";
import { TitipBarangProvider } from "../../providers/titip_barang/titip_barang_provider";
import { decipherBody, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle, topRoute } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { TBCheckoutPage, TBTransaksiPinPage } from "../routes";

const standIn = StandIn.forSuite();
/**
 * Counts such as one payment POST only mean something if the records start empty for each test, so
 * requests must not carry over between tests.
 */
const sent = FetchRecorder.forSuite();
const demo = "demo@morvanta.id";
const checkoutPath = "pjp/consignment/checkout";
const paymentPath = "pjp/consignment/payment";

/**
 * A function rather than a constant, so every query looks at the checkout route as it is rendered
 * at that moment.
 */
const checkoutPage = () => within(topRoute("tb_checkout"));
const bayar = () => checkoutPage().getByRole("button", { name: "Bayar" });
const snack = (shell: Shell) => shell.messenger.current?.message;
/**
 * Relies on a row placing its value directly after its label; another element between the two
 * would make these checks read the wrong node.
 */
const rowValue = (label: string) => checkoutPage().getByText(label).nextSibling?.textContent;

/**
 * Asks the server itself rather than the app's providers, so stock can be checked apart from
 * whatever the app holds in memory.
 */
async function accepted(token: string): Promise<unknown[]> {
  const response = await fetch(`${standIn.origin}/api/v1/pjp/consignment/accepted?limit=10&page=1`, {
    headers: { authorization: `Bearer ${token}`, "x-device-id": "t" },
  });
  return ((await response.json()) as { data: unknown[] }).data;
}

/** "Voucher Data 10GB" (3 in stock) as the inventory gives it. */
async function voucher10(token: string): Promise<TitipBarangModel> {
  const items = (await accepted(token)).map((json) => TitipBarangModel.fromJson(json));
  const item = items.find((i) => i.product_name === "Voucher Data 10GB");
  if (!item) throw new Error("Voucher Data 10GB is not in the inventory");
  return item;
}

/**
 * The consignment screen, then "Terjual" of `qty` units of "Voucher Data 10GB" as the sheet hands
 * them over: the item picked, its quantity set, the snapshot taken, the checkout pushed.
 */
async function openCheckout(qty = 2, email = demo): Promise<{ shell: Shell; token: string }> {
  const { token } = await standIn.session(email);
  // Stored before the shell is rendered, so the app's own requests find the session from the
  // start. The value is JSON text, hence the `stringify`.
  await preferences().set("token", JSON.stringify(token));
  const shell = renderShell(() => <div>Titip Barang</div>, "main_titip_barang");
  const item = await voucher10(token);
  const barang = read(TitipBarangProvider);
  barang.selectBarang(item);
  // Selecting already sets the quantity to 1, so the loop adds only the rest: for `qty` 2 it runs
  // once.
  for (let i = 1; i < qty; i++) barang.addJumlah();
  const snapshot = barang.snapshotTransaksi();
  if (!snapshot) throw new Error("No snapshot");
  // Has to come before the push, because the page asks for its quote as soon as it opens.
  read(TBCheckoutProvider).mulai(snapshot);
  act(() => void shell.navigator.push(() => <TBCheckoutPage />, { name: "tb_checkout" }));
  await settle();
  return { shell, token };
}

/**
 * Waits for a quote or an error, and then for both loading flags to drop. The first check alone
 * could pass while the coin eligibility, asked for after the quote, is still on its way.
 */
const quoted = async () => {
  await waitFor(() => {
    const checkout = read(TBCheckoutProvider);
    expect(checkout.checkout !== null || checkout.errorText !== null).toBe(true);
    expect(checkout.isLoading || checkout.isLoadingEligible).toBe(false);
  });
  await settle();
};

/**
 * Changing the input is enough: the tests press no button after it, as a full PIN starts the
 * verification by itself.
 */
function enterPin(pin: string): void {
  const box = topRoute("tb_transaksi_pin").querySelector("input") as HTMLInputElement;
  act(() => {
    fireEvent.change(box, { target: { value: pin } });
  });
}

/**
 * `busy` covers the whole payment flow. The timeout is above the library's usual 1000 ms, which
 * leaves room for the verification that one test delays by 700 ms.
 */
const idle = async () => {
  await waitFor(() => expect(read(TitipBarangProvider).flow.busy).toBe(false), { timeout: 3000 });
  await settle();
};

/**
 * Needs a finished quote first: without one the bar has no "Bayar" to click.
 */
async function toPinPage(): Promise<void> {
  act(() => bayar().click());
  await screen.findByText("Masukan PIN");
}

describe("the checkout page", () => {
  // The price asked about is the total with the fee: 2 × 15000 + 1000 = 31000, sent as the text
  // "31000.0" with one decimal.
  it("shows the quote of the snapshot and asks about the coins with 31000.0", async () => {
    await openCheckout(2);
    await quoted();
    const [quote] = sent.to(checkoutPath, "POST");
    // The model's ids and the quantity all travel as texts, so 2 units go out as "2".
    expect(decipherBody(quote)).toEqual({ consignment_id: "101", product_id: "TBP-101", qty: "2" });
    const [eligible] = sent.to("product/eligible", "POST");
    expect(decipherBody(eligible)).toEqual({
      product_id: "TBP-101",
      product_category: "Titip Barang",
      product_name: "Voucher Data 10GB",
      product_price: "31000.0",
    });
    expect(rowValue("Nama Barang")).toBe("Voucher Data 10GB");
    expect(rowValue("Stok Terjual")).toBe("2");
    expect(rowValue("Harga Satuan")).toBe("Rp 15.000");
    expect(rowValue("Total Harga(2 Barang)")).toBe("Rp 30.000");
    expect(rowValue("Biaya Transaksi")).toBe("Rp 1.000");
    expect(checkoutPage().getByTestId("total-bayar")).toHaveTextContent("Rp 31.000");
    expect(await checkoutPage().findByTestId("saldo-koin")).toHaveTextContent("250.000");
    expect(bayar()).not.toHaveAttribute("aria-disabled");
  });

  // `price` is left open so that a test can send it as a number or as a text; the other amounts
  // are texts in both cases.
  const quoteBody = (price: unknown) => ({
    status: 200,
    message: "ok",
    data: {
      consignment_id: 101,
      product_id: "TBP-101",
      product_name: "Voucher Data 10GB",
      product_category: "Titip Barang",
      price,
      product_fee: "0",
      admin_fee: "1000",
      total_price: "30000",
      total_amount: "31000",
      qty: 2,
    },
  });

  // The 404 shows the server's own message, while the 500 replaces "boom" with a general text and
  // the status. The numeric price arrives with status 200 and still ends as an error, since the
  // model refuses it.
  it.each<[string, Partial<FaultSpec>, string]>([
    [
      "404",
      { status: 404, body: { status: 404, message: "Titipan tidak ditemukan" } },
      "Titipan tidak ditemukan",
    ],
    ["500", { status: 500, body: { status: 500, message: "boom" } }, "Terjadi masalah pada server(500)"],
    ["a numeric price", { status: 200, body: quoteBody(15000) }, "Terjadi masalah pada server"],
    ["a drop", { drop: true }, "Koneksi tidak ditemukan"],
  ])(
    "a quote answered with %s shows its error, an empty bar and asks nothing more",
    async (_n, fault, text) => {
      // Set before opening, as the quote is requested while the page opens.
      await standIn.fault({ path: checkoutPath, ...fault });
      await openCheckout(2);
      await quoted();
      expect(await checkoutPage().findByRole("alert")).toHaveTextContent(text);
      expect(checkoutPage().queryByText("Detail Barang")).toBeNull();
      expect(checkoutPage().queryByRole("button", { name: "Bayar" })).toBeNull();
      expect(checkoutPage().queryByTestId("total-bayar")).toBeNull();
      // Eligibility needs the quote's total, so a failed quote must not lead to that request.
      expect(sent.to("product/eligible")).toHaveLength(0);
    },
  );

  // The counterpart of the numeric price above: the same body with "15000" as a text is accepted,
  // so the type alone causes that failure.
  it("accepts the quote's amounts as texts only", async () => {
    await standIn.fault({ path: checkoutPath, status: 200, body: quoteBody("15000") });
    await openCheckout(2);
    await quoted();
    expect(rowValue("Harga Satuan")).toBe("Rp 15.000");
  });

  // A balance of 30999 is one coin short of the 31000 total; that refusal disables "Bayar" without
  // a snack bar. An unexpected 500 shows its message yet leaves the button enabled, whereas a
  // dropped connection shows a message and disables it.
  it.each<[string, () => Promise<unknown>, boolean, string | undefined]>([
    // case, how the verdict comes, "Bayar" enabled, the snack bar
    ["coins below the total (400)", () => standIn.setOutlet(demo, { coin_balance: 30999 }), false, undefined],
    [
      "an unexpected 500",
      () => standIn.fault({ path: "product/eligible", status: 500, body: { status: 500, message: "Sibuk" } }),
      true,
      "Sibuk",
    ],
    [
      "a drop",
      () => standIn.fault({ path: "product/eligible", drop: true }),
      false,
      "Koneksi tidak ditemukan",
    ],
  ])("eligibility: %s", async (_n, arrange, enabled, message) => {
    await arrange();
    const opened = await openCheckout(2);
    await quoted();
    expect(checkoutPage().getByTestId("total-bayar")).toHaveTextContent("Rp 31.000");
    if (enabled) expect(bayar()).not.toHaveAttribute("aria-disabled");
    else expect(bayar()).toHaveAttribute("aria-disabled", "true");
    expect(snack(opened.shell)).toBe(message);
    // Clicked in the disabled cases too: `aria-disabled` doesn't stop click events, so the handler
    // itself has to ignore the tap.
    act(() => bayar().click());
    // The PIN check goes out after a few steps of its own; wait for it rather than count ticks.
    if (enabled) await waitFor(() => expect(sent.to("outlet/pin/check")).toHaveLength(1));
    // Gives a stray request time to appear before the count of zero is checked.
    await settle();
    expect(sent.to("outlet/pin/check")).toHaveLength(enabled ? 1 : 0);
  });

  it("opens the first-PIN creation with the placeholder coin method when there is no PIN", async () => {
    await standIn.setOutlet(demo, { pin: null });
    const { shell } = await openCheckout(2);
    await quoted();
    // Both clicks land in one `act`, before a new render could disable the button. The single PIN
    // check expected below therefore depends on a guard that takes effect at once.
    act(() => {
      bayar().click();
      bayar().click();
    });
    await waitFor(() => expect(shell.names().at(-1)).toBe("buat_pin"));
    expect(sent.to("outlet/pin/check")).toHaveLength(1);
    const method = read(TitipBarangProvider).flow.settings.pinCreationChannel();
    expect(method.paymentMethod).toBe("koin");
    expect(method.channelCode).toBe("channelCode");
  });
});

describe("the payment", () => {
  it("pays 2 × Voucher Data 10GB once: 250000 → 219000 coins, stock 3 → 1, the success stack", async () => {
    const { shell, token } = await openCheckout(2);
    await quoted();
    await toPinPage();
    expect(within(topRoute("tb_transaksi_pin")).getByText("Titip Barang")).toBeInTheDocument();
    enterPin("123456");
    await screen.findByText("Transaksi anda sedang diproses");
    await idle();
    // The checkout and PIN pages are gone from the stack, so going back from the success page
    // leads to the consignment screen and not to a second payment.
    expect(shell.names()).toEqual(["main", "main_titip_barang", "transaksi_sukses"]);
    const posts = sent.to(paymentPath, "POST");
    expect(posts).toHaveLength(1);
    expect(decipherBody(posts[0])).toEqual({ consignment_id: "101", product_id: "TBP-101", qty: "2" });
    // Only the presence of the key is checked; its value differs from what a test could predict.
    expect(sentHeader(posts[0], "Idempotency-Key")).toBeTruthy();
    // 250000 − (2 × 15000 + 1000) = 219000, read from the server's books.
    expect(await standIn.coinBalance(token)).toBe(219000);
    expect((await voucher10(token)).stock).toBe(1);
  });

  it("pays the units of the snapshot, whatever the sheet shows afterwards", async () => {
    const { token } = await openCheckout(2);
    await quoted();
    const barang = read(TitipBarangProvider);
    // Raises the live quantity to 3 after the snapshot of 2 was taken; the payment below must
    // still carry "2" and cost 31000.
    act(() => barang.addJumlah());
    expect(barang.jumlah).toBe(3);
    await toPinPage();
    enterPin("123456");
    await screen.findByText("Transaksi anda sedang diproses");
    const posts = sent.to(paymentPath, "POST");
    expect(posts.map((post) => decipherBody(post).qty)).toEqual(["2"]);
    expect(await standIn.coinBalance(token)).toBe(219000);
  });

  it("posts one payment when a new PIN page gets the PIN during a slow verification", async () => {
    const { shell, token } = await openCheckout(2);
    await quoted();
    await toPinPage();
    // The delay keeps the first verification running long enough for the test to leave the PIN
    // page and open another.
    await standIn.fault({ path: "outlet/pin/verify", delayMs: 700 });
    enterPin("123456");
    // Leaving before the verification has begun would test an ordinary return, not the overlap.
    await waitFor(() => expect(read(TitipBarangProvider).isLoadingPin).toBe(true));
    // Back to the checkout, and a PIN page anew while the first verification still runs.
    act(() => void shell.navigator.pop());
    await settle();
    // The button is blocked while the first verification runs, so the test pushes the second PIN
    // page itself.
    expect(bayar()).toHaveAttribute("aria-disabled", "true");
    act(() => void shell.navigator.push(() => <TBTransaksiPinPage />, { name: "tb_transaksi_pin" }));
    await screen.findByText("Masukan PIN");
    enterPin("123456");
    await screen.findByText("Transaksi anda sedang diproses", {}, { timeout: 3000 });
    await idle();
    // The second PIN started no verification of its own; the first one went on to pay, although
    // its page had been left.
    expect(sent.to("outlet/pin/verify")).toHaveLength(1);
    expect(sent.to(paymentPath, "POST")).toHaveLength(1);
    expect(await standIn.coinBalance(token)).toBe(219000);
  });

  it.each<[string, Partial<FaultSpec>, string]>([
    ["500", { status: 500, body: { status: 500, message: "boom" } }, "Terjadi masalah pada server(500)"],
    ["400", { status: 400, body: { status: 400, message: "Stok tidak mencukupi" } }, "Stok tidak mencukupi"],
  ])("a payment refused with %s keeps the PIN page with an empty PIN", async (_n, fault, text) => {
    const { shell, token } = await openCheckout(2);
    await quoted();
    await toPinPage();
    // Only the payment is made to fail: the PIN is verified normally, so the refusal comes after
    // that step.
    await standIn.fault({ path: paymentPath, ...fault });
    const coin = read(PPOBCoinProvider);
    // Taken before the PIN goes in, so a rise afterwards belongs to this attempt. The check below
    // asks for more refreshes, not for an exact number.
    const refreshes = coin.refreshCount;
    enterPin("123456");
    await idle();
    await waitFor(() => expect(snack(shell)).toBe(text));
    expect(shell.names()).toEqual(["main_titip_barang", "tb_checkout", "tb_transaksi_pin"]);
    expect(read(TitipBarangProvider).pinController.text).toBe("");
    expect(coin.refreshCount).toBeGreaterThan(refreshes);
    // The full starting balance shows that the refused payment took no coins.
    expect(await standIn.coinBalance(token)).toBe(250000);
  });

  // The 408 body is plain text and not JSON, so its message must come from the status; for the 401
  // the server's own message is shown. The 500 text has no "(500)" here, unlike that of the
  // payment.
  it.each<[string, Partial<FaultSpec>, string]>([
    ["500", { status: 500, body: { status: 500, message: "boom" } }, "Terjadi masalah pada server"],
    ["408", { status: 408, body: "timeout" }, "Waktu proses habis, silahkan coba lagi"],
    ["401", { status: 401, body: { status: 401, message: "PIN salah" } }, "PIN salah"],
  ])("a verification answered %s says so, empties the PIN and posts nothing", async (_n, fault, text) => {
    const { shell } = await openCheckout(2);
    await quoted();
    await toPinPage();
    await standIn.fault({ path: "outlet/pin/verify", ...fault });
    const coin = read(PPOBCoinProvider);
    const refreshes = coin.refreshCount;
    enterPin("123456");
    await idle();
    expect(snack(shell)).toBe(text);
    expect(read(TitipBarangProvider).pinController.text).toBe("");
    expect(coin.refreshCount).toBeGreaterThan(refreshes);
    // Counted after the flow is idle, when a payment following the failed verification would
    // already have been sent.
    expect(sent.to(paymentPath)).toHaveLength(0);
    expect(shell.names().at(-1)).toBe("tb_transaksi_pin");
  });
});

describe("logout", () => {
  it("forgets the quote and the units", async () => {
    await openCheckout(2);
    await quoted();
    act(() => resetHoldersAtLogout());
    // Read after the reset, so the checks look at the holders the next session would get.
    const checkout = read(TBCheckoutProvider);
    expect(checkout.checkout).toBeNull();
    expect(checkout.snapshot).toBeNull();
    expect(read(TitipBarangProvider).flow.busy).toBe(false);
  });
});
