/*
 * Drives the coin top-up from the amount field to the page that follows the order, on a rendered
 * shell with requests answered by `standIn` and kept by `sent`. The helpers build on one another:
 * signing in, opening the channel sheet, choosing a channel, then accepting the terms and paying.
 * A fault has to be planted before the helper that triggers its request. Results are checked in
 * the drawn text, the shell's route names, its snack bar, the provider's flags and the recorded
 * order.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { TopUpKoinProvider } from "../../providers/top_up/top_up_koin_provider";
import { decipherBody, FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { TopUpPage } from "./top_up_page";

/**
 * Shared by the tests below, which take the first recorded order or count exactly one, so they
 * rely on the record holding just their own requests.
 */
const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

/**
 * The token is stored JSON-encoded, so a string keeps its quotes. The helpers and tests await this
 * before they render, so the page starts out signed in.
 */
async function signIn(email = "demo@morvanta.id"): Promise<void> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
}

/**
 * Replaces the whole field value in one change event, as a paste would; it does not append to what
 * is there.
 */
function typeAmount(text: string): void {
  const field = screen.getByPlaceholderText("Masukan Nominal");
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });
}

/**
 * The default of 50000 lies above the 10.000 minimum. A smaller amount would be refused by the
 * form and the sheet would not open.
 */
async function openSheet(amount = "50000") {
  await signIn();
  const shell = renderShell(() => <TopUpPage />, "top_up");
  await screen.findByPlaceholderText("Masukan Nominal");
  typeAmount(amount);
  act(() => screen.getByRole("button", { name: "Pilih Metode Pembayaran" }).click());
  await settle();
  return shell;
}

async function openVirtualAccount(channel = "Cendana Virtual Account") {
  const shell = await openSheet();
  const row = await screen.findByText(channel);
  act(() => row.click());
  await screen.findByText("Ringkasan Pembayaran");
  return shell;
}

/**
 * Bayar is disabled until the terms are ticked. Each click has its own `act`, so the button is
 * redrawn as enabled before the second one.
 */
function acceptAndPay(): void {
  act(() => screen.getByRole("checkbox", { name: "Setuju Syarat dan Ketentuan" }).click());
  act(() => screen.getByRole("button", { name: "Bayar" }).click());
}

/**
 * Call this after the tap: the flag is also false before an order starts, so an earlier call would
 * pass at once without waiting for anything.
 */
async function ordered(): Promise<void> {
  await waitFor(() => expect(read(TopUpKoinProvider).postLoading).toBe(false));
  await settle();
}

/**
 * Looks the route up afresh at each call and keeps queries away from the rest of the document. It
 * yields null in spite of the cast when the route is not drawn, so wait for the page first.
 */
const vaPage = () =>
  document.querySelector<HTMLElement>('[data-route="virtual_account_detail"]') as HTMLElement;

describe("the amount page", () => {
  it.each([
    ["", "Nominal harus dimasukan"],
    ["9999", "Nominal minimal 10.000"],
  ])("refuses %j with %j and opens nothing", async (text, message) => {
    await signIn();
    const shell = renderShell(() => <TopUpPage />, "top_up");
    await screen.findByPlaceholderText("Masukan Nominal");
    // The empty case leaves the field untouched, since a change event from empty to empty would
    // not reach React. 9999 is the largest whole amount below the minimum.
    if (text) typeAmount(text);
    act(() => screen.getByRole("button", { name: "Pilih Metode Pembayaran" }).click());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(shell.names()).toEqual(["top_up"]);
  });

  it("groups the amount, keeps at most 15 digits and lists the channels in the server's order", async () => {
    await signIn();
    renderShell(() => <TopUpPage />, "top_up");
    const field = await screen.findByPlaceholderText<HTMLInputElement>("Masukan Nominal");
    // Key by key: each grouped text reads on without losing digits.
    for (const [typed, shown] of [
      ["5", "5"],
      ["50", "50"],
      ["500", "500"],
      ["5000", "5.000"],
      ["5.0000", "50.000"],
    ]) {
      // "5.0000" is what the field holds when a 0 is typed after "5.000"; the old point must be
      // dropped and the digits regrouped as "50.000".
      typeAmount(typed);
      expect(field.value).toBe(shown);
    }
    expect(read(TopUpKoinProvider).nominal).toBe(50000);
    typeAmount("1250000");
    expect(field.value).toBe("1.250.000");
    expect(read(TopUpKoinProvider).nominal).toBe(1250000);
    // Sixteen digits are refused as a whole rather than cut to fifteen, so the amount before them
    // stays.
    typeAmount("1234567890123456");
    expect(read(TopUpKoinProvider).nominal).toBe(1250000);
    act(() => screen.getByRole("button", { name: "Pilih Metode Pembayaran" }).click());
    const sheet = await screen.findByRole("dialog", { name: "Pilih Metode Pembayaran" });
    // The dialog appears before its channels have loaded, so the names are read after the buttons
    // have arrived.
    await waitFor(() => expect(within(sheet).getAllByRole("button").length).toBeGreaterThan(3));
    // Buttons without text are filtered out, which leaves the channel names in drawn order.
    const names = within(sheet)
      .getAllByRole("button")
      .map((b) => b.textContent)
      .filter(Boolean);
    expect(names).toEqual([
      "Cendana Virtual Account",
      "Nirwana Virtual Account",
      "Mentari Virtual Account",
      "Tunai (Sales Force)",
    ]);
  });

  it.each<[string, FaultSpec]>([
    ["400", { path: "recharge/payment/channel", status: 400, body: { status: 400, message: "x" } }],
    [
      "an unreadable channel",
      { path: "recharge/payment/channel", status: 200, body: { status: 200, data: [{}] } },
    ],
    ["a lost connection", { path: "recharge/payment/channel", drop: true }],
  ])("the sheet says none are available after %s", async (_name, fault) => {
    // Planted before the sheet opens, so the channel request meets it. A refusal, a malformed
    // entry and a dropped connection all end in the same text.
    await standIn.fault(fault);
    await openSheet();
    expect(await screen.findByText("Metode pembayaran belum tersedia")).toBeInTheDocument();
  });
});

describe("the virtual-account order", () => {
  it("shows fee, total and cashback, then posts three enciphered keys and lands on the success page", async () => {
    const shell = await openVirtualAccount();
    const page = within(vaPage());
    // 50.000 plus the fee of 350 gives 50.350. The bare "350" is the cashback: a string query
    // matches the full text, so it does not find "Rp 350".
    expect(page.getByText("Rp 50.000")).toBeInTheDocument();
    expect(page.getByText("Rp 350")).toBeInTheDocument();
    expect(page.getByText("Rp 50.350")).toBeInTheDocument();
    expect(page.getByText("350")).toBeInTheDocument();
    expect(page.getByRole("button", { name: "Bayar" })).toBeDisabled();
    acceptAndPay();
    await ordered();
    const [order] = sent.to("recharge/coin", "POST");
    // Comparing entries rather than objects also fixes the key order, and the amount must be the
    // string "50000", not a number.
    expect(Object.entries(decipherBody(order))).toEqual([
      ["channel_code", "CENDANA_VA"],
      ["payment_method", "bank"],
      ["recharge_amount", "50000"],
    ]);
    // The stack is rebuilt from "main": the amount and payment pages are gone, and the waiting
    // pages lie beneath the success page.
    await waitFor(() =>
      expect(shell.names()).toEqual([
        "main",
        "tu_riwayat",
        "tu_menunggu_pembayaran",
        "tu_menunggu_va",
        "transaksi_sukses",
      ]),
    );
  });

  it("a double tap posts one order", async () => {
    await openVirtualAccount();
    act(() => screen.getByRole("checkbox", { name: "Setuju Syarat dan Ketentuan" }).click());
    const bayar = screen.getByRole("button", { name: "Bayar" });
    // Both clicks share one `act`, so React does not redraw the button between them. The second
    // has to be stopped by state read at the tap, not by a disabled button.
    act(() => {
      bayar.click();
      bayar.click();
    });
    // Resetting the loading state while an order is under way must not lower the flag, or another
    // order could be started.
    read(TopUpKoinProvider).resetLoadingTransaksi();
    expect(read(TopUpKoinProvider).postLoading).toBe(true);
    await ordered();
    expect(sent.to("recharge/coin", "POST")).toHaveLength(1);
  });

  it.each<[string, FaultSpec, string]>([
    [
      "422 with a message",
      { path: "recharge/coin", status: 422, body: { status: 422, message: "Nominal minimal 10.000" } },
      "Nominal minimal 10.000",
    ],
    [
      "401 with a message",
      { path: "recharge/coin", status: 401, body: { status: 401, message: "Sesi berakhir" } },
      "Sesi berakhir",
    ],
    [
      "422 without a message",
      { path: "recharge/coin", status: 422, body: { status: 422 } },
      "Terjadi masalah pada server(422)",
    ],
    [
      "an HTML 502",
      { path: "recharge/coin", status: 502, body: { raw: "<html>Bad Gateway</html>" } },
      "Terjadi masalah pada server(502)",
    ],
  ])("%s opens the failure page", async (_name, fault, message) => {
    // These answers end the attempt on the failure page, with the server's message if there is one
    // and otherwise a text carrying the status code.
    await standIn.fault(fault);
    const shell = await openVirtualAccount();
    acceptAndPay();
    await ordered();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(shell.names().at(-1)).toBe("transaksi_gagal");
  });

  it.each<[string, FaultSpec, string]>([
    ["500", { path: "recharge/coin", status: 500 }, "Terjadi masalah pada server"],
    ["a lost connection", { path: "recharge/coin", drop: true }, "Koneksi tidak ditemukan"],
  ])("%s keeps the page with a danger snack bar and a usable button", async (_name, fault, message) => {
    // Unlike the 502 above, a 500 or a lost connection leaves the user on the payment page. The
    // enabled button shows that loading has ended and the terms are still accepted, so paying can
    // be tried again.
    await standIn.fault(fault);
    const shell = await openVirtualAccount();
    acceptAndPay();
    await ordered();
    expect(shell.names().at(-1)).toBe("virtual_account_detail");
    expect(shell.messenger.current?.message).toBe(message);
    expect(within(vaPage()).getByRole("button", { name: "Bayar" })).toBeEnabled();
  });

  it("an unreadable accepted order leads to the waiting list", async () => {
    // The status says the order was accepted but its data can't be read. The user therefore lands
    // on the waiting list, with a snack bar, instead of a page that needs the order's details.
    await standIn.fault({
      path: "recharge/coin",
      status: 200,
      body: { status: 200, message: "ok", data: { id: 1 } },
    });
    const shell = await openVirtualAccount();
    acceptAndPay();
    await ordered();
    expect(shell.names()).toEqual(["main", "tu_riwayat", "tu_menunggu_pembayaran"]);
    expect(shell.messenger.current?.message).toBe("Terjadi masalah pada server");
  });

  it("coming back to the channel clears the terms again", async () => {
    const shell = await openVirtualAccount();
    act(() => screen.getByRole("checkbox", { name: "Setuju Syarat dan Ketentuan" }).click());
    act(() => shell.navigator.pop());
    await settle();
    // The row is found without reopening the sheet, which is still there after the pop. Choosing
    // the same channel again must start with the terms unticked.
    const row = await screen.findByText("Cendana Virtual Account");
    act(() => row.click());
    await screen.findByText("Ringkasan Pembayaran");
    expect(within(vaPage()).getByRole("button", { name: "Bayar" })).toBeDisabled();
  });
});
