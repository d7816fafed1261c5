/*
 * Drives the transfer history, its status filter and the receipt through a rendered shell that
 * talks to a local test server. Before each test a new session is opened, its token is stored
 * where the app looks for it, and the seeded history is fetched as a template for made-up records.
 * A test that needs special data or a failure queues it before the page opens or is pulled; later
 * requests get the seeded answer again. Results are read from the screen, the route names and the
 * recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";
import { FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { pullToRefresh, renderShell, type Shell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { TKRiwayatPage } from "./tk_riwayat_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
let token = "";
/** The seeded history as the stand-in sends it: 58 pending, 57 success, 59 failed. */
let seeded: Record<string, unknown>[] = [];

// Runs before the nested beforeEach of the status sheet, whose historyOf call needs the seeded
// list filled. The token is stored as JSON, quotes included, before any page is rendered.
beforeEach(async () => {
  ({ token } = await standIn.session("demo@morvanta.id"));
  await preferences().set("token", JSON.stringify(token));
  const answer = await fetch(`${standIn.origin}/api/v1/flip/history`, {
    headers: { authorization: `Bearer ${token}` },
  });
  seeded = ((await answer.json()) as { data: Record<string, unknown>[] }).data;
});

/** The next history answer holds these records, each the seeded 57 changed as given. */
function historyOf(changes: Record<string, unknown>[], delayMs?: number) {
  const base = seeded.find((record) => record.id === 57);
  // The change is spread last and wins over both the template and the numbered id. Two changes
  // give ids 100 and 101; they must differ because the page uses the id as its React key.
  const data = changes.map((change, i) => ({ ...base, id: 100 + i, ...change }));
  return standIn.fault({
    path: "/api/v1/flip/history",
    status: 200,
    body: { status: 200, message: "OK", data },
    delayMs,
  });
}

/**
 * Returns once the first updates have settled, which may be before the history has arrived, so
 * callers wait for the cards themselves.
 */
async function openHistory(): Promise<Shell> {
  const shell = renderShell(() => <TKRiwayatPage />, "tk_riwayat");
  await settle();
  return shell;
}

/**
 * The queryAll form gives an empty array when nothing matches instead of throwing, so tests can
 * assert that there are no cards.
 */
const cards = () => screen.queryAllByTestId("tk-riwayat-card");
const chips = () => screen.queryAllByTestId("tk-status-chip").map((chip) => chip.textContent);
/**
 * Turns a hex colour into the form in which the DOM reports it: "#5DD200" is cut into 5D, D2 and
 * 00 and becomes "rgb(93, 210, 0)".
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;

/**
 * Both the page and the sheet have a button called "Filter", so searches in the sheet are limited
 * to it.
 */
function sheet() {
  return within(screen.getByTestId("tk-filter-sheet"));
}

/** Opens the sheet, picks `label` (or nothing) and presses `button`. */
async function useSheet(label: string | null, button: "Filter" | "Reset" | "Tutup") {
  act(() => screen.getByRole("button", { name: /^Filter/ }).click());
  await screen.findByText("Filter Status");
  if (label !== null) {
    // A MUI Select opens on mouse down, not on click. Its options are rendered in a portal outside
    // the sheet, which is why the next line looks on the whole screen.
    fireEvent.mouseDown(sheet().getByRole("combobox", { name: "Status" }));
    act(() => screen.getByRole("option", { name: label }).click());
  }
  act(() => sheet().getByRole("button", { name: button }).click());
  await settle();
}

describe("the history list", () => {
  it("shows two inert placeholders while loading, then every transfer newest first", async () => {
    // The delay holds the answer back long enough for the placeholders to be seen.
    await standIn.fault({ path: "/api/v1/flip/history", delayMs: 300 });
    const shell = await openHistory();
    const placeholders = screen.getAllByTestId("tk-riwayat-shimmer");
    expect(placeholders).toHaveLength(2);
    // Tapping a placeholder must open nothing, so the route names stay as they were.
    act(() => placeholders[0].click());
    expect(shell.names()).toEqual(["tk_riwayat"]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId("tk-riwayat-shimmer")).toBeNull();
    // This order stands for the ids 58, 57 and 59, so the list is not sorted by id.
    expect(chips()).toEqual(["Pending", "Success", "Failed"]);
    const [, success] = cards();
    expect(within(success).getByText("Toko Maju Jaya")).toBeTruthy();
    expect(within(success).getByText("Rp 50.000")).toBeTruthy();
    expect(within(success).getByText("18 Mar 2024")).toBeTruthy();
  });

  it("colours by flag, never by the worded status, and writes each word's first letter large", async () => {
    // Each wording contradicts or ignores its flag on purpose. Flag 1 gives green and 0 yellow,
    // while -1 and the unknown 5 share the red, even though -1 is worded "sukses".
    await historyOf([
      { flag: 1, status: "transfer gagal" },
      { flag: 0, status: "menunggu proses bank" },
      { flag: -1, status: "sukses" },
      { flag: 5, status: "ditolak" },
    ]);
    await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(chips()).toEqual(["Transfer Gagal", "Menunggu Proses Bank", "Sukses", "Ditolak"]);
    const colours = screen.getAllByTestId("tk-status-chip").map((chip) => chip.style.color);
    expect(colours).toEqual([rgb("#5DD200"), rgb("#C9A900"), rgb("#D20000"), rgb("#D20000")]);
  });

  // The third column is the message expected on screen, and null means neither a connection nor a
  // server message may appear. In the last case a single record without its fields is enough to
  // leave the whole list empty.
  it.each<[string, Parameters<StandIn["fault"]>[0], string | null]>([
    ["a 500", { path: "/api/v1/flip/history", status: 500 }, null],
    ["a 401", { path: "/api/v1/flip/history", status: 401 }, null],
    ["a drop", { path: "/api/v1/flip/history", drop: true }, "Koneksi tidak ditemukan"],
    [
      "an HTML page",
      { path: "/api/v1/flip/history", status: 200, body: { raw: "<html>Bad gateway</html>" } },
      "Terjadi masalah pada server",
    ],
    [
      "an unreadable record",
      { path: "/api/v1/flip/history", status: 200, body: { status: 200, message: "OK", data: [{ id: 1 }] } },
      "Terjadi masalah pada server",
    ],
  ])("%s shows 'Belum ada riwayat' and ends the placeholders", async (_name, fault, snack) => {
    await standIn.fault(fault);
    await openHistory();
    await screen.findByText("Belum ada riwayat");
    expect(screen.queryByTestId("tk-riwayat-shimmer")).toBeNull();
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
    else expect(screen.queryByText(/Koneksi|Terjadi masalah/)).toBeNull();
    // A pull loads at once and shows the history.
    pullToRefresh();
    // The fault served one request only, so the pull receives the three seeded records.
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it("a pull reloads at once; a slow answer it replaced is dropped", async () => {
    // The first answer holds one record and comes after 400 ms; the pull is answered with the
    // three seeded ones. Waiting another 500 ms lets the old answer arrive, and a count of 1 would
    // show that it had overwritten the newer list.
    await historyOf([{ flag: 0 }], 400);
    await openHistory();
    // Earlier requests are already in the record, so the pull is counted against this number.
    const asked = sent.to("flip/history").length;
    pullToRefresh();
    await settle();
    expect(sent.to("flip/history")).toHaveLength(asked + 1);
    await waitFor(() => expect(cards()).toHaveLength(3));
    await act(() => new Promise((done) => setTimeout(done, 500)));
    expect(cards()).toHaveLength(3);
  });

  it("a filter that matches nothing shows an empty list, not 'Belum ada riwayat'", async () => {
    // The only record is pending, so "Sukses" leaves no card although the history itself is not
    // empty. The notice depends on the whole history, not on the filtered part.
    await historyOf([{ flag: 0 }]);
    await openHistory();
    await useSheet("Sukses", "Filter");
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText("Belum ada riwayat")).toBeNull();
  });
});

describe("the status sheet", () => {
  beforeEach(() => historyOf([{ flag: 0 }, { flag: 1 }, { flag: 5 }, { flag: -1 }]));

  // "Gagal" takes in the unknown flag 5 as well as -1, and the filtered cards keep the order of
  // the answer.
  it.each([
    ["Pending", [0]],
    ["Sukses", [1]],
    ["Gagal", [5, -1]],
  ])("'Filter' with %s shows its flags; 'Reset' shows all again", async (label, flags) => {
    await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await useSheet(label, "Filter");
    expect(cards().map((card) => Number(card.dataset.flag))).toEqual(flags);
    await useSheet(null, "Reset");
    expect(cards()).toHaveLength(4);
  });

  it("keeps a draft: the cross changes nothing, 'Filter' with nothing chosen neither", async () => {
    const shell = await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The choice made before the cross is only a draft. If it survived closing, the "Filter" press
    // below would apply it and leave one card instead of four.
    await useSheet("Sukses", "Tutup");
    expect(cards()).toHaveLength(4);
    expect(shell.names()).toEqual(["tk_riwayat"]);
    await useSheet(null, "Filter");
    expect(cards()).toHaveLength(4);
    expect(read(TFBankProvider).selectedStatus).toBeNull();
  });

  it("a pull shows the whole history again while the chosen status stays in the sheet", async () => {
    await openHistory();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await useSheet("Pending", "Filter");
    expect(cards()).toHaveLength(1);
    // Queued after the filter is applied, so the pull gets two records. Seeing both shows that the
    // list is no longer filtered, while the sheet opened afterwards still names "Pending".
    await historyOf([{ flag: 0 }, { flag: 1 }]);
    pullToRefresh();
    await waitFor(() => expect(cards()).toHaveLength(2));
    act(() => screen.getByRole("button", { name: /^Filter/ }).click());
    await screen.findByText("Filter Status");
    expect(sheet().getByRole("combobox", { name: "Status" }).textContent).toBe("Pending");
  });
});

describe("the receipt", () => {
  // The place counts from 0 in list order. The route name can be there before the receipt's
  // content, hence the second wait for a text of the page.
  async function openReceipt(place: number): Promise<Shell> {
    const shell = await openHistory();
    await waitFor(() => expect(cards().length).toBeGreaterThan(place));
    act(() => cards()[place].click());
    await waitFor(() => expect(shell.names().at(-1)).toBe("tk_invoice"));
    await screen.findByText("No. transaksi");
    return shell;
  }
  // Relies on the value being the element right after its label.
  const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

  it("shows transfer 57 and 'Unduh' opens its PDF from flip/invoice?id=57 with the session", async () => {
    const shell = await openReceipt(1);
    // The receipt shows amount plus fee: 50.000 + 6.500 = 56.500, whereas the list card shows
    // 50.000.
    expect(screen.getByTestId("tk-invoice-nominal").textContent).toBe("Rp56.500");
    expect(screen.getAllByTestId("tk-watermark")[0].children).toHaveLength(27);
    expect(rowValue("Penerima")).toBe("BUDI SANTOSO");
    expect(rowValue("No. Rekening")).toBe("Cendana");
    expect(rowValue("Biaya admin")).toBe("Rp6.500");
    expect(rowValue("Pengirim")).toBe("Toko Maju Jaya");
    expect(rowValue("Tanggal Transaksi")).toBe("18 Mar 2024, 10:42");
    expect(rowValue("Catatan")).toBe("Bayar arisan");
    expect(screen.getByText("1234567890")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Unduh" }).click());
    await waitFor(() => expect(shell.names()).toEqual(["tk_riwayat", "tk_invoice", "view_pdf"]));
    // The route changes before the PDF request is necessarily recorded, so the request is waited
    // for separately.
    await waitFor(() => expect(sent.to("flip/invoice")).toHaveLength(1));
    const [request] = sent.to("flip/invoice");
    expect(request.url).toBe(`${standIn.origin}/api/v1/flip/invoice?id=57`);
    expect(sentHeader(request, "authorization")).toBe(`Bearer ${token}`);
  });

  it.each([
    ["pending 58", 0],
    ["failed 59", 2],
  ])("%s offers no 'Unduh'; back returns to the list", async (_name, place) => {
    const shell = await openReceipt(place);
    expect(screen.queryByRole("button", { name: "Unduh" })).toBeNull();
    act(() => screen.getByRole("button", { name: "Kembali" }).click());
    await waitFor(() => expect(shell.names()).toEqual(["tk_riwayat"]));
  });

  it("money that is no whole number shows '-'; flag -1 has no 'Unduh', flag 1 worded as failed has", async () => {
    // "56500.5" has a fraction and the fee is empty, so both print "-" instead of a rounded or
    // zero amount. The second record has flag 1 but says "failed": the download button follows the
    // flag.
    await historyOf([
      { flag: -1, nominal: "56500.5", fee: "" },
      { flag: 1, status: "failed" },
    ]);
    const shell = await openReceipt(0);
    expect(screen.getByTestId("tk-invoice-nominal").textContent).toBe("-");
    expect(rowValue("Biaya admin")).toBe("-");
    expect(screen.queryByRole("button", { name: "Unduh" })).toBeNull();
    act(() => screen.getByRole("button", { name: "Kembali" }).click());
    await waitFor(() => expect(shell.names()).toEqual(["tk_riwayat"]));
    act(() => cards()[1].click());
    expect(await screen.findByRole("button", { name: "Unduh" })).toBeTruthy();
  });
});
