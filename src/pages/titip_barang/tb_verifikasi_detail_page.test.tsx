import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { TBVerifikasiProvider } from "../../providers/titip_barang/tb_verifikasi_provider";
import { decipherBody, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { MainTitipBarangPage } from "./main_titip_barang_page";
import { TBVerifikasiDetailPage } from "./tb_verifikasi_detail_page";

const standIn = StandIn.forSuite();
const recorder = FetchRecorder.forSuite();
let token = "";
const listed = new Map<string, unknown>();

beforeEach(async () => {
  ({ token } = await standIn.session("demo@morvanta.id"));
  await preferences().set("token", JSON.stringify(token));
  listed.clear();
  // Reads at most three pages of ten and stops at the first refusal. The records are stored by id,
  // so a test can name the delivery it wants.
  for (const page of [1, 2, 3]) {
    const answer = await fetch(`${standIn.origin}/api/v1/pjp/consignment/history?limit=10&page=${page}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (answer.status !== 200) break;
    for (const item of ((await answer.json()) as { data: Array<{ id: string }> }).data)
      listed.set(item.id, item);
  }
  // Cleared last, so that the fetches above don't count as requests made by the page.
  recorder.entries = [];
});

/**
 * An id that isn't listed, such as 999, gets a copy of delivery 201 under that id. This way the
 * page can be opened for a delivery the server doesn't know.
 */
const recordOf = (id: string) =>
  TitipBarangModel.fromJson(
    listed.get(id) ?? {
      ...(listed.get("201") as object),
      id,
    },
  );

/**
 * Returns without waiting for the answer, so a test can look at the loading state or leave while
 * the request is still open.
 */
function open(shown: Shell, id: string): void {
  act(() => {
    void shown.navigator.push(() => <TBVerifikasiDetailPage record={recordOf(id)} />, {
      name: "tb_verifikasi_detail",
    });
  });
}

async function openDetail(id: string): Promise<Shell> {
  const shown = renderShell(() => <p>verifikasi</p>, "verifikasi");
  open(shown, id);
  await screen.findByText("Detail Barang");
  return shown;
}

/**
 * Reads the element right after the label. getByText throws when the label is missing or appears
 * twice, so a wrong row can't pass unnoticed.
 */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * The indicators in the order shown, newest step first; an empty list when there are no steps.
 */
const tiles = () => screen.queryAllByTestId("timeline-tile").map((tile) => tile.dataset.indicator);
/**
 * Call it with the dialog closed: an open dialog repeats the label of the chosen button, and
 * queryByText throws on two matches.
 */
const decisionButtons = () => ["Tolak", "Terima"].filter((label) => screen.queryByText(label) !== null);

describe("the delivery's goods and steps", () => {
  // The first indicator carries the delivery's present status: "active" is green, "failed" red.
  // Older steps are "done", in grey, and so is the single step of a waiting delivery, which is the
  // one case with buttons.
  it.each<[string, string, string[], string[]]>([
    ["a waiting delivery: one grey step, and the decision", "201", ["done"], ["Tolak", "Terima"]],
    ["an accepted one: green, then grey", "101", ["active", "done"], []],
    ["a rejected one starts red", "301", ["failed", "done"], []],
    ["a returned one starts red", "303", ["failed", "done", "done"], []],
    ["a cancelled one starts red", "304", ["failed", "done"], []],
    ["a sold-out one starts green", "302", ["active", "done", "done"], []],
  ])("%s", async (_name, id, indicators, buttons) => {
    await openDetail(id);
    expect(tiles()).toEqual(indicators);
    expect(decisionButtons()).toEqual(buttons);
  });

  it("shows the tapped record's rows, the price and total as whole rupiah", async () => {
    await openDetail("103");
    expect(rowValue("No Titipan")).toBe(recordOf("103").consignment_no);
    expect(rowValue("Produk")).toBe("Kartu Perdana Garuda");
    expect(rowValue("Produk ID")).toBe(recordOf("103").product_id);
    expect(rowValue("Jumlah")).toBe("4");
    expect(rowValue("Harga Satuan")).toBe("Rp 2.501");
    // The total is not the rounded price times the quantity: 4 × 2.501 would be 10.004. 10.002 / 4
    // is 2.500,5, which the row above shows rounded as 2.501.
    expect(rowValue("Total Biaya")).toBe("Rp 10.002");
    // The steps as written: date, time, capitalised status.
    const [newest] = screen.getAllByTestId("timeline-tile");
    expect(within(newest).getByText("Diterima")).toBeTruthy();
    // Just the form of the time is checked, so the result doesn't depend on the time zone the
    // tests run in.
    expect(within(newest).getByText(/^\d{2}:\d{2}$/)).toBeTruthy();
  });

  it("a step list answered empty after a waiting delivery shows the rows and no decision", async () => {
    const shown = await openDetail("201");
    // Proves that the provider held a waiting status before the second visit. The empty answer
    // must clear it, or the buttons would come back for a delivery without steps.
    expect(decisionButtons()).toEqual(["Tolak", "Terima"]);
    act(() => shown.navigator.pop());
    await standIn.fault({
      path: "pjp/consignment/history/detail",
      body: { status: 200, message: "Success", data: [] },
    });
    open(shown, "201");
    await screen.findByText("Detail Barang");
    expect(rowValue("Produk")).toBe("Voucher Data 20GB");
    expect(tiles()).toEqual([]);
    expect(decisionButtons()).toEqual([]);
    expect(read(TBVerifikasiProvider).currentStatus).toBe("");
  });

  it("a new page never shows the delivery opened before, and drops its late answer", async () => {
    // Slows one answer, the one for 301; the request for 201 is answered without delay.
    await standIn.fault({ path: "pjp/consignment/history/detail", delayMs: 400, times: 1 });
    const shown = renderShell(() => <p>verifikasi</p>, "verifikasi");
    open(shown, "301");
    // Lets the request for 301 go out and use up the single fault before the page is closed.
    await settle();
    act(() => shown.navigator.pop());
    open(shown, "201");
    expect(screen.getByLabelText("Memuat detail")).toBeTruthy();
    await screen.findByText("Detail Barang");
    // 600 ms is longer than the 400 ms delay, so 301's answer has arrived by now. Had it been
    // taken over, the tiles would read "failed", "done".
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(tiles()).toEqual(["done"]);
    expect(decisionButtons()).toEqual(["Tolak", "Terima"]);
  });

  // The last column tells whether the text also appears in a snack bar. That is so for the dropped
  // connection and the unreadable answer, while texts for a refused status stand on the page
  // alone.
  it.each<[string, string, Parameters<StandIn["fault"]>[0] | null, string, boolean]>([
    ["404: the server's message", "999", null, "Titipan tidak ditemukan", false],
    [
      "401: the server's message",
      "201",
      {
        path: "pjp/consignment/history/detail",
        status: 401,
        body: { status: 401, message: "Sesi telah berakhir" },
      },
      "Sesi telah berakhir",
      false,
    ],
    [
      "500: the server problem with its code",
      "201",
      { path: "pjp/consignment/history/detail", status: 500 },
      "Terjadi masalah pada server(500)",
      false,
    ],
    [
      "a dropped connection: said on the page and in a snack bar",
      "201",
      { path: "pjp/consignment/history/detail", drop: true },
      "Koneksi tidak ditemukan",
      true,
    ],
    [
      "an unreadable answer",
      "201",
      { path: "pjp/consignment/history/detail", body: { status: 200, data: [{ status: "diterima" }] } },
      "Terjadi masalah pada server",
      true,
    ],
  ])("%s", async (_name, id, fault, text, snackBar) => {
    if (fault) await standIn.fault(fault);
    const shown = renderShell(() => <p>verifikasi</p>, "verifikasi");
    open(shown, id);
    await waitFor(() => expect(screen.queryByLabelText("Memuat detail")).toBeNull());
    // One match is the text on the page, a second one the snack bar, so the count tells the two
    // kinds of failure apart.
    expect(screen.getAllByText(text)).toHaveLength(snackBar ? 2 : 1);
    expect(screen.queryByText("Detail Barang")).toBeNull();
    expect(decisionButtons()).toEqual([]);
  });
});

describe("deciding on a waiting delivery", () => {
  // Leaves the dialog open for delivery 201. A test that needs a fault on the confirmation can set
  // it before calling this, since nothing is posted until the dialog's own button is pressed.
  async function ask(label: "Tolak" | "Terima"): Promise<Shell> {
    const shown = await openDetail("201");
    await userEvent.click(screen.getByText(label));
    await screen.findByText("Apakah anda yakin?");
    return shown;
  }

  // The page beneath has buttons with the same words, so the search is limited to the dialog.
  const dialogButton = (label: string) => within(screen.getByRole("alertdialog")).getByText(label);

  it("'Kembali' and a tap outside close the dialog without a request", async () => {
    const shown = await ask("Terima");
    await userEvent.click(dialogButton("Kembali"));
    expect(shown.names()).toEqual(["verifikasi", "tb_verifikasi_detail"]);
    await userEvent.click(screen.getByText("Tolak"));
    await screen.findByText("Apakah anda yakin?");
    // The backdrop has no role or text to search by, so it is found by the class name MUI gives
    // it.
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
    await waitFor(() => expect(shown.names()).toEqual(["verifikasi", "tb_verifikasi_detail"]));
    expect(recorder.to("pjp/consignment/confirmation")).toHaveLength(0);
  });

  it("a double 'Terima' posts two enciphered fields once, then reloads detail, list and inventory", async () => {
    const shown = await ask("Terima");
    const terima = dialogButton("Terima");
    // Both clicks hit the same button within one act, before the closed dialog is rendered. The
    // second must therefore be stopped by the code itself, not by the button having disappeared.
    act(() => {
      fireEvent.click(terima);
      fireEvent.click(terima);
    });
    // The dialog closes first; the page stays.
    expect(shown.names()).toEqual(["verifikasi", "tb_verifikasi_detail"]);
    await waitFor(() => expect(tiles()).toEqual(["active", "done"]));
    expect(decisionButtons()).toEqual([]);
    expect(screen.getAllByText("Diterima").length).toBeGreaterThan(0);

    const posts = recorder.to("pjp/consignment/confirmation", "POST");
    expect(posts).toHaveLength(1);
    // The field names stay readable while the values are enciphered, which is why the status is
    // compared twice: unlike "diterima" as sent, and equal to it once deciphered.
    expect(Object.keys(JSON.parse(posts[0].body ?? "{}"))).toEqual(["consignment_id", "status"]);
    expect(JSON.parse(posts[0].body ?? "{}").status).not.toBe("diterima");
    expect(decipherBody(posts[0])).toEqual({ consignment_id: "201", status: "diterima" });
    expect(sentHeader(posts[0], "Idempotency-Key")).toBeTruthy();

    // The reloads follow the decision without the page waiting for them, hence the waitFor. List
    // and inventory start again at the first page, with one request each.
    await waitFor(() => {
      expect(recorder.to("pjp/consignment/history").map((sent) => new URL(sent.url).search)).toEqual([
        "?limit=10&page=1",
      ]);
      expect(recorder.to("pjp/consignment/accepted").map((sent) => new URL(sent.url).search)).toEqual([
        "?limit=10&page=1",
      ]);
    });
    // The first request came from opening the page, the second from the reload after the decision.
    expect(recorder.to("pjp/consignment/history/detail").map((sent) => new URL(sent.url).search)).toEqual([
      "?consignment_id=201",
      "?consignment_id=201",
    ]);
    expect(read(TBVerifikasiProvider).isVerifying).toBe(false);
  });

  it("'Tolak' rejects it: the newest step turns red", async () => {
    await ask("Tolak");
    await userEvent.click(dialogButton("Tolak"));
    // Differs from an accepted delivery in the first indicator alone; the older step stays grey
    // either way.
    await waitFor(() => expect(tiles()).toEqual(["failed", "done"]));
    expect(decipherBody(recorder.to("pjp/consignment/confirmation")[0])).toEqual({
      consignment_id: "201",
      status: "ditolak",
    });
    expect(decisionButtons()).toEqual([]);
  });

  it.each<[string, Parameters<StandIn["fault"]>[0], string]>([
    [
      "a refusal shows the server's message",
      {
        path: "pjp/consignment/confirmation",
        status: 400,
        body: { status: 400, message: "Titipan sudah diverifikasi" },
      },
      "Titipan sudah diverifikasi",
    ],
    [
      "another status its code",
      { path: "pjp/consignment/confirmation", status: 502 },
      "Terjadi masalah pada server(502)",
    ],
    ["a dropped connection", { path: "pjp/consignment/confirmation", drop: true }, "Koneksi tidak ditemukan"],
  ])("%s; the detail and its buttons stay", async (_name, fault, text) => {
    await standIn.fault(fault);
    await ask("Terima");
    await userEvent.click(dialogButton("Terima"));
    await screen.findByText(text);
    await waitFor(() => expect(read(TBVerifikasiProvider).isVerifying).toBe(false));
    // After a failed decision the delivery is still waiting, so the buttons must remain for
    // another try, and the list is not reloaded because nothing changed.
    expect(decisionButtons()).toEqual(["Tolak", "Terima"]);
    expect(tiles()).toEqual(["done"]);
    expect(recorder.to("pjp/consignment/history")).toHaveLength(0);
  });

  it("the overlay covers the page while the decision is posted", async () => {
    // Without the delay the overlay could come and go between two polls of waitFor.
    await standIn.fault({ path: "pjp/consignment/confirmation", delayMs: 300, times: 1 });
    await ask("Terima");
    await userEvent.click(dialogButton("Terima"));
    await waitFor(() => expect(document.querySelector("[data-loading-overlay]")).not.toBeNull());
    // Waits for the decision to finish, so that its answer doesn't arrive after the test has
    // ended.
    await waitFor(() => expect(decisionButtons()).toEqual([]));
  });

  it("a slow decision on one delivery neither blocks nor takes over the next delivery opened", async () => {
    // Slows the first decision alone, the one on 201; the decision on 202 is answered at once and
    // overtakes it.
    await standIn.fault({ path: "pjp/consignment/confirmation", delayMs: 1_000, times: 1 });
    const shown = await ask("Terima");
    await userEvent.click(dialogButton("Terima"));
    act(() => shown.navigator.pop());
    open(shown, "202");
    await screen.findByText("Detail Barang");
    // The post for 201 is still open here, but its busy state belongs to the page that was left
    // and must not cover the new one.
    expect(document.querySelector("[data-loading-overlay]")).toBeNull();
    await userEvent.click(screen.getByText("Terima"));
    await userEvent.click(within(await screen.findByRole("alertdialog")).getByText("Terima"));
    // 202's own decision lands on 202's page, and 201's late answer leaves that page as it is.
    await waitFor(() => expect(tiles()).toEqual(["active", "done"]));
    // Given more than waitFor's default second, because 201's answer alone takes 1,000 ms.
    await waitFor(() => expect(read(TBVerifikasiProvider).isVerifying).toBe(false), { timeout: 3_000 });
    await settle();
    expect(screen.queryByLabelText("Memuat detail")).toBeNull();
    expect(tiles()).toEqual(["active", "done"]);
    // Both decisions reached the server under their own ids: leaving the page doesn't call off a
    // decision that has been sent.
    expect(
      recorder.to("pjp/consignment/confirmation", "POST").map((post) => decipherBody(post).consignment_id),
    ).toEqual(["201", "202"]);
    expect(read(TBVerifikasiProvider).detailId).toBe("202");
  });
});

it("from the consignment screen: accepting a delivery moves it into the inventory", async () => {
  // Starts on the tab with the deliveries to verify, since the test has to tap one of them.
  const shown = renderShell(() => <MainTitipBarangPage initialTab={1} />, "titip_barang");
  await userEvent.click(await screen.findByText("Voucher Data 20GB"));
  await screen.findByText("Detail Barang");
  expect(shown.names()).toEqual(["titip_barang", "tb_verifikasi_detail"]);
  await userEvent.click(screen.getByText("Terima"));
  await userEvent.click(within(await screen.findByRole("alertdialog")).getByText("Terima"));
  await waitFor(() => expect(tiles()).toEqual(["active", "done"]));
  await userEvent.click(screen.getByRole("button", { name: "Kembali" }));
  expect(shown.names()).toEqual(["titip_barang"]);
  // The tab below shows the delivery's new status; the inventory was asked for afresh.
  await waitFor(() => {
    const card = screen.getByText("Voucher Data 20GB").closest("button");
    expect(card?.textContent).toContain("Diterima");
  });
  // The held list must agree with the card, so that the new status survives the next render.
  expect(read(TBVerifikasiProvider).items.find((item) => item.id === "201")?.status).toBe("diterima");
  // Taken from the server's own log, so it includes the request made by the consignment screen
  // itself; the second one is the reload after accepting.
  await waitFor(async () =>
    expect((await standIn.requests("pjp/consignment/accepted")).map((sent) => sent.query)).toEqual([
      "limit=10&page=1",
      "limit=10&page=1",
    ]),
  );
});

it("logout forgets the delivery's steps and status", async () => {
  await openDetail("201");
  // The page is still open during the reset, so act lets it render the cleared state before the
  // holder is read.
  act(() => resetHoldersAtLogout());
  const holder = read(TBVerifikasiProvider);
  // isLoadingDetail goes back to true, its state before a first load, so a page opened after the
  // next login starts with the spinner and not with empty rows.
  expect([holder.timeline, holder.currentStatus, holder.detailId, holder.isLoadingDetail]).toEqual([
    [],
    "",
    null,
    true,
  ]);
});
