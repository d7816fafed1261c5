/*
 * Checks that the second tap of a double tap does nothing while the routes are still settling.
 * Each row opens a screen, names the control for the first tap and the element then under the
 * finger, and gives the route stack that must remain. The rows share a hand-driven clock that
 * moves only in `pause`, so both taps fall at the same instant.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RiwayatLayananOutletModel } from "../models/riwayat/riwayat_layanan_outlet_model";
import { RiwayatLayananOutletDetailPage } from "../pages/riwayat/riwayat_layanan_outlet_detail_page";
import { MainTitipBarangPage } from "../pages/titip_barang/main_titip_barang_page";
import { LORiwayatProvider } from "../providers/riwayat/lo_riwayat_provider";
import { renderShell, type Shell, settle } from "../test/harness";
import { StandIn } from "../test/stand_in";
import { InfoBaruSection } from "../widgets/beranda/info_baru_section";
import { useConstraints } from "./layout";
import { registerProviders } from "./provider";

const standIn = StandIn.forSuite();

// The settling clock stands still during a double tap, however slow the machine.
let now = 0;
/**
 * `now` is read afresh at each call, so the shell sees every step that `pause` makes.
 */
const settling = { ms: 300, now: () => now };
/** Lets the routes settle, as a pause before the double tap would. */
const pause = () => {
  // Any step above the 300 ms window would do: a route opened at 0 has settled by 1000. The clock
  // is not reset between rows, it only moves on.
  now += 1_000;
};

function Home() {
  return <InfoBaruSection constraints={useConstraints()} />;
}

/**
 * The sheet and the dialog each bring a backdrop; the last one in the document belongs to the
 * modal opened last.
 */
const lastBackdrop = () => {
  const all = document.querySelectorAll<HTMLElement>(".MuiBackdrop-root");
  return all[all.length - 1];
};

async function outletRecord(token: string, id: number): Promise<RiwayatLayananOutletModel> {
  // Only the first 20 records are fetched, so the id has to be among them; otherwise `find` gives
  // undefined.
  const answer = await fetch(`${standIn.origin}/api/v1/transaction/history/outlet?limit=20&page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { history } = ((await answer.json()) as { data: { history: Record<string, unknown>[] } }).data;
  return RiwayatLayananOutletModel.fromJson(history.find((item) => item.id === id));
}

interface DoubleTap {
  /** Opens the screen and gives the control the first tap lands on. */
  open(): Promise<{ shell: Shell; first: HTMLElement }>;
  /** What lies under the finger once the first tap has acted. */
  under(): Promise<HTMLElement>;
  /** The stack after both taps: only the first one acted. */
  expected: string[];
}

const rows: Array<[string, DoubleTap]> = [
  [
    "'Lihat Semua' opens the news page, not also the article under the finger",
    {
      async open() {
        const shell = renderShell(() => <Home />, "main", settling);
        // Without this the first tap would itself fall within the settling time of the route just
        // opened.
        pause();
        return { shell, first: await screen.findByRole("button", { name: "Lihat Semua" }) };
      },
      async under() {
        const page = await waitFor(() => {
          const found = document.querySelector<HTMLElement>('[data-route="info-baru-semua"]');
          if (!found) throw new Error("no news page yet");
          return found;
        });
        // The search stays inside the news page, so a button of the same name on the page beneath
        // cannot match.
        return within(page).findByRole("button", { name: /^Top Up Koin/ });
      },
      expected: ["main", "info-baru-semua"],
    },
  ],
  [
    "the sheet's 'Kembalikan' opens its dialog, which the second tap does not close",
    {
      async open() {
        await standIn.signIn();
        const shell = renderShell(
          () => <MainTitipBarangPage initialTab={0} />,
          "main_titip_barang",
          settling,
        );
        const inventori = within(screen.getByRole("tabpanel", { name: "Inventori", hidden: true }));
        const card = (await inventori.findByText("Voucher Data 5GB")).closest("button") as HTMLElement;
        pause();
        act(() => card.click());
        // The sheet is a route of its own: the double tap starts after it settled.
        const sheet = within(await screen.findByRole("form", { name: "Transaksi" }));
        pause();
        return { shell, first: sheet.getByRole("button", { name: "Kembalikan" }) };
      },
      async under() {
        // Waiting for the dialog comes first, or the last backdrop could still be the sheet's.
        await screen.findByRole("alertdialog", { name: "Kembalikan barang" });
        return lastBackdrop();
      },
      expected: ["main_titip_barang", "tb_transaksi", "tb_konfirmasi_kembalikan"],
    },
  ],
  [
    "the arrival's 'Ya' closes its dialog, and 'Riwayat Pesanan' beneath takes no tap",
    {
      async open() {
        const token = await standIn.signIn();
        const record = await outletRecord(token, 2011);
        const shell = renderShell(() => <p>riwayat</p>, "riwayat", settling);
        // Looking up an unregistered holder throws, so this precedes the push that renders the
        // detail page.
        registerProviders([LORiwayatProvider]);
        act(() => {
          void shell.navigator.push(() => <RiwayatLayananOutletDetailPage record={record} />, {
            name: "riwayat_layanan_outlet_detail",
          });
        });
        const diterima = await screen.findByText("Pesanan Diterima");
        pause();
        act(() => diterima.click());
        await screen.findByText("Apakah anda yakin untuk menerima pesanan?");
        // The dialog needs a pause of its own: the earlier one settled only the detail page.
        pause();
        return { shell, first: screen.getByText("Ya") };
      },
      async under() {
        return screen.getByText("Riwayat Pesanan");
      },
      expected: ["riwayat", "riwayat_layanan_outlet_detail"],
    },
  ],
];

describe("a double tap", () => {
  it.each(rows)("%s", async (_name, row) => {
    const { shell, first } = await row.open();
    fireEvent.click(first);
    // `fireEvent` dispatches straight to the element given, whatever covers it, so the row has to
    // name the right target itself.
    fireEvent.click(await row.under());
    await settle();
    // A second tap that acted would show here, for example by removing "tb_konfirmasi_kembalikan"
    // from the sheet's row.
    expect(shell.names()).toEqual(row.expected);
    // Once settled, the control beneath takes taps again.
    pause();
    expect(shell.navigator.tapsSettleIn()).toBe(0);
  });
});
