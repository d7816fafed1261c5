import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serverProblem } from "../../network_utils/errors";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { setQrScanner } from "../../platform/qr_scanner";
import { TopUpKoinMetodePembayaranProvider } from "../../providers/top_up/top_up_koin_metode_pembayaran_provider";
import { TopUpKoinProvider } from "../../providers/top_up/top_up_koin_provider";
import { TopUpKoinTunaiProvider } from "../../providers/top_up/top_up_koin_tunai_provider";
import { FakeQrScanner } from "../../test/fake_qr_scanner";
import { decipherBody, FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { InputKodeDanScanQRPage } from "./input_kode_dan_scan_qr_page";

const standIn = StandIn.forSuite();
const recorder = FetchRecorder.forSuite();
let scanner: FakeQrScanner;

// A new scanner for each test, so the start counter, torch and camera settings carry nothing over.
beforeEach(() => {
  scanner = new FakeQrScanner();
  setQrScanner(scanner);
});
afterEach(() => setQrScanner(null));

/**
 * The routes that lie under the scan page throughout these tests, lowest first.
 */
const beneath = ["top_up", "pilih_metode_pembayaran"];

/** Signed in as the demo outlet, 50.000 coins, cash chosen in the channel sheet: on the scan page. */
async function openScanPage(camera = true) {
  // Token and expiry are both stored before the first request, as the channel list is already
  // loaded with them.
  const { token, expired_at } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  await preferences().set("token_expired_at", JSON.stringify(expired_at));
  const shell = renderShell(() => <p>top up</p>, "top_up");
  const channels = await read(TopUpKoinMetodePembayaranProvider).getListMetodePembayaran();
  const cash = channels.find((channel) => channel.paymentMethod === "cash");
  // Stops with a clear reason if the server offers no cash channel, and assures the compiler that
  // `cash` exists from here on.
  if (!cash) throw new Error("no cash channel");
  const topUp = read(TopUpKoinProvider);
  // The amount goes in as the user would see it, "50.000", and is parsed before the channel is
  // assigned. The order test later finds it posted as "50000".
  topUp.nominalController.text = "50.000";
  topUp.nominalParsing();
  topUp.assignDataTransaksi(cash);
  act(() => {
    void shell.navigator.push(() => <p>sheet</p>, { kind: "sheet", name: "pilih_metode_pembayaran" });
    void shell.navigator.push(() => <InputKodeDanScanQRPage />, { name: "input_kode_scan_qr" });
  });
  // Waits for the sign that the page is ready. A code shown before the scanner runs could be lost;
  // without a camera, the alert is that sign.
  if (camera) await waitFor(() => expect(scanner.running).toBe(true));
  else await screen.findByRole("alert");
  return { shell, user: userEvent.setup() };
}

function lookups(): string[] {
  // Demanding exactly one `referral_code` proves the encoding: the text "x&referral_code=y" put
  // into the address as it is would be read as two codes, "x" and "y".
  return recorder.to("canvasser/profile").map((sent) => {
    const query = new URL(sent.url).searchParams;
    expect(query.getAll("referral_code")).toHaveLength(1);
    return query.get("referral_code") ?? "";
  });
}

/**
 * A function and not a constant, so that the button is looked up afresh after each redraw.
 */
const bayar = () => screen.getByRole("button", { name: "Bayar" });

describe("the cash top-up by referral code", () => {
  it("refuses an empty code, finds the typed canvasser and orders with its code", async () => {
    const { shell, user } = await openScanPage();
    await user.click(screen.getByRole("button", { name: "Dengan Kode Referal" }));
    await user.click(await screen.findByRole("button", { name: "Cari" }));
    expect(await screen.findByText("Kode referal harus dimasukan")).toBeInTheDocument();
    // The refused search leaves the sheet open over the scan page, and no page is opened.
    expect(shell.names()).toEqual([...beneath, "input_kode_scan_qr", "kode_referal"]);

    await user.type(screen.getByLabelText("Kode referal"), "SF001");
    await user.click(screen.getByRole("button", { name: "Cari" }));
    // The typed code closes the sheet and also replaces the scan page, which explains why the
    // camera is off in the next line.
    expect(shell.names()).toEqual([...beneath, "tunai_detail"]);
    expect(scanner.running).toBe(false);
    expect(await screen.findByLabelText("Mencari Sales Force")).toBeInTheDocument();
    await screen.findByText("Budi Santoso");
    expect(screen.getByText("TAP Jakarta Timur 2")).toBeInTheDocument();
    expect(screen.getByText("Cluster Jakarta Timur")).toBeInTheDocument();
    expect(screen.getByText("50.000")).toBeInTheDocument();
    expect(lookups()).toEqual(["SF001"]);

    // A double tap posts one order.
    await user.dblClick(bayar());
    // After the order the old stack is gone: the success page lies on top of the waiting and
    // history pages, so going back leads through those and not to the payment again.
    await waitFor(() =>
      expect(shell.names()).toEqual([
        "main",
        "tu_riwayat",
        "tu_menunggu_pembayaran",
        "tu_menunggu_tunai",
        "transaksi_sukses",
      ]),
    );
    const orders = recorder.to("recharge/coin", "POST");
    expect(orders).toHaveLength(1);
    const body = decipherBody(orders[0]);
    // `toEqual` on the body ignores the order of the fields, so the order is checked here on its
    // own.
    expect(Object.keys(body)).toEqual(["channel_code", "payment_method", "recharge_amount", "referral_code"]);
    expect(body).toEqual({
      channel_code: "CASH",
      payment_method: "cash",
      recharge_amount: "50000",
      referral_code: "SF001",
    });
  });

  it("keeps the typed code for the next sheet and goes back to scanning with 'Coba Lagi'", async () => {
    const { shell, user } = await openScanPage();
    await user.click(screen.getByRole("button", { name: "Dengan Kode Referal" }));
    // The spaces belong to the test: the code must be sent and kept exactly as typed, without
    // trimming.
    await user.type(await screen.findByLabelText("Kode referal"), " sf-404 ");
    await user.click(screen.getByRole("button", { name: "Cari" }));
    expect(await screen.findByText("Sales force tidak ditemukan")).toBeInTheDocument();
    expect(lookups()).toEqual([" sf-404 "]);
    expect(bayar()).toBeDisabled();

    await user.click(screen.getByRole("button", { name: "Coba Lagi" }));
    // "Coba Lagi" has replaced the confirmation by a new scan page, so the camera starts again,
    // while the typed code survives in the sheet.
    expect(shell.names()).toEqual([...beneath, "input_kode_scan_qr"]);
    await waitFor(() => expect(scanner.running).toBe(true));
    await user.click(screen.getByRole("button", { name: "Dengan Kode Referal" }));
    expect(await screen.findByLabelText("Kode referal")).toHaveValue(" sf-404 ");
  });

  it("shows the 'Bayar' button even when an earlier order's spinner was left on", async () => {
    const { user } = await openScanPage();
    // Switched on by hand to imitate an order that did not finish. The confirmation page has to
    // clear it when it opens.
    read(TopUpKoinProvider).postLoading = true;
    await user.click(screen.getByRole("button", { name: "Dengan Kode Referal" }));
    await user.type(await screen.findByLabelText("Kode referal"), "SF002");
    await user.click(screen.getByRole("button", { name: "Cari" }));
    await screen.findByText("Siti Rahmawati");
    expect(bayar()).toBeEnabled();
  });
});

describe("the cash top-up by QR code", () => {
  it("sends any scanned text unchanged as the referral code", async () => {
    const { shell } = await openScanPage();
    // The text looks like a piece of a query. It must arrive as one value, neither split nor
    // shortened.
    scanner.show("x&referral_code=y");
    expect(shell.names()).toEqual([...beneath, "tunai_detail"]);
    expect(await screen.findByText("Sales force tidak ditemukan")).toBeInTheDocument();
    expect(lookups()).toEqual(["x&referral_code=y"]);
    expect(read(TopUpKoinTunaiProvider).kodeReferal).toBe("x&referral_code=y");
  });

  it("takes one code per showing: two quick codes open one confirmation", async () => {
    const { shell } = await openScanPage();
    // Three codes come in one burst and the first wins. `settle` leaves time for a second page or
    // lookup to appear if the others were taken too.
    scanner.show("SF001", "SF002", "SF001");
    await screen.findByText("Budi Santoso");
    await settle();
    expect(shell.names()).toEqual([...beneath, "tunai_detail"]);
    expect(lookups()).toEqual(["SF001"]);
  });

  it("closes the open referral sheet on a scan, releases the camera beneath and restarts it when uncovered", async () => {
    const { shell, user } = await openScanPage();
    await user.click(screen.getByRole("button", { name: "Dengan Kode Referal" }));
    await screen.findByLabelText("Kode referal");
    scanner.show("SF002");
    // With the sheet open, the scan closes the sheet and puts the confirmation on top of the scan
    // page; without it, the scan page itself is replaced.
    expect(shell.names()).toEqual([...beneath, "input_kode_scan_qr", "tunai_detail"]);
    await screen.findByText("Siti Rahmawati");
    expect(scanner.running).toBe(false);

    act(() => {
      shell.navigator.pop();
    });
    await waitFor(() => expect(scanner.running).toBe(true));
    // One start on opening and one on being uncovered.
    expect(scanner.starts).toBe(2);
    // A fresh memory: the same code is taken again.
    scanner.show("SF002");
    // No sheet is open this time, so the scan page is replaced as usual.
    expect(shell.names()).toEqual([...beneath, "tunai_detail"]);
  });

  it("switches the torch where the camera has one", async () => {
    const { user } = await openScanPage();
    const torch = screen.getByRole("button", { name: "Nyalakan senter" });
    // The button becomes usable only once the camera has reported a torch, hence the wait.
    await waitFor(() => expect(torch).toBeEnabled());
    await user.click(torch);
    expect(await screen.findByRole("button", { name: "Matikan senter" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(scanner.torch).toBe(true);
  });
});

describe("without a usable camera", () => {
  it.each([
    ["the camera has no torch", "ready", null],
    ["the permission is refused", "denied", "Akses kamera ditolak"],
    ["there is no camera", "no-camera", "Kamera tidak tersedia"],
  ] as const)("disables the torch when %s", async (_name, camera, title) => {
    // The torch is missing in all three cases, so the alert is what tells a working camera from a
    // refused or absent one.
    scanner.hasTorch = false;
    scanner.camera = camera;
    // Chooses what the setup waits for: a running scanner, or the alert.
    await openScanPage(camera === "ready");
    expect(screen.getByRole("button", { name: "Nyalakan senter" })).toBeDisabled();
    if (title) expect(within(screen.getByRole("alert")).getByText(title)).toBeInTheDocument();
    else expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    ["a code", "SF002", "Siti Rahmawati"],
    ["no code", null, "QR tidak ditemukan"],
  ])("reads a picture of the QR holding %s", async (_name, pictureText, shown) => {
    // Reading a picture has to work even though the camera is refused.
    scanner.camera = "denied";
    scanner.pictureText = pictureText;
    const { shell, user } = await openScanPage(false);
    // The file's content does not matter; the fake scanner answers with `pictureText`.
    await user.upload(
      screen.getByLabelText("Foto QR"),
      new File(["picture"], "qr.jpg", { type: "image/jpeg" }),
    );
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(shell.names()).toEqual([...beneath, "tunai_detail"]);
    // A picture without a code must not cause a lookup at all.
    expect(lookups()).toEqual(pictureText === null ? [] : [pictureText]);
  });
});

describe("a lookup without a usable answer", () => {
  // The last two columns are the text in the canvasser block and the text expected in a snack bar.
  // A null there means that the snack bar is not checked for that case.
  it.each([
    ["HTTP 500", { status: 500 }, "Terjadi masalah pada server. C:500", null],
    [
      "HTTP 502 in HTML",
      { status: 502, body: { raw: "<html>Bad Gateway</html>" } },
      "Terjadi masalah pada server. C:502",
      null,
    ],
    ["a 404 without a message", { status: 404, body: { status: 404 } }, serverProblem, serverProblem],
    [
      "an unreadable canvasser",
      { status: 200, body: { status: 200, message: "OK", data: { id: 1 } } },
      serverProblem,
      serverProblem,
    ],
    ["a dropped connection", { drop: true }, "Koneksi tidak ditemukan", "Koneksi tidak ditemukan"],
  ])("ends the spinner with %s and offers 'Coba Lagi'", async (_name, fault, message, snack) => {
    await openScanPage();
    await standIn.fault({ path: "canvasser/profile", ...fault });
    scanner.show("SF001");
    // The search is limited to the error block, since the same words can also stand in a snack
    // bar.
    const alert = await screen.findByTestId("canvasser-error");
    expect(within(alert).getByText(message)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Coba Lagi" })).toBeEnabled();
    expect(bayar()).toBeDisabled();
    // Two hits are expected: one in the block and one in the snack bar.
    if (snack) expect(await screen.findAllByText(snack)).toHaveLength(2);
  });
});
