import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { MenuProvider } from "../../providers/menu/menu_provider";
import { pullToRefresh, renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { BerandaPage } from "./beranda_page";
import { lainnyaMenuRoutes } from "./menu_routes";

const standIn = StandIn.forSuite();

type Entry = [id: number, label: string];

/**
 * Stores the token and its expiry as JSON text. This has to finish before the page is rendered,
 * since its first requests leave on mount.
 */
async function signedIn(email = "demo@morvanta.id") {
  const session = await standIn.session(email);
  await preferences().set("token", JSON.stringify(session.token));
  await preferences().set("token_expired_at", JSON.stringify(session.expired_at));
}

/**
 * Turns [id, label] pairs into a full menu answer. The product list is empty unless given, so
 * tests that pass only outlet entries expect no tiles under "Beli Produk".
 */
const menuBody = (outlet: Entry[], ppob: Entry[] = []) => {
  const entry = ([id, label]: Entry) => ({
    id,
    label,
    icon: `${standIn.origin}/api/v1/media/menu/lainnya.png`,
  });
  return { status: 200, message: "Success", data: { outlet: outlet.map(entry), ppob: ppob.map(entry) } };
};

/** The next menu request answers with these lists. */
const nextMenu = (outlet: Entry[], ppob: Entry[] = []) =>
  standIn.fault({ path: "outlet/menu", status: 200, body: menuBody(outlet, ppob) });

/**
 * Resolves once the first menu request has ended, because the heading is not rendered while the
 * placeholders show. The heading appears after a failed request too, so this also works with a
 * fault set beforehand.
 */
async function openHome() {
  await signedIn();
  const shell = renderShell(() => <BerandaPage />, "main");
  await screen.findByRole("heading", { name: "Layanan Outlet" });
  return shell;
}

/**
 * An empty array means that the section is on screen without tiles; a missing section makes
 * getByRole throw instead.
 */
const tiles = (region: string) =>
  within(screen.getByRole("region", { name: region }))
    .queryAllByRole("button")
    .map((tile) => tile.textContent);

const count = async (path: string) => (await standIn.requests(path)).length;

/** Pulls the list down and waits out the refresh's one second, and the answers after it. */
async function refreshed() {
  pullToRefresh();
  // The 100 ms beyond the page's 1000 ms delay matter: during the delay the old heading is still
  // on screen and would satisfy the next wait before the refresh had begun.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  await screen.findByRole("heading", { name: "Layanan Outlet" });
  await settle();
}

const printed = () => vi.mocked(console.log).mock.calls.map((call) => call.join(" "));

describe("the home menu", () => {
  it("splits the seeded outlet entries into the grid and the sheet, products all in their grid", async () => {
    const shell = await openHome();
    expect(tiles("Layanan Outlet")).toEqual(["Program", "Non Program", "Titip Barang", "Lainnya"]);
    expect(tiles("Beli Produk")).toEqual([
      "Pulsa",
      "Paket Data",
      "PLN",
      "PDAM",
      "E-Wallet",
      "BPJS",
      "Pascabayar",
      "Voucher Game",
      "Mamo Games",
    ]);
    // The tile has id 4, whose action pushes the sheet as a route of its own, so the sheet shows
    // up in the shell's names.
    await userEvent.click(screen.getByRole("button", { name: "Lainnya" }));
    expect(shell.names()).toEqual(["main", "layanan-lainnya"]);
    expect(tiles("Layanan Lainnya")).toEqual(["Perdana", "Device", "Transfer Bank"]);
    await userEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(shell.names()).toEqual(["main"]);
  });

  // The cut falls after the fourth entry: four entries leave the sheet empty, and a fifth, E, goes
  // to the sheet alone.
  it.each<[string, Entry[], string[], string[]]>([
    [
      "4 entries",
      [
        [1, "A"],
        [2, "B"],
        [3, "C"],
        [4, "D"],
      ],
      ["A", "B", "C", "D"],
      [],
    ],
    [
      "5 entries",
      [
        [1, "A"],
        [2, "B"],
        [3, "C"],
        [4, "D"],
        [5, "E"],
      ],
      ["A", "B", "C", "D"],
      ["E"],
    ],
    ["no entries", [], [], []],
  ])("puts %s in the grid and the sheet", async (_name, outlet, grid, sheet) => {
    await nextMenu(outlet);
    await openHome();
    expect(tiles("Layanan Outlet")).toEqual(grid);
    expect(tiles("Beli Produk")).toEqual([]);
    expect(read(MenuProvider).listLainnya.map((entry) => entry.label)).toEqual(sheet);
  });

  it("empties the sheet when an answer of 7 entries is followed by one of 4", async () => {
    // The split goes by position and not by id, so the last three of these seven, 5, 6 and 15,
    // land in the sheet.
    const seven: Entry[] = [1, 2, 3, 4, 5, 6, 15].map((id) => [id, `L${id}`]);
    await nextMenu(seven);
    await openHome();
    expect(read(MenuProvider).listLainnya.map((entry) => entry.id)).toEqual([5, 6, 15]);
    // With only four entries nothing is left for the sheet, so 5, 6 and 15 from the earlier answer
    // must be gone rather than linger.
    await nextMenu(seven.slice(0, 4));
    await refreshed();
    expect(tiles("Layanan Outlet")).toEqual(["L1", "L2", "L3", "L4"]);
    expect(read(MenuProvider).listLainnya).toEqual([]);
  });
});

describe("a tap on a menu tile", () => {
  // A missing `routes` means that the route stack stays as it was, and a missing `snack` that no
  // message appears.
  type Effect = { routes?: string[]; snack?: string };
  // Puts the tested entry fifth, hence in the sheet, behind a fourth tile with id 4 that opens it.
  // The tested id may repeat one from the grid.
  const inSheet = (id: number): Entry[] => [
    [1, "A"],
    [2, "B"],
    [3, "C"],
    [4, "Buka"],
    [id, "Uji"],
  ];

  // The same id acts by the table of the grid it sits in: 15 does nothing in the outlet and
  // product grids but opens "tk" from the sheet, and 4 opens the sheet from the outlet grid, does
  // nothing among the products and stacks a second sheet from within the sheet.
  it.each<[grid: "outlet" | "ppob" | "sheet", id: number, effect: Effect]>([
    ["outlet", 1, { routes: ["main", "program"] }],
    ["outlet", 2, { routes: ["main", "non_program"] }],
    ["outlet", 3, { routes: ["main", "main_titip_barang"] }],
    ["outlet", 4, { routes: ["main", "layanan-lainnya"] }],
    ["outlet", 7, {}],
    ["outlet", 15, {}],
    ["ppob", 7, { routes: ["main", "ppob_pulsa"] }],
    ["ppob", 8, { routes: ["main", "ppob_paket_data"] }],
    ["ppob", 9, { routes: ["main", "ppob_pln"] }],
    ["ppob", 10, { routes: ["main", "ppob_pdam"] }],
    ["ppob", 11, { routes: ["main", "ppob_ewallet"] }],
    ["ppob", 12, { routes: ["main", "ppob_bpjs"] }],
    ["ppob", 13, { routes: ["main", "ppob_pascabayar"] }],
    ["ppob", 14, { snack: "Layanan akan tersedia" }],
    ["ppob", 16, { routes: ["main", "mamo"] }],
    ["ppob", 15, {}],
    ["ppob", 4, {}],
    ["sheet", 5, { routes: ["main", "layanan-lainnya", "perdana_page"] }],
    ["sheet", 6, { routes: ["main", "layanan-lainnya", "device_page"] }],
    ["sheet", 15, { routes: ["main", "layanan-lainnya", "tk"] }],
    ["sheet", 4, { routes: ["main", "layanan-lainnya", "layanan-lainnya"] }],
    ["sheet", 1, {}],
    ["sheet", 16, {}],
  ])("in the %s grid on id %i", async (grid, id, effect) => {
    if (grid === "outlet") await nextMenu([[id, "Uji"]]);
    if (grid === "ppob") await nextMenu([], [[id, "Uji"]]);
    if (grid === "sheet") await nextMenu(inSheet(id));
    const shell = await openHome();
    // The stack just before the tap under test, which is also the expected result for ids without
    // an action.
    const before = grid === "sheet" ? ["main", "layanan-lainnya"] : ["main"];
    if (grid === "sheet") await userEvent.click(screen.getByRole("button", { name: "Buka" }));
    expect(shell.names()).toEqual(before);

    await userEvent.click(screen.getByRole("button", { name: "Uji" }));
    await settle();
    expect(shell.names()).toEqual(effect.routes ?? before);
    const shown = shell.messenger.current;
    expect(shown?.message ?? null).toBe(effect.snack ?? null);
    if (shown) expect(shown.durationMs).toBe(4000);
  });

  describe("with a page wired into the sheet", () => {
    // The route table is one module-level object shared by the tests, so the replaced entry has to
    // be put back or later tests would open the wrong page.
    const perdana = lainnyaMenuRoutes[5];
    afterEach(() => {
      lainnyaMenuRoutes[5] = perdana;
    });

    it("pushes the page over the sheet and shows the sheet again when the page closes", async () => {
      // Replacing the entry is enough, because the action is looked up in the table at the moment
      // of the tap.
      lainnyaMenuRoutes[5] = ({ context }) =>
        void context.navigator.push(() => <p>Halaman Perdana</p>, { name: "perdana" });
      const shell = await openHome();
      await userEvent.click(screen.getByRole("button", { name: "Lainnya" }));
      await userEvent.click(screen.getByRole("button", { name: "Perdana" }));
      expect(shell.names()).toEqual(["main", "layanan-lainnya", "perdana"]);
      expect(screen.queryByRole("region", { name: "Layanan Lainnya" })).toBeNull();
      act(() => {
        shell.navigator.pop();
      });
      expect(shell.names()).toEqual(["main", "layanan-lainnya"]);
      expect(tiles("Layanan Lainnya")).toEqual(["Perdana", "Device", "Transfer Bank"]);
    });
  });
});

describe("a menu request that fails", () => {
  // The id is a string where the model expects a number. The answer is expected to count as failed
  // although its HTTP status is 200, so no tile "A" appears.
  const malformed = {
    status: 200,
    message: "Success",
    data: { outlet: [{ id: "1", label: "A", icon: "x" }], ppob: [] },
  };

  // The last column is the message shown to the user; only the dropped connection has one.
  it.each<[string, Parameters<StandIn["fault"]>[0], string | null]>([
    ["HTTP 401", { path: "outlet/menu", status: 401 }, null],
    ["HTTP 500", { path: "outlet/menu", status: 500 }, null],
    ["a dropped connection", { path: "outlet/menu", drop: true }, "Koneksi tidak ditemukan"],
    ["a record of the wrong type", { path: "outlet/menu", status: 200, body: malformed }, null],
    ["a body that is not JSON", { path: "outlet/menu", status: 200, body: { raw: "<html>" } }, null],
  ])(
    "on the first load (%s) ends the placeholders with both titles over empty grids",
    async (_name, fault, snack) => {
      await standIn.fault(fault);
      const shell = await openHome();
      expect(tiles("Layanan Outlet")).toEqual([]);
      expect(tiles("Beli Produk")).toEqual([]);
      expect(read(MenuProvider).isLoading).toBe(false);
      expect(shell.messenger.current?.message ?? null).toBe(snack);
      if (snack) {
        expect(shell.messenger.current?.background).toBe("#D20000");
        expect(printed()).toContain("Conection not found");
      }
    },
  );

  it.each<[string, Parameters<StandIn["fault"]>[0]]>([
    ["HTTP 500", { path: "outlet/menu", status: 500 }],
    ["a dropped connection", { path: "outlet/menu", drop: true }],
  ])("on a refresh (%s) keeps the menu it had", async (_name, fault) => {
    await openHome();
    // Set after the page has opened, so the first answer is good and the fault meets the refresh's
    // request.
    await standIn.fault(fault);
    await refreshed();
    expect(tiles("Layanan Outlet")).toEqual(["Program", "Non Program", "Titip Barang", "Lainnya"]);
    expect(tiles("Beli Produk")).toHaveLength(9);
  });

  it("is dropped when the outlet logged out while it was on its way", async () => {
    await signedIn();
    await standIn.fault({ path: "outlet/menu", delayMs: 300 });
    renderShell(() => <BerandaPage />, "main");
    await settle();
    // The menu answer is held back for 300 ms, so the logout falls while the request is under way.
    // After the 500 ms below it has had time to arrive, and the still empty holder shows that it
    // was ignored.
    act(() => resetHoldersAtLogout());
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const menu = read(MenuProvider);
    expect([menu.menuModel, menu.listOutlet, menu.listPPOB, menu.listLainnya]).toEqual([null, [], [], []]);
    expect(screen.queryByRole("heading", { name: "Layanan Outlet" })).toBeNull();
  });
});

/**
 * The requests that the page starts itself beside the menu request, ahead of the sections that
 * show their answers.
 */
const sectionPaths = ["coin/balance", "info/menarik", "info/baru"];

describe("the first load", () => {
  it("reads the balance, highlights and news beside the menu, each once, for the sections of its answer", async () => {
    await signedIn();
    // Keeps the menu unanswered long enough to see the three other requests leave while the
    // placeholders are still up.
    await standIn.fault({ path: "outlet/menu", delayMs: 400 });
    renderShell(() => <BerandaPage />, "main");
    await waitFor(async () => {
      for (const path of sectionPaths) expect(await count(path), path).toBe(1);
    });
    expect(screen.queryByRole("heading", { name: "Layanan Outlet" })).toBeNull();
    expect(screen.getAllByTestId("shimmer")).toHaveLength(2);

    expect(await screen.findByTestId("saldo-koin")).toHaveTextContent("250.000");
    expect(await screen.findByRole("region", { name: "Info Baru" })).toBeInTheDocument();
    await settle(10);
    // By now the sections have mounted. A count still at 1 shows that they took over the answers
    // requested ahead instead of asking again.
    for (const path of sectionPaths) expect(await count(path), path).toBe(1);
  });
});

describe("pull to refresh", () => {
  it("waits a second, checks the app, shows the placeholders, then reads each section once", async () => {
    await openHome();
    const sections = sectionPaths;
    await waitFor(async () => {
      for (const path of sections) expect(await count(path), path).toBe(1);
    });
    expect(await count("app/info")).toBe(0);
    await standIn.fault({ path: "outlet/menu", delayMs: 300 });

    pullToRefresh();
    // 700 ms is inside the 1000 ms delay, so neither the menu nor the app info may have been
    // requested by the refresh yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(await count("outlet/menu")).toBe(1);
    expect(await count("app/info")).toBe(0);

    // Brings the total to about 1150 ms: past the 1000 ms delay, so the requests have left, but
    // before about 1300 ms, when the delayed menu answer is due and would replace the
    // placeholders.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(screen.queryByRole("heading", { name: "Layanan Outlet" })).toBeNull();
    expect(screen.getAllByTestId("shimmer")).toHaveLength(2);
    expect(await count("app/info")).toBe(1);
    expect(await count("outlet/menu")).toBe(2);
    // Beside the menu request, not after its answer.
    for (const path of sections) expect(await count(path), path).toBe(2);

    await screen.findByRole("heading", { name: "Layanan Outlet" });
    await settle(10);
    for (const path of sections) expect(await count(path), path).toBe(2);
  });

  it("leads to the maintenance page when the app is under maintenance", async () => {
    const shell = await openHome();
    await standIn.appInfo({ status: "maintenance" });
    pullToRefresh();
    // The refresh alone waits a second, which is waitFor's default limit, hence the longer
    // timeout. The single name shows that the home page has left the stack.
    await waitFor(() => expect(shell.names()).toEqual(["block"]), { timeout: 3000 });
    expect(await screen.findByText("Maaf aplikasi sedang dalam perbaikan")).toBeInTheDocument();
  });
});
