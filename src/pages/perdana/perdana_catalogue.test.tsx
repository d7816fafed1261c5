import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { preferences } from "../../platform/preferences";
import { read, registerProviders } from "../../platform/provider";
import { PerdanaDetailPembayaranProvider } from "../../providers/perdana/perdana_detail_pembayaran_provider";
import { PerdanaProvider } from "../../providers/perdana/perdana_provider";
import { PerdanaTransakasiProvider } from "../../providers/perdana/perdana_transakasi_provider";
import { FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PPilihanNomorPage } from "./p_pilihan_nomor_page";
import { PRegulerNomorPage } from "./p_reguler_nomor_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

async function signIn(): Promise<void> {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
}

/**
 * The token and the providers are in place before the render, so whatever the page reads or asks
 * while mounting finds them.
 */
async function openPage(page: () => React.ReactNode, name: string): Promise<Shell> {
  await signIn();
  registerProviders([PerdanaProvider, PerdanaDetailPembayaranProvider, PerdanaTransakasiProvider]);
  return renderShell(page, name);
}

const perdana = () => read(PerdanaProvider);
/**
 * The loading flag tells only that the provider has finished; the settle afterwards lets the
 * screen catch up before it is read.
 */
const idle = async () => {
  await waitFor(() => expect(perdana().isLoading).toBe(false));
  await settle();
};
/**
 * Number tiles are told from other buttons by their aria-pressed state. One query matches one
 * state, so two are joined; the result lists unselected tiles first and is not in grid order.
 */
const tiles = () =>
  screen
    .queryAllByRole("button", { pressed: false })
    .concat(screen.queryAllByRole("button", { pressed: true }));
/**
 * Whole query strings are compared, so the expectations fix the order of the parameters as well as
 * their values.
 */
const queries = () => sent.to("product/perdana").map((s) => new URL(s.url).search);
const snack = (shell: Shell) => shell.messenger.current?.message;

/**
 * Only the event is fired and no scroll position is set; the tests count on the grid taking it as
 * its end reached.
 */
function scrollToEnd(): void {
  const list = document.querySelector("[data-pull-to-refresh]") as HTMLElement;
  act(() => {
    fireEvent.scroll(list);
  });
}

/**
 * With submit false the text stays typed in the box but is not yet a search.
 */
function search(text: string, submit = true): void {
  const box = screen.getByLabelText("Cari Nomor");
  act(() => {
    fireEvent.change(box, { target: { value: text } });
  });
  if (submit) act(() => void fireEvent.submit(box.closest("form") as HTMLFormElement));
}

describe("the number grid", () => {
  // Reguler's 30 numbers come as 12, 12 and 6, and the short third page ends the list without a
  // fourth request. Gold's 12 fill one page exactly, so only a second request can show the end. Of
  // the page sizes, the test uses just how many there are.
  it.each<[string, number[], number, number]>([
    // tier, the page sizes answered, the numbers in all, the requests (a full last page needs a 404)
    ["reguler", [12, 12, 6], 30, 3],
    ["gold", [12], 12, 2],
    ["platinum", [12, 1], 13, 2],
    ["silver", [], 0, 1],
  ])("%s pages until a short page or a 404", async (category, pages, total, requests) => {
    const shell = await openPage(() => <PRegulerNomorPage />, "p_reguler_nomor_page");
    await idle();
    // Drops the queries the page sent on mounting, so that the count below covers only the
    // provider calls made here.
    sent.entries = [];
    const context = shell.topContext();
    perdana().reset();
    await perdana().getListPerdana(category, context);
    // Waits for one page before asking for the next, and relies on the provider to set isLastPage;
    // without that the loop would not end.
    while (!perdana().isLastPage) await perdana().getListPerdana(category, context, false, true);
    expect(perdana().perdanaList).toHaveLength(total);
    expect(queries()).toHaveLength(requests);
    // The page number moves on only after a page with records: gold stops at 2 although page 2 was
    // asked, and silver stays at 1.
    expect(perdana().page).toBe(pages.length + 1);
  });

  it("shows the first page, asks the next at the scroll end, and stops at the last", async () => {
    await openPage(() => <PRegulerNomorPage />, "p_reguler_nomor_page");
    await idle();
    expect(screen.getByText("081310000001")).toBeInTheDocument();
    expect(tiles()).toHaveLength(12);
    // Two scroll events arrive before page 2 is answered, yet the expected queries hold page 2
    // once. The last scroll, after the 6 numbers of page 3, must add no query.
    scrollToEnd();
    scrollToEnd();
    await idle();
    scrollToEnd();
    await idle();
    scrollToEnd();
    await idle();
    expect(perdana().perdanaList).toHaveLength(30);
    expect(queries()).toEqual([
      "?category=reguler&limit=12&page=1",
      "?category=reguler&limit=12&page=2",
      "?category=reguler&limit=12&page=3",
    ]);
  });

  it.each<[string, Partial<FaultSpec> | null, string, string | undefined, boolean]>([
    ["200", null, "", undefined, false],
    ["404 with search text", null, "0899", undefined, true],
    [
      "404 without search",
      { status: 404, body: { status: 404, message: "Nomor tidak ditemukan" } },
      "",
      undefined,
      true,
    ],
    ["401", { status: 401, body: { status: 401, message: "Sesi habis" } }, "", "Sesi habis", true],
    [
      "500",
      { status: 500, body: { status: 500, message: "x" } },
      "",
      "Terjadi masalah pada server(500)",
      true,
    ],
    ["a dropped connection", { drop: true }, "", "Koneksi tidak ditemukan", true],
    [
      "a bad record",
      {
        status: 200,
        body: {
          status: 200,
          message: "ok",
          data: [
            {
              product_category: "reguler",
              product_id: "x",
              product_name: "y",
              product_desc: "0813",
              product_price: "25000",
            },
          ],
        },
      },
      "",
      "Terjadi masalah pada server",
      true,
    ],
  ])("answers %s", async (_name, fault, text, message, empty) => {
    // Queued before the page opens, so that the very first load meets it.
    if (fault) await standIn.fault({ path: "product/perdana", ...fault });
    const shell = await openPage(() => <PRegulerNomorPage />, "p_reguler_nomor_page");
    await idle();
    if (text) {
      search(text);
      await idle();
    }
    expect(snack(shell)).toBe(message);
    if (empty) expect(screen.getByText("Perdana belum tersedia")).toBeInTheDocument();
    else expect(tiles()).toHaveLength(12);
    // A first page that brought numbers moves the provider on to page 2; an empty or failed one
    // leaves it at 1.
    expect(perdana().page).toBe(empty ? 1 : 2);
  });

  it("searches by the submitted text only; paging keeps to it", async () => {
    const shell = await openPage(() => <PRegulerNomorPage />, "p_reguler_nomor_page");
    await idle();
    // A filled white field, not an outlined one.
    expect(screen.getByLabelText("Cari Nomor").closest(".MuiFilledInput-root")).not.toBeNull();
    // The text is the start of 081310000020 to 081310000029, which gives the ten numbers expected;
    // 081310000002 has a 0 where the text has its 2 and stays out.
    search("08131000002");
    await idle();
    expect(perdana().perdanaList.map((n) => n.product_desc)).toEqual(
      Array.from({ length: 10 }, (_, i) => `0813100000${20 + i}`),
    );
    expect(queries().at(-1)).toBe("?category=reguler&phone_number=08131000002&limit=12&page=1");
    // Typed, not submitted: a refresh keeps to the search last submitted.
    search("9", false);
    act(() => perdana().refresh("reguler", shell.topContext()));
    await idle();
    expect(queries().at(-1)).toBe("?category=reguler&phone_number=08131000002&limit=12&page=1");
  });

  it("a search cleared at the grid's end starts again at the top, with page 1 alone", async () => {
    await openPage(() => <PRegulerNomorPage />, "p_reguler_nomor_page");
    await idle();
    // Replaces the list's own scrollTo with a recorder, so a jump to the top can be checked
    // without real scrolling.
    const list = document.querySelector("[data-pull-to-refresh]") as HTMLElement;
    const scrolledTo: unknown[] = [];
    list.scrollTo = ((to: unknown) => {
      scrolledTo.push(to);
    }) as typeof list.scrollTo;
    scrollToEnd();
    await idle();
    search("0813100000");
    await idle();
    scrollToEnd();
    await idle();
    // Scrolls and queries recorded so far belong to the setup, so both records are emptied just
    // before the clearing click.
    scrolledTo.length = 0;
    sent.entries = [];
    act(() => screen.getByRole("button", { name: "Hapus pencarian" }).click());
    await idle();
    expect(scrolledTo).toEqual([{ top: 0 }]);
    // The list must match exactly: a second entry would mean that page 2 was asked along with page
    // 1 while the grid was returning to the top.
    expect(queries()).toEqual(["?category=reguler&limit=12&page=1"]);
  });

  it("asks page 2 again after a 400 on it", async () => {
    const shell = await openPage(() => <PRegulerNomorPage />, "p_reguler_nomor_page");
    await idle();
    // Queued only after page 1 has loaded, so it falls on page 2. It serves one answer, and the
    // repeated request then succeeds.
    await standIn.fault({
      path: "product/perdana",
      status: 400,
      body: { status: 400, message: "Permintaan tidak valid" },
    });
    scrollToEnd();
    await idle();
    expect(snack(shell)).toBe("Permintaan tidak valid");
    // Unlike a 404, a 400 does not end the list. The page number stays at 2, the next scroll asks
    // for it again, and 12 + 12 gives the 24 numbers.
    expect(perdana().isLastPage).toBe(false);
    scrollToEnd();
    await idle();
    expect(queries().slice(1)).toEqual([
      "?category=reguler&limit=12&page=2",
      "?category=reguler&limit=12&page=2",
    ]);
    expect(perdana().perdanaList).toHaveLength(24);
  });

  it("drops a late platinum page after a switch to gold", async () => {
    // The delay holds back the first request, the platinum one, while gold is answered at once and
    // so overtakes it.
    await standIn.fault({ path: "product/perdana", delayMs: 400 });
    await openPage(() => <PPilihanNomorPage />, "p_pilihan_nomor_page");
    await settle();
    act(() => screen.getByRole("tab", { name: "Gold" }).click());
    await idle();
    // Outlasts the 400 ms delay, so the platinum answer has had time to arrive; checking earlier
    // would prove nothing about dropping it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settle();
    expect(perdana().perdanaList.map((n) => n.product_category)).toEqual(Array(12).fill("gold"));
    expect(screen.queryByText("081199990001")).toBeNull();
  });
});

describe("the selection", () => {
  it("toggles numbers, keeps their order to the checkout, and folds past three rows", async () => {
    const shell = await openPage(() => <PRegulerNomorPage />, "p_reguler_nomor_page");
    await idle();
    const pick = (desc: string) => act(() => screen.getByText(desc).closest("button")?.click());
    const total = () => screen.getByTestId("total-harga").textContent;
    expect(total()).toBe("Rp 0");
    expect(screen.getByRole("button", { name: "Checkout" })).toHaveAttribute("aria-disabled", "true");
    // The same number is tapped twice, on and off again, so the total returns to zero.
    pick("081310000005");
    pick("081310000005");
    expect(total()).toBe("Rp 0");
    // Picked out of numeric order on purpose for the check below, which could not otherwise tell
    // picking order from sorted order. Four numbers at 25.000 make 100.000.
    for (const n of ["081310000004", "081310000001", "081310000009", "081310000002"]) pick(n);
    expect(total()).toBe("Rp 100.000");
    act(() => screen.getByRole("button", { name: "Checkout" }).click());
    await screen.findByText("Detail Barang");
    expect(perdana().phoneNumbers).toEqual(["081310000004", "081310000001", "081310000009", "081310000002"]);
    // The number page is still on the stack under the checkout, so the queries are limited to the
    // checkout's route.
    const page = within(document.querySelector('[data-route="p_checkout_page"]') as HTMLElement);
    expect(page.getByRole("heading", { name: "Reguler" })).toBeInTheDocument();
    const rows = () => page.getAllByTestId("perdana-item").map((row) => row.textContent);
    // Three of the four picked numbers show at first, which leaves one for the "+ 1" button;
    // unfolding gives 4 rows and folding goes back to 3.
    expect(rows()).toEqual([
      "Nomor 1081310000004Rp 25.000",
      "Nomor 2081310000001Rp 25.000",
      "Nomor 3081310000009Rp 25.000",
    ]);
    act(() => page.getByText("+ 1 Barang Lainnya").click());
    expect(rows()).toHaveLength(4);
    act(() => page.getByText("Tampilkan Lebih Sedikit").click());
    expect(rows()).toHaveLength(3);
    expect(shell.names()).toEqual(["p_reguler_nomor_page", "p_checkout_page"]);
  });
});
