import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Constraints } from "../../platform/layout";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { PPOBCoinProvider } from "../../providers/ppob/ppob_coin_provider";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { SaldoCardWidget } from "./saldo_card_widget";

const standIn = StandIn.forSuite();
const constraints: Constraints = { maxWidth: 390, maxHeight: 844 };

/**
 * Stores the token and its expiry as JSON text. It has to finish before the card opens, or the
 * first read finds no token and ends on the error page.
 */
async function signedIn(email = "demo@morvanta.id") {
  const session = await standIn.session(email);
  await preferences().set("token", JSON.stringify(session.token));
  await preferences().set("token_expired_at", JSON.stringify(session.expired_at));
}

/**
 * Takes unknown so that a test can also send a balance of the wrong type, such as the number 15000
 * where a text is expected.
 */
const balance = (value: unknown): FaultSpec => ({
  path: "coin/balance",
  status: 200,
  body: { status: 200, message: "Success", coin: { balance: value } },
});

const openCard = () => renderShell(() => <SaldoCardWidget constraints={constraints} />, "main");
/**
 * Waits for the element that replaces the placeholder, so it also marks the end of the first read.
 * After an HTTP error the same element holds the error text.
 */
const shownBalance = async () => (await screen.findByTestId("saldo-koin")).textContent;
const printed = () => vi.mocked(console.log).mock.calls.map((call) => call.join(" "));

describe("the balance card", () => {
  // Dots group the thousands and the decimals are dropped: "1500000" becomes "1.500.000" and
  // "150000.00" becomes "150.000". A null fault keeps the account's seeded balance.
  it.each<[string, string, FaultSpec | null, string]>([
    ["the seeded demo outlet", "demo@morvanta.id", null, "250.000"],
    ["the new outlet", "baru@morvanta.id", null, "0"],
    ["1500000", "demo@morvanta.id", balance("1500000"), "1.500.000"],
    ["150000.00", "demo@morvanta.id", balance("150000.00"), "150.000"],
    ["0", "demo@morvanta.id", balance("0"), "0"],
  ])("shows the balance of %s, grouped", async (_name, email, fault, text) => {
    await signedIn(email);
    if (fault) await standIn.fault(fault);
    openCard();
    expect(await shownBalance()).toBe(text);
    expect(read(PPOBCoinProvider).balanceText).toBe(text);
    expect(await standIn.requests("coin/balance")).toHaveLength(1);
  });

  it("shows a placeholder until the balance comes", async () => {
    await signedIn();
    // The delay keeps the answer back long enough for the placeholder to be seen after the shell
    // has settled.
    await standIn.fault({ path: "coin/balance", delayMs: 300 });
    openCard();
    await settle();
    expect(screen.getByTestId("shimmer")).toBeInTheDocument();
    expect(screen.queryByTestId("saldo-koin")).toBeNull();
    expect(await shownBalance()).toBe("250.000");
    expect(screen.queryByTestId("shimmer")).toBeNull();
  });

  it.each([401, 500])("says 'Terjadi Kesalahan' on HTTP %i, with no message and no page", async (status) => {
    await signedIn();
    await standIn.fault({ path: "coin/balance", status });
    const shell = openCard();
    expect(await shownBalance()).toBe("Terjadi Kesalahan");
    // The error text belongs to the card alone; the provider keeps its initial "0".
    expect(read(PPOBCoinProvider).balanceText).toBe("0");
    expect(printed()).toContain(`saldo koin: ${status}`);
    expect(shell.names()).toEqual(["main"]);
    expect(shell.messenger.current).toBeNull();
  });

  // The last column is what getCoin resolves to: an empty text for HTTP 401 and a message for an
  // answer of the wrong shape. In both cases the stored balance must stay untouched.
  it.each<[string, FaultSpec, string]>([
    ["HTTP 401", { path: "coin/balance", status: 401 }, ""],
    ["a number instead of a text", balance(15000), "Terjadi kesalahan"],
  ])("keeps the last good balance after %s", async (_name, fault, result) => {
    await signedIn();
    const shell = openCard();
    expect(await shownBalance()).toBe("250.000");
    // Queued after the first read has succeeded, so it meets the second one, which the test starts
    // itself.
    await standIn.fault(fault);
    expect(await read(PPOBCoinProvider).getCoin(shell.topContext())).toBe(result);
    expect(read(PPOBCoinProvider).balanceText).toBe("250.000");
  });

  // Unlike the HTTP errors, these failures change the route stack. The names become just "error",
  // without "main" below, so the error page replaces the card's page instead of lying over it.
  it.each<[string, FaultSpec | null, boolean]>([
    ["a number instead of a text", balance(15000), true],
    ["a text that is no number", balance("lima ribu"), true],
    [
      "no coin object",
      { path: "coin/balance", status: 200, body: { status: 200, message: "Success" } },
      true,
    ],
    ["a dropped connection", { path: "coin/balance", drop: true }, true],
    ["no stored token", null, false],
  ])("opens the error page in place of the card's page on %s", async (_name, fault, withToken) => {
    if (withToken) await signedIn();
    if (fault) await standIn.fault(fault);
    const shell = openCard();
    await waitFor(() => expect(shell.names()).toEqual(["error"]));
    expect(await screen.findByText("Terjadi masalah")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Coba Lagi" })).toBeInTheDocument();
    expect(read(PPOBCoinProvider).balanceText).toBe("0");
  });

  it.each<[string, (shell: ReturnType<typeof openCard>) => void]>([
    ["a page", (shell) => void shell.navigator.push(() => <p>Halaman lain</p>, { name: "other" })],
    [
      "a sheet",
      (shell) =>
        void shell.navigator.push(() => <RouteSheet>lembar</RouteSheet>, { kind: "sheet", name: "other" }),
    ],
  ])("leaves the stack alone when the read fails while %s lies over the card", async (_name, cover) => {
    await signedIn();
    // The 300 ms leave time to put another route over the card before the failing answer arrives.
    await standIn.fault({ ...balance(15000), delayMs: 300 });
    const shell = openCard();
    await settle();
    act(() => cover(shell));
    // Waits longer than the 300 ms delay, so the failure has been handled by the time the stack is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // Shows that the read did take place; otherwise an unchanged stack would prove nothing.
    expect(await standIn.requests("coin/balance")).toHaveLength(1);
    expect(shell.names()).toEqual(["main", "other"]);
  });

  it("forgets the balance at logout, also one still on its way", async () => {
    await signedIn();
    const shell = openCard();
    expect(await shownBalance()).toBe("250.000");
    await standIn.fault({ ...balance("900000"), delayMs: 300 });
    // Deliberately not awaited, so that the logout falls between the request and its answer.
    const late = read(PPOBCoinProvider).getCoin(shell.topContext());
    act(() => resetHoldersAtLogout());
    expect(read(PPOBCoinProvider).balanceText).toBe("0");
    // The caller still receives the late answer as "900.000", but the provider must not store it,
    // or the old session's balance would return after logout.
    expect(await late).toBe("900.000");
    expect(read(PPOBCoinProvider).balanceText).toBe("0");
  });

  it.each([
    ["Top Up", "top_up"],
    ["Detail", "histori_koin"],
    ["Riwayat", "main_riwayat"],
  ])("opens its page from '%s'", async (label, name) => {
    await signedIn();
    const shell = openCard();
    await shownBalance();
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(shell.names()).toEqual(["main", name]);
    // Gives the opened page time to finish its own start-up work before the test ends.
    await settle();
  });
});
