import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { PPOBCoinProvider } from "../../providers/ppob/ppob_coin_provider";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";
import { FetchRecorder } from "../../test/fetch_recorder";
import { pullToRefresh, renderShell, type Shell, settle, topRoute } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { TKPage } from "../routes";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const demo = "demo@morvanta.id";
/**
 * Shared by openForm, which stores the session's token here, and api, which sends it. Until a test
 * has signed in, balance() and transfers() would ask with an empty bearer token.
 */
let token = "";

// One test below replaces the timers. If it fails before restoring them itself, waitFor in the
// following tests would poll on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

const snack = (shell: Shell) => shell.messenger.current?.message;
/**
 * The search stays inside the named page because pages below remain on the stack and labels
 * repeat: "Lanjutkan" is on both the form and the summary, "Kembali" on several pages.
 */
const tap = (page: string, name: string) =>
  act(() => within(topRoute(page)).getByRole("button", { name }).click());

/**
 * Asks the server directly, past the providers, so that a test can compare what the app shows with
 * what was really booked. The status is not checked: a refused request shows up as a missing field
 * in the caller.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${standIn.origin}/api/v1/${path}`, {
    headers: { authorization: `Bearer ${token}`, "x-device-id": "t" },
  });
  return (await response.json()) as T;
}

/**
 * The server sends the balance as a string; as a number it can be compared with sums such as
 * 250000 - 56500.
 */
const balance = async () => Number((await api<{ coin: { balance: string } }>("coin/balance")).coin.balance);
const transfers = async () =>
  (await api<{ data: Array<{ id: number; flag: number; amount: string }> }>("flip/history")).data;

/** Signs `email` in and opens the transfer form over the home page. */
async function openForm(email = demo): Promise<{ shell: Shell; tf: TFBankProvider }> {
  token = (await standIn.session(email)).token;
  // The token is kept as JSON text, so it is stringified even though it is already a string. It
  // has to be stored before the shell is rendered, because the pages make their requests with it.
  await preferences().set("token", JSON.stringify(token));
  const shell = renderShell(() => <p>Beranda</p>, "main");
  act(() => void shell.navigator.push(() => <TKPage />, { name: "tk" }));
  await within(await waitFor(() => topRoute("tk"))).findByText("Transfer Tujuan");
  // Waits for the balance to arrive, since the form checks the amount against it. An outlet
  // without coins would keep "0" and time out here, so such an outlet needs coins first.
  await waitFor(() => expect(read(PPOBCoinProvider).balanceText).not.toBe("0"));
  // Drops the requests made while opening, so the counts in the tests start at zero. Cleared
  // before the balance has arrived, the list could still pick up an opening request.
  sent.entries = [];
  return { shell, tf: read(TFBankProvider) };
}

async function chooseBank(name: string): Promise<void> {
  const select = topRoute("tk").querySelector<HTMLElement>('[role="combobox"]') as HTMLElement;
  // The select opens on mouse down, not on click. Its options are then looked up in the whole
  // document, because the open menu is not rendered inside the route's element.
  act(() => fireEvent.mouseDown(select));
  act(() => screen.getByRole("option", { name }).click());
  await settle(2);
}

function type(placeholder: string, value: string): void {
  act(() => {
    fireEvent.change(within(topRoute("tk")).getByPlaceholderText(placeholder), { target: { value } });
  });
}

async function fillForm(account = "1234567890", amount = "50000", bank = "Cendana"): Promise<void> {
  await chooseBank(bank);
  type("Masukan Rekening", account);
  type("Masukan Nominal", amount);
}

async function toSummary(shell: Shell, tf: TFBankProvider): Promise<void> {
  await fillForm();
  tap("tk", "Lanjutkan");
  await waitFor(() => expect(shell.names().at(-1)).toBe("tk_detail"));
  // The route name alone is not enough: the inquiry must be over and the heading rendered before a
  // test reads the summary or taps its button.
  await waitFor(() => expect(tf.isLoadingInquery).toBe(false));
  await within(topRoute("tk_detail")).findByText("Transfer Detail");
}

async function toPinPage(shell: Shell, tf: TFBankProvider): Promise<void> {
  await toSummary(shell, tf);
  tap("tk_detail", "Lanjutkan");
  await waitFor(() => expect(shell.names().at(-1)).toBe("tk_transaksi_pin"));
  await within(topRoute("tk_transaksi_pin")).findByText("Masukan PIN");
  // PIN entry starts after this load has ended, so that the digits reach a page that is ready for
  // them.
  await waitFor(() => expect(tf.isLoadingPin).toBe(false));
}

/**
 * Puts the whole PIN in with one change event. No button follows: the sixth digit completes the
 * PIN and starts the verification, so faults and spies must be in place before this call.
 */
function enterPin(value: string): void {
  const box = topRoute("tk_transaksi_pin").querySelector("input") as HTMLInputElement;
  act(() => {
    fireEvent.change(box, { target: { value } });
  });
}

/**
 * Passes at once when nothing is running, so call it after the step that starts the work. The
 * settle afterwards lets the last renders and follow-up calls finish before the assertions.
 */
async function idle(tf: TFBankProvider): Promise<void> {
  await waitFor(() => expect(tf.isLoading).toBe(false));
  await settle();
}

describe("a transfer to a bank account", () => {
  it("checks the account, shows the summary, verifies the PIN and transfers amount plus fee once", async () => {
    const { shell, tf } = await openForm();
    // The starting balance as the form shows it, with dots between thousands; the sums further
    // down count from it.
    expect(within(topRoute("tk")).getByText("250.000")).toBeInTheDocument();
    await toSummary(shell, tf);
    expect(JSON.parse(sent.to("flip/inquiry")[0].body as string)).toEqual({
      bank_code: "cendana",
      account_number: "1234567890",
    });
    const summary = within(topRoute("tk_detail"));
    for (const text of ["BUDI SANTOSO", "cendana", "1234567890", "6.500", "56.500"])
      expect(summary.getByText(text)).toBeInTheDocument();
    // The amount stands on the summary more than once, and getByText would throw on several
    // matches, hence the count instead of a lookup in the loop above.
    expect(summary.getAllByText("50.000").length).toBeGreaterThanOrEqual(2);

    tap("tk_detail", "Lanjutkan");
    await waitFor(() => expect(shell.names().at(-1)).toBe("tk_transaksi_pin"));
    await within(topRoute("tk_transaksi_pin")).findByText("Top Up Rekening");
    enterPin("123456");
    await waitFor(() => expect(shell.names().at(-1)).toBe("tk_transaksi_sukses"));
    await idle(tf);
    expect(
      await within(topRoute("tk_transaksi_sukses")).findByText("Transaksi anda sedang diproses"),
    ).toBeInTheDocument();

    const [post] = sent.to("flip/transfer");
    // Compared as text, not as a parsed object, so the order of the fields, the amount as an
    // unquoted number and the empty remark are all pinned down.
    expect(post.body).toBe(
      '{"bank_code":"cendana","account_number":"1234567890","amount":50000,"remark":"","email":"demo@morvanta.id"}',
    );
    expect(sent.to("flip/transfer")).toHaveLength(1);
    // 50000 + 6500 = 56500 leaves 193500, the same figure the provider must show as "193.500" a
    // few lines below once it has reloaded.
    expect(await balance()).toBe(250000 - 56500);
    expect((await transfers())[0]).toMatchObject({ flag: 0, amount: "50000" });
    const coins = await api<{ coin: Array<{ credit: string }> }>("coin/history?limit=10&page=1");
    // The coin history books the payment as one negative credit covering amount and fee, whereas
    // the transfer history above holds the bare 50000.
    expect(coins.coin[0].credit).toBe("-56500");
    await waitFor(() => expect(read(PPOBCoinProvider).balanceText).toBe("193.500"));

    // Leaving the success page removes the PIN page and the summary along with it, so a finished
    // transfer can't be confirmed again by going back.
    tap("tk_transaksi_sukses", "Kembali");
    expect(shell.names()).toEqual(["main", "tk"]);
    const form = within(topRoute("tk"));
    expect(form.getByText("No. Tujuan / Rekening", { selector: "span" })).toBeInTheDocument();
    for (const placeholder of ["Masukan Rekening", "Masukan Nominal", "Masukan Pesan"])
      expect(form.getByPlaceholderText<HTMLInputElement>(placeholder).value).toBe("");
    // Emptying the form clears what was entered but keeps the loaded banks, so the next transfer
    // can start without another request for them.
    expect(tf.bankList).toHaveLength(4);
  });

  it("refuses a form without bank or account, and an amount over the balance, sending nothing", async () => {
    const { shell } = await openForm();
    tap("tk", "Lanjutkan");
    const form = within(topRoute("tk"));
    expect(form.getByText("Bank harus dipilih")).toBeInTheDocument();
    expect(form.getByText("No Rekening tidak boleh kosong")).toBeInTheDocument();
    expect(form.getByText("Nominal tidak boleh kosong")).toBeInTheDocument();
    // One coin over the balance of 250000, the smallest amount that is too large even before the
    // fee.
    await fillForm("1234567890", "250001");
    tap("tk", "Lanjutkan");
    expect(form.getByText("Koin tidak mencukupi")).toBeInTheDocument();
    // Gives a wrongly started inquiry time to go out; without the pause the zero count could pass
    // too early.
    await settle();
    expect(sent.to("flip/inquiry")).toHaveLength(0);
    expect(shell.names()).toEqual(["main", "tk"]);
  });

  // The columns are the case, the account, the fault, the snack bar text and whether tf.rekening
  // still holds an answer. A readable answer is held even when it is refused, and the comparison
  // is exact: "success" in lower case counts as an unknown account. A 400 shows no snack bar,
  // hence undefined.
  it.each<[string, string, Partial<FaultSpec> | null, string | undefined, boolean]>([
    ["an unknown account", "9999", null, "Rekening tidak ditemukan", true],
    [
      'a "success" in another case',
      "1234567890",
      {
        status: 200,
        body: {
          status: 200,
          message: "Success",
          data: {
            bank_code: "cendana",
            account_number: "1234567890",
            account_holder: "BUDI SANTOSO",
            status: "success",
            inquiry_key: "k",
          },
        },
      },
      "Rekening tidak ditemukan",
      true,
    ],
    ["a 400", "1234567890", { status: 400, body: { status: 400, message: "x" } }, undefined, false],
    ["a dropped connection", "1234567890", { drop: true }, "Koneksi tidak ditemukan", false],
  ])("an inquiry with %s keeps the form", async (_name, account, fault, text, kept) => {
    const { shell, tf } = await openForm();
    if (fault) await standIn.fault({ path: "flip/inquiry", ...fault });
    await fillForm(account);
    tap("tk", "Lanjutkan");
    await waitFor(() => expect(sent.to("flip/inquiry")).toHaveLength(1));
    await waitFor(() => expect(tf.isLoadingInquery).toBe(false));
    await settle();
    expect(snack(shell)).toBe(text);
    expect(tf.rekening !== null).toBe(kept);
    expect(shell.names()).toEqual(["main", "tk"]);
  });

  it("a pull reloads banks and balance after a second, on the form, keeping the chosen bank's code", async () => {
    const { tf } = await openForm();
    await fillForm();
    // Kept as an object reference: the reload replaces the bank objects, so the choice must move
    // to the new object with the same bank_code, which the checks at the end tell apart.
    const chosen = tf.selectedBank;
    pullToRefresh(topRoute("tk"));
    await settle();
    expect(sent.to("flip/bank")).toHaveLength(0);
    // The reload starts about a second after the pull, which is as long as waitFor waits by
    // default, so it gets more time.
    await waitFor(() => expect(sent.to("flip/bank")).toHaveLength(1), { timeout: 3000 });
    await waitFor(() => expect(sent.to("coin/balance")).toHaveLength(1));
    expect(within(topRoute("tk")).getByText("Transfer Tujuan")).toBeInTheDocument();
    await waitFor(() => expect(tf.selectedBank).not.toBe(chosen));
    expect(tf.selectedBank?.bank_code).toBe("cendana");
    expect(tf.nominalController.text).toBe("50.000");
  });

  it("shows no bank list as its own page, with a back arrow", async () => {
    // Set before the page is pushed, because the page reads its banks while opening; a later fault
    // would meet a page that already has them.
    await standIn.fault({ path: "flip/bank", status: 500, body: { status: 500, message: "x" } });
    token = (await standIn.session(demo)).token;
    await preferences().set("token", JSON.stringify(token));
    const shell = renderShell(() => <p>Beranda</p>, "main");
    act(() => void shell.navigator.push(() => <TKPage />, { name: "tk" }));
    await within(await waitFor(() => topRoute("tk"))).findByText("Tidak ada bank tersedia");
    tap("tk", "Kembali");
    expect(shell.names()).toEqual(["main"]);
  });
});

describe("the PIN steps of a transfer", () => {
  it("opens the first-PIN creation for an outlet without a PIN, then the summary again", async () => {
    // This outlet needs coins for two reasons: openForm waits for a balance other than "0", and
    // the form refuses 50000 without cover.
    await standIn.moveCoins("baru@morvanta.id", 100000, "Top Up Koin");
    const { shell, tf } = await openForm("baru@morvanta.id");
    await toSummary(shell, tf);
    tap("tk_detail", "Lanjutkan");
    await waitFor(() => expect(shell.names().at(-1)).toBe("buat_pin"));
    // Both pages get the same digits, since the second confirms the first. Each turn waits for its
    // own page's input, which is missing until that page is up.
    for (const [page, pin] of [
      ["buat_pin", "135790"],
      ["konfirmasi_pin", "135790"],
    ]) {
      await waitFor(() => expect(topRoute(page).querySelector("input")).not.toBeNull());
      act(() => {
        fireEvent.change(topRoute(page).querySelector("input") as HTMLInputElement, {
          target: { value: pin },
        });
      });
      await settle();
    }
    await waitFor(() => expect(shell.names().at(-1)).toBe("sukses_pin"));
    await within(topRoute("sukses_pin")).findByRole("button", { name: "Kembali" });
    tap("sukses_pin", "Kembali");
    expect(shell.names()).toEqual(["main", "tk", "tk_detail"]);
    // The same button as before now leads to the PIN page, because the outlet has a PIN by this
    // time.
    tap("tk_detail", "Lanjutkan");
    await waitFor(() => expect(shell.names().at(-1)).toBe("tk_transaksi_pin"));
  });

  it.each<[string, FaultSpec | null, string, boolean]>([
    ["a wrong PIN (400)", null, "PIN salah", true],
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
    [
      "408 from the server",
      { path: "outlet/pin/verify", status: 408, body: { status: 408, message: "timeout" } },
      "Waktu proses habis, silahkan coba lagi",
      false,
    ],
    [
      "a refusal without a message",
      { path: "outlet/pin/verify", status: 403, body: "<html>" },
      "Terjadi masalah pada server(403)",
      true,
    ],
  ])(
    "%s: its text, an empty PIN, still on the PIN page, no transfer",
    async (_name, fault, text, refreshed) => {
      const { shell, tf } = await openForm();
      await toPinPage(shell, tf);
      // Spied on after the PIN page is open, so refreshes made on the way there don't count.
      const refresh = vi.spyOn(read(PPOBCoinProvider), "refresh");
      if (fault) await standIn.fault(fault);
      enterPin(fault ? "123456" : "111111");
      await idle(tf);
      expect(snack(shell)).toBe(text);
      expect(tf.pinController.text).toBe("");
      expect(shell.names().at(-1)).toBe("tk_transaksi_pin");
      expect(refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
      expect(sent.to("flip/transfer")).toHaveLength(0);
    },
  );

  it("waits past 40 seconds for the verification; leaving abandons it and its late answer posts nothing", async () => {
    const { shell, tf } = await openForm();
    await toPinPage(shell, tf);
    await standIn.fault({ path: "outlet/pin/verify", delayMs: 60_000 });
    // Installed after toPinPage, whose waits need the real clock. Just these two functions are
    // replaced; other time sources keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    enterPin("123456");
    await act(() => vi.advanceTimersByTimeAsync(41_000));
    expect(tf.isLoading).toBe(true);
    // Emptied as soon as it was enciphered, long before the answer.
    expect(tf.pinController.text).toBe("");
    expect(topRoute("tk_transaksi_pin").querySelector("[data-busy-overlay]")).not.toBeNull();
    expect(snack(shell)).toBeUndefined();
    // The back button stays usable above the veil.
    tap("tk_transaksi_pin", "Kembali");
    expect(shell.names()).toEqual(["main", "tk", "tk_detail"]);
    // Leaving ends the busy state at once, although the request is still unanswered, so the
    // summary below is usable again.
    expect(tf.isLoading).toBe(false);
    // 41,000 + 20,000 = 61,000 ms takes the faked clock past the 60,000 ms delay. The real timers
    // must be back before the next waitFor, which polls with them.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    vi.useRealTimers();
    await waitFor(() => expect(sent.to("outlet/pin/verify")).toHaveLength(1));
    await settle(10);
    expect(sent.to("flip/transfer")).toHaveLength(0);
    expect(shell.names()).toEqual(["main", "tk", "tk_detail"]);
    expect(await balance()).toBe(250000);
  });

  it("posts one transfer for a PIN completed twice", async () => {
    const { shell, tf } = await openForm();
    await toPinPage(shell, tf);
    // Keeps the transfer open for 300 ms, so the repeated attempts below fall into a payment that
    // is still running.
    await standIn.fault({ path: "flip/transfer", delayMs: 300 });
    enterPin("123456");
    // Starts the verification directly, as a second completion would. It must return without a
    // request while the first is running, which the count of one verification proves.
    await tf.verifyPINCoin(shell.topContext());
    enterPin("123456");
    await waitFor(() => expect(shell.names().at(-1)).toBe("tk_transaksi_sukses"));
    await idle(tf);
    expect(sent.to("outlet/pin/verify")).toHaveLength(1);
    expect(sent.to("flip/transfer")).toHaveLength(1);
    expect(await balance()).toBe(250000 - 56500);
  });
});

describe("the outcome of a transfer", () => {
  it.each<[string, Partial<FaultSpec>, string]>([
    [
      "a 400",
      { status: 400, body: { status: 400, message: "Koin tidak mencukupi" } },
      "Koin tidak mencukupi",
    ],
    ["an HTML 502", { status: 502, body: "<html>Bad Gateway</html>" }, "Terjadi masalah pada server(502)"],
  ])(
    "%s shows the failure page; its Kembali returns to the summary with values kept",
    async (_n, fault, text) => {
      const { shell, tf } = await openForm();
      await toPinPage(shell, tf);
      // The 400 shows the server's own message. The 502 carries HTML without a message, so the
      // text is built from the status code.
      await standIn.fault({ path: "flip/transfer", ...fault });
      enterPin("123456");
      await waitFor(() => expect(shell.names().at(-1)).toBe("tk_transaksi_gagal"));
      await idle(tf);
      const gagal = within(topRoute("tk_transaksi_gagal"));
      expect(await gagal.findByText("Transaksi Gagal")).toBeInTheDocument();
      expect(gagal.getByText(text)).toBeInTheDocument();
      tap("tk_transaksi_gagal", "Kembali");
      expect(shell.names()).toEqual(["main", "tk", "tk_detail"]);
      expect(within(topRoute("tk_detail")).getByText("BUDI SANTOSO")).toBeInTheDocument();
      expect([tf.selectedBank?.bank_code, tf.rekeningController.text, tf.nominalController.text]).toEqual([
        "cendana",
        "1234567890",
        "50.000",
      ]);
      // A refused transfer takes no coins, so trying again from the summary is harmless and its
      // values may stay.
      expect(await balance()).toBe(250000);
    },
  );

  it.each([
    ["success", null, ["main", "tk"]],
    [
      "failure",
      { status: 400, body: { status: 400, message: "Rekening tidak valid" } },
      ["main", "tk", "tk_detail"],
    ],
  ] as const)("the back key on the %s page runs its Kembali", async (_name, fault, after) => {
    const { shell, tf } = await openForm();
    await toPinPage(shell, tf);
    if (fault) await standIn.fault({ path: "flip/transfer", ...fault });
    enterPin("123456");
    await waitFor(() => expect(shell.names().at(-1)).toMatch(/^tk_transaksi_(sukses|gagal)$/));
    await idle(tf);
    await within(topRoute(shell.names().at(-1) as string)).findByRole("button", { name: "Kembali" });
    // The back key must do what the button does. A plain pop would uncover the PIN page, which
    // neither expected stack contains.
    act(() => void shell.navigator.back());
    expect(shell.names()).toEqual(after);
    expect(tf.nominalController.text).toBe(fault ? "50.000" : "");
  });

  it.each<[string, Partial<FaultSpec>, string, number]>([
    ["that went through", {}, "Transaksi anda sedang diproses", 56500],
    ["whose answer was lost", { dropAfter: true }, "Koneksi tidak ditemukan", 56500],
  ])(
    "a transfer %s after the PIN page was left leaves no summary to send it again, and an empty form",
    async (_name, fault, text, moved) => {
      const { shell, tf } = await openForm();
      await toPinPage(shell, tf);
      // dropAfter carries the transfer out and then loses the answer, so 56500 coins are gone in
      // both cases. The delay leaves time to go back while the POST is open.
      await standIn.fault({ path: "flip/transfer", delayMs: 400, ...fault });
      enterPin("123456");
      // Going back before the POST is out would abandon the verification and send nothing, as the
      // test with the late answer shows. From this point on the transfer can no longer be called
      // off.
      await waitFor(() => expect(sent.to("flip/transfer", "POST")).toHaveLength(1));
      act(() => void shell.navigator.back());
      await waitFor(() => expect(snack(shell)).toBe(text));
      await idle(tf);
      // Going back uncovers the summary; when the outcome arrives it is removed as well, because
      // its button would pay a second time.
      expect(shell.names()).toEqual(["main", "tk"]);
      expect([tf.nominalController.text, tf.rekeningController.text, tf.selectedBank]).toEqual([
        "",
        "",
        null,
      ]);
      expect(await balance()).toBe(250000 - moved);
    },
  );

  it("a connection lost after sending is no failure: the history shows what happened", async () => {
    const { shell, tf } = await openForm();
    await toPinPage(shell, tf);
    await standIn.fault({ path: "flip/transfer", dropAfter: true });
    enterPin("123456");
    // The outcome is unknown to the app, so it opens neither the success nor the failure page but
    // the history, with the form directly beneath it.
    await waitFor(() => expect(shell.names()).toEqual(["main", "tk", "tk_riwayat"]));
    await idle(tf);
    expect(snack(shell)).toBe("Koneksi tidak ditemukan");
    expect(await balance()).toBe(250000 - 56500);
  });

  it("a balance that cannot be read after the transfer leaves the success page where it is", async () => {
    const { shell, tf } = await openForm();
    await toPinPage(shell, tf);
    await standIn.fault({ path: "coin/balance", drop: true });
    enterPin("123456");
    await waitFor(() => expect(shell.names().at(-1)).toBe("tk_transaksi_sukses"));
    await idle(tf);
    await waitFor(() => expect(sent.to("coin/balance")).toHaveLength(1));
    await settle();
    // The whole stack is compared, because a failed balance read must neither close the success
    // page nor put another page over it.
    expect(shell.names()).toEqual(["main", "tk", "tk_detail", "tk_transaksi_pin", "tk_transaksi_sukses"]);
  });

  it("with no profile held, reads it before posting, and posts nothing when it cannot", async () => {
    const { shell, tf } = await openForm();
    await toPinPage(shell, tf);
    await standIn.fault({ path: "outlet/profile", drop: true });
    enterPin("123456");
    await idle(tf);
    expect(snack(shell)).toBe("Koneksi tidak ditemukan");
    expect(sent.to("flip/transfer")).toHaveLength(0);
    // Ends on the PIN page, not on the failure page, because no transfer was sent and the PIN can
    // simply be entered again.
    expect(shell.names().at(-1)).toBe("tk_transaksi_pin");
  });
});
