import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { imageCache } from "../../platform/image_cache";
import { setOutsideLauncher } from "../../platform/open_outside";
import { read } from "../../platform/provider";
import { DeviceProvider } from "../../providers/device/device_provider";
import { layOutCarousels, swipe } from "../../test/carousel";
import { FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { pullToRefresh, renderShell, type Shell, settle, topRoute } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { DevicePage } from "./device_page";

/**
 * Several tests expect exactly one catalogue request, so these counts depend on the record
 * starting empty for each test.
 */
const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
layOutCarousels();

// The detail tests wait for a tile's picture to be requested; one kept from an earlier test could
// show without a request.
beforeEach(() => imageCache.clear());

/**
 * Used twice: as the expected order of the whole catalogue, and as the filter in tiles(). A device
 * with another name, such as "Lama" or "Baru", therefore never appears in what tiles() returns.
 */
const seedNames = ["Tab One", "MINI TAB", "Phone X", "Printer Thermal 58mm", "EDC Mini"];
const empty = "Device tidak ditemukan";

/**
 * Signing in comes first because the catalogue loads as soon as the page mounts, and that request
 * must carry the token.
 */
async function openDevices(): Promise<Shell> {
  await standIn.signIn();
  return renderShell(() => <DevicePage />, "device_page");
}

const device = () => read(DeviceProvider);
/**
 * Waits for the flag first, then lets the page settle, so callers read the rendered result. It
 * returns quickly when no load has started yet, so after a pull a test must first wait for the
 * request or the message.
 */
const idle = async () => {
  await waitFor(() => expect(device().isLoading).toBe(false));
  await settle();
};
/**
 * Undefined when no message is showing, which is what the 404 case expects.
 */
const snack = (shell: Shell) => shell.messenger.current?.message;
/** The tiles of the page on top, by name, in grid order. */
const tiles = (scope: HTMLElement) =>
  within(scope)
    .queryAllByRole("button")
    .map((tile) => tile.getAttribute("aria-label"))
    .filter((name): name is string => name !== null && seedNames.includes(name));
const catalogueTab = () => screen.getByRole("tabpanel", { name: "Daftar Device" });
/**
 * A query, not a get: it gives null when there are no placeholders, so their absence can be
 * checked too.
 */
const placeholders = (scope: HTMLElement) => within(scope).queryByRole("status", { name: "Memuat device" });

/**
 * A readable device has its price as text. The unreadable case below overrides it with the number
 * 1000, and the whole answer then counts as a server problem.
 */
const oneDevice = (name: string) => ({
  device_id: 9,
  name,
  description: "",
  price: "1000",
  image_1: "",
  image_2: "",
  created_at: "2024-06-03T02:15:00.000000Z",
  updated_at: "2024-06-03T02:15:00.000000Z",
});

describe("the device screen", () => {
  it("switches its tabs by tapping them or swiping sideways, keeping both mounted", async () => {
    await openDevices();
    await idle();
    const selected = () => screen.getByRole("tab", { selected: true }).textContent;
    await userEvent.click(screen.getByRole("tab", { name: "Histori Order" }));
    expect(selected()).toBe("Histori Order");
    expect(topRoute("device_page").querySelector("#device-tabpanel-0")).not.toBeNull();
    // The touches go to the element around both panels, so the same target works whichever tab is
    // selected.
    const body = topRoute("device_page").querySelector("#device-tabpanel-1")?.parentElement as HTMLElement;
    const swipeBy = (dx: number, dy = 0) =>
      act(() => {
        fireEvent.touchStart(body, { touches: [{ clientX: 200, clientY: 300 }] });
        // On touchend the lifted finger is listed in changedTouches. With dx 120 it goes from x
        // 200 to 320, a move to the right, which brings back the tab on the left.
        fireEvent.touchEnd(body, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
      });
    swipeBy(120);
    expect(selected()).toBe("Daftar Device");
    // Mostly downwards: a scroll or a pull, not a swipe.
    swipeBy(-80, 120);
    expect(selected()).toBe("Daftar Device");
    swipeBy(-120);
    expect(selected()).toBe("Histori Order");
    // The tab changed three times, yet the catalogue was requested once: a panel that stays
    // mounted doesn't load again.
    expect(sent.to("device")).toHaveLength(1);
  });
});

describe("the device catalogue", () => {
  it("shows the seed's devices in the server's order with their prices, from one request", async () => {
    await openDevices();
    // Has to be checked before idle(), as the placeholders are gone once the answer is in.
    expect(placeholders(catalogueTab())).toBeInTheDocument();
    await idle();
    expect(tiles(catalogueTab())).toEqual(seedNames);
    expect(within(catalogueTab()).getByText("Rp 1.500.000")).toBeInTheDocument();
    // A price with a fraction shows as a whole number.
    expect(within(catalogueTab()).getByText("Rp 850.000")).toBeInTheDocument();
    expect(sent.to("device")).toHaveLength(1);
    expect(sentHeader(sent.to("device")[0], "authorization")).toMatch(/^Bearer /);
  });

  // Each row holds a name, the fault for the first request and the expected message, undefined for
  // none. All four end with the empty text and no placeholders; only the message differs.
  it.each<[string, Parameters<StandIn["fault"]>[0], string | undefined]>([
    [
      "404: the empty text, no message",
      { path: "device", status: 404, body: { status: 404, message: "x" } },
      undefined,
    ],
    [
      "500: the server problem with its code",
      { path: "device", status: 500, body: { status: 500, message: "x" } },
      "Terjadi masalah pada server(500)",
    ],
    ["a drop: the lost connection", { path: "device", drop: true }, "Koneksi tidak ditemukan"],
    [
      "an unreadable device: the server problem",
      {
        path: "device",
        status: 200,
        body: { status: 200, message: "ok", data: [{ ...oneDevice("Rusak"), price: 1000 }] },
      },
      "Terjadi masalah pada server",
    ],
  ])("at the start, %s", async (_name, fault, message) => {
    await standIn.fault(fault);
    const shell = await openDevices();
    await idle();
    expect(within(catalogueTab()).getByText(empty)).toBeInTheDocument();
    expect(placeholders(catalogueTab())).toBeNull();
    expect(snack(shell)).toBe(message);
  });

  it("keeps its tiles when a refresh answers 500, and the empty text can be pulled too", async () => {
    // The fault hits the opening request only; the pull after it gets the seed's devices.
    await standIn.fault({ path: "device", status: 404, body: { status: 404, message: "x" } });
    const shell = await openDevices();
    await idle();
    expect(within(catalogueTab()).getByText(empty)).toBeInTheDocument();

    pullToRefresh(catalogueTab());
    // The page waits 1000 ms after a pull before it asks again, so waitFor's default of one second
    // would be too short. Waiting for the second request also keeps idle() from returning during
    // that pause, while isLoading is still false.
    await waitFor(() => expect(sent.to("device")).toHaveLength(2), { timeout: 3000 });
    await idle();
    expect(tiles(catalogueTab())).toEqual(seedNames);

    await standIn.fault({ path: "device", status: 500, body: { status: 500, message: "x" } });
    pullToRefresh(catalogueTab());
    // The tiles are the same before and after this pull, so the message is the sign that the
    // failed answer has arrived.
    await waitFor(() => expect(snack(shell)).toBe("Terjadi masalah pada server(500)"), { timeout: 3000 });
    await idle();
    expect(tiles(catalogueTab())).toEqual(seedNames);
    // One request at the opening and one for each of the two pulls.
    expect(sent.to("device")).toHaveLength(3);
  });

  it("drops an older answer that arrives after a newer one", async () => {
    // The opening request takes this slow answer; the refresh sent meanwhile gets the seed's list
    // at once and overtakes it.
    await standIn.fault({
      path: "device",
      delayMs: 400,
      body: { status: 200, message: "ok", data: [oneDevice("Lama")] },
    });
    // Every answer to the catalogue, so the test can wait for the slow one.
    const answers: Promise<unknown>[] = [];
    const recording = globalThis.fetch;
    globalThis.fetch = (input, init) => {
      const answer = recording(input, init);
      // A response body can be read only once, so the test reads a clone and leaves the original
      // to the app.
      if (String(input).endsWith("/api/v1/device")) answers.push(answer.then((r) => r.clone().text()));
      return answer;
    };
    try {
      await openDevices();
      // The opening request must be out before the refresh is sent, or the refresh could take the
      // slow answer instead.
      await waitFor(() => expect(answers).toHaveLength(1));
      await act(() => device().getListDevice(false));
      expect(tiles(catalogueTab())).toEqual(seedNames);
      // Only now has the older answer come in; the checks before this line couldn't show whether
      // it is dropped.
      await act(() => Promise.all(answers));
      await settle();
      // The provider's own list is compared as well, because tiles() would leave out "Lama" even
      // if it were on the page.
      expect(device().listDevice.map((d) => d.name)).toEqual(seedNames);
      expect(tiles(catalogueTab())).toEqual(seedNames);
      expect(device().isLoading).toBe(false);
    } finally {
      // Put back even when a check fails, so later tests don't run through this wrapper.
      globalThis.fetch = recording;
    }
  });

  it("starts afresh at each opening", async () => {
    const shell = await openDevices();
    await idle();
    act(() => shell.navigator.pop());
    // The 300 ms delay leaves a moment in which the second opening has no answer yet and the
    // placeholders can be seen.
    await standIn.fault({
      path: "device",
      delayMs: 300,
      body: { status: 200, message: "ok", data: [oneDevice("Baru")] },
    });
    act(() => void shell.navigator.push(() => <DevicePage />, { name: "device_page" }));
    // Nothing of the last visit while the new answer is on its way.
    await waitFor(() => expect(placeholders(catalogueTab())).toBeInTheDocument());
    expect(tiles(catalogueTab())).toEqual([]);
    await idle();
    // Looked up by its role and name, since tiles() knows the seed's names only.
    expect(within(catalogueTab()).getByRole("button", { name: "Baru" })).toBeInTheDocument();
  });
});

/** Opens the search from the device screen. */
async function openSearch(): Promise<void> {
  // The button and the search field carry the same label; the role tells them apart.
  await userEvent.click(screen.getByRole("button", { name: "Cari device" }));
  await screen.findByRole("textbox", { name: "Cari device" });
}

/** The page of that route name, on top or beneath. */
const searchPage = () => topRoute("search_device");
/**
 * Names come in document order, so a page opened twice would show up as a repeated name.
 */
const routeNames = () =>
  [...document.querySelectorAll("[data-route]")].map((page) => page.getAttribute("data-route"));

function submit(text: string): void {
  const field = screen.getByRole("textbox", { name: "Cari device" });
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });
  // A separate act from the change above, so the typed text is rendered before the form is
  // submitted.
  act(() => void fireEvent.submit(field.closest("form") as HTMLFormElement));
}

describe("the device search", () => {
  // Matching ignores case but keeps spaces: " tab" finds "MINI TAB" and not "Tab One", which has
  // no space before it, and "l 5" matches inside "Thermal 58mm". Empty text matches every device.
  it.each<[string, string, string[]]>([
    ["tab", "tab", ["Tab One", "MINI TAB"]],
    ["a leading space", " tab", ["MINI TAB"]],
    ["upper case", "PHONE", ["Phone X"]],
    ["a space inside", "l 5", ["Printer Thermal 58mm"]],
    ["nothing", "", seedNames],
    ["no match", "laptop", []],
  ])("filters by %s on submit only", async (_name, text, found) => {
    await openDevices();
    await idle();
    await openSearch();
    expect(tiles(searchPage())).toEqual(seedNames);
    const field = screen.getByRole("textbox", { name: "Cari device" });
    act(() => {
      fireEvent.change(field, { target: { value: text } });
    });
    // Typing alone filters nothing.
    expect(tiles(searchPage())).toEqual(seedNames);
    submit(text);
    expect(tiles(searchPage())).toEqual(found);
    if (found.length === 0) expect(within(searchPage()).getByText(empty)).toBeInTheDocument();
    // The search filters the list already loaded and sends no request of its own.
    expect(sent.to("device")).toHaveLength(1);
  });

  it("shows the whole catalogue again on clear, with an empty field", async () => {
    await openDevices();
    await idle();
    await openSearch();
    submit("phone");
    expect(tiles(searchPage())).toEqual(["Phone X"]);
    await userEvent.click(screen.getByRole("button", { name: "Hapus pencarian" }));
    expect(screen.getByRole("textbox", { name: "Cari device" })).toHaveValue("");
    expect(tiles(searchPage())).toEqual(seedNames);
  });

  it("opened before the first answer: placeholders, then the empty text until a search", async () => {
    // Only a delay, without status or body: the seed's devices still arrive, just 300 ms late.
    await standIn.fault({ path: "device", delayMs: 300 });
    await openDevices();
    await openSearch();
    expect(placeholders(searchPage())).toBeInTheDocument();
    await idle();
    // The catalogue came after the search opened: the search still holds what it started with.
    expect(within(searchPage()).getByText(empty)).toBeInTheDocument();
    // Submitting filters the provider's list as it is now, so empty text brings in the devices
    // that arrived late.
    submit("");
    expect(tiles(searchPage())).toEqual(seedNames);
  });
});

/** Opens a device's detail from its catalogue tile. */
async function openDetail(name: string): Promise<HTMLElement> {
  await openDevices();
  await idle();
  await userEvent.click(within(catalogueTab()).getByRole("button", { name }));
  const carousel = await screen.findByRole("region", { name: "Foto device" });
  return carousel;
}

const slides = (carousel: HTMLElement) => within(carousel).getAllByRole("group");
const dots = () => [...document.querySelectorAll<HTMLElement>("[data-dot]")];
/**
 * The current dot is 20 pixels wide, the others 12. Gives -1 when no dot has the large size.
 */
const bigDot = () => dots().findIndex((dot) => dot.style.width === "20px");
const pictureAsked = (file: string) => sent.entries.filter((s) => s.url.endsWith(`/media/device/${file}`));

describe("the device detail", () => {
  // A device without a picture still has one page and one dot, because devicePictures never
  // returns an empty list.
  it.each<[string, string | null, number]>([
    // device, its tile's picture (null: the no-image icon), the carousel's pages
    ["Tab One", "tab_one_1.png", 2],
    ["MINI TAB", "mini_tab.png", 1],
    ["Printer Thermal 58mm", null, 1],
    ["EDC Mini", "edc_mini.png", 2],
  ])("%s: its tile picture, pages and dots", async (name, tilePicture, pages) => {
    await openDevices();
    await idle();
    const tile = within(catalogueTab()).getByRole("button", { name });
    if (tilePicture) {
      await waitFor(() => expect(pictureAsked(tilePicture).length).toBeGreaterThan(0));
      // Pictures go without the token.
      expect(sentHeader(pictureAsked(tilePicture)[0], "authorization")).toBeUndefined();
      // The request alone doesn't prove the picture shows; the tile's image gets its blob address
      // only after the download.
      await waitFor(() => expect(tile.querySelector("img[src^='blob:']")).not.toBeNull());
    } else {
      expect(tile.querySelector("[role='img']")?.getAttribute("style")).toContain("no_image_icon");
    }
    await userEvent.click(tile);
    const carousel = await screen.findByRole("region", { name: "Foto device" });
    expect(slides(carousel)).toHaveLength(pages);
    expect(dots()).toHaveLength(pages);
    expect(bigDot()).toBe(0);
  });

  it("moves the big dot with a swipe, and opens the pictures full screen at the one shown", async () => {
    const carousel = await openDetail("EDC Mini");
    await swipe(slides(carousel)[0], -250);
    expect(bigDot()).toBe(1);
    expect(slides(carousel)[1]).toHaveAttribute("aria-current", "true");
    // No wrap-around past the last picture.
    await swipe(slides(carousel)[1], -250);
    expect(bigDot()).toBe(1);

    await userEvent.click(within(slides(carousel)[1]).getByRole("button"));
    const gallery = within(topRoute("view_image_gallery"));
    expect(await gallery.findAllByRole("group")).toHaveLength(2);
    // The second slide has index 1, and the gallery counts from one, hence "2 dari 2".
    expect(gallery.getByRole("group", { name: "2 dari 2" })).toHaveAttribute("aria-current", "true");
  });

  it('opens the order form once for a double tap on "Order"', async () => {
    await openDetail("Phone X");
    const order = within(topRoute("device_detail")).getByRole("button", { name: "Order" });
    // Both taps land on the same button; the second finds the detail page no longer on top and is
    // ignored.
    await userEvent.dblClick(order);
    await waitFor(() => expect(routeNames()).toEqual(["device_page", "device_detail", "order_device"]));
  });

  it("shows name and price; the description's scripts, handlers and javascript: links are inert", async () => {
    const opened: string[] = [];
    // Records the addresses instead of opening them; the finally block removes this launcher
    // again.
    setOutsideLauncher(async (url) => {
      opened.push(url);
    });
    try {
      await openDetail("Printer Thermal 58mm");
      const detail = within(topRoute("device_detail"));
      expect(detail.getByRole("heading", { name: "Printer Thermal 58mm" })).toBeInTheDocument();
      expect(detail.getByText("Rp 750.000")).toBeInTheDocument();
      const description = detail.getByText("Printer struk 58mm.").closest(".html-content") as HTMLElement;
      expect(description.querySelector("script, iframe, [onerror], img")).toBeNull();
      expect(within(description).queryByRole("link", { name: "klik" })).toBeNull();
      expect(within(description).getByText("klik")).toBeInTheDocument();
      await settle();
      // Checked after settling, so a script or handler in the description would have had time to
      // set the flag.
      expect((window as { __xss?: unknown }).__xss).toBeUndefined();

      await userEvent.click(within(description).getByRole("link", { name: "Spesifikasi" }));
      expect(opened).toEqual(["https://example.com/spek"]);
    } finally {
      setOutsideLauncher(null);
    }
  });
});
