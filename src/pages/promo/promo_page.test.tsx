import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setClipboardWriter } from "../../platform/clipboard";
import { preferences } from "../../platform/preferences";
import { pullToRefresh, renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PromoPage } from "./promo_page";

const standIn = StandIn.forSuite();

// The writer is set outside React, so unmounting does not remove it. Without this, the refusing
// writer of one test would still be in place for the next.
afterEach(() => setClipboardWriter(null));

/**
 * Has to run before the tab opens, since the first request goes out on mount. The token is stored
 * as JSON text, and it is returned so that a test can compare it with the header sent.
 */
async function signIn(): Promise<string> {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  return token;
}

/**
 * Returns without waiting for an answer, so a test can still see the placeholders. The page is a
 * parameter so that the StrictMode test can wrap it.
 */
async function openTab(page = () => <PromoPage />) {
  const shell = renderShell(page, "promo");
  return { shell, user: userEvent.setup() };
}

/**
 * The title is matched as a pattern because the card's name may hold more than the title. The 3
 * seconds replace the library's default of one, which the wait after a pull would use up alone.
 */
const card = (title: string) => screen.findByRole("button", { name: new RegExp(title) }, { timeout: 3000 });
const placeholders = () => document.querySelectorAll('[data-testid="shimmer"]').length;
/**
 * Gives null instead of throwing, so it can also assert that the text is gone.
 */
const empty = () => screen.queryByText("Promo belum tersedia");

/**
 * A complete record. The malformed cases below each spoil one field of it, so an empty list can be
 * put down to that field.
 */
const element = {
  id: 9,
  category: "pulsa",
  title: "Promo Uji",
  description: "<p>Deskripsi</p>",
  code: "UJI",
  start_date: "2024-08-01",
  end_date: "2024-08-17",
  term_condition: "<p>Syarat</p>",
  image_url: "https://cdn.example/promo.png",
};
const answer = (data: unknown) => ({ status: 200, body: { status: 200, message: "Success", data } });
/**
 * Copies the record without one key and leaves the shared one intact for the other cases.
 */
const without = (key: keyof typeof element) => {
  const { [key]: _dropped, ...rest } = element;
  return rest;
};

describe("the Promo tab", () => {
  it("shows three placeholders, then the promotions as cards in the server's order, asked once", async () => {
    const token = await signIn();
    // Holds the answer back long enough for the loading state to be observed.
    await standIn.fault({ path: "promo", delayMs: 300 });
    await openTab();
    await waitFor(() => expect(placeholders()).toBe(3));
    // Text content joins the card's texts without a separator, hence no space between title and
    // date.
    expect(await card("Diskon Pulsa Merdeka")).toHaveTextContent("Diskon Pulsa Merdeka17 Agu 2024");
    const cards = screen.getAllByRole("button", { name: /Merdeka|PLN/ });
    expect(cards.map((c) => c.textContent)).toEqual([
      "Diskon Pulsa Merdeka17 Agu 2024",
      "Cashback Bayar PLN31 Des 2026",
    ]);
    const sent = await standIn.requests("promo");
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toMatchObject({ authorization: `Bearer ${token}`, "x-device-id": "test-device" });
  });

  // StrictMode runs the mount effect twice in development. The page remembers which reload it has
  // asked for, so the second run returns early, and settling gives a stray request time to show
  // up.
  it("asks once under StrictMode too", async () => {
    await signIn();
    await openTab(() => (
      <StrictMode>
        <PromoPage />
      </StrictMode>
    ));
    await card("Cashback Bayar PLN");
    await settle();
    expect(await standIn.requests("promo")).toHaveLength(1);
  });

  // The last column tells whether the console line for a server error is expected, which holds for
  // the 500 alone. One bad record empties the whole list: the row without category sends a valid
  // element first, and its card must not appear either.
  it.each<[string, FaultSpec | null, boolean]>([
    ["HTTP 404", { path: "promo", status: 404 }, false],
    ["HTTP 500", { path: "promo", status: 500 }, true],
    ["an empty list", { path: "promo", ...answer([]) }, false],
    ["an element without category", { path: "promo", ...answer([element, without("category")]) }, false],
    ["an element without start_date", { path: "promo", ...answer([without("start_date")]) }, false],
    ["a null end_date", { path: "promo", ...answer([{ ...element, end_date: null }]) }, false],
    ["an id that is no whole number", { path: "promo", ...answer([{ ...element, id: 1.5 }]) }, false],
    ["no list under data", { path: "promo", ...answer({ promo: [element] }) }, false],
    ["a body that is not JSON", { path: "promo", status: 200, body: { raw: "<html>" } }, false],
    ["a lost connection", { path: "promo", drop: true }, false],
    ["no stored token", null, false],
  ])("shows 'Promo belum tersedia' for %s", async (name, fault, printed) => {
    // Lines logged by an earlier row would otherwise count for this one. The call needs
    // console.log to be a mock already, since vi.mocked only changes the type.
    vi.mocked(console.log).mockClear();
    if (name !== "no stored token") await signIn();
    if (fault) await standIn.fault(fault);
    const { shell } = await openTab();
    expect(await screen.findByText("Promo belum tersedia")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Promo Uji|Merdeka/ })).toBeNull();
    expect(placeholders()).toBe(0);
    // Silent but for the console line of an unexpected status.
    expect(shell.messenger.current).toBeNull();
    expect(vi.mocked(console.log).mock.calls.some(([line]) => line === "promo error server")).toBe(printed);
  });

  // A readable date loses its time and gets a short month name, and other text is shown as sent.
  // 30 February must stay as it is and not roll over to 1 March, as a Date built from its numbers
  // would.
  it.each([
    ["a day", "2024-08-17", "17 Agu 2024"],
    ["a server time", "2026-12-31 23:59:59", "31 Des 2026"],
    ["a text that is no date", "Segera berakhir", "Segera berakhir"],
    ["an impossible day", "2024-02-30", "2024-02-30"],
  ])("shows an end date of %s as it reads", async (_name, endDate, shown) => {
    await signIn();
    await standIn.fault({ path: "promo", ...answer([{ ...element, end_date: endDate }]) });
    await openTab();
    expect(await card("Promo Uji")).toHaveTextContent(`Promo Uji${shown}`);
  });
});

describe("a promotion's page", () => {
  async function openMerdeka() {
    await signIn();
    const page = await openTab();
    await page.user.click(await card("Diskon Pulsa Merdeka"));
    await screen.findByRole("heading", { name: "Diskon Pulsa Merdeka" });
    return page;
  }

  it("shows the last day, the code, the description and the terms, and closes with the back button", async () => {
    const { shell, user } = await openMerdeka();
    expect(shell.names()).toEqual(["promo", "promo-detail"]);
    // The search is limited to this route's element because the card on the tab carries the same
    // title and date.
    const page = document.querySelector('[data-route="promo-detail"]') as HTMLElement;
    const inPage = within(page);
    expect(inPage.getByText("Berlaku Hingga")).toBeInTheDocument();
    expect(inPage.getByText("17 Agu 2024")).toBeInTheDocument();
    expect(inPage.getByText("Kode Voucher")).toBeInTheDocument();
    // The anchors make this an exact match, so extra text around the code would fail.
    expect(inPage.getByTestId("voucher-code")).toHaveTextContent(/^MERDEKA17$/);
    // The HTML comes once its code has loaded.
    expect(await inPage.findByText(/Rayakan Hari Kemerdekaan bersama Morvanta!/)).toBeInTheDocument();
    expect(inPage.getByRole("heading", { name: "Syarat Ketentuan" })).toBeInTheDocument();
    expect(inPage.getByText("Promo berlaku 1 sampai 17 Agustus 2024.")).toBeInTheDocument();
    await user.click(inPage.getByRole("button", { name: "Kembali" }));
    expect(shell.names()).toEqual(["promo"]);
    // Opening and closing the page asks nothing again.
    expect(await standIn.requests("promo")).toHaveLength(1);
  });

  it("copies exactly the code, then says so for 3 seconds", async () => {
    const copied: string[] = [];
    setClipboardWriter(async (text) => {
      copied.push(text);
    });
    const { shell, user } = await openMerdeka();
    await user.click(screen.getByRole("button", { name: "Salin kode voucher" }));
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Kode voucher berhasil dicopy"));
    expect(copied).toEqual(["MERDEKA17"]);
    // The page passes 3 seconds, which the messenger holds as milliseconds.
    expect(shell.messenger.current?.durationMs).toBe(3000);
    expect(shell.messenger.current?.background).toBeUndefined();
  });

  it("says nothing when the clipboard refuses the code", async () => {
    setClipboardWriter(async () => {
      throw new Error("clipboard refused");
    });
    const { shell, user } = await openMerdeka();
    await user.click(screen.getByRole("button", { name: "Salin kode voucher" }));
    await settle();
    expect(shell.messenger.current).toBeNull();
    // The button is usable again because the copy clears its flag on failure too.
    expect(screen.getByRole("button", { name: "Salin kode voucher" })).toBeEnabled();
  });
});

describe("pulling the Promo tab", () => {
  it("on the cards waits a second, then shows placeholders until the new answer", async () => {
    await signIn();
    await openTab();
    await card("Cashback Bayar PLN");
    // Planted after the first answer has arrived, so it delays only the reload.
    await standIn.fault({ path: "promo", delayMs: 400 });
    pullToRefresh();
    // 700 ms falls inside the second the page waits before reloading: still one request, and the
    // old cards are in place. About 300 ms later the placeholders follow, well within the 1500 ms
    // allowed below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(await standIn.requests("promo")).toHaveLength(1);
    expect(screen.getByRole("button", { name: /Cashback Bayar PLN/ })).toBeInTheDocument();
    await waitFor(() => expect(placeholders()).toBe(3), { timeout: 1500 });
    expect(screen.queryByRole("button", { name: /Cashback Bayar PLN/ })).toBeNull();
    expect(await card("Cashback Bayar PLN")).toBeInTheDocument();
    expect(await standIn.requests("promo")).toHaveLength(2);
  });

  it("on 'Promo belum tersedia' asks again, so one failure does not empty the tab for good", async () => {
    await signIn();
    // The fault must be spent by the first request, as the pull expects the real list.
    await standIn.fault({ path: "promo", status: 500 });
    await openTab();
    await screen.findByText("Promo belum tersedia");
    pullToRefresh();
    expect(await card("Diskon Pulsa Merdeka")).toBeInTheDocument();
    expect(empty()).toBeNull();
    expect(await standIn.requests("promo")).toHaveLength(2);
  });

  it("keeps the newer answer when an older, slower one comes after it", async () => {
    await signIn();
    // The first answer is due at about 2000 ms, while the pull sends its request at about 1000 ms
    // and is answered first. Waiting 1200 ms more passes the moment the old failure arrives. It
    // carries request number 1 while the latest is 2, so the page drops it instead of emptying the
    // list.
    await standIn.fault({ path: "promo", status: 500, delayMs: 2000 });
    await openTab();
    await waitFor(() => expect(placeholders()).toBe(3));
    pullToRefresh();
    expect(await card("Diskon Pulsa Merdeka")).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(empty()).toBeNull();
    expect(screen.getByRole("button", { name: /Diskon Pulsa Merdeka/ })).toBeInTheDocument();
  });
});
