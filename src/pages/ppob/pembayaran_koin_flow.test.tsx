/*
 * Drives the coin payment from the checkout button through the sheet to the pay bar, with real
 * providers and a server whose answers are set per test. A test normally sets the server's answer,
 * signs in, renders the shell, assigns a payment and then opens the sheet or the page. That order
 * matters, because opening is what sends the requests. Results are read back from the screen, the
 * route names, the provider singletons and the recorded requests. The payment state lives in those
 * shared providers, so it outlasts a page that has been popped, and several tests rely on that.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ProdukModel } from "../../models/ppob/produk_model";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { PPOBCoinProvider } from "../../providers/ppob/ppob_coin_provider";
import { PPOBMetodePembayaranProvider } from "../../providers/ppob/ppob_metode_pembayaran_provider";
import { PPOBPembayaranProvider } from "../../providers/ppob/ppob_pembayaran_provider";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { decipherBody, FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { pilihMetodePembayaran } from "../../widgets/ppob/pilih_metode_pembayaran_sheet";
import { DetailPembayaranKoinPage } from "../routes";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

/**
 * The session is stored as JSON text under the key "token". The helpers and tests call this before
 * renderShell, so the first requests already find it.
 */
async function signIn(): Promise<void> {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
}

/**
 * The list price 49500.5 differs from the 50000 that assignPayment uses by default, so a test can
 * tell which of the two reached the server and which the screen.
 */
const produkJson = {
  product_id: "NC50",
  product_price: 49500.5,
  product_category: "pulsa",
  billing_category: "prepaid",
  product_desc: "Pulsa Nusacell 50.000",
  product_name: "Nusacell 50.000",
  inquiry: false,
  shared_fee: 0.0,
};

/**
 * Counts up across the whole file, so two channels in one list never share an id.
 */
let nextId = 1;
/**
 * The terms are spread last and therefore win over the defaults: a call with admin_fee 2000
 * replaces the flat 1000, and one with is_percentage true turns the channel into a percentage one.
 */
function channelJson(code: string, kind: string, terms: Record<string, unknown> = {}) {
  return {
    id: nextId++,
    channel_code: code,
    payment_method: kind,
    service_name: code,
    currency: "IDR",
    is_percentage: false,
    percentage: 0.0,
    admin_fee: 1000.0,
    icon: "",
    is_cashback: false,
    cashback_nominal: 0.0,
    ...terms,
  };
}

/**
 * There are two statuses here: the outer one is the HTTP status, the one inside body is the
 * server's own verdict.
 */
const channelsAnswer = (data: unknown[]): FaultSpec => ({
  path: "payment/channel",
  status: 200,
  body: { status: 200, message: "Success", data },
});

/**
 * The status argument goes into the body, while HTTP stays 200 unless extra overrides it. Passing
 * 400 with an extra status of 500 gives a refusal in the body under an HTTP error. Extra also
 * carries delayMs for slow answers.
 */
const eligibleAnswer = (status: number, extra: Partial<FaultSpec> = {}): FaultSpec => ({
  path: "product/eligible",
  status: 200,
  body: { status, message: status === 400 ? "Koin anda tidak cukup" : "Produk sedang gangguan" },
  ...extra,
});

/**
 * Here harga is the price shown to the outlet. It is passed beside the product and does not change
 * the product's own product_price.
 */
function assignPayment(harga = 50000, sharedFee = 0): void {
  read(PPOBPembayaranProvider).assignDataPembayaran(
    ProdukModel.fromJson(produkJson),
    "081234567890",
    harga,
    sharedFee,
  );
}

/** The checkout bar's part here: one button that opens the sheet with the page's constraints. */
function Checkout() {
  const context = useAppContext();
  const constraints = useConstraints();
  return (
    <button type="button" onClick={() => pilihMetodePembayaran(context, constraints)}>
      Pilih Pembayaran
    </button>
  );
}

/**
 * Resolves once the dialog is there, which can be before the channels have loaded, so callers
 * still wait for the coin tile. A channel answer has to be set before this call.
 */
async function openSheet(): Promise<Shell> {
  await signIn();
  const shell = renderShell(() => <Checkout />, "checkout");
  assignPayment();
  act(() => screen.getByRole("button", { name: "Pilih Pembayaran" }).click());
  await screen.findByRole("dialog", { name: "Pilih Metode Pembayaran" });
  return shell;
}

const sheet = () => screen.getByRole("dialog", { name: "Pilih Metode Pembayaran" });

function channel(terms: Record<string, unknown> = {}): MetodePembayaranModel {
  return MetodePembayaranModel.fromJson(channelJson("KOIN", "coin", terms));
}

/** Opens the coin payment page over a first page, as the coin tile does. */
async function openPage(
  paid = channel(),
  options: { harga?: number; sharedFee?: number; strict?: boolean } = {},
): Promise<Shell> {
  await signIn();
  // The payment is assigned between the render and the push, because the page sends the product to
  // the eligibility check as soon as it opens.
  const shell = renderShell(() => <p>checkout</p>, "checkout");
  assignPayment(options.harga, options.sharedFee);
  pushPage(shell, paid, options.strict);
  await screen.findByText("Metode Pembayaran");
  return shell;
}

/**
 * StrictMode wraps just the pushed page, not the shell, so the doubled effects hit the opening
 * steps alone. The push is not awaited, since its promise belongs to the route and not to the
 * first frame.
 */
function pushPage(shell: Shell, paid: MetodePembayaranModel, strict = false): void {
  const page = <DetailPembayaranKoinPage channel={paid} />;
  act(() => {
    void shell.navigator.push(() => (strict ? <StrictMode>{page}</StrictMode> : page), {
      name: "detail_pembayaran_koin",
    });
  });
}

function back(shell: Shell): void {
  act(() => {
    shell.navigator.pop();
  });
}

/**
 * Uses a query that gives null instead of throwing, because the button is absent while the pay bar
 * shows its placeholder.
 */
const bayar = () => screen.queryByRole("button", { name: "Bayar" });
/**
 * Loading is read from the missing label. The text match is exact and minds case, so "Total bayar"
 * in the summary does not count as "Bayar".
 */
const payBarLoading = () => screen.queryByText("Bayar") === null;

/** The amount on the row of `label` in the summary. */
function amount(label: string): string {
  // The search stays inside the summary region, and the amount is taken from the element right
  // after the label. A missing label throws, while a label with nothing after it gives an empty
  // string, so a change of the row's markup shows up as a failed comparison.
  const summary = screen.getByRole("region", { name: "Ringkasan Pembayaran" });
  return within(summary).getByText(label).nextElementSibling?.textContent ?? "";
}

describe("the seeded stand-in, from the sheet to the pay bar", () => {
  it.each<[number, boolean]>([
    [250000, true],
    [1000, false],
  ])("with a balance of %i lets the outlet pay: %s", async (balance, payable) => {
    // The balance is set on the server before the page opens, so the server itself decides: the
    // total is 49500 + 1000 = 50500, which 250000 covers and 1000 does not.
    await standIn.control("outlet", { email: "demo@morvanta.id", coin_balance: balance });
    await signIn();
    renderShell(() => <Checkout />, "checkout");
    read(PPOBPembayaranProvider).assignDataPembayaran(
      ProdukModel.fromJson({ ...produkJson, product_price: 49500.0 }),
      "081234567890",
      49500,
      0,
    );
    act(() => screen.getByRole("button", { name: "Pilih Pembayaran" }).click());
    const tile = await within(sheet()).findByRole("button", { name: "Koin" });
    act(() => tile.click());
    // The pay bar leaves its placeholder when the eligibility answer is in. Checking the button
    // earlier would find nothing.
    await waitFor(() => expect(payBarLoading()).toBe(false));
    // The first coin channel of the seed: "Koin Morvanta", a flat Rp 1.000.
    expect(read(PPOBTransaksiProvider).metodePembayaran[0].channelCode).toBe("KOIN");
    expect(amount("Biaya transaksi")).toBe("Rp 1.000");
    expect(amount("Total tagihan")).toBe("Rp 50.500");
    // The optional chain gives undefined when the button is missing, which equals neither true nor
    // false, so a missing button fails both rows.
    expect(bayar()?.hasAttribute("disabled")).toBe(!payable);
    expect(screen.queryByText("Koin anda tidak cukup.") !== null).toBe(!payable);
  });
});

describe("the payment-method sheet", () => {
  it("keeps the coin and wallet channels in order and opens the page with the first coin channel", async () => {
    await standIn.fault(
      channelsAnswer([
        channelJson("VA", "bank"),
        channelJson("KOIN_A", "coin", { admin_fee: 2000.0 }),
        channelJson("WALLET", "wallet"),
        channelJson("KOIN_B", "coin", { admin_fee: 3000.0 }),
      ]),
    );
    const shell = await openSheet();
    const tile = await within(sheet()).findByRole("button", { name: "Koin" });
    // The bank channel is dropped and the rest keep the server's order. The wallet stays in the
    // list although the tile opens the page with KOIN_A, the first entry of kind coin.
    expect(read(PPOBMetodePembayaranProvider).listMetodePembayaran.map((c) => c.channelCode)).toEqual([
      "KOIN_A",
      "WALLET",
      "KOIN_B",
    ]);
    expect(await within(tile).findByText("250.000")).toBeInTheDocument();
    act(() => tile.click());
    // The exact match keeps the sheet's own title, "Pilih Metode Pembayaran", from satisfying this
    // wait.
    await screen.findByText("Metode Pembayaran");
    expect(shell.names()).toEqual(["checkout", "pilih_metode_pembayaran", "detail_pembayaran_koin"]);
    expect(read(PPOBTransaksiProvider).metodePembayaran.map((c) => c.channelCode)).toEqual(["KOIN_A"]);
    expect(amount("Biaya transaksi")).toBe("Rp 2.000");
    // Back from the page the sheet is there again, without loading the channels a second time.
    back(shell);
    expect(await within(sheet()).findByRole("button", { name: "Koin" })).toBeInTheDocument();
    await settle();
    // Counted after settle, so that a second load started by the return to the sheet would have
    // been recorded by now.
    expect(sent.to("payment/channel")).toHaveLength(1);
  });

  it("shows placeholder rows while loading, then only its title and close button without a coin channel", async () => {
    // The delay holds the answer back for 200 ms, long enough to see the loading rows before they
    // go.
    await standIn.fault({
      ...channelsAnswer([channelJson("VA", "bank"), channelJson("WALLET", "wallet")]),
      delayMs: 200,
    });
    const shell = await openSheet();
    expect(within(sheet()).getByRole("status", { name: "Memuat metode pembayaran" })).toBeInTheDocument();
    await waitFor(() => expect(within(sheet()).queryByRole("status")).toBeNull());
    // A wallet alone brings no tile, so the sheet ends up without a "Koin" button even though the
    // channel list is not empty.
    expect(within(sheet()).queryByRole("button", { name: "Koin" })).toBeNull();
    expect(within(sheet()).getByText("Pilih Metode Pembayaran")).toBeInTheDocument();
    act(() => within(sheet()).getByRole("button", { name: "Tutup" }).click());
    expect(shell.names()).toEqual(["checkout"]);
  });

  it.each<[string, FaultSpec]>([
    [
      "a refusal in the body",
      { path: "payment/channel", status: 200, body: { status: 500, message: "Gangguan" } },
    ],
    ["a body that is not JSON", { path: "payment/channel", status: 200, body: { raw: "<html>" } }],
    ["a channel the record refuses", channelsAnswer([{ ...channelJson("KOIN", "coin"), admin_fee: "1000" }])],
    ["a lost connection", { path: "payment/channel", drop: true }],
  ])("after %s keeps showing the coin tile of an earlier load, telling nobody", async (_name, fault) => {
    // The first load succeeds and fills the provider. The sheet is then closed and opened again
    // with a failing answer, so the tile found afterwards can come only from the channels kept
    // from that first load.
    await standIn.fault(channelsAnswer([channelJson("KOIN", "coin")]));
    const shell = await openSheet();
    await within(sheet()).findByRole("button", { name: "Koin" });
    act(() => within(sheet()).getByRole("button", { name: "Tutup" }).click());
    await standIn.fault(fault);
    act(() => screen.getByRole("button", { name: "Pilih Pembayaran" }).click());
    expect(await within(sheet()).findByRole("button", { name: "Koin" })).toBeInTheDocument();
    // Two requests prove that the second opening did ask again and did not just skip the load
    // because a list was already there.
    expect(sent.to("payment/channel")).toHaveLength(2);
    expect(shell.messenger.current).toBeNull();
  });

  it("opens one sheet and one page for a double tap", async () => {
    await standIn.fault(channelsAnswer([channelJson("KOIN", "coin")]));
    await standIn.fault(eligibleAnswer(200));
    await signIn();
    const shell = renderShell(() => <Checkout />, "checkout");
    assignPayment();
    const opener = screen.getByRole("button", { name: "Pilih Pembayaran" });
    // Both clicks run back to back with nothing awaited between them, as in a fast double tap. The
    // second one must find the route already pushed.
    act(() => {
      opener.click();
      opener.click();
    });
    const tile = await within(sheet()).findByRole("button", { name: "Koin" });
    expect(shell.names()).toEqual(["checkout", "pilih_metode_pembayaran"]);
    act(() => {
      tile.click();
      tile.click();
    });
    await screen.findByText("Metode Pembayaran");
    expect(shell.names()).toEqual(["checkout", "pilih_metode_pembayaran", "detail_pembayaran_koin"]);
    await settle();
    // The route names show one page, and this count shows that the opening steps behind it also
    // ran once. Settle comes first so that a late second request would be included.
    expect(sent.to("product/eligible")).toHaveLength(1);
  });
});

describe("the coin payment page", () => {
  it("asks once per opening under StrictMode, with the list price and the customer number", async () => {
    await standIn.fault(eligibleAnswer(200));
    // The shown price 50000 and the list price 49500.5 are kept apart here: the request must carry
    // the list price, sent as the text "49500.5", while the summary shows Rp 50.000.
    await openPage(channel(), { harga: 50000, strict: true });
    await waitFor(() => expect(bayar()).toBeEnabled());
    await settle();
    const checks = sent.to("product/eligible", "POST");
    expect(checks).toHaveLength(1);
    // The body names the product and its list price, not the price shown (Rp 50.000).
    expect(decipherBody(checks[0])).toEqual({
      product_id: "NC50",
      product_category: "pulsa",
      product_name: "Nusacell 50.000",
      product_price: "49500.5",
      customer_number: "081234567890",
    });
    expect(amount("Total bayar")).toBe("Rp 50.000");
    expect(await screen.findByText("Setara dengan Rp 250.000")).toBeInTheDocument();
  });

  // The total is price plus fee minus discount. Flat: 50000 + 2500 - 500 = 52000. Percentage: 1.5%
  // of 12345 is 185.175, shown as Rp 185, and the total 12530.175 is shown as Rp 12.530.
  it.each<[string, number, string]>([
    ["a flat channel with a discount", 50000, "Rp 50.000|Rp 2.500|- Rp 500|Rp 52.000"],
    ["a percentage channel", 12345, "Rp 12.345|Rp 185|- Rp 0|Rp 12.530"],
  ])("sums up %s", async (name, harga, rows) => {
    const paid = name.startsWith("a flat")
      ? channel({ admin_fee: 2500.0 })
      : channel({ is_percentage: true, percentage: 1.5, admin_fee: 0.0 });
    await standIn.fault(eligibleAnswer(200));
    await openPage(paid, { harga, sharedFee: name.startsWith("a flat") ? 500 : 0 });
    expect(["Total bayar", "Biaya transaksi", "Diskon", "Total tagihan"].map(amount).join("|")).toBe(rows);
  });

  // The status in the body decides, whatever the HTTP status says: 200 enables the button even
  // under HTTP 400, and 400 refuses even under HTTP 500. With another body status, unreadable JSON
  // or no connection there is no verdict, so the bar keeps its placeholder and a message tells the
  // outlet why.
  it.each<[string, FaultSpec, "enabled" | "refused" | "placeholder", string | null]>([
    ["body status 200", eligibleAnswer(200), "enabled", null],
    ["body status 400", eligibleAnswer(400), "refused", null],
    ["body status 400 under HTTP 500", eligibleAnswer(400, { status: 500 }), "refused", null],
    ["body status 200 under HTTP 400", eligibleAnswer(200, { status: 400 }), "enabled", null],
    ["another body status", eligibleAnswer(422), "placeholder", "Produk sedang gangguan"],
    [
      "a body that is not JSON",
      { path: "product/eligible", status: 200, body: { raw: "<html>" } },
      "placeholder",
      "Terjadi masalah pada server",
    ],
    ["a lost connection", { path: "product/eligible", drop: true }, "placeholder", "Koneksi tidak ditemukan"],
  ])("after %s", async (_name, fault, outcome, snack) => {
    await standIn.fault(fault);
    const shell = await openPage();
    await waitFor(() => expect(sent.to("product/eligible")).toHaveLength(1));
    if (outcome === "placeholder") {
      await waitFor(() => expect(shell.messenger.current?.message).toBe(snack));
      // Settling after the message makes sure that no later update replaces the placeholder. An
      // unanswered check must not look like a refusal either, hence the missing notice below.
      await settle();
      expect(payBarLoading()).toBe(true);
      expect(screen.queryByText("Koin anda tidak cukup.")).toBeNull();
      if (fault.drop) expect(console.log).toHaveBeenCalledWith("Conection not found");
      return;
    }
    await waitFor(() => expect(payBarLoading()).toBe(false));
    // A refusal is a normal answer and shows as a notice on the page, so it must not raise a
    // message as well.
    expect(shell.messenger.current).toBeNull();
    if (outcome === "enabled") {
      expect(bayar()).toBeEnabled();
      expect(screen.queryByText("Koin anda tidak cukup.")).toBeNull();
    } else {
      expect(screen.getByText("Koin anda tidak cukup.")).toBeInTheDocument();
      expect(bayar()).toBeDisabled();
    }
  });

  it("drops the late answer of an earlier opening", async () => {
    // The first opening gets a positive answer after 300 ms, the second a quick refusal. If the
    // provider took answers in order of arrival, the old 200 would enable a payment that the newer
    // check had refused.
    await standIn.fault(eligibleAnswer(200, { delayMs: 300 }));
    const shell = await openPage();
    back(shell);
    await standIn.fault(eligibleAnswer(400));
    pushPage(shell, channel());
    expect(await screen.findByText("Koin anda tidak cukup.")).toBeInTheDocument();
    // Waits 400 ms of real time, longer than the 300 ms delay, so the old answer has had time to
    // arrive before the refusal is checked again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(sent.to("product/eligible")).toHaveLength(2);
    expect(read(PPOBPembayaranProvider).isEligible).toBe(false);
    expect(screen.getByText("Koin anda tidak cukup.")).toBeInTheDocument();
    expect(bayar()).toBeDisabled();
  });

  it("shows the placeholder again on a second opening, and the earlier refusal while it waits", async () => {
    await standIn.fault(eligibleAnswer(400));
    const shell = await openPage();
    await screen.findByText("Koin anda tidak cukup.");
    back(shell);
    await standIn.fault(eligibleAnswer(200, { delayMs: 200 }));
    pushPage(shell, channel());
    await screen.findByText("Metode Pembayaran");
    // The bar and the notice follow different state: the bar goes back to its placeholder for the
    // new check, while the notice still shows the last known verdict until the delayed 200 clears
    // it.
    expect(payBarLoading()).toBe(true);
    expect(screen.getByText("Koin anda tidak cukup.")).toBeInTheDocument();
    await waitFor(() => expect(bayar()).toBeEnabled());
    expect(screen.queryByText("Koin anda tidak cukup.")).toBeNull();
  });

  it("reads the balance again when it is refreshed", async () => {
    await standIn.fault(eligibleAnswer(200));
    await openPage();
    expect(await screen.findByText("Setara dengan Rp 250.000")).toBeInTheDocument();
    // The balance comes as text with decimals, "199000.00", and is shown as Rp 199.000. This
    // answer is set after the first balance is on screen, so it can serve only the refresh.
    await standIn.fault({
      path: "coin/balance",
      status: 200,
      body: { status: 200, message: "Success", coin: { balance: "199000.00" } },
    });
    act(() => read(PPOBCoinProvider).refresh());
    expect(await screen.findByText("Setara dengan Rp 199.000")).toBeInTheDocument();
    await settle();
    expect(sent.to("coin/balance")).toHaveLength(2);
  });

  it.each(["busy"] as const)("greys out Bayar while the payment flow is %s", async (flag) => {
    await standIn.fault(eligibleAnswer(200));
    await openPage();
    await waitFor(() => expect(bayar()).toBeEnabled());
    const transaksi = read(PPOBTransaksiProvider);
    // The getter is replaced on the provider instance the page uses. A mocked getter tells nobody
    // that it changed, so notifyListeners has to be called by hand after each switch to redraw the
    // bar.
    const state = vi.spyOn(transaksi, flag, "get").mockReturnValue(true);
    act(() => transaksi.notifyListeners());
    expect(bayar()).toBeDisabled();
    state.mockReturnValue(false);
    act(() => transaksi.notifyListeners());
    expect(bayar()).toBeEnabled();
  });

  it("starts the PIN check with the product and number of the payment", async () => {
    await standIn.fault(eligibleAnswer(200));
    const shell = await openPage();
    // The spy replaces checkPIN before the tap, so the real PIN flow does not start and the page
    // stays on top, which the route check below depends on.
    const checkPIN = vi.spyOn(read(PPOBTransaksiProvider), "checkPIN").mockResolvedValue(undefined);
    await waitFor(() => expect(bayar()).toBeEnabled());
    act(() => bayar()?.click());
    expect(checkPIN).toHaveBeenCalledTimes(1);
    // The first argument must be the context of the page on top, and the other two must match what
    // assignPayment stored.
    const [context, produk, nomor] = checkPIN.mock.calls[0];
    expect(context.isTop()).toBe(true);
    expect(shell.names().at(-1)).toBe("detail_pembayaran_koin");
    expect(produk.product_id).toBe("NC50");
    expect(nomor).toBe("081234567890");
  });
});
