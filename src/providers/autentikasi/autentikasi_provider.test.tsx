import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, onTestFinished } from "vitest";
import { config } from "../../config";
import { LoginPage } from "../../pages/login/login_page";
import { imageCache } from "../../platform/image_cache";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { renderShell } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { dangerColor } from "../../theme_data";
import { AutentikasiProvider } from "./autentikasi_provider";

const standIn = StandIn.forSuite();

async function openLogin() {
  const shell = renderShell(() => <LoginPage />, "login");
  const user = userEvent.setup();
  const identifier = await screen.findByLabelText("Email atau No Telepon");
  const password = screen.getByLabelText("Password");
  return { shell, user, identifier, password };
}

/**
 * Returns once the click is handled, not when the login has ended, so callers wait for the result
 * themselves.
 */
async function logIn(identifierText: string, passwordText: string) {
  const page = await openLogin();
  await page.user.type(page.identifier, identifierText);
  await page.user.type(page.password, passwordText);
  await page.user.click(screen.getByRole("button", { name: "Masuk" }));
  return page;
}

/** Runs `body` with a short request time limit, and keeps it until the requests it started have ended. */
async function withTimeLimit<T>(ms: number, body: () => Promise<T>): Promise<T> {
  const usual = config.requestTimeoutMs;
  config.requestTimeoutMs = ms;
  // `body` may return with its login still in flight, so restoring the limit right after it would
  // be too early. This hook also runs when the test fails, which keeps the short limit out of
  // later cases.
  onTestFinished(() => {
    config.requestTimeoutMs = usual;
  });
  return body();
}

describe("login", () => {
  it.each(["demo@morvanta.id", "DEMO@morvanta.id", "081234567890", "6281234567890"])(
    "with %s opens the main page alone, the session stored first and the fields cleared",
    async (identifier) => {
      const { shell } = await logIn(identifier, "morvanta123");
      await waitFor(() => expect(shell.names()).toEqual(["main"]));
      // Session values are stored as JSON, hence the parse. A missing key becomes JSON `null`,
      // which fails the check.
      expect(JSON.parse((await preferences().get("token")) ?? "null")).toEqual(expect.any(String));
      expect(JSON.parse((await preferences().get("token_expired_at")) ?? "null")).toMatch(
        /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      );
      const auth = read(AutentikasiProvider);
      // `login` replaces the page, clears the fields and drops `isLoading` with no await in
      // between, so these can be read as soon as "main" shows.
      expect([auth.emailOrPhoneController.text, auth.passwordController.text, auth.isLoading]).toEqual([
        "",
        "",
        false,
      ]);
    },
  );

  it("signs in with Enter in the password field, as 'Masuk' does, once however often it is pressed", async () => {
    const { shell, user, identifier, password } = await openLogin();
    await user.type(identifier, "demo@morvanta.id");
    // A second Enter that arrives while the first login runs is dropped by the `isLoading` check
    // at the top of `login`.
    await user.type(password, "morvanta123{Enter}{Enter}");
    await waitFor(() => expect(shell.names()).toEqual(["main"]));
    expect((await standIn.requests("outlet/login")).length).toBe(1);
  });

  it("shows a refusal with status 401 neutrally for 4 seconds and keeps what was typed", async () => {
    const { shell } = await logIn("demo@morvanta.id", "salah");
    await waitFor(() => expect(shell.messenger.current).not.toBeNull());
    // A 401 goes through `showMsg` with 4 seconds, which sets no background; the other failures go
    // through `dangerMsg` and carry `dangerColor`.
    expect(shell.messenger.current?.background).toBeUndefined();
    expect(shell.messenger.current?.durationMs).toBe(4000);
    expect(screen.getByText(shell.messenger.current?.message ?? "?")).toBeInTheDocument();
    // Only the 200 branch of `login` clears the controllers, so a mistyped password can be
    // corrected in place.
    const auth = read(AutentikasiProvider);
    expect([auth.emailOrPhoneController.text, auth.passwordController.text]).toEqual([
      "demo@morvanta.id",
      "salah",
    ]);
    expect(shell.names()).toEqual(["login"]);
    expect(await preferences().get("token")).toBeNull();
  });

  // The rows cover the separate ways to a red message: a readable refusal shows the server's own
  // words, a dropped or timed-out request counts as a connection error, and an answer that cannot
  // be used falls back to the general server problem.
  it.each([
    [
      "another refusal",
      { path: "outlet/login", status: 500, body: { status: 500, message: "Server sedang sibuk" } },
      "Server sedang sibuk",
    ],
    ["a lost connection", { path: "outlet/login", drop: true }, "Koneksi tidak ditemukan"],
    [
      "an answer slower than the time limit",
      { path: "outlet/login", delayMs: 1500 },
      "Koneksi tidak ditemukan",
    ],
    [
      "an answer that is not JSON",
      { path: "outlet/login", status: 200, body: { raw: "<html>" } },
      "Terjadi masalah pada server",
    ],
    [
      "a success without a token",
      {
        path: "outlet/login",
        status: 200,
        body: { status: 200, message: "ok", expired_at: "2030-01-01 00:00:00" },
      },
      "Terjadi masalah pada server",
    ],
  ])("shows %s in red, stores nothing and is ready again", async (_name, fault, message) => {
    await standIn.fault(fault);
    // The 500 ms limit is below the 1500 ms delay of the slow row, so that request is given up
    // before its answer arrives.
    const { shell } = await withTimeLimit(500, () => logIn("demo@morvanta.id", "morvanta123"));
    await waitFor(() => expect(shell.messenger.current?.message).toBe(message), { timeout: 3000 });
    expect(shell.messenger.current?.background).toBe(dangerColor);
    expect(await preferences().get("token")).toBeNull();
    expect(read(AutentikasiProvider).isLoading).toBe(false);
    expect(screen.getByRole("button", { name: "Masuk" })).toBeInTheDocument();
  });

  it("sends one login however often 'Masuk' is tapped while it runs", async () => {
    // The delay holds the login open long enough for the loading overlay to be seen.
    await standIn.fault({ path: "outlet/login", delayMs: 300 });
    const page = await openLogin();
    await page.user.type(page.identifier, "demo@morvanta.id");
    await page.user.type(page.password, "morvanta123");
    const button = screen.getByRole("button", { name: "Masuk" });
    // Both clicks happen inside one `act`, so no new render comes between them and the overlay
    // cannot catch the second. That leaves the holder's own `isLoading` check to stop it.
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.getByLabelText("Memuat")).toBeInTheDocument();
    await waitFor(() => expect(page.shell.names()).toEqual(["main"]));
    const sent = await standIn.requests("outlet/login");
    expect(sent).toHaveLength(1);
    // The key must look like a random UUID: the 4 that opens the third group is the version digit.
    expect(sent[0].headers["idempotency-key"]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
  });

  it("validates both fields as the outlet types, and sends nothing while the form is invalid", async () => {
    const page = await openLogin();
    expect(screen.queryByText("Mohon masukan password")).toBeNull();
    // Nine digits are one short of the minimum. Typing in this field also brings up the message of
    // the untouched password field.
    await page.user.type(page.identifier, "081234567");
    expect(screen.getByText("Nomor telepon minimal 10 digit")).toBeInTheDocument();
    expect(screen.getByText("Mohon masukan password")).toBeInTheDocument();
    // The tenth digit clears the phone message, but the empty password still keeps the form
    // invalid, so the tap below sends nothing.
    await page.user.type(page.identifier, "0");
    expect(screen.queryByText("Nomor telepon minimal 10 digit")).toBeNull();
    await page.user.click(screen.getByRole("button", { name: "Masuk" }));
    expect(await standIn.requests("outlet/login")).toHaveLength(0);
  });

  it("sees the identifier as typed, blanks and all, in a field with the e-mail keyboard", async () => {
    const page = await openLogin();
    expect(page.identifier).toHaveAttribute("inputmode", "email");
    expect(page.identifier).toHaveAttribute("autocapitalize", "none");
    // Without its leading blank this number logs in, as the first login case shows. Trimming it
    // anywhere before validation would let the form pass and send a request.
    await page.user.type(page.identifier, " 081234567890");
    await page.user.type(page.password, "morvanta123");
    expect(page.identifier).toHaveValue(" 081234567890");
    expect(screen.getByText("Mohon masukan email atau no telepon")).toBeInTheDocument();
    await page.user.click(screen.getByRole("button", { name: "Masuk" }));
    expect(await standIn.requests("outlet/login")).toHaveLength(0);
  });

  it("shows the version and toggles the password's visibility", async () => {
    const page = await openLogin();
    expect(screen.getByText("App ver. 1.0.0+8")).toBeInTheDocument();
    expect(page.password).toHaveAttribute("type", "password");
    await page.user.click(screen.getByRole("button", { name: "Tampilkan password" }));
    expect(page.password).toHaveAttribute("type", "text");
  });
});

describe("logout", () => {
  it("runs from the 'Logout' row of the account tab", async () => {
    const { shell, user } = await logIn("demo@morvanta.id", "morvanta123");
    await waitFor(() => expect(shell.names()).toEqual(["main"]));
    await user.click(await screen.findByRole("tab", { name: "Akun" }));
    await user.click(await screen.findByRole("button", { name: "Logout" }));
    await waitFor(() => expect(shell.names()).toEqual(["login"]));
    // `logoutProses` removes the keys before it opens the login page, so the token is already gone
    // once "login" stands alone.
    expect(await preferences().get("token")).toBeNull();
  });

  it("leaves the login page alone, without session keys, the image cache empty and onboarding kept", async () => {
    const { shell } = await logIn("demo@morvanta.id", "morvanta123");
    await waitFor(() => expect(shell.names()).toEqual(["main"]));
    const prefs = preferences();
    // `onBoarding` is not among the session keys and has to survive; the two gateway keys are set
    // here so that their removal can be observed.
    await prefs.set("onBoarding", "true");
    await prefs.set("tokenBayarind", "gateway");
    await prefs.set("tokenBayarindExpiredTime", "2030-01-01 00:00:00");
    // A page above "main" makes the stack two deep, so replacing just the top page at logout would
    // not pass.
    void shell.navigator.push(() => <p>deeper</p>, { name: "deeper" });
    // Puts a picture in the cache first, so that the size of 0 below shows it was emptied.
    await imageCache.get("picture", async () => new Blob(["x"]));
    await act(() => read(AutentikasiProvider).logoutProses(shell.topContext()));
    await waitFor(() => expect(shell.names()).toEqual(["login"]));
    for (const key of ["token", "token_expired_at", "tokenBayarind", "tokenBayarindExpiredTime"]) {
      expect(await prefs.get(key)).toBeNull();
    }
    expect(await prefs.get("onBoarding")).toBe("true");
    expect(imageCache.size).toBe(0);
    // Nothing lies under the login page, so going back cannot reopen the ended session.
    expect(shell.navigator.pop()).toBe(false);
  });
});

describe("refreshToken", () => {
  it("returns a refusal and leaves the stored session as it was", async () => {
    const prefs = preferences();
    // Stored in the same JSON form as a real token, so it can be read and sent, and it is the
    // server that refuses it.
    await prefs.set("token", JSON.stringify("not-a-session"));
    await prefs.set("token_expired_at", JSON.stringify("2030-01-01 00:00:00"));
    // The refusal comes back as an ordinary answer rather than an exception, and the caller
    // decides what follows; `refreshToken` itself neither logs out nor clears the keys.
    const answer = await read(AutentikasiProvider).refreshToken();
    expect(answer.statusCode).toBe(401);
    expect(await prefs.get("token")).toBe(JSON.stringify("not-a-session"));
  });
});
