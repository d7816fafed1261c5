import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { encipher } from "../../network_utils/crypt";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { AutentikasiProvider } from "../../providers/autentikasi/autentikasi_provider";
import { decipherBody, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { dangerColor } from "../../theme_data";
import { UbahPasswordPage } from "./ubah_password_page";

const standIn = StandIn.forSuite();
const recorder = FetchRecorder.forSuite();
const relogin = "Silakan login kembali menggunakan password baru Anda";

/** Signed in as the demo outlet, on the password change pushed over the account tab and its sheet. */
async function openPage(signedIn = true) {
  // The preferences hold JSON text, so even the plain token string is stringified before it is
  // stored. Passing false skips this and leaves the page open without a session.
  if (signedIn) {
    const { token, expired_at } = await standIn.session("demo@morvanta.id");
    await preferences().set("token", JSON.stringify(token));
    await preferences().set("token_expired_at", JSON.stringify(expired_at));
  }
  const shell = renderShell(() => <p>main</p>, "main");
  // The pushes are not awaited; the wait for the first field below is what makes the page ready
  // for typing.
  void shell.navigator.push(() => <p>keamanan</p>, { kind: "sheet", name: "keamanan" });
  void shell.navigator.push(() => <UbahPasswordPage />, { name: "ubah_password" });
  const user = userEvent.setup();
  await screen.findByLabelText("Password Lama");
  return { shell, user };
}

/**
 * Types the given texts and presses Submit in any case. A missing or empty text leaves its field
 * untouched, and typing adds to what a field already contains, so a test that typed earlier has to
 * clear the field first.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  texts: { old?: string; password?: string; confirmation?: string },
) {
  if (texts.old) await user.type(screen.getByLabelText("Password Lama"), texts.old);
  if (texts.password) await user.type(screen.getByLabelText("Password Baru"), texts.password);
  if (texts.confirmation) await user.type(screen.getByLabelText("Confirm Password"), texts.confirmation);
  await user.click(screen.getByRole("button", { name: "Submit" }));
}

async function loginStatus(password: string): Promise<number> {
  const response = await fetch(`${standIn.origin}/api/v1/outlet/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      email: encipher("demo@morvanta.id"),
      password: encipher(password),
      firebase_token: encipher(""),
    }),
  });
  return response.status;
}

describe("the password change", () => {
  it("sends the three passwords, logs out to the login page and asks once to log in again", async () => {
    const { shell, user } = await openPage();
    await fill(user, { old: "morvanta123", password: "rahasia9", confirmation: "rahasia9" });
    // The whole former stack, including the account sheet, has given way to the login page with
    // the dialog above it.
    await waitFor(() => expect(shell.names()).toEqual(["login", "sukses-dialog"]));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(relogin)).toBeInTheDocument();

    const sent = recorder.to("outlet/change-password");
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe("PUT");
    expect(sentHeader(sent[0], "Authorization")).toMatch(/^Bearer /);
    expect(sentHeader(sent[0], "Idempotency-Key")).toEqual(expect.any(String));
    const body = decipherBody(sent[0]);
    // Object equality ignores the order of keys, so the order in the body is checked separately
    // from the values.
    expect(Object.keys(body)).toEqual(["old_password", "new_password", "confirm_password"]);
    expect(body).toEqual({
      old_password: "morvanta123",
      new_password: "rahasia9",
      confirm_password: "rahasia9",
    });

    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(shell.names()).toEqual(["login"]);
    const auth = read(AutentikasiProvider);
    // Closing the dialog must leave nothing behind: no typed password, no running state, and no
    // passwordChanged flag that could bring the request to log in again back.
    expect([
      auth.passwordController.text,
      auth.passwordBaruController.text,
      auth.konfirmasiPasswordController.text,
      auth.passwordChanged,
      auth.isLoadingUbahPassword,
    ]).toEqual(["", "", "", false, false]);
    expect(await preferences().get("token")).toBeNull();
    // The new password logs in with 200 and the old one is refused with 401, which proves that the
    // change took effect on the server and not just on the screen.
    expect([await loginStatus("rahasia9"), await loginStatus("morvanta123")]).toEqual([200, 401]);

    // A later login page greets nobody.
    act(() => {
      void shell.navigator.clearTo(() => <p>again</p>);
    });
    // The greeting is called by hand on the fresh page. As passwordChanged is already false, no
    // second dialog may appear.
    auth.alertUbahPassword(shell.topContext());
    await settle();
    expect(screen.queryByText(relogin)).toBeNull();
  });

  // Each row gives the typed texts and the messages expected from top to bottom. The seven letters
  // of "rahasia" are refused in both new fields, while the eight characters of "rahasia9" pass the
  // length check and leave just the mismatch.
  it.each([
    [
      "all three empty",
      {},
      ["Password lama harus dimasukan", "Password baru harus dimasukan", "Mohon masukan password baru lagi"],
    ],
    [
      "seven characters",
      { old: "lama", password: "rahasia", confirmation: "rahasia" },
      ["Password harus lebih dari 8 karakter", "Password harus lebih dari 8 karakter"],
    ],
    [
      "a confirmation that differs",
      { old: "lama", password: "rahasia9", confirmation: "rahasia8" },
      ["Confirm password tidak sama dengan pasword baru"],
    ],
  ])("checks on 'Submit' only and sends nothing with %s", async (_name, texts, messages) => {
    const { user } = await openPage();
    // A single character already breaks the length rule, so the absent message shows that typing
    // alone does not validate. It is cleared again because fill would otherwise append to it.
    await user.type(screen.getByLabelText("Password Baru"), "x");
    expect(screen.queryByText("Password harus lebih dari 8 karakter")).toBeNull();
    await user.clear(screen.getByLabelText("Password Baru"));
    await fill(user, texts);
    // The helper texts come back in document order, so this compares which fields complain, in
    // what order, and that no further message is shown.
    const shown = [...document.querySelectorAll(".MuiFormHelperText-root")].map((node) => node.textContent);
    expect(shown).toEqual(messages);
    // Settling first gives a request sent by mistake time to reach the recorder before the count.
    await settle();
    expect(recorder.to("outlet/change-password")).toHaveLength(0);
  });

  // Opening one eye must leave the other two fields masked, which holds because the hidden state
  // belongs to the single field.
  it("toggles each field's eye on its own", async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole("button", { name: "Tampilkan Password Baru" }));
    expect(screen.getByLabelText("Password Baru")).toHaveAttribute("type", "text");
    expect(screen.getByLabelText("Password Lama")).toHaveAttribute("type", "password");
    expect(screen.getByLabelText("Confirm Password")).toHaveAttribute("type", "password");
  });

  it.each([
    ["a wrong old password (400)", undefined, "Password lama salah", undefined],
    [
      "a refusal with 401",
      { status: 401, body: { status: 401, message: "Sesi berakhir" } },
      "Sesi berakhir",
      undefined,
    ],
    [
      "HTTP 500, whatever the body says",
      { status: 500, body: { status: 200, message: "ok" } },
      "Terjadi masalah pada server(500)",
      dangerColor,
    ],
    [
      "a 400 that is not JSON",
      { status: 400, body: { raw: "<html>Bad request</html>" } },
      "Terjadi masalah pada server",
      dangerColor,
    ],
    ["a lost connection", { drop: true }, "Koneksi tidak ditemukan", dangerColor],
  ])(
    "shows %s and stays signed in on the page, the fields kept",
    async (_name, fault, message, background) => {
      if (fault) await standIn.fault({ path: "outlet/change-password", ...fault });
      const { shell, user } = await openPage();
      await fill(user, { old: "salahsalah", password: "rahasia9", confirmation: "rahasia9" });
      await waitFor(() => expect(shell.messenger.current?.message).toBe(message));
      expect(shell.messenger.current?.background).toBe(background);
      // The duration is compared just for messages in the default colour; the rows with
      // dangerColor leave it open.
      if (!background) expect(shell.messenger.current?.durationMs).toBe(4000);
      await waitFor(() => expect(document.querySelector("[data-loading-overlay]")).toBeNull());
      expect(shell.names()).toEqual(["main", "keamanan", "ubah_password"]);
      // Even the 401 row keeps the token: a refused change does not end the session.
      expect(await preferences().get("token")).not.toBeNull();
      const auth = read(AutentikasiProvider);
      expect([auth.passwordController.text, auth.isLoadingUbahPassword, auth.passwordChanged]).toEqual([
        "salahsalah",
        false,
        false,
      ]);
    },
  );

  // The body's 400 is ignored because HTTP says 200. The PIN change decides the other way round,
  // by the status in the body, so the two must not be merged carelessly.
  it("judges by the HTTP status: 200 with a refusing body is a success", async () => {
    await standIn.fault({ path: "outlet/change-password", status: 200, body: { status: 400, message: "?" } });
    const { shell, user } = await openPage();
    await fill(user, { old: "morvanta123", password: "rahasia9", confirmation: "rahasia9" });
    await waitFor(() => expect(shell.names()).toEqual(["login", "sukses-dialog"]));
  });

  // With no token stored the change fails before anything is sent, yet the user sees the same text
  // as for an unreadable answer, and the loading state is released.
  it("shows a server problem without a stored session", async () => {
    const { shell, user } = await openPage(false);
    await fill(user, { old: "morvanta123", password: "rahasia9", confirmation: "rahasia9" });
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Terjadi masalah pada server"));
    expect(read(AutentikasiProvider).isLoadingUbahPassword).toBe(false);
    expect(recorder.to("outlet/change-password")).toHaveLength(0);
  });

  it("veils the form while the change runs and sends it once", async () => {
    // The delay holds the first request open long enough for the veil to be seen.
    await standIn.fault({ path: "outlet/change-password", delayMs: 300 });
    const { shell, user } = await openPage();
    await user.type(screen.getByLabelText("Password Lama"), "morvanta123");
    await user.type(screen.getByLabelText("Password Baru"), "rahasia9");
    await user.type(screen.getByLabelText("Confirm Password"), "rahasia9");
    const submit = screen.getByRole("button", { name: "Submit" });
    // The second click follows at once, without waiting for the veil to be drawn, so the single
    // request shows that repeated taps are dropped while a change is running.
    act(() => {
      submit.click();
      submit.click();
    });
    await waitFor(() => expect(screen.getByLabelText("Memuat")).toBeInTheDocument());
    await waitFor(() => expect(shell.names()).toEqual(["login", "sukses-dialog"]));
    expect(recorder.to("outlet/change-password")).toHaveLength(1);
  });

  it("forgets the three texts when the page closes", async () => {
    const { shell, user } = await openPage();
    await user.type(screen.getByLabelText("Password Lama"), "morvanta123");
    await user.type(screen.getByLabelText("Password Baru"), "rahasia9");
    await user.click(screen.getByRole("button", { name: "Kembali" }));
    // The texts are emptied when the page is unmounted, so the test lets that happen before
    // reading the controllers.
    await settle();
    expect(shell.names()).toEqual(["main", "keamanan"]);
    const auth = read(AutentikasiProvider);
    expect([auth.passwordController.text, auth.passwordBaruController.text]).toEqual(["", ""]);
  });
});
