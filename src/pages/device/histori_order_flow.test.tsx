import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { imageCache } from "../../platform/image_cache";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { DeviceProvider } from "../../providers/device/device_provider";
import { OrderDeviceProvider } from "../../providers/device/order_device_provider";
import { FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { pullToRefresh, renderShell, type Shell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor } from "../../theme_data";
import { HistoriOrderPage } from "./histori_order_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

// The proof test looks for the picture's own request, and a picture still cached from an earlier
// test would leave none to find.
beforeEach(() => imageCache.clear());

/**
 * The page draws this text whenever its loaded list is empty, so an outlet without orders and a
 * failed load both end in it.
 */
const empty = "Histori order tidak ditemukan";

/** The history tab as the device screen holds it, shown or not yet. */
function HistoryTab({ hidden = false }: { hidden?: boolean }) {
  const constraints = useConstraints();
  // Goes from false to true and never back; a hidden tab stays hidden until a test clicks the
  // button.
  const [shown, setShown] = useState(!hidden);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        Tampilkan histori
      </button>
      <HistoriOrderPage constraints={constraints} shown={shown} />
    </>
  );
}

/**
 * Signs in before rendering, because a shown tab sends its request in its first effect and that
 * request has to carry the token. With hidden set, nothing is asked until the button is clicked.
 */
async function openHistory(email = "demo@morvanta.id", hidden = false): Promise<Shell> {
  await standIn.signIn(email);
  return renderShell(() => <HistoryTab hidden={hidden} />, "device_page");
}

/**
 * Counts add up over a test: 1 after opening, 2 after a pull, 3 after a placed order.
 */
const history = () => sent.to("device/order/history");
/**
 * Polls until at least one row is drawn, so it doubles as the wait for a load to finish, and it
 * fails on an empty list.
 */
const items = () => screen.findAllByTestId("histori-order-item");
/**
 * The scope must be one row or one detail page: each row has its own badge, and getByTestId throws
 * when it finds several.
 */
const badgeOf = (scope: HTMLElement) => {
  const badge = within(scope).getByTestId("device-status");
  return { text: badge.textContent, kind: badge.dataset.kind };
};
const detailPage = () => document.querySelector<HTMLElement>('[data-page="detail_histori_device"]');

// Newest first, as the stand-in's seed has them.
const seedTable: Array<[number, string, string, string, string, string | null]> = [
  [501, "Tab One", "Menunggu Pembayaran", "warning", "warning", "Upload Foto bukti Pembayaran"],
  [507, "Phone X", "Diproses", "warning", "warning", "Foto bukti Pembayaran"],
  [502, "Phone X", "Verifikasi Pembayaran", "warning", "warning", "Foto bukti Pembayaran"],
  [503, "MINI TAB", "Selesai", "warning", "success", "Foto bukti Pembayaran"],
  [504, "EDC Mini", "Tiba Di Tujuan", "success", "warning", null],
  [505, "Printer Thermal 58mm", "Batal", "danger", "warning", null],
  [506, "Tab One", "Dibatalkan", "warning", "danger", null],
];
/**
 * The second title is the tail of the first, but a string given as a role's name has to match the
 * whole name, so the two regions are never mistaken for each other.
 */
const sections = ["Upload Foto bukti Pembayaran", "Foto bukti Pembayaran"];

describe("the device order history", () => {
  it("shows the list's badges, and on each order's page its own badge and proof section", async () => {
    const shell = await openHistory();
    const rows = await items();
    expect(rows).toHaveLength(seedTable.length);
    const [request] = history();
    expect(sentHeader(request, "Authorization")).toMatch(/^Bearer /);
    expect(new URL(request.url).search).toBe("");

    for (const [index, [, name, word, listKind, detailKind, section]] of seedTable.entries()) {
      // Looked up again by position on each pass, so the order of the list is checked along with
      // its content.
      const row = (await items())[index];
      expect(row).toHaveAccessibleName(`${name}, Andi Wijaya`);
      expect(badgeOf(row)).toEqual({ text: word, kind: listKind });
      fireEvent.click(row);
      await waitFor(() => expect(detailPage()).not.toBeNull());
      const page = detailPage() as HTMLElement;
      // The word is the same in both places but the kind need not be: "Selesai" is warning in the
      // list and success on its own page.
      expect(badgeOf(page)).toEqual({ text: word, kind: detailKind });
      for (const title of sections) {
        const region = within(page).queryByRole("region", { name: title });
        // Both titles are tried on every page, so an order whose section is null, such as 504,
        // must show neither.
        if (title === section) expect(region).not.toBeNull();
        else expect(region).toBeNull();
      }
      fireEvent.click(within(page).getByRole("button", { name: "Kembali" }));
      // The page has to be gone before the next row is clicked, or detailPage() would find the one
      // just left.
      await waitFor(() => expect(shell.names()).toEqual(["device_page"]));
    }
    // Opening and leaving orders is no refresh point.
    expect(history()).toHaveLength(1);
  });

  it("shows an order's data, its date and device, and the proof it was paid with", async () => {
    const shell = await openHistory();
    fireEvent.click((await items())[2]);
    await waitFor(() => expect(detailPage()).not.toBeNull());
    const page = detailPage() as HTMLElement;
    expect(within(page).getByRole("heading", { name: "Detail Histori Order" })).toBeInTheDocument();
    // textContent joins a label and its value without a gap, hence expected parts such as
    // "NamaAndi Wijaya".
    const text = page.textContent ?? "";
    for (const part of [
      "Phone X",
      "Rp 2.300.000",
      "NamaAndi Wijaya",
      "KTP3174012345670001",
      "No Telepon081234567890",
      "Jumlah2",
      "PembayaranTransfer Bank",
      "Tanggal order2 Agu 2024",
    ])
      expect(text).toContain(part);
    // The proof comes without the token and opens full screen.
    const proof = within(page).getByRole("button", { name: "Lihat foto bukti pembayaran" });
    // A blob: source means the app fetched the picture itself and did not leave it to the img
    // element; that fetch is the entry the recorder is searched for next.
    await waitFor(() =>
      expect(within(proof).getByRole("img")).toHaveAttribute("src", expect.stringMatching(/^blob:/)),
    );
    const [picture] = sent.entries.filter((entry) => entry.url.includes("/media/device/"));
    expect(sentHeader(picture, "Authorization")).toBeUndefined();
    fireEvent.click(proof);
    await waitFor(() =>
      expect(shell.names()).toEqual(["device_page", "detail_histori_device", "view_image_gallery"]),
    );
    // Takes the gallery off again, since the route list expected after the next click has the
    // device detail directly above the order.
    act(() => shell.navigator.pop());
    // The device card opens the device, to order it again.
    fireEvent.click(within(page).getByRole("button", { name: "Lihat device Phone X" }));
    await waitFor(() =>
      expect(shell.names()).toEqual(["device_page", "detail_histori_device", "device_detail"]),
    );
  });

  it("dates each row and gives an unknown status word the warning badges and no proof section", async () => {
    // Set before opening, because the list is read once on opening. Order 504 is row 4 and its
    // seeded list badge is success, so a warning there has to come from the unknown word.
    await standIn.control("device-orders/status", { id: 504, status: "dikirim" });
    await openHistory();
    const row = (await items())[4];
    expect(row.textContent).toContain("10 Jul 2024");
    expect(badgeOf(row)).toEqual({ text: "Dikirim", kind: "warning" });
    fireEvent.click(row);
    await waitFor(() => expect(detailPage()).not.toBeNull());
    const page = detailPage() as HTMLElement;
    expect(badgeOf(page)).toEqual({ text: "Dikirim", kind: "warning" });
    expect(within(page).queryAllByRole("region")).toHaveLength(0);
  });

  it("says there are no orders for an outlet without any", async () => {
    await openHistory("baru@morvanta.id");
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(screen.queryByTestId("shimmer")).toBeNull();
  });

  // The last column is the snack bar expected, null for none: a 200 whose body says 500 ends
  // quietly in the empty text, while broken JSON, a bad record and a dropped connection are also
  // announced.
  it.each<[string, FaultSpec, { message: string; background?: string } | null]>([
    [
      "a body status other than 200",
      { path: "device/order/history", status: 200, body: { status: 500, message: "x" } },
      null,
    ],
    [
      "an answer that is not JSON",
      { path: "device/order/history", status: 200, body: { raw: "<html>" } },
      { message: "Terjadi masalah pada server", background: dangerColor },
    ],
    [
      "an order that fails its record",
      {
        path: "device/order/history",
        status: 200,
        body: { status: 200, message: "OK", data: [{ id: 1, order_id: "DV-1", uploaded_image: null }] },
      },
      { message: "Terjadi masalah pada server", background: dangerColor },
    ],
    [
      "a lost connection",
      { path: "device/order/history", drop: true },
      { message: "Koneksi tidak ditemukan", background: dangerColor },
    ],
  ])("shows the empty text, not a lasting placeholder, after %s", async (_name, fault, snack) => {
    // Opening sends the request that should meet the fault, so it is set first. The test counts on
    // it being used up by then: the later pull has to bring the full seeded list.
    await standIn.fault(fault);
    const shell = await openHistory();
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(screen.queryByTestId("shimmer")).toBeNull();
    if (snack) expect(shell.messenger.current).toMatchObject(snack);
    else expect(shell.messenger.current).toBeFalsy();
    // A pull asks again and shows the orders.
    pullToRefresh();
    expect(await items()).toHaveLength(seedTable.length);
  });

  it("asks once when first shown and once per refresh point, never per rebuild", async () => {
    await openHistory("demo@morvanta.id", true);
    // Gives an unwanted request time to go out; without it the zero below could pass too early.
    await settle();
    expect(history()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Tampilkan histori" }));
    expect(await items()).toHaveLength(seedTable.length);
    expect(history()).toHaveLength(1);

    // The holder notifying (a search, a photo choice) rebuilds the tab without asking.
    act(() => read(DeviceProvider).getListSearchDevice());
    // Notifying without raising ordersPlaced leaves the page's reload key as it was, so its effect
    // has nothing new to ask for.
    act(() => read(OrderDeviceProvider).notifyListeners());
    await settle();
    expect(history()).toHaveLength(1);

    // A pull waits a second with the indicator, then asks once, with placeholders until the answer.
    pullToRefresh();
    expect(screen.getByRole("progressbar", { name: "Memuat ulang" })).toBeInTheDocument();
    // The page waits 1000 ms before it counts a pull, which is already waitFor's default limit,
    // hence the longer timeout.
    await waitFor(() => expect(history()).toHaveLength(2), { timeout: 3000 });
    expect(await items()).toHaveLength(seedTable.length);

    // A placed order is a refresh point.
    act(() => {
      // Both steps are needed: the page selects ordersPlaced when the holder notifies, so a raised
      // counter alone goes unseen and a notification alone changes nothing.
      const orders = read(OrderDeviceProvider);
      orders.ordersPlaced += 1;
      orders.notifyListeners();
    });
    await waitFor(() => expect(history()).toHaveLength(3));
    await settle();
    expect(history()).toHaveLength(3);
  });

  it("shows only the newest answer when an older one arrives last", async () => {
    await openHistory();
    expect(await items()).toHaveLength(seedTable.length);
    // The pull's answer is slow and says there are none; the placed order's, asked later, is the list.
    await standIn.fault({
      path: "device/order/history",
      delayMs: 1500,
      status: 404,
      body: { status: 404, message: "Histori order tidak ditemukan" },
    });
    pullToRefresh();
    // The pull's request must be out before the order is placed, or the placed order's request
    // would take the slow 404 instead.
    await waitFor(() => expect(history()).toHaveLength(2), { timeout: 3000 });
    act(() => {
      const orders = read(OrderDeviceProvider);
      orders.ordersPlaced += 1;
      orders.notifyListeners();
    });
    await waitFor(() => expect(history()).toHaveLength(3));
    expect(await items()).toHaveLength(seedTable.length);
    // Outlasts the 1500 ms delay, so the old answer has arrived by the time its absence is
    // checked. It belongs to request 2 while the page's latest is 3, so the page drops it.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    await settle();
    expect(screen.queryByText(empty)).toBeNull();
    expect(await items()).toHaveLength(seedTable.length);
  });
});
