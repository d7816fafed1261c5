import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { config } from "../../config";
import { MainPage } from "../../pages/routes";
import { SplashLoadingPage } from "../../pages/splash/splash_loading_page";
import { preferences } from "../../platform/preferences";
import { renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";

const standIn = StandIn.forSuite();

/**
 * Seconds in one hour, the unit `signedIn` takes: 30 * hours is 108000 seconds.
 */
const hours = 3600;

/**
 * Token and expiry are stored as JSON texts because the gate logs out on anything else. The
 * onboarding flag is needed too, or the gate would stop at onboarding before reading the token.
 * The default 72 hours lie beyond the one-day refresh limit, so the gate goes on to the profile
 * check.
 */
async function signedIn(expiresInSeconds = 72 * hours, email = "demo@morvanta.id") {
  const session = await standIn.session(email, expiresInSeconds);
  const prefs = preferences();
  await prefs.set("onBoarding", "true");
  await prefs.set("token", JSON.stringify(session.token));
  await prefs.set("token_expired_at", JSON.stringify(session.expired_at));
  return session;
}

function startGate() {
  return renderShell(() => <SplashLoadingPage />, "splash");
}

/**
 * Compares the whole stack, bottom route first, so a page left underneath fails the check as well.
 * The 4 seconds leave room for delayed answers, which waitFor's default of one second would not.
 */
async function landsOn(shell: ReturnType<typeof startGate>, names: string[]) {
  await waitFor(() => expect(shell.names()).toEqual(names), { timeout: 4000 });
}

/**
 * `vi.mocked` only changes the type, so console.log must already be a mock. Each call becomes one
 * string, and `toContain` on this array needs a whole line to match.
 */
const printed = () => vi.mocked(console.log).mock.calls.map((call) => call.join(" "));

describe("the start-up gate", () => {
  it.each([
    [{ version: "1.0.1+9" }, "Mohon update aplikasi anda ke versi terbaru"],
    [{ version: "1.0.1+9", status: "maintenance" }, "Mohon update aplikasi anda ke versi terbaru"],
    [{ status: "maintenance" }, "Maaf aplikasi sedang dalam perbaikan"],
  ])("blocks the app for %j", async (info, message) => {
    await standIn.appInfo(info);
    await signedIn();
    const shell = startGate();
    await landsOn(shell, ["block"]);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it("goes on when app/info fails, and sends a first run to onboarding without looking at the token", async () => {
    await standIn.fault({ path: "app/info", status: 500, body: { status: 500, message: "down" } });
    // A token without the onboarding flag: were the token read first, the gate would not end at
    // onboarding.
    await preferences().set("token", JSON.stringify("whatever"));
    const shell = startGate();
    await landsOn(shell, ["onboarding"]);
    expect(await preferences().get("onBoarding")).not.toBeNull();
    expect(await standIn.requests("user/profile")).toHaveLength(0);
  });

  // Both rows end at login, so the printed line is what tells the two branches apart.
  it.each([
    ["no token", ["token"], "token null"],
    ["no expiry", ["token_expired_at"], "token expired null"],
  ])("logs out with %s stored", async (_name, missing, line) => {
    await signedIn();
    for (const key of missing) await preferences().remove(key);
    const shell = startGate();
    await landsOn(shell, ["login"]);
    expect(printed()).toContain(line);
    // Logout keeps the flag, so the next start leads to login and not back to onboarding.
    expect(await preferences().get("onBoarding")).toBe("true");
  });

  it("checks the profile, without a refresh, when more than a day is left", async () => {
    // The limit is the expiry minus 24 hours: with 30 hours left it is still 6 hours away, so the
    // stored token is used as it is.
    const session = await signedIn(30 * hours);
    const shell = startGate();
    await landsOn(shell, ["main"]);
    expect(await standIn.requests("user/profile")).toHaveLength(1);
    expect(await standIn.requests("refresh/token")).toHaveLength(0);
    expect(await preferences().get("token")).toBe(JSON.stringify(session.token));
  });

  // With 20 hours left the limit passed 4 hours ago; with a session expired for 2 hours, 26 hours
  // ago. Both take the refresh branch, which opens the main page without asking for the profile.
  it.each([
    ["20 hours left", 20 * hours],
    ["an expired session", -2 * hours],
  ])("refreshes first with %s", async (_name, seconds) => {
    const session = await signedIn(seconds);
    const shell = startGate();
    await landsOn(shell, ["main"]);
    expect(await standIn.requests("refresh/token")).toHaveLength(1);
    expect(await standIn.requests("user/profile")).toHaveLength(0);
    const stored = JSON.parse((await preferences().get("token")) ?? "null");
    expect(stored).not.toBe(session.token);
    // A missing token would parse to null and pass the inequality above; this line rules that out.
    expect(typeof stored).toBe("string");
  });

  it("logs out at once when the back end knows no such session", async () => {
    await signedIn();
    // Only the token is replaced. The 72-hour expiry stays, so the gate still gets as far as the
    // profile request.
    await preferences().set("token", JSON.stringify("unknown-token"));
    const shell = startGate();
    await landsOn(shell, ["login"]);
    expect(await standIn.requests("refresh/token")).toHaveLength(0);
    expect(await preferences().get("token")).toBeNull();
  });

  it("logs out when the profile is refused for another reason and the refresh fails too", async () => {
    await signedIn();
    // A 401 whose error is not "no session" leads to a refresh, and a refresh that does not answer
    // 200 ends in logout.
    await standIn.fault({
      path: "user/profile",
      status: 401,
      body: { status: 401, message: "x", error: "token expired" },
    });
    await standIn.fault({
      path: "refresh/token",
      status: 401,
      body: { status: 401, message: "x", error: "no session" },
    });
    const shell = startGate();
    await landsOn(shell, ["login"]);
  });

  // Only a 401 counts against the session, so a failing back end does not log the outlet out.
  it.each([500, 404])("opens the main page when the profile answers %i", async (status) => {
    await signedIn();
    await standIn.fault({ path: "user/profile", status, body: { status, message: "x" } });
    const shell = startGate();
    await landsOn(shell, ["main"]);
  });

  it("shows the no-connection page over the splash, and 'Coba Lagi' runs the whole gate again", async () => {
    await signedIn();
    await standIn.fault({ path: "app/info", drop: true });
    const shell = startGate();
    await landsOn(shell, ["splash", "no-connection"]);
    expect(printed()).toContain("Conection not found");
    expect(screen.getByText("Tidak Ada Koneksi Internet")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "Coba Lagi" }).click());
    await landsOn(shell, ["main"]);
    // One dropped request and one from the rerun, which shows that the retry starts again from
    // app/info.
    expect(await standIn.requests("app/info")).toHaveLength(2);
  });

  it("treats an answer slower than the time limit as a lost connection", async () => {
    // The config object is shared, so the usual limit is put back even when an expectation fails.
    const usual = config.requestTimeoutMs;
    config.requestTimeoutMs = 400;
    onTestFinished(() => {
      config.requestTimeoutMs = usual;
    });
    await signedIn();
    await standIn.fault({ path: "app/info", delayMs: 1500 });
    const shell = startGate();
    await landsOn(shell, ["splash", "no-connection"]);
  });

  // `history.back()` takes effect later than the call, so the outcome is awaited through
  // `landsOn`.
  it.each<[string, (shell: ReturnType<typeof startGate>) => void]>([
    ["the back key", (shell) => shell.navigator.pop()],
    ["the browser's back", () => history.back()],
  ])("runs the gate again when %s uncovers the splash", async (_name, goBack) => {
    await signedIn();
    await standIn.fault({ path: "app/info", drop: true });
    const shell = startGate();
    await landsOn(shell, ["splash", "no-connection"]);
    act(() => goBack(shell));
    await landsOn(shell, ["main"]);
    expect(await standIn.requests("app/info")).toHaveLength(2);
  });

  it.each([
    ["a token that is not JSON", { token: "abc" }],
    ["a token that is not a text", { token: "42" }],
    ["an expiry that is not JSON", { token_expired_at: "2030-01-01 00:00:00" }],
    ["an expiry that is not a text", { token_expired_at: "1767225600" }],
    ["an expiry that is not a date", { token_expired_at: JSON.stringify("besok pagi") }],
  ])("logs out with %s stored", async (_name, stored) => {
    await signedIn();
    // Just the named key is overwritten; the other stays readable, so each row shows that one bad
    // value is enough.
    for (const [key, value] of Object.entries(stored)) await preferences().set(key, value);
    const shell = startGate();
    await landsOn(shell, ["login"]);
    expect(await preferences().get("token")).toBeNull();
    expect(await standIn.requests("user/profile")).toHaveLength(0);
  });

  it.each([
    ["a list", [1, 2]],
    ["a text", "ok"],
    ["null", null],
  ])("opens the main page when the profile's body is %s", async (_name, body) => {
    await signedIn();
    await standIn.fault({ path: "user/profile", status: 200, body });
    const shell = startGate();
    await landsOn(shell, ["main"]);
  });

  it("offers 'Coba Lagi' on the splash when an answer cannot be read", async () => {
    await signedIn();
    await standIn.fault({ path: "app/info", status: 200, body: { raw: "<html>oops</html>" } });
    const shell = startGate();
    const retry = await screen.findByRole("button", { name: "Coba Lagi" });
    expect(screen.getByText("Terjadi masalah")).toBeInTheDocument();
    // An unreadable answer is not a connection error: the gate returns "failed" and pushes
    // nothing, leaving the retry to the splash itself.
    expect(shell.names()).toEqual(["splash"]);
    act(() => retry.click());
    await landsOn(shell, ["main"]);
  });
});

describe("the home's reads beside the profile check", () => {
  const homeReads = ["outlet/menu", "coin/balance", "info/menarik", "info/baru"];
  const signedReads = ["outlet/menu", "coin/balance", "info/menarik"];

  // One entry per request received, undefined where it carried no authorization header.
  const sentFor = async (path: string) => (await standIn.requests(path)).map((r) => r.headers.authorization);

  async function homeShows() {
    await screen.findByTestId("saldo-koin");
    await screen.findByRole("heading", { name: "Layanan Outlet" });
    await settle();
  }

  it("starts them while the profile check is held, and the home takes their answers: each sent once", async () => {
    const session = await signedIn();
    // Holding the profile answer keeps the gate on the splash, so the reads counted below cannot
    // come from the home page.
    await standIn.fault({ path: "user/profile", delayMs: 1000 });
    const shell = startGate();
    await waitFor(async () => {
      for (const path of homeReads) expect(await standIn.requests(path)).toHaveLength(1);
    });
    expect(shell.names()).toEqual(["splash"]);
    await landsOn(shell, ["main"]);
    await homeShows();
    // A single header per path shows the home took the early answer; a read of its own would add a
    // second entry.
    for (const path of signedReads) expect(await sentFor(path)).toEqual([`Bearer ${session.token}`]);
    expect(await sentFor("info/baru")).toEqual([undefined]);
  });

  it.each<[string, string, (shell: ReturnType<typeof startGate>) => Promise<void>]>([
    ["token expired", "the refreshed token", (shell) => landsOn(shell, ["main"])],
    [
      "no session",
      "the next session's token",
      async (shell) => {
        // Login must show first: logout removes the stored token and could otherwise wipe the one
        // stored next.
        await landsOn(shell, ["login"]);
        // The next outlet signs in at once, well within the time an early read is kept.
        const next = await standIn.session("demo@morvanta.id", 72 * hours);
        await preferences().set("token", JSON.stringify(next.token));
        await preferences().set("token_expired_at", JSON.stringify(next.expired_at));
        // `void` makes the callback return undefined, so `act` stays synchronous.
        act(() => void shell.navigator.clearTo(() => <MainPage index={0} />, { name: "main" }));
      },
    ],
  ])(
    "never hands them over after a profile refused for %s: the home reads with %s",
    async (error, _t, next) => {
      const session = await signedIn();
      await standIn.fault({ path: "user/profile", status: 401, body: { status: 401, message: "x", error } });
      const shell = startGate();
      await next(shell);
      await homeShows();
      const token = JSON.parse((await preferences().get("token")) ?? "null");
      // Without a new token the two headers compared below would be equal and could not tell the
      // early read from the home's own.
      expect(token).not.toBe(session.token);
      for (const path of signedReads) {
        expect(await sentFor(path)).toEqual([`Bearer ${session.token}`, `Bearer ${token}`]);
      }
      // This read is unsigned, so only the count can show that the home asked again.
      expect(await sentFor("info/baru")).toHaveLength(2);
    },
  );
});
