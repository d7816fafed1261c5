import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { mockAllIsIntersecting } from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock } from "../../platform/clock";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { HistoriKoinProvider } from "../../providers/histori_koin/histori_koin_provider";
import { PPOBCoinProvider } from "../../providers/ppob/ppob_coin_provider";
import { FetchRecorder } from "../../test/fetch_recorder";
import { pullToRefresh, renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { HistoriKoinPage } from "./histori_koin_page";

const standIn = StandIn.forSuite();
/**
 * Keeps the requests sent, so a test can compare the whole sequence and catch one too many as well
 * as a wrong one.
 */
const sent = FetchRecorder.forSuite();

/**
 * Stores the token as JSON text under "token". A second call with another email overwrites the
 * first, which is how one test changes outlet.
 */
async function signIn(email = "demo@morvanta.id") {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
}

beforeEach(() => signIn());
// A date fixed by one test must not reach the next.
afterEach(() => setClock(null));

async function openHistory() {
  const shell = renderShell(() => <HistoriKoinPage />, "histori_koin");
  await settle();
  return shell;
}
/**
 * These are functions, not values, so each use reads the screen afresh. The queryAll form gives an
 * empty array where getAll would throw.
 */
const cards = () => screen.queryAllByTestId("histori-koin-card");
const headings = () => screen.queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);
const queries = () => sent.to("coin/history").map((request) => new URL(request.url).search);
/**
 * Throws when the sheet is closed, so a test that expects it gone has to use queryByRole instead.
 */
const sheet = () => screen.getByRole("form", { name: "Filter tanggal" });

/** Scrolls the list's end into view once more. */
async function reachEnd() {
  // The mocked observer reports nothing by itself. False has to come first: the page asks for the
  // same page number again only after the end has left the view.
  mockAllIsIntersecting(false);
  mockAllIsIntersecting(true);
  await settle();
}

/** Picks a day in the open date dialog, after moving `months` months on. */
async function pickDay(day: string, months = 0) {
  // The sheet is a dialog too: the date dialog is the one with the picked date in its header.
  const header = await screen.findByTestId("picked-date");
  const dialog = header.closest<HTMLElement>("[role=dialog]") ?? document.body;
  for (let i = 0; i < months; i++) {
    await userEvent.click(within(dialog).getByRole("button", { name: "Bulan berikutnya" }));
  }
  // A string name must match in full, so "1" does not also find "11" or "31".
  await userEvent.click(await within(dialog).findByRole("gridcell", { name: day }));
  await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
  // Waits for the dialog to go; otherwise the next pickDay could find the header of the one still
  // closing.
  await waitFor(() => expect(screen.queryByTestId("picked-date")).toBeNull());
}

async function openSheet() {
  await userEvent.click(screen.getByRole("button", { name: "Filter" }));
  return sheet();
}

/** Opens the sheet, picks both dates and applies them. */
async function filterBy(awal: [string, number], akhir: [string, number]) {
  // Each pair is a day and the number of months to move on in its dialog. Both dates are needed,
  // as the sheet does not apply with one missing.
  await openSheet();
  await userEvent.click(within(sheet()).getByLabelText("Tanggal Awal"));
  await pickDay(...awal);
  await userEvent.click(within(sheet()).getByLabelText("Tanggal Akhir"));
  await pickDay(...akhir);
  await userEvent.click(within(sheet()).getByRole("button", { name: "Filter" }));
  await settle();
}

describe("the coin history", () => {
  it("shows eight movements under their months, pages on once for the last three, and reads the balance again", async () => {
    await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(headings()).toEqual(["Maret 2024", "Februari 2024"]);
    // The first load has read the balance once; the count is kept to compare after paging.
    const refreshed = read(PPOBCoinProvider).refreshCount;
    expect(refreshed).toBe(1);
    const first = within(cards()[0]);
    expect(first.getByText("Top Up Koin")).toBeInTheDocument();
    expect(first.getByText("28 Mar 2024")).toBeInTheDocument();
    expect(first.getByTestId("histori-koin-nominal")).toHaveStyle({ color: "#5DD200" });
    const transfer = within(cards()[2]);
    expect(transfer.getByText("Transfer ke Cendana 1234567890")).toBeInTheDocument();
    expect(transfer.getByTestId("histori-koin-nominal")).toHaveTextContent("-56500");
    // An amount with a minus is drawn dark, while the top-up above is green.
    expect(transfer.getByTestId("histori-koin-nominal")).toHaveStyle({ color: "#232323" });

    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(11));
    expect(headings()).toEqual(["Maret 2024", "Februari 2024", "Januari 2024"]);
    // Page two brought three movements of a possible eight, so the end coming into view again must
    // send nothing.
    await reachEnd();
    expect(queries()).toEqual(["?limit=8&page=1", "?limit=8&page=2"]);
    // Later pages leave the balance alone.
    expect(read(PPOBCoinProvider).refreshCount).toBe(refreshed);
  });

  it("filters by the dates picked, checks the sheet first, and forgets the filter on the next visit", async () => {
    // Months count from 0, so this is 30 March 2024. The date dialogs then open on March, and
    // pickDay needs no month steps.
    setClock(() => new Date(2024, 2, 30, 12, 0));
    const shell = await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(screen.queryByRole("button", { name: "Reset" })).toBeNull();

    await openSheet();
    // Applied with nothing picked, the sheet stays open and shows both messages; once the start is
    // picked, only the end's message remains.
    await userEvent.click(within(sheet()).getByRole("button", { name: "Filter" }));
    expect(within(sheet()).getByText("Tanggal awal harus dimasukan")).toBeInTheDocument();
    expect(within(sheet()).getByText("Tanggal akhir harus dimasukan")).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByLabelText("Tanggal Awal"));
    await pickDay("1");
    expect(within(sheet()).getByLabelText("Tanggal Awal")).toHaveValue("1 Maret 2024");
    await userEvent.click(within(sheet()).getByRole("button", { name: "Filter" }));
    expect(within(sheet()).queryByText("Tanggal awal harus dimasukan")).toBeNull();
    expect(within(sheet()).getByText("Tanggal akhir harus dimasukan")).toBeInTheDocument();
    // Still the opening request alone: neither refused attempt reached the server.
    expect(queries()).toHaveLength(1);

    await userEvent.click(within(sheet()).getByLabelText("Tanggal Akhir"));
    await pickDay("31");
    expect(within(sheet()).getByLabelText("Tanggal Akhir")).toHaveValue("31 Maret 2024");
    await userEvent.click(within(sheet()).getByRole("button", { name: "Filter" }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The sheet has closed and only the page is left in the navigator.
    expect(shell.names()).toEqual(["histori_koin"]);
    expect(headings()).toEqual(["Maret 2024"]);
    expect(queries().at(-1)).toBe("?limit=8&page=1&from=2024-03-01&until=2024-03-31");
    expect(screen.getByRole("button", { name: "Filter" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Reset" })).toBeInTheDocument();

    // Left and opened again: a new entry of the page.
    act(() => void shell.navigator.pushReplacement(() => <HistoriKoinPage />, { name: "histori_koin" }));
    await settle();
    // Eight cards again rather than March's four, and the last query carries no dates.
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(queries().at(-1)).toBe("?limit=8&page=1");
    expect(screen.queryByRole("button", { name: "Reset" })).toBeNull();
  });

  it("keeps the dates on later pages and pulls, and 'Reset' drops them", async () => {
    setClock(() => new Date(2024, 0, 20, 12, 0));
    await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(8));
    // Starting from January, two steps on make the end 31 March 2024. That range holds all eleven
    // movements, so there is a second page to ask for under the filter.
    await filterBy(["1", 0], ["31", 2]);
    await waitFor(() => expect(cards()).toHaveLength(8));
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(11));
    pullToRefresh();
    // Outlasts the page's own wait of 1000 ms between a pull and its request.
    await new Promise((done) => setTimeout(done, 1200));
    await settle();
    await waitFor(() => expect(cards()).toHaveLength(8));
    await userEvent.click(screen.getByRole("button", { name: "Reset" }));
    await settle();
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(screen.queryByRole("button", { name: "Reset" })).toBeNull();
    const dates = "&from=2024-01-01&until=2024-03-31";
    // In order: the opening, the filter applied, its second page, the pull back to page one with
    // the dates kept, and the reset without them.
    expect(queries()).toEqual([
      "?limit=8&page=1",
      `?limit=8&page=1${dates}`,
      `?limit=8&page=2${dates}`,
      `?limit=8&page=1${dates}`,
      "?limit=8&page=1",
    ]);
  });

  it("empties the end date for a new start, and drops dates picked in a dismissed sheet", async () => {
    setClock(() => new Date(2024, 2, 30, 12, 0));
    await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(8));
    await filterBy(["1", 0], ["31", 0]);
    await waitFor(() => expect(cards()).toHaveLength(4));

    await openSheet();
    expect(within(sheet()).getByLabelText("Tanggal Awal")).toHaveValue("1 Maret 2024");
    expect(within(sheet()).getByLabelText("Tanggal Akhir")).toHaveValue("31 Maret 2024");
    await userEvent.click(within(sheet()).getByLabelText("Tanggal Awal"));
    await pickDay("5");
    expect(within(sheet()).getByLabelText("Tanggal Awal")).toHaveValue("5 Maret 2024");
    expect(within(sheet()).getByLabelText("Tanggal Akhir")).toHaveValue("");
    await userEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(screen.queryByRole("form", { name: "Filter tanggal" })).toBeNull());

    pullToRefresh();
    await new Promise((done) => setTimeout(done, 1200));
    await settle();
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries().at(-1)).toBe("?limit=8&page=1&from=2024-03-01&until=2024-03-31");
    await openSheet();
    expect(within(sheet()).getByLabelText("Tanggal Awal")).toHaveValue("1 Maret 2024");
    expect(within(sheet()).getByLabelText("Tanggal Akhir")).toHaveValue("31 Maret 2024");
  });

  it("draws an empty amount as nothing and a plus sign in green", async () => {
    const movement = {
      description: "Koreksi",
      month: "April",
      year: 2024,
      created_at: "2024-04-02 08:00:00",
    };
    // A fault need not be a failure: with status 200 it simply puts this body in place of the
    // usual answer.
    await standIn.fault({
      path: "/api/v1/coin/history",
      status: 200,
      body: {
        status: 200,
        message: "Success",
        coin: [
          { ...movement, credit: "" },
          { ...movement, credit: "+350" },
        ],
      },
    });
    await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The amount's element is absent altogether, not present with empty text.
    expect(within(cards()[0]).queryByTestId("histori-koin-nominal")).toBeNull();
    expect(within(cards()[1]).getByTestId("histori-koin-nominal")).toHaveStyle({ color: "#5DD200" });
    expect(headings()).toEqual(["April 2024"]);
  });

  it("says so when the outlet has no movements at all", async () => {
    // Replaces the token that beforeEach stored, and must come before the page opens and loads.
    await signIn("baru@morvanta.id");
    await openHistory();
    await screen.findByText("Histori koin belum tersedia");
    // An empty list draws no end marker, so no second page is asked for.
    expect(queries()).toEqual(["?limit=8&page=1"]);
    expect(screen.queryByTestId("shimmer")).toBeNull();
  });

  // Each row gives the name for the title, the fault and the message expected. The last two answer
  // 200 with a body that cannot be used: one has no coin list, the other a movement whose credit
  // is a number and whose other fields are absent.
  it.each<[string, Omit<FaultSpec, "path">, string]>([
    ["HTTP 500", { status: 500, body: { status: 500, message: "x" } }, "Terjadi masalah pada server(500)"],
    ["a lost connection", { drop: true }, "Koneksi tidak ditemukan"],
    [
      "an answer without a coin list",
      { status: 200, body: { status: 200, message: "Success" } },
      "Terjadi masalah pada server",
    ],
    [
      "an unreadable movement",
      { status: 200, body: { status: 200, message: "Success", coin: [{ credit: 5 }] } },
      "Terjadi masalah pada server",
    ],
  ])(
    "after %s on the first page says so and stops loading; a pull asks again",
    async (_name, fault, text) => {
      // Once only, so the request made by the pull gets the usual answer.
      await standIn.fault({ path: "/api/v1/coin/history", ...fault, times: 1 });
      const shell = await openHistory();
      await waitFor(() => expect(shell.messenger.current?.message).toBe(text));
      await screen.findByText("Histori koin belum tersedia");
      expect(screen.queryByTestId("shimmer")).toBeNull();
      pullToRefresh();
      // The default limit of one second would run out about when the page's wait after a pull
      // ends.
      await waitFor(() => expect(cards()).toHaveLength(8), { timeout: 4000 });
    },
  );

  it("a 500 on the next page keeps the list, and the same page is asked again", async () => {
    const shell = await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(8));
    // Set after the first page is in, so it strikes page two.
    await standIn.fault({ path: "/api/v1/coin/history", status: 500, body: { status: 500, message: "x" } });
    await reachEnd();
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Terjadi masalah pada server(500)"));
    expect(cards()).toHaveLength(8);
    // The failure did not move the page number on, so the end's return asks for page two once
    // more.
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(11));
    expect(queries()).toEqual(["?limit=8&page=1", "?limit=8&page=2", "?limit=8&page=2"]);
  });

  it("a pull during a slow first load drops the slow answer", async () => {
    // The first answer takes 1500 ms. The pull asks again after about 1000 ms and is answered
    // first.
    await standIn.fault({ path: "/api/v1/coin/history", delayMs: 1500, times: 1 });
    await openHistory();
    expect(screen.getAllByTestId("shimmer")).toHaveLength(3);
    pullToRefresh();
    await waitFor(() => expect(cards()).toHaveLength(8), { timeout: 4000 });
    // By now some 2000 ms have passed since the opening, so the slow answer has come in; added to
    // the list, it would make more than eight cards.
    await new Promise((done) => setTimeout(done, 1000));
    await settle();
    expect(cards()).toHaveLength(8);
    expect(headings()).toEqual(["Maret 2024", "Februari 2024"]);
  });
});

describe("a long coin history", () => {
  it("draws only the rows near the view, under their months, at 2,000 movements", async () => {
    const coin = Array.from({ length: 2000 }, (_, i) => ({
      credit: i % 2 ? "-1000" : "5000",
      description: `Gerakan ${i + 1}`,
      month: i < 1000 ? "Maret" : "Februari",
      year: 2024,
      created_at: "2024-03-28 10:00:00",
    }));
    await standIn.fault({
      path: "/api/v1/coin/history",
      status: 200,
      body: { status: 200, message: "Success", coin },
      times: 1,
    });
    await openHistory();
    await waitFor(() => expect(read(HistoriKoinProvider).historiList).toHaveLength(2000));
    await settle();
    expect(cards().length).toBeGreaterThan(5);
    expect(cards().length).toBeLessThan(30);
    expect(headings()).toEqual(["Maret 2024"]);
    expect(within(cards()[0]).getByText("Gerakan 1")).toBeInTheDocument();
  });
});
