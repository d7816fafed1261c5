import { act, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { mockAllIsIntersecting } from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import { setClipboardWriter } from "../../platform/clipboard";
import { preferences } from "../../platform/preferences";
import { paymentSuccessNavigation } from "../../providers/top_up/top_up_requests";
import { pushRoutes } from "../../services/push_routes";
import { FetchRecorder } from "../../test/fetch_recorder";
import { pullToRefresh, renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { TUDetailMenungguPembayaranVirtualAccountPage } from "./tu_detail_menunggu_pembayaran_virtual_account_page";
import { TUMenungguPembayaranPage } from "./tu_menunggu_pembayaran_page";
import { TURiwayatPage } from "./tu_riwayat_page";

const standIn = StandIn.forSuite();
/**
 * The exact request counts asserted below rely on each test seeing only its own requests.
 */
const sent = FetchRecorder.forSuite();
let clipboard: string[] = [];

/**
 * Amounts are strings here, and the total is the amount plus the fee: 100000 + 4000 = 104000. The
 * far expiry keeps the record from running out while a test uses it. Tests spread this object and
 * override the fields they care about.
 */
const minimalRecord = {
  id: 1,
  payment_id: "p",
  invoice: "TU000200",
  payment_method: "bank",
  company_name: "Cendana",
  virtual_account: "8960881234567890",
  amount: "100000",
  amount_paid: "104000",
  admin_fee: "4000",
  pin: "",
  created_date: "2026-01-10",
  created_time: "08:00:00",
  expired_at: "2099-01-10 08:00:00",
  created_at: "2026-01-10 08:00:00",
  status: "menunggu pembayaran",
  service_name: "Cendana Virtual Account",
  icon: "",
  notes: "",
};

beforeEach(async () => {
  clipboard = [];
  // The writer looks up the variable on each call, so it pushes into the array made for the
  // current test.
  setClipboardWriter(async (text) => {
    clipboard.push(text);
  });
  const { token } = await standIn.session("demo@morvanta.id");
  // The token is stored as JSON text, so reading it back takes a JSON.parse, as one of the tests
  // below does.
  await preferences().set("token", JSON.stringify(token));
});
// Removes the capturing writer, so that it does not outlive its test.
afterEach(() => setClipboardWriter(null));

async function openWaiting() {
  const shell = renderShell(() => <TUMenungguPembayaranPage />, "tu_menunggu_pembayaran");
  await settle();
  return shell;
}

describe("the waiting list", () => {
  it("lists the outlet's waiting top-ups newest first and opens the fitting page", async () => {
    const shell = await openWaiting();
    const cards = await screen.findAllByText(/Tunai|Cendana Virtual Account/);
    // The query returns matches in document order, so comparing the whole array checks the sorting
    // as well as the names.
    expect(cards.map((card) => card.textContent)).toEqual(["Tunai (Sales Force)", "Cendana Virtual Account"]);
    expect(screen.getByText("Rp 100.700")).toBeTruthy();
    act(() => cards[0].click());
    expect((await screen.findByTestId("approval-code")).textContent).toBe("482913");
    expect(shell.names().at(-1)).toBe("tu_detail_menunggu_tunai");
    act(() => screen.getByRole("button", { name: "Salin approval code" }).click());
    await screen.findByText("Approval code berhasil dicopy");
    // More than one button may carry this name, so the first is taken.
    act(() => screen.getAllByRole("button", { name: "Salin total tagihan" })[0].click());
    // The second snack bar waits behind the first; the clipboard already holds the plain digits.
    await waitFor(() => expect(clipboard).toEqual(["482913", "50000"]));
  });

  // The last column is the number of cards expected. An HTTP 200 whose body carries the text "200"
  // must give none, while an HTTP 500 whose body carries the number 200 must still give two. A
  // null body stands for the server's real answer, fetched inside the test.
  it.each([
    ["the body's status as a text", 200, { status: "200", message: "x", data: [] }, 0],
    ["an HTTP error whose body says 200", 500, null, 2],
  ])("%s decides by the body", async (_name, status, body, cards) => {
    let fault = body;
    if (fault === null) {
      // A body with status 200 under an HTTP error: the records still count.
      const real = await fetch(`${standIn.origin}/api/v1/deposit/waiting`, {
        headers: { authorization: `Bearer ${JSON.parse((await preferences().get("token")) ?? '""')}` },
      }).catch(() => null);
      fault = real ? await real.json() : null;
    }
    // Set after the real body has been fetched: that fetch goes to the same path and would
    // otherwise use up the single fault.
    await standIn.fault({ path: "/api/v1/deposit/waiting", status, body: fault, times: 1 });
    await openWaiting();
    if (cards === 0) await screen.findByText("Belum ada transaksi yang menunggu pembayaran");
    else await waitFor(() => expect(screen.getAllByText("Total Tagihan")).toHaveLength(cards));
  });

  it("a drop shows the connection text; a pull loads again", async () => {
    // The fault covers one request, so the first load fails and the one started by the pull gets
    // through with two cards.
    await standIn.fault({ path: "/api/v1/deposit/waiting", drop: true, times: 1 });
    await openWaiting();
    await waitFor(() => expect(screen.getAllByText("Koneksi tidak ditemukan").length).toBeGreaterThan(0));
    pullToRefresh();
    await settle();
    await waitFor(() => expect(screen.getAllByText("Total Tagihan")).toHaveLength(2));
  });
});

describe("the virtual-account waiting page", () => {
  // Reaches the page by tapping its row in the list, so the record comes from the server and not
  // from minimalRecord.
  async function openVa() {
    const shell = await openWaiting();
    const row = await screen.findByText("Cendana Virtual Account");
    act(() => row.click());
    await settle();
    return shell;
  }

  // Both cases could make the page ask twice: in one it is mounted beneath another page and
  // uncovered later, in the other StrictMode deliberately repeats effects and state initializers
  // during development.
  it.each([
    ["after an order, under its success page", false],
    ["under StrictMode", true],
  ])(
    "asks for the bank's instructions once per opening %s, and an opened panel stays open",
    async (_name, strict) => {
      const shell = renderShell(() => <p>home</p>, "home");
      const record = TURiwayatModel.fromJson({ ...minimalRecord, virtual_account: "3935881234567890" });
      if (strict) {
        act(() => {
          void shell.navigator.push(
            () => (
              <StrictMode>
                <TUDetailMenungguPembayaranVirtualAccountPage record={record} />
              </StrictMode>
            ),
            { name: "tu_menunggu_va" },
          );
        });
      } else {
        act(() => paymentSuccessNavigation(shell.topContext(), record));
        await screen.findByText("Transaksi anda sedang diproses");
        // Popping the success page uncovers the waiting page, which must not send its request
        // again.
        act(() => shell.navigator.pop());
      }
      const panel = await screen.findByRole("button", { name: "ATM Cendana" });
      act(() => panel.click());
      // A repeated request or a rebuild that closes the panel could come a little late, so real
      // time passes before the checks.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await settle();
      expect(sent.to("payment/instruction")).toHaveLength(1);
      // The button is looked up anew, because a remount would leave the earlier element detached
      // and its attribute out of date.
      expect(screen.getByRole("button", { name: "ATM Cendana" }).getAttribute("aria-expanded")).toBe("true");
    },
  );

  it("shows the number, copies it and the bank's methods as panels", async () => {
    await openVa();
    await screen.findByText("Cara Pembayaran");
    expect(screen.getByText("3935881234567890")).toBeTruthy();
    // The deadline lies about ninety minutes ahead. Both 01:30 and 01:29 are accepted, as a second
    // may pass between the order's creation and this check.
    expect(screen.getByRole("timer").textContent).toMatch(/^01:(29|30):\d\d$/);
    // Filtering on collapsed buttons also proves that no method starts out open.
    const methods = screen.getAllByRole("button", { expanded: false }).map((b) => b.textContent);
    expect(methods).toEqual(["ATM Cendana", "m-Cendana", "KlikCendana"]);
    act(() => screen.getByRole("button", { name: "ATM Cendana" }).click());
    await settle();
    expect(screen.getByRole("button", { name: "ATM Cendana" }).getAttribute("aria-expanded")).toBe("true");
    act(() => screen.getByRole("button", { name: "Salin no virtual account" }).click());
    await screen.findByText("No virtual account berhasil dicopy");
    expect(clipboard).toEqual(["3935881234567890"]);
    act(() => screen.getByRole("button", { name: "Lihat Detail" }).click());
    const sheet = await screen.findByText("Detail Pembayaran");
    // The search is limited to the drawer, so a matching amount on the page behind it cannot
    // satisfy the check.
    expect(within(sheet.closest(".MuiDrawer-paper") as HTMLElement).getByText("Rp 700")).toBeTruthy();
    expect(sent.to("payment/instruction")[0].url).toContain("bank=Cendana");
  });

  // A 404 and an empty list must lead to the same text naming the bank, while a 500 gets its own
  // text with the code.
  it.each([
    [
      "404",
      { status: 404, body: { status: 404, message: "x" } },
      "Cara Pembayaran melalui Cendana belum tersedia",
    ],
    [
      "an empty list",
      { status: 200, body: { status: 200, message: "ok", data: [] } },
      "Cara Pembayaran melalui Cendana belum tersedia",
    ],
    ["500", { status: 500, body: { status: 500, message: "x" } }, "Terjadi kesalahan pada server(500)"],
  ])("%s", async (_name, fault, text) => {
    await standIn.fault({ path: "/api/v1/payment/instruction", times: 1, ...fault });
    await openVa();
    await screen.findByText(text);
  });

  it("two banks' pages each keep their own steps, numbered by place", async () => {
    const shell = await openVa();
    await screen.findByText("ATM Cendana");
    const mentari = TURiwayatModel.fromJson({
      ...minimalRecord,
      company_name: "Bank Mentari",
      service_name: "Mentari Virtual Account",
    });
    // The second bank's page goes on top of the first, so both use the same provider at once.
    act(() => {
      void shell.navigator.push(() => <TUDetailMenungguPembayaranVirtualAccountPage record={mentari} />, {
        name: "mentari",
      });
    });
    const method = await screen.findByRole("button", { name: "Mentari Mobile" });
    act(() => method.click());
    await settle();
    // The route's name selects its element. Without this scope, step numbers from the page
    // underneath could be counted too.
    const page = document.querySelector<HTMLElement>('[data-route="mentari"]') as HTMLElement;
    expect(
      within(page)
        .getAllByText(/^[123]$/)
        .map((n) => n.textContent),
    ).toEqual(["1", "2", "3"]);
    // A space in a query may be encoded as %20 or as a plus sign, and either is accepted.
    expect(sent.to("payment/instruction").at(-1)?.url).toMatch(/bank=Bank(%20|\+)Mentari/);
    act(() => shell.navigator.pop());
    await settle();
    // Back on the first page, its own methods must still be there, not those loaded last.
    expect(screen.getByRole("button", { name: "ATM Cendana" })).toBeTruthy();
    expect(screen.queryByText("Mentari Mobile")).toBeNull();
  });

  it("a step holding markup is shown as its text", async () => {
    // The answer holds two banks on purpose: the page must pick the entry of the record's bank and
    // leave out the other one's method.
    await standIn.fault({
      path: "/api/v1/payment/instruction",
      times: 1,
      status: 200,
      body: {
        status: 200,
        message: "ok",
        data: [
          {
            id: 1,
            bank: "Cendana",
            methods: [
              {
                id: 9,
                source_id: 1,
                method: "ATM",
                instructions: [{ id: 1, method_id: 9, instruction: "<b>Masukkan</b> kartu", step: 1 }],
              },
            ],
          },
          { id: 2, bank: "Lain", methods: [{ id: 10, source_id: 2, method: "Lain ATM", instructions: [] }] },
        ],
      },
    });
    await openVa();
    act(() => screen.getByRole("button", { name: "ATM" }).click());
    await screen.findByText("<b>Masukkan</b> kartu");
    expect(screen.queryByText("Lain ATM")).toBeNull();
    // Had the step been parsed as HTML, a bold element would exist in the document.
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("the top-up history", () => {
  async function openHistory() {
    const shell = renderShell(() => <TURiwayatPage />, "tu_riwayat");
    await settle();
    return shell;
  }
  // The label stands once in each row, so counting it counts rows. The query returns an empty
  // array when nothing matches, so zero is a valid result while waiting.
  const rows = () => screen.queryAllByText("Total Pembayaran").length;

  it("pages on through the list's end and stops after a short page", async () => {
    await openHistory();
    await waitFor(() => expect(rows()).toBe(5));
    // The test DOM has no layout, so reaching the end of the list is simulated by reporting the
    // observed elements as visible.
    mockAllIsIntersecting(true);
    await settle();
    await waitFor(() => expect(rows()).toBe(7));
    // Leaving and entering again gives the list a fresh reason to load. Page two brought 2 rows
    // where the limit is 5, so it was the last, and the request list below must still end at page
    // 2.
    mockAllIsIntersecting(false);
    mockAllIsIntersecting(true);
    await settle();
    expect(sent.to("deposit/history").map((r) => new URL(r.url).search)).toEqual([
      "?limit=5&page=1",
      "?limit=5&page=2",
    ]);
    const chips = screen.getAllByTestId("tu-status").map((chip) => chip.textContent);
    expect(chips).toEqual([
      "Menunggu Pembayaran",
      "Menunggu Pembayaran",
      "Sukses",
      "Refund",
      "Gagal",
      "Sukses",
      "Sukses",
    ]);
  });

  it("a 500 on the next page says so, and the same page is asked again", async () => {
    await openHistory();
    await waitFor(() => expect(rows()).toBe(5));
    // Set once the first five rows are there, so the fault hits the request for page two.
    await standIn.fault({
      path: "/api/v1/deposit/history",
      status: 500,
      body: { status: 500, message: "x" },
      times: 1,
    });
    mockAllIsIntersecting(true);
    await screen.findByText("Terjadi masalah pada server(500)");
    mockAllIsIntersecting(false);
    mockAllIsIntersecting(true);
    await waitFor(() => expect(rows()).toBe(7));
    const pages = sent.to("deposit/history").map((r) => new URL(r.url).searchParams.get("page"));
    // The page number must not advance on a failure: page 2 is asked twice, and its two rows then
    // bring the total to 7.
    expect(pages).toEqual(["1", "2", "2"]);
  });

  it("a refresh during a slow load drops the slow answer", async () => {
    // The delay applies to the first request alone, so the one sent by the refresh can overtake
    // it.
    await standIn.fault({ path: "/api/v1/deposit/history", delayMs: 1500, times: 1 });
    await openHistory();
    pullToRefresh();
    await waitFor(() => expect(rows()).toBe(5), { timeout: 4000 });
    await new Promise((done) => setTimeout(done, 1000));
    await settle();
    // Adding the first load's answer to the refreshed list would give ten rows instead of five.
    expect(rows()).toBe(5);
  });

  it("a tapped top-up push opens the history", async () => {
    const open = pushRoutes.top_up_koin;
    expect(open).toBeDefined();
    // The handler returns the page to render. The assertion above does not narrow its type, so the
    // call stays optional.
    renderShell(() => open?.(), "push");
    await screen.findByText("Riwayat Top Up");
    await waitFor(() => expect(rows()).toBe(5));
  });

  it("a row opens its detail with the notes", async () => {
    await openHistory();
    await waitFor(() => expect(rows()).toBe(5));
    // The status text sits inside the row, and the tap belongs to the enclosing button.
    act(() => screen.getByText("Refund").closest("button")?.click());
    await settle();
    await screen.findByText("Detail Transaksi");
    expect(screen.getByText("Dana dikembalikan karena pembayaran melebihi batas waktu")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Salin invoice" }).click());
    await screen.findByText("Invoice berhasil dicopy");
    expect(clipboard).toEqual(["TU000098"]);
  });
});
