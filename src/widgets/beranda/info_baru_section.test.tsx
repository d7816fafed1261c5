import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { connectionLost } from "../../network_utils/errors";
import { useConstraints } from "../../platform/layout";
import { setOutsideLauncher } from "../../platform/open_outside";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { InfoBaruProvider } from "../../providers/info_baru/info_baru_provider";
import { renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { InfoBaruSection } from "./info_baru_section";

const standIn = StandIn.forSuite();

// The launcher is set through a module function and the flag sits on window, so both would outlive
// a test and could change the outcome of the next one.
afterEach(() => {
  setOutsideLauncher(null);
  delete (window as { __morvantaHijacked?: boolean }).__morvantaHijacked;
});

const header = "Ada Info Baru!";
const seededTitles = [
  "Top Up Koin Kini Bebas Biaya Admin",
  "Jual Paket Data Semua Operator",
  "Token Listrik PLN Masuk dalam Hitungan Detik",
  "Tips Aman Bertransaksi",
  "Kumpulkan Poin, Tukar Hadiah Menarik",
];
const card1 = "assets/images/card1_background_image.png";
const card2 = "assets/images/card2_background_image.png";

/**
 * useConstraints is a hook, so it has to run inside a component that the shell renders rather than
 * in the test body.
 */
function Home() {
  return <InfoBaruSection constraints={useConstraints()} />;
}

function showHome() {
  return renderShell(() => <Home />, "main");
}

/**
 * Works if console.log is already a mock, since vi.mocked changes the type and nothing else. The
 * arguments of a call are joined with spaces, so a message can be compared as one line.
 */
const printed = () => vi.mocked(console.log).mock.calls.map((call) => call.join(" "));
/**
 * Cards are recognised by their data-background attribute. Without a container the whole document
 * is searched, so pass a page's element to leave out cards that other routes have mounted.
 */
const cards = (container: ParentNode = document) => [
  ...container.querySelectorAll<HTMLElement>("[data-background]"),
];
const backgrounds = (container?: ParentNode) => cards(container).map((card) => card.dataset.background);
/**
 * Depends on the card's markup: the title must be the first child of the card's first child.
 * Another nesting gives undefined or the wrong text here.
 */
const titles = (container?: ParentNode) =>
  cards(container).map((card) => card.firstElementChild?.firstElementChild?.textContent);

const item = (id: number) => ({
  id,
  title: `Kabar ${id}`,
  description: `Ringkasan ${id}`,
  content: `<p>Isi ${id}</p>`,
  image_url: `${config.apiBaseUrl}media/info/baru_tips_aman.png`,
});

/**
 * Call this before showHome, because the request leaves on mount. The first 200 is the HTTP
 * status, the second belongs to the body's own envelope.
 */
function answerWith(data: unknown[]) {
  return standIn.fault({ path: "info/baru", status: 200, body: { status: 200, message: "Success", data } });
}

/**
 * Waits for the placeholder to go instead of for the header, so it also works when the section
 * ends up absent. It must run after the render; before it there is no placeholder and the wait
 * would pass at once.
 */
async function sectionSettled() {
  await waitFor(() => expect(screen.queryByTestId("shimmer")).toBeNull());
}

describe("the news section", () => {
  it("shows a placeholder, then the first three of five as cards, card1, card2, card1", async () => {
    showHome();
    expect(screen.getByTestId("shimmer")).toBeInTheDocument();
    expect(await screen.findByText(header)).toBeInTheDocument();
    expect(titles()).toEqual(seededTitles.slice(0, 3));
    // The background follows the card's position: index 0 takes card1, 1 takes card2 and 2 takes
    // card1 again.
    expect(backgrounds()).toEqual([card1, card2, card1]);
  });

  it("asks without the bearer token, also when signed in", async () => {
    const { token } = await standIn.session("demo@morvanta.id");
    // A token is stored first, so a missing authorization header shows that the request leaves it
    // out, not that there was none to send.
    await preferences().set("token", JSON.stringify(token));
    showHome();
    await screen.findByText(header);
    const [sent] = await standIn.requests("info/baru");
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers["x-device-id"]).toBe("test-device");
  });

  it("asks once per mount, however often it is drawn again", async () => {
    showHome();
    await screen.findByText(header);
    // Each notification makes the section draw again. A request started by drawing rather than by
    // mounting would raise the count above one.
    for (let i = 0; i < 3; i++) act(() => read(InfoBaruProvider).notifyListeners());
    await settle();
    expect(await standIn.requests("info/baru")).toHaveLength(1);
  });

  // The third column is the console line expected for that answer, or null if the test looks for
  // none. In the row without a summary, item 1 is complete, yet no card may appear: one malformed
  // item discards the whole list.
  it.each([
    ["HTTP 404", { status: 404 }, null],
    ["HTTP 500", { status: 500 }, "info baru error server"],
    ["an empty list", { status: 200, body: { status: 200, message: "Success", data: [] } }, null],
    [
      "one item without its summary",
      {
        status: 200,
        body: { status: 200, message: "Success", data: [item(1), { ...item(2), description: null }] },
      },
      null,
    ],
    ["a body that is no JSON", { status: 200, body: { raw: "<html>" } }, null],
    ["a lost connection", { drop: true }, connectionLost],
  ])("leaves the section out, header and all, silently, on %s", async (_name, fault, line) => {
    // Drops whatever was printed before, so the checks below see the output of this answer alone.
    vi.mocked(console.log).mockClear();
    await standIn.fault({ path: "info/baru", ...fault });
    const shell = showHome();
    await sectionSettled();
    expect(screen.queryByText(header)).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(shell.messenger.current).toBeNull();
    // Compares in both directions: the server error line must be printed for HTTP 500 and must be
    // missing for the other rows.
    expect(printed().includes("info baru error server")).toBe(line === "info baru error server");
    if (line) expect(printed()).toContain(line);
  });

  it("with one item shows one card and the header with its link", async () => {
    await answerWith([item(7)]);
    showHome();
    expect(await screen.findByText(header)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Lihat Semua" })).toBeInTheDocument();
    expect(titles()).toEqual(["Kabar 7"]);
  });
});

describe("the page of all news", () => {
  // A null in the data column keeps the seeded answer. The backgrounds go on alternating past the
  // third card, so five items end on card1 again.
  it.each([
    ["five seeded items", null, seededTitles, [card1, card2, card1, card2, card1]],
    ["one item", [item(7)], ["Kabar 7"], [card1]],
  ])("lists every item of %s as a large card", async (_name, data, expected, expectedBackgrounds) => {
    if (data) await answerWith(data);
    const shell = showHome();
    await userEvent.click(await screen.findByRole("button", { name: "Lihat Semua" }));
    expect(shell.names()).toEqual(["main", "info-baru-semua"]);
    const page = document.querySelector<HTMLElement>('[data-route="info-baru-semua"]');
    if (!page) throw new Error("no page of all news");
    expect(within(page).getByRole("heading", { name: "Info Baru" })).toBeInTheDocument();
    // Scoped to the page, because the home section shows some of the same titles and its cards
    // would otherwise be counted too.
    expect(titles(page)).toEqual(expected);
    expect(backgrounds(page)).toEqual(expectedBackgrounds);
    // It shows what it was given: no second request.
    expect(await standIn.requests("info/baru")).toHaveLength(1);
    await userEvent.click(within(page).getByRole("button", { name: "Kembali" }));
    expect(shell.names()).toEqual(["main"]);
  });

  it("opens an item's article from its large card", async () => {
    const shell = showHome();
    await userEvent.click(await screen.findByRole("button", { name: "Lihat Semua" }));
    const page = document.querySelector<HTMLElement>('[data-route="info-baru-semua"]') as HTMLElement;
    // The pattern is anchored to the title alone, as the button's accessible name may go on with
    // other text of the card.
    await userEvent.click(within(page).getByRole("button", { name: /^Kumpulkan Poin/ }));
    expect(shell.names()).toEqual(["main", "info-baru-semua", "info-baru"]);
    expect(await screen.findByText("Pilihan hadiah")).toBeInTheDocument();
  });
});

describe("a news article", () => {
  it("opens from its card with its title, picture and HTML body, and closes with the back button", async () => {
    const shell = showHome();
    await userEvent.click(await screen.findByRole("button", { name: /^Jual Paket Data/ }));
    expect(shell.names()).toEqual(["main", "info-baru"]);
    expect(screen.getByRole("heading", { name: "Jual Paket Data Semua Operator" })).toBeInTheDocument();
    expect(await screen.findByText("Operator dikenali otomatis dari nomor pelanggan.")).toBeInTheDocument();
    const page = document.querySelector<HTMLElement>('[data-route="info-baru"]') as HTMLElement;
    // The picture loads separately from the article's text, so finding the text does not mean the
    // picture is visible yet.
    await waitFor(() =>
      expect(within(page).getByRole("img", { name: "Jual Paket Data Semua Operator" })).toBeVisible(),
    );
    await userEvent.click(within(page).getByRole("button", { name: "Kembali" }));
    expect(shell.names()).toEqual(["main"]);
  });

  it("draws hostile HTML inert: nothing runs, javascript: opens nothing, a web link opens outside", async () => {
    const opened = vi.fn(async () => undefined);
    // The spy has to be in place before a link is clicked, since it records what would be opened
    // outside the app.
    setOutsideLauncher(opened);
    showHome();
    await screen.findByText(header);
    await userEvent.click(screen.getByRole("button", { name: "Lihat Semua" }));
    // This item is the fourth of the seeded five and the home section shows three, so the name
    // matches a single button, as getByRole requires.
    await userEvent.click(screen.getByRole("button", { name: /^Tips Aman Bertransaksi/ }));
    const page = document.querySelector<HTMLElement>('[data-route="info-baru"]') as HTMLElement;
    await within(page).findByText(/Rahasiakan PIN dan OTP/);
    expect(page.querySelector("script")).toBeNull();
    expect(page.querySelector("[onerror], [onload], [onclick]")).toBeNull();
    expect(page.innerHTML).not.toContain("javascript:");
    await userEvent.click(within(page).getByText("Klaim bonus di sini"));
    // Has to be checked before the next click, because the same spy also records the web link.
    expect(opened).not.toHaveBeenCalled();
    await userEvent.click(within(page).getByRole("link", { name: "Pusat Keamanan Morvanta" }));
    expect(opened).toHaveBeenCalledExactlyOnceWith("https://morvanta.id/keamanan");
    // The window flag would exist if script from the article had run, whatever the markup looks
    // like by now.
    expect("__morvantaHijacked" in window).toBe(false);
  });
});
