import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ProdukModel } from "../../models/ppob/produk_model";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { preferences } from "../../platform/preferences";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PPOBCoinProvider } from "../../providers/ppob/ppob_coin_provider";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { decipherBody, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle, topRoute } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const demo = "demo@morvanta.id";
const nomor = "081234567890";
/**
 * Set by open on each call and read by history and balance, so neither of them can be used before
 * it.
 */
let token = "";

/**
 * Reads through the app's own Api, so open stores the token before calling this.
 */
async function listOf(path: string): Promise<unknown[]> {
  const response = await new Api().getData(path);
  return (response.json() as { data: unknown[] }).data;
}

/** The coin payment page's part here: the channel in use and a "Bayar" held back while busy. */
function BayarPage({ channel, produk }: { channel: MetodePembayaranModel; produk: ProdukModel }) {
  const transaksi = useWatch(PPOBTransaksiProvider);
  const context = useAppContext();
  useOnce(() => {
    transaksi.assignDataMetodePembayaran(channel);
  });
  return (
    <button
      type="button"
      disabled={transaksi.busy}
      onClick={() => void transaksi.checkPIN(context, produk, nomor)}
    >
      Bayar
    </button>
  );
}

interface Opened {
  shell: Shell;
  transaksi: PPOBTransaksiProvider;
  refresh: ReturnType<typeof vi.spyOn>;
  openPage(): void;
}

/** Signs the demo outlet in and opens the coin payment of "Nusacell 25.000" with the KOIN channel. */
async function open(): Promise<Opened> {
  token = (await standIn.session(demo)).token;
  // Stored as a JSON string, quotes included, and not as the bare token.
  await preferences().set("token", JSON.stringify(token));
  const channel = (await listOf("payment/channel"))
    .map(MetodePembayaranModel.fromJson)
    .find((c) => c.channelCode === "KOIN") as MetodePembayaranModel;
  const produk = (await listOf("product/regular?provider=nusacell"))
    .map(ProdukModel.fromJson)
    .find((p) => p.product_name === "Nusacell 25.000") as ProdukModel;
  const page = () => <BayarPage channel={channel} produk={produk} />;
  const shell = renderShell(page, "bayar");
  // Forgets the two list requests made above, so that later counts cover just what the payment
  // flow sends.
  sent.entries = [];
  // The spy has no replacement body, so the real refresh still runs and the calls are merely
  // counted.
  const refresh = vi.spyOn(read(PPOBCoinProvider), "refresh");
  return {
    shell,
    transaksi: read(PPOBTransaksiProvider),
    refresh,
    // Pushes a fresh payment page onto the current stack. A test that pays twice needs it, because
    // a successful payment removes the first page.
    openPage: () => act(() => void shell.navigator.push(page, { name: "bayar" })),
  };
}

/**
 * Looked up anew on each use, because the page may have been drawn again or replaced since the
 * last call.
 */
const bayar = () => within(topRoute("bayar")).getByRole("button", { name: "Bayar" });

/**
 * All clicks happen within one act, which draws the result after the loop. The second click of a
 * double tap thus meets a button that is still enabled, and it is the provider that has to turn it
 * away.
 */
function tapBayar(times = 1): void {
  act(() => {
    for (let i = 0; i < times; i++) bayar().click();
  });
}

/** Types (or pastes) a whole PIN into the PIN page's box. */
function enter(value: string): void {
  const box = topRoute("transaksi_pin").querySelector("input") as HTMLInputElement;
  act(() => {
    fireEvent.change(box, { target: { value } });
  });
}

/**
 * Passes immediately if nothing is running, so call it after the tap or entry that sets busy. The
 * settle afterwards lets route changes and drawing finish before the checks.
 */
async function idle(transaksi: PPOBTransaksiProvider): Promise<void> {
  await waitFor(() => expect(transaksi.busy).toBe(false));
  await settle();
}

/**
 * Starts from an idle payment page on top and sends one real PIN check. Faults meant for the
 * verification or the payment can be set after this without touching that check.
 */
async function toPinPage(opened: Opened): Promise<void> {
  tapBayar();
  await idle(opened.transaksi);
  await screen.findByText("Masukan PIN");
}

const snack = (shell: Shell) => shell.messenger.current?.message;

function balance(): Promise<number> {
  return standIn.coinBalance(token);
}

/** The outlet's bill-payment history, newest page of up to 100. */
async function history(): Promise<Array<{ product_name: string; customer_number: string }>> {
  const response = await fetch(`${standIn.origin}/api/v1/transaction/history?limit=100&page=1`, {
    headers: { authorization: `Bearer ${token}`, "x-device-id": "t" },
  });
  return ((await response.json()) as { data: { history: [] } }).data.history;
}

/**
 * What the server took in, as opposed to sent, which lists what the app posted. The two differ
 * when a request is repeated: three posts with one key leave one payment here.
 */
const payments = () => standIn.control<Array<{ fields: Record<string, string>; status: number }>>("payments");

describe("the PIN check", () => {
  it("opens the PIN page over the payment page, empty and with its texts", async () => {
    const opened = await open();
    // Leftover digits put in on purpose, so that the empty text checked further down proves that
    // opening the page clears them.
    opened.transaksi.pinController.text = "999";
    await toPinPage(opened);
    expect(opened.shell.names()).toEqual(["bayar", "transaksi_pin"]);
    const page = within(topRoute("transaksi_pin"));
    expect(
      page.getByText("Masukan PIN yang telah anda buat pada aplikasi Morvanta untuk melanjutkan transaksi."),
    ).toBeInTheDocument();
    expect(opened.transaksi.pinController.text).toBe("");
    expect(sentHeader(sent.to("outlet/pin/check")[0], "authorization")).toBe(`Bearer ${token}`);
    expect(sentHeader(sent.to("outlet/pin/check")[0], "token")).toBeUndefined();
    act(() => page.getByRole("button", { name: "Kembali" }).click());
    expect(opened.shell.names()).toEqual(["bayar"]);
  });

  it("opens the first-PIN creation with the channel in use when the outlet has none", async () => {
    // Takes the PIN away before the check is sent, so the server's own answer leads to the
    // creation page and no fault is needed.
    await standIn.control("outlet", { email: demo, pin: null });
    const opened = await open();
    tapBayar();
    await idle(opened.transaksi);
    await waitFor(() => expect(opened.shell.names()).toEqual(["bayar", "buat_pin"]));
    expect(await screen.findByText("Buat PIN")).toBeInTheDocument();
    expect(opened.transaksi.flow.settings.pinCreationChannel().channelCode).toBe("KOIN");
  });

  // Each row gives a name, the fault and the expected text. A 400 shows the message of its body, a
  // 503 shows the code in place of its message, and a body that cannot be parsed falls back to the
  // general text.
  it.each<[string, Partial<FaultSpec>, string]>([
    [
      "400: the body's message",
      { status: 400, body: { status: 400, message: "PIN anda terblokir" } },
      "PIN anda terblokir",
    ],
    [
      "503: the code",
      { status: 503, body: { status: 503, message: "Sibuk" } },
      "Terjadi masalah pada server(503)",
    ],
    ["400 that is not JSON", { status: 400, body: "<html>" }, "Terjadi masalah pada server"],
    ["a dropped connection", { drop: true }, "Koneksi tidak ditemukan"],
  ])("%s stays on the payment page with a danger snack bar", async (_name, fault, text) => {
    await standIn.fault({ path: "outlet/pin/check", ...fault });
    const opened = await open();
    tapBayar();
    await idle(opened.transaksi);
    expect(snack(opened.shell)).toBe(text);
    expect(opened.shell.names()).toEqual(["bayar"]);
    // An enabled button shows that busy was released after the failure, so the outlet can try
    // again.
    expect(bayar()).toBeEnabled();
  });

  it("sends one check and opens one PIN page for a double tap", async () => {
    const opened = await open();
    tapBayar(2);
    // Checked before any waiting: busy has to be set as soon as the tap is handled, not when the
    // answer comes.
    expect(bayar()).toBeDisabled();
    await idle(opened.transaksi);
    await screen.findByText("Masukan PIN");
    expect(sent.to("outlet/pin/check")).toHaveLength(1);
    expect(opened.shell.names()).toEqual(["bayar", "transaksi_pin"]);
  });
});

describe("the PIN verification", () => {
  // A null fault stands for the server's own refusal of a wrong PIN. The last column says whether
  // the coin balance is refreshed: once after an answer from the server, not at all when the
  // connection drops.
  it.each<[string, FaultSpec | null, string, boolean]>([
    ["a wrong PIN", null, "PIN salah", true],
    [
      "401",
      { path: "outlet/pin/verify", status: 401, body: { status: 401, message: "Sesi anda telah berakhir" } },
      "Sesi anda telah berakhir",
      true,
    ],
    [
      "500",
      { path: "outlet/pin/verify", status: 500, body: { status: 500, message: "x" } },
      "Terjadi masalah pada server",
      true,
    ],
    ["a dropped connection", { path: "outlet/pin/verify", drop: true }, "Koneksi tidak ditemukan", false],
  ])(
    "%s: the text, an empty PIN, still on the PIN page, no payment",
    async (_name, fault, text, refreshed) => {
      const opened = await open();
      await toPinPage(opened);
      if (fault) await standIn.fault(fault);
      enter(fault ? "123456" : "111111");
      // The overlay must be up straight after the last digit, while the verification is still on
      // its way.
      expect(topRoute("transaksi_pin").querySelector("[data-busy-overlay]")).not.toBeNull();
      await idle(opened.transaksi);
      expect(snack(opened.shell)).toBe(text);
      expect(opened.transaksi.pinController.text).toBe("");
      expect(topRoute("transaksi_pin").querySelector("[data-busy-overlay]")).toBeNull();
      expect(opened.shell.names()).toEqual(["bayar", "transaksi_pin"]);
      expect(opened.refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
      expect(sent.to("payment")).toHaveLength(0);
    },
  );

  it("gives up at its own limit, and the late answer changes nothing", async () => {
    const opened = await open();
    await toPinPage(opened);
    // The limit is shortened to 300 ms against an answer delayed by 900 ms, so the app gives up
    // first.
    opened.transaksi.flow.settings.verifyTimeoutMs = 300;
    await standIn.fault({ path: "outlet/pin/verify", delayMs: 900 });
    enter("123456");
    await idle(opened.transaksi);
    expect(snack(opened.shell)).toBe("Waktu proses habis, silahkan coba lagi");
    expect(opened.transaksi.pinController.text).toBe("");
    // Waits past the late answer. The app gave up at about 300 ms and the answer is due at about
    // 900, while this wait ends at about 1200, so a payment started by it would show in the checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 900));
    await settle();
    expect(opened.shell.names()).toEqual(["bayar", "transaksi_pin"]);
    expect(await payments()).toHaveLength(0);
    expect(await balance()).toBe(250000);
  });

  it("sends the PIN enciphered into the address as it is", async () => {
    const opened = await open();
    await toPinPage(opened);
    enter("123456");
    await waitFor(() => expect(opened.shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]));
    const [verify] = sent.to("outlet/pin/verify");
    // The pattern admits letters, digits, "-" and "_" with "=" at the end, so padding that had
    // been escaped to "%3D" would fail.
    expect(verify.url).toMatch(/\/outlet\/pin\/verify\?pin=[A-Za-z0-9_-]+=*$/);
    expect(verify.url).not.toContain("123456");
  });
});

describe("the payment", () => {
  it("pays 'Nusacell 25.000' once and lands on the success page above the shell", async () => {
    const opened = await open();
    const before = await history();
    await toPinPage(opened);
    enter("123456");
    await waitFor(() => expect(opened.shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]));
    expect(await screen.findByText("Transaksi anda sedang diproses")).toBeInTheDocument();
    const after = await history();
    expect(after).toHaveLength(before.length + 1);
    // The declared rows carry no id, so the new one is found by comparing whole rows as JSON and
    // keeping those absent before. Exactly one must remain, with this product and number.
    expect(after.filter((t) => !before.some((b) => JSON.stringify(b) === JSON.stringify(t)))).toMatchObject([
      { product_name: "Nusacell 25.000", customer_number: nomor },
    ]);
    const posts = sent.to("payment", "POST");
    expect(posts).toHaveLength(1);
    // Comparing entries instead of an object checks the order of the fields along with their
    // values. Amounts travel as text with a decimal, "25000.0".
    expect(Object.entries(decipherBody(posts[0]))).toEqual([
      ["channel_code", "KOIN"],
      ["payment_method", "coin"],
      ["transaction_amount", "25000.0"],
      ["product_id", "NC25"],
      ["product_category", "pulsa"],
      ["product_name", "Nusacell 25.000"],
      ["product_price", "25000.0"],
      ["customer_number", nomor],
    ]);
    expect(sentHeader(posts[0], "idempotency-key")).toMatch(/\S/);
    expect(sentHeader(posts[0], "token")).toBeUndefined();
    // The debit is price plus fee minus discount: 25000 + 1000 - 500 = 25500, which leaves 224500.
    // The transaction_amount posted above is the price alone.
    expect(await balance()).toBe(250000 - (25000 + 1000 - 500));
    expect((await payments()).map((p) => p.status)).toEqual([200]);
    expect(opened.transaksi.busy).toBe(false);
    expect(opened.transaksi.pinController.text).toBe("");
  });

  it.each<[string, FaultSpec | null, string]>([
    [
      "500 with a message",
      { path: "payment", status: 500, body: { status: 500, message: "Gangguan operator" } },
      "Terjadi masalah pada server",
    ],
    ["400 (too few coins)", null, "Koin anda tidak cukup"],
  ])("%s: the PIN page gives way to the failure page", async (_name, fault, text) => {
    // Without a fault the outlet is left with 100 coins, so the server itself refuses a debit of
    // 25500.
    if (fault) await standIn.fault(fault);
    else await standIn.control("outlet", { email: demo, coin_balance: 100 });
    const opened = await open();
    await toPinPage(opened);
    enter("123456");
    await idle(opened.transaksi);
    // The failure page takes the place of the PIN page, so going back lands on the payment page
    // and not on a used PIN.
    await waitFor(() => expect(opened.shell.names()).toEqual(["bayar", "transaksi_gagal"]));
    const gagal = within(topRoute("transaksi_gagal"));
    expect(await gagal.findByText("Transaksi Gagal")).toBeInTheDocument();
    expect(gagal.getByText(text)).toBeInTheDocument();
    act(() => gagal.getByRole("button", { name: "Kembali" }).click());
    expect(opened.shell.names()).toEqual(["bayar"]);
    expect(bayar()).toBeEnabled();
  });

  it("a session ended before the payment logs out to the login page, with no failure page", async () => {
    const opened = await open();
    await toPinPage(opened);
    // Set once the PIN page is open, and for the payment path alone, so the check and the
    // verification still succeed.
    await standIn.fault({
      path: "payment",
      status: 401,
      body: { status: 401, message: "Unauthorized", error: "no session" },
    });
    enter("123456");
    await waitFor(() => expect(opened.shell.names()).toEqual(["login"]));
    // Lets pending work finish first; without it the checks for absent texts could pass before a
    // failure page had time to appear.
    await settle();
    expect(screen.queryByText("Transaksi Gagal")).toBeNull();
    expect(screen.queryByText("Unauthorized")).toBeNull();
    expect(opened.shell.messenger.current).toBeNull();
    expect(await preferences().get("token")).toBeNull();
    expect(opened.transaksi.busy).toBe(false);
  });

  it("a connection lost after sending shows no failure page; paying again lands on the first payment's success", async () => {
    // With dropAfter the server carries out the payment and then cuts the connection. This happens
    // twice, so the third attempt is the first to receive an answer.
    await standIn.fault({ path: "payment", dropAfter: true, times: 2 });
    const opened = await open();
    await toPinPage(opened);
    enter("123456");
    await waitFor(() => expect(opened.shell.names()).toEqual(["bayar"]));
    await settle();
    expect(snack(opened.shell)).toBe("Koneksi tidak ditemukan");
    expect(opened.refresh).toHaveBeenCalled();
    // It went through on the server.
    expect(await balance()).toBe(224500);
    // Lost again: still one debit.
    await toPinPage(opened);
    enter("123456");
    await waitFor(() => expect(opened.shell.names()).toEqual(["bayar"]));
    await idle(opened.transaksi);
    expect(await balance()).toBe(224500);
    // The third attempt gets the first one's answer: the success page, and still one debit.
    await toPinPage(opened);
    enter("123456");
    await waitFor(() => expect(opened.shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]));
    expect(await balance()).toBe(224500);
    expect(await payments()).toHaveLength(1);
    // All attempts must carry the same idempotency key, since that is how the server recognises
    // the bill and debits it once. A new key after a lost connection would charge the outlet
    // again.
    const keys = sent.to("payment").map((entry) => sentHeader(entry, "idempotency-key"));
    expect(new Set(keys).size).toBe(1);
  });

  it("the same bill paid again after a real answer is a new payment", async () => {
    const opened = await open();
    await toPinPage(opened);
    enter("123456");
    await waitFor(() => expect(opened.shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]));
    // The first payment replaced the stack, so a new payment page goes on top of the success page.
    // That also makes the route check below wait for the second payment, as the names differ until
    // it lands.
    opened.openPage();
    await settle();
    await toPinPage(opened);
    enter("123456");
    await waitFor(() => expect(opened.shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]));
    // Two debits of 25500 leave 199000. Once an answer has arrived, the next payment of the same
    // bill must not be taken for a repeat of the first.
    expect(await balance()).toBe(250000 - 2 * 25500);
    expect(await payments()).toHaveLength(2);
  });
});

describe("one confirmation, one payment", () => {
  it("a PIN completed twice posts once", async () => {
    const opened = await open();
    await toPinPage(opened);
    // Keeps the first verification open for 300 ms, so the second completed PIN arrives while it
    // is still running.
    await standIn.fault({ path: "outlet/pin/verify", delayMs: 300 });
    enter("123456");
    // The shorter value in between is needed because React ignores a change event whose value
    // equals the current one; typing 123456 twice in a row would not complete the PIN again.
    enter("12345");
    enter("123456");
    await waitFor(() => expect(opened.shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]));
    expect(sent.to("outlet/pin/verify")).toHaveLength(1);
    expect(await payments()).toHaveLength(1);
  });

  it("a slow payment left by the back button is not sent again, and lands", async () => {
    const opened = await open();
    await toPinPage(opened);
    await standIn.fault({ path: "payment", delayMs: 800 });
    enter("123456");
    // Leaves the page after the payment has gone out and not before, since the test is about a
    // request already under way.
    await waitFor(() => expect(sent.to("payment")).toHaveLength(1));
    act(() => within(topRoute("transaksi_pin")).getByRole("button", { name: "Kembali" }).click());
    expect(opened.shell.names()).toEqual(["bayar"]);
    // Busy belongs to the provider and not to the PIN page, so closing that page does not free the
    // button while the payment runs.
    expect(bayar()).toBeDisabled();
    tapBayar();
    await waitFor(() => expect(opened.shell.names()).toEqual(["main", "main_riwayat", "transaksi_sukses"]));
    // Still the one check from toPinPage: the tap on the disabled button started nothing, and the
    // success page came from the first payment although its PIN page was gone.
    expect(sent.to("outlet/pin/check")).toHaveLength(1);
    expect(await payments()).toHaveLength(1);
    expect(await balance()).toBe(224500);
  });
});
