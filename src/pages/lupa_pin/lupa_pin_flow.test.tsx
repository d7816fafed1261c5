import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { encipher } from "../../network_utils/crypt";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { LupaPinProvider } from "../../providers/lupa_pin/lupa_pin_provider";
import { decipherBody, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor, successHighlightColor } from "../../theme_data";
import { LPBuatPinPage } from "./lp_buat_pin_page";

/**
 * Shared by the suite. The request counts below rely on the recorder holding the current test's
 * requests only.
 */
const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const baru = { email: "baru@morvanta.id", phone: "081298765432" };
const demo = { email: "demo@morvanta.id", phone: "081234567890" };

async function signIn(email: string): Promise<string> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
  return token;
}

function type(label: string, value: string): void {
  // Sets the whole value in one change event and replaces what was there, so a full PIN completes
  // its box at once.
  act(() => {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  });
}

/**
 * A function, not a value, so that each call looks at the document as it is at that moment.
 */
const overlay = () => document.querySelector("[data-busy-overlay]");

/** The account tab with the security sheet open and the forgotten PIN's first page over it. */
function openFlow() {
  const shell = renderShell(() => <p>akun</p>, "akun");
  act(() => {
    // The sheet lies under the flow because a finished reset must close the PIN pages but leave
    // the sheet open.
    void shell.navigator.push(() => <RouteSheet>lembar</RouteSheet>, { kind: "sheet", name: "keamanan" });
    void shell.navigator.push(() => <LPBuatPinPage />, { name: "lp_buat_pin" });
  });
  return { shell, lupaPin: read(LupaPinProvider) };
}

/** Through both PIN pages onto the OTP page, whose opening requests are answered. */
/** The code the OTP page asked for, once its request has reached the stand-in (a busy machine is slow). */
const codeSentTo = (to: string) => waitFor(() => standIn.lastCode(to));

/**
 * The confirmation equals the PIN unless a test passes another one. On return the opening requests
 * are over, whether they succeeded or failed.
 */
async function toOtpPage(pin = "654321", confirmation = pin) {
  const flow = openFlow();
  type("PIN baru", pin);
  type("Konfirmasi PIN", confirmation);
  // The OTP page's code and its opening requests, however slow a busy machine makes them.
  await screen.findByLabelText("OTP");
  await waitFor(() => expect(flow.lupaPin.isLoading).toBe(false));
  await settle();
  return flow;
}

/** Whether the outlet's PIN is `pin` now: the stand-in accepts it as the old PIN of a change. */
async function pinIs(token: string, pin: string): Promise<boolean> {
  // Gives the same PIN as old and new, so a match is accepted and still leaves the PIN as it was.
  const response = await fetch(`${standIn.origin}/api/v1/outlet/change-pin`, {
    method: "PUT",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}`, "x-device-id": "t" },
    body: JSON.stringify({ old_pin: encipher(pin), new_pin: encipher(pin), confirm_pin: encipher(pin) }),
  });
  // Reads the status in the body, not the HTTP status of the response.
  return ((await response.json()) as { status: number }).status === 200;
}

describe("the forgotten PIN", () => {
  it("replaces the PIN with the SMS code and closes its pages over the security sheet", async () => {
    const token = await signIn(baru.email);
    const { shell, lupaPin } = openFlow();
    expect(screen.getByText("Buat PIN")).toBeTruthy();
    type("PIN baru", "654321");
    // The sixth digit alone opened the confirmation page; no button was tapped.
    expect(shell.names()).toEqual(["akun", "keamanan", "lp_buat_pin", "lp_konfirmasi_pin"]);
    type("Konfirmasi PIN", "654321");
    expect(shell.names().at(-1)).toBe("lp_input_otp");
    // The overlay is up as soon as the page opens, before any answer is in.
    expect(overlay()).not.toBeNull();
    await waitFor(() => expect(overlay()).toBeNull());

    // The opening reads the profile, then sends one SMS to its number, without the bearer token.
    expect(sent.to("outlet/profile", "GET")).toHaveLength(1);
    const [sms] = sent.to("outlet/forgot-password/sms", "POST");
    expect(sent.to("outlet/forgot-password/sms")).toHaveLength(1);
    expect(sentHeader(sms, "Authorization")).toBeUndefined();
    expect(sentHeader(sms, "X-Device-ID")).toBe("test-device");
    expect(decipherBody(sms)).toEqual({ phone: baru.phone });
    expect(overlay()).toBeNull();
    expect(shell.messenger.current).toBeNull();
    // The holder keeps the profile it read, and the number in it is where the SMS went.
    expect(lupaPin.akun?.phoneNumber).toBe(baru.phone);

    const code = await codeSentTo(baru.phone);
    type("OTP", code);
    // Completing the code sends the reset. On success the three PIN pages give way to the success
    // page, directly over the sheet.
    await waitFor(() => expect(shell.names()).toEqual(["akun", "keamanan", "sukses_ubah_pin"]));
    const resets = sent.to("outlet/reset-pin");
    expect(resets).toHaveLength(1);
    expect(resets[0].method).toBe("POST");
    // Unlike the SMS request, the reset acts on the signed-in outlet and so carries the bearer
    // token.
    expect(sentHeader(resets[0], "Authorization")).toBe(`Bearer ${token}`);
    expect(sentHeader(resets[0], "Idempotency-Key")).toBeTruthy();
    // Comparing entries as a list checks the order of the fields along with their values.
    expect(Object.entries(decipherBody(resets[0]))).toEqual([
      ["otp", code],
      ["new_pin", "654321"],
      ["confirm_pin", "654321"],
    ]);
    expect(shell.names()).toEqual(["akun", "keamanan", "sukses_ubah_pin"]);
    // Nothing typed stays in memory after the reset.
    expect(
      [lupaPin.pinBaruController, lupaPin.konfirmasiPinController, lupaPin.otpController].map((c) => c.text),
    ).toEqual(["", "", ""]);
    expect(await pinIs(token, "654321")).toBe(true);
  });

  it("shows the OTP in clear and the PINs hidden", async () => {
    await signIn(demo.email);
    await toOtpPage("112233");
    type("OTP", "98");
    // The earlier pages stay mounted under the OTP page, so all three boxes are found, in page
    // order: 6 and 6 masked characters, then 2 digits in clear.
    const shown = [...document.querySelectorAll("[data-pin-box]")].map((box) => box.textContent).join("");
    // Three boxes on three pages: two hidden PINs, then the OTP's two digits.
    expect(shown).toBe("******" + "******" + "98");
  });

  it("stops on the confirmation when it differs, and keeps it when the new PIN is typed again", async () => {
    await signIn(demo.email);
    const { shell, lupaPin } = openFlow();
    type("PIN baru", "654321");
    // Differs from the new PIN in the last digit only, and must still be refused.
    type("Konfirmasi PIN", "654320");
    expect(screen.getByText("PIN konfirmasi tidak sama dengan PIN yang dibuat")).toBeTruthy();
    expect(shell.names().at(-1)).toBe("lp_konfirmasi_pin");
    act(() => {
      shell.navigator.pop();
    });
    // Dropping to five digits and then typing six completes the box a second time, now with a
    // changed PIN.
    type("PIN baru", "65432");
    type("PIN baru", "654329");
    // Only opening the new-PIN page empties the confirmation.
    expect(lupaPin.konfirmasiPinController.text).toBe("654320");
    // The OTP page was never reached, so no code may have been sent.
    expect(sent.to("outlet/forgot-password/sms")).toHaveLength(0);
  });

  it("starts with empty boxes each time its first page opens", async () => {
    await signIn(demo.email);
    const { shell, lupaPin } = openFlow();
    type("PIN baru", "111111");
    type("Konfirmasi PIN", "111112");
    act(() => {
      // Closes both PIN pages, so the push that follows is a new opening and not a return to a
      // page still on the stack.
      shell.navigator.popCount(2);
    });
    act(() => {
      void shell.navigator.push(() => <LPBuatPinPage />, { name: "lp_buat_pin" });
    });
    await settle(1);
    expect([lupaPin.pinBaruController.text, lupaPin.konfirmasiPinController.text]).toEqual(["", ""]);
  });
});

describe("the OTP requests", () => {
  // The HTTP 500 row carries a body that claims 200, and it still counts as a server problem. Only
  // the readable HTTP 400 refusal is neutral; the other rows expect the danger colour.
  it.each<[string, FaultSpec, { message: string; background?: string }]>([
    [
      "HTTP 500",
      { path: "outlet/forgot-password/sms", status: 500, body: { status: 200, message: "OK" } },
      { message: "Terjadi masalah pada server. C:(500)", background: dangerColor },
    ],
    [
      "HTTP 400",
      {
        path: "outlet/forgot-password/sms",
        status: 400,
        body: { status: 400, message: "Nomor tidak dikenal" },
      },
      { message: "Nomor tidak dikenal" },
    ],
    [
      "a refusal that is not JSON",
      { path: "outlet/forgot-password/sms", status: 400, body: { raw: "<html>" } },
      { message: "Terjadi masalah pada server", background: dangerColor },
    ],
    [
      "a lost connection",
      { path: "outlet/forgot-password/sms", drop: true },
      { message: "Koneksi tidak ditemukan", background: dangerColor },
    ],
  ])("tells %s of the first SMS and clears the overlay", async (name, fault, snack) => {
    await signIn(demo.email);
    // Must be set before the pages are walked through, because opening the OTP page sends the SMS
    // at once.
    await standIn.fault(fault);
    const { shell } = await toOtpPage();
    await waitFor(() =>
      expect(shell.messenger.current).toMatchObject({ message: snack.message, durationMs: 4000 }),
    );
    // Checked apart from the message, so that a neutral row also proves that no background was
    // set.
    expect(shell.messenger.current?.background).toBe(snack.background);
    expect(overlay()).toBeNull();
    expect(shell.names().at(-1)).toBe("lp_input_otp");
    // `vi.mocked` changes only the type; `console.log` must already be a mock for its calls to be
    // readable.
    const lost = vi.mocked(console.log).mock.calls.some(([line]) => line === "Conection not found");
    // The log line must appear for the lost connection and for none of the other rows.
    expect(lost).toBe(name === "a lost connection");
  });

  it("shows the code limit's 429 readably, as a server problem with its status", async () => {
    await signIn(demo.email);
    // Five codes lately sent to the number use up its limit.
    for (let n = 0; n < 5; n += 1) {
      await fetch(`${standIn.origin}/api/v1/outlet/forgot-password/sms`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-device-id": "t" },
        body: JSON.stringify({ phone: encipher(demo.phone) }),
      });
    }
    const { shell } = await toOtpPage();
    expect(shell.messenger.current).toMatchObject({ message: "Terjadi masalah pada server. C:(429)" });
    expect(shell.messenger.current?.background).toBe(dangerColor);
    expect(overlay()).toBeNull();
  });

  it("judges the SMS by its HTTP status, not the body's", async () => {
    await signIn(demo.email);
    // The reverse of the HTTP 500 row above: HTTP 200 with a body status of 500 counts as sent.
    await standIn.fault({
      path: "outlet/forgot-password/sms",
      status: 200,
      body: { status: 500, message: "Kode berhasil dikirim" },
    });
    const { shell } = await toOtpPage();
    // The opening's SMS succeeds without a snack bar, unlike a resend, so the log line is the
    // trace of success to look for.
    expect(shell.messenger.current).toBeNull();
    expect(vi.mocked(console.log).mock.calls.some(([line]) => line === "otp success")).toBe(true);
  });

  it("resends by SMS into an emptied box, and by WhatsApp keeping the typed digits", async () => {
    await signIn(baru.email);
    const { shell, lupaPin } = await toOtpPage();
    // Two digits leave the box incomplete, so no reset is sent while the resend is tested.
    type("OTP", "12");
    act(() => {
      fireEvent.click(screen.getByText("Kirim ulang SMS"));
    });
    // The box is emptied by the tap itself, before the answer arrives.
    expect(lupaPin.otpController.text).toBe("");
    expect(overlay()).not.toBeNull();
    await waitFor(() => {
      expect(overlay()).toBeNull();
      expect(shell.messenger.current).toMatchObject({
        message: "Kode berhasil dikirim melalui SMS",
        background: successHighlightColor,
      });
    });
    // One from the opening and one from the link.
    expect(sent.to("outlet/forgot-password/sms")).toHaveLength(2);

    type("OTP", "34");
    act(() => {
      // Takes the SMS bar away first, so the bar seen next belongs to the WhatsApp request.
      shell.messenger.dismiss();
      fireEvent.click(screen.getByText("Kirim ulang via WhatsApp"));
    });
    await waitFor(() =>
      expect(shell.messenger.current?.message).toBe("Kode berhasil dikirim melalui WhatsApp"),
    );
    const [whatsapp] = sent.to("outlet/forgot-password/whatsapp", "POST");
    expect(sentHeader(whatsapp, "Authorization")).toBeUndefined();
    expect(decipherBody(whatsapp)).toEqual({ phone: baru.phone });
    expect(lupaPin.otpController.text).toBe("34");
    expect(shell.messenger.current).toMatchObject({
      message: "Kode berhasil dikirim melalui WhatsApp",
      background: successHighlightColor,
    });
    // The WhatsApp code serves the reset as well.
    type("OTP", await codeSentTo(baru.phone));
    // The code typed is the last one sent to the number, and it replaces the "34" left in the box.
    await waitFor(() => expect(shell.names()).toEqual(["akun", "keamanan", "sukses_ubah_pin"]));
  });

  // These faults hit the profile read, the step before the SMS. The refused session gives a
  // neutral bar with the server's text, while the other two use fixed texts in the danger colour.
  it.each<[string, FaultSpec, string, string | undefined]>([
    [
      "a refused session",
      { path: "outlet/profile", status: 401, body: { status: 401, message: "Sesi berakhir" } },
      "Sesi berakhir",
      undefined,
    ],
    [
      "a server problem",
      { path: "outlet/profile", status: 500 },
      "Terjadi masalah pada server(500)",
      dangerColor,
    ],
    ["a lost connection", { path: "outlet/profile", drop: true }, "Koneksi tidak ditemukan", dangerColor],
  ])(
    "sends no code after %s on the profile, not even from the links",
    async (_name, fault, message, background) => {
      await signIn(demo.email);
      await standIn.fault(fault);
      const { shell, lupaPin } = await toOtpPage();
      expect(shell.messenger.current?.message).toBe(message);
      expect(shell.messenger.current?.background).toBe(background);
      expect(overlay()).toBeNull();
      // Both links are tapped although no profile was read, so there is no number to send to.
      // Neither request may go out, and the overlay must not stay up.
      act(() => {
        fireEvent.click(screen.getByText("Kirim ulang SMS"));
        fireEvent.click(screen.getByText("Kirim ulang via WhatsApp"));
      });
      await settle();
      expect(sent.to("outlet/forgot-password/sms")).toHaveLength(0);
      expect(sent.to("outlet/forgot-password/whatsapp")).toHaveLength(0);
      expect(overlay()).toBeNull();

      // Opening the OTP page again reads the profile anew, and sends the code.
      act(() => {
        shell.navigator.pop();
      });
      // Five digits first, because React reports no change when a field is set to the value it
      // already has. The sixth digit then completes the box and opens the OTP page again.
      type("Konfirmasi PIN", "65432");
      type("Konfirmasi PIN", "654321");
      // The fault hit only the first profile read; the second succeeds and the SMS follows.
      await waitFor(() => expect(sent.to("outlet/forgot-password/sms")).toHaveLength(1));
      expect(lupaPin.akun).not.toBeNull();
    },
  );

  it("sends nothing and clears the overlay without a stored token", async () => {
    // No `signIn` here: the flow still reaches the OTP page, but it must stop there without
    // hanging under the overlay.
    const { shell } = await toOtpPage();
    expect(overlay()).toBeNull();
    expect(sent.to("outlet/forgot-password/sms")).toHaveLength(0);
    expect(shell.names().at(-1)).toBe("lp_input_otp");
  });
});

describe("the PIN reset", () => {
  // The reset follows the status in the body, where the SMS follows the HTTP status. Body status
  // 200 succeeds even under HTTP 500, 400 is neutral and 500 is a danger. A body that is not JSON,
  // or has no message, falls back to the general server text.
  it.each<[string, FaultSpec, { message: string; background?: string } | "success"]>([
    [
      "a body status 200 under HTTP 500",
      { path: "outlet/reset-pin", status: 500, body: { status: 200, message: "PIN berhasil diubah" } },
      "success",
    ],
    [
      "a body status 400 under HTTP 200",
      { path: "outlet/reset-pin", status: 200, body: { status: 400, message: "Kode salah" } },
      { message: "Kode salah" },
    ],
    [
      "another body status",
      { path: "outlet/reset-pin", status: 200, body: { status: 500, message: "Gagal mengubah PIN" } },
      { message: "Gagal mengubah PIN", background: dangerColor },
    ],
    [
      "a body that is not JSON",
      { path: "outlet/reset-pin", status: 200, body: { raw: "<html>" } },
      { message: "Terjadi masalah pada server", background: dangerColor },
    ],
    [
      "a body without its message",
      { path: "outlet/reset-pin", status: 400, body: { status: 400 } },
      { message: "Terjadi masalah pada server", background: dangerColor },
    ],
    [
      "a lost connection",
      { path: "outlet/reset-pin", drop: true },
      { message: "Koneksi tidak ditemukan", background: dangerColor },
    ],
  ])("follows the body for %s", async (_name, fault, outcome) => {
    await signIn(demo.email);
    const { shell, lupaPin } = await toOtpPage();
    await standIn.fault(fault);
    // Any six digits will do, since the fault decides the answer and not the code.
    type("OTP", "424242");
    await settle();
    expect(sent.to("outlet/reset-pin")).toHaveLength(1);
    if (outcome === "success") {
      expect(shell.names()).toEqual(["akun", "keamanan", "sukses_ubah_pin"]);
      // The checks below describe a refusal, where the page stays open, so the success row ends
      // here.
      return;
    }
    expect(shell.messenger.current).toMatchObject({ message: outcome.message, durationMs: 4000 });
    expect(shell.messenger.current?.background).toBe(outcome.background);
    expect(shell.names().at(-1)).toBe("lp_input_otp");
    expect(overlay()).toBeNull();
    // After a refusal both PINs and the code stay in the holder, so the user can correct the code
    // without starting over.
    expect(
      [lupaPin.pinBaruController, lupaPin.konfirmasiPinController, lupaPin.otpController].map((c) => c.text),
    ).toEqual(["654321", "654321", "424242"]);
  });

  it("keeps the old PIN when the stand-in refuses a wrong code", async () => {
    const token = await signIn(demo.email);
    const { shell } = await toOtpPage();
    const code = await codeSentTo(demo.phone);
    // Picks a code that is sure to be wrong: "000000", or "000001" in the one case where the real
    // code is "000000".
    type("OTP", code === "000000" ? "000001" : "000000");
    await settle();
    expect(shell.messenger.current).toMatchObject({ message: "Kode salah atau sudah digunakan" });
    expect(shell.messenger.current?.background).toBeUndefined();
    expect(await pinIs(token, "123456")).toBe(true);
  });

  it("sends one reset for a slow answer, however often the box completes meanwhile", async () => {
    await signIn(demo.email);
    const { shell } = await toOtpPage();
    await standIn.fault({ path: "outlet/reset-pin", delayMs: 300 });
    const code = await codeSentTo(demo.phone);
    type("OTP", code);
    expect(overlay()).not.toBeNull();
    // Removing the last digit and typing it again completes the box a second time while the first
    // reset is still unanswered.
    type("OTP", code.slice(0, 5));
    type("OTP", code);
    // 500 ms outlast the 300 ms delay, and `act` covers the updates that the late answer causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await settle();
    expect(sent.to("outlet/reset-pin")).toHaveLength(1);
    expect(shell.names()).toEqual(["akun", "keamanan", "sukses_ubah_pin"]);
  });

  it("closes no pages when the outlet left the OTP page before the answer came", async () => {
    await signIn(demo.email);
    const { shell } = await toOtpPage();
    await standIn.fault({ path: "outlet/reset-pin", delayMs: 300 });
    type("OTP", await codeSentTo(demo.phone));
    // Leaves the OTP page while the reset is on its way.
    act(() => {
      shell.navigator.pop();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await settle();
    // A late success that still closed pages would take away the two PIN pages that the user went
    // back to.
    expect(shell.names()).toEqual(["akun", "keamanan", "lp_buat_pin", "lp_konfirmasi_pin"]);
    // The reset did happen on the server, so the user is told by snack bar even though no success
    // page opens.
    expect(shell.messenger.current).toMatchObject({ message: "PIN berhasil diubah" });
  });
});

describe("logout", () => {
  it("forgets the PINs, the code and the profile, and drops an answer still on its way", async () => {
    await signIn(demo.email);
    const { shell, lupaPin } = await toOtpPage();
    await standIn.fault({ path: "outlet/reset-pin", delayMs: 300 });
    type("OTP", "424242");
    // Runs while the reset is still unanswered, so this covers both the clearing of the holder and
    // the fate of the late answer.
    resetHoldersAtLogout();
    expect(
      [lupaPin.pinBaruController, lupaPin.konfirmasiPinController, lupaPin.otpController].map((c) => c.text),
    ).toEqual(["", "", ""]);
    expect(lupaPin.akun).toBeNull();
    // Waits past the 300 ms delay; an answer that was not dropped would show its snack bar by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await settle();
    expect(shell.messenger.current).toBeNull();
  });
});
