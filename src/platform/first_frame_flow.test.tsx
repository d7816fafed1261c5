/*
 * Guards against stale content when a page is opened a second time. For each listed page the test
 * visits it, waits for its rows, leaves, and opens it again with the first request slowed down.
 * During that delay the old rows must be absent and the shimmer present, and the rows must return
 * once the answer arrives.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { HistoriKoinPage } from "../pages/histori_koin/histori_koin_page";
import { MainTitipBarangPage } from "../pages/titip_barang/main_titip_barang_page";
import { renderShell } from "../test/harness";
import { StandIn } from "../test/stand_in";

const standIn = StandIn.forSuite();

interface EntryLoad {
  page: () => ReactNode;
  /** The request of page 1, slowed on the second visit. */
  path: string;
  /** What the first visit showed and the second must not show before its own answer. */
  shown: () => HTMLElement[];
}

/** The goods named in a consignment tab. */
const goodsIn = (tab: string) => () =>
  within(screen.getByRole("tabpanel", { name: tab, hidden: true })).queryAllByText(
    /^(Kartu Perdana|Voucher)/,
  );

const rows: Array<[string, EntryLoad]> = [
  [
    "the consignment inventory",
    {
      // Both consignment cases use one page and differ in the starting tab, 0 here and 1 below.
      page: () => <MainTitipBarangPage initialTab={0} />,
      path: "pjp/consignment/accepted",
      shown: goodsIn("Inventori"),
    },
  ],
  [
    "the delivery verification list",
    {
      page: () => <MainTitipBarangPage initialTab={1} />,
      path: "pjp/consignment/history",
      shown: goodsIn("Verifikasi"),
    },
  ],
  [
    "the coin history",
    {
      page: () => <HistoriKoinPage />,
      path: "coin/history",
      shown: () => screen.queryAllByTestId("histori-koin-card"),
    },
  ],
];

describe("a page that loads on entry, opened again", () => {
  it.each(rows)(
    "%s shows its loading state, not the last visit, until page 1 answers",
    async (_name, row) => {
      await standIn.signIn();
      const shell = renderShell(() => <p>home</p>, "home");
      const open = () =>
        act(() => {
          void shell.navigator.push(row.page, { name: "entry" });
        });
      // The first visit must really show rows; otherwise their absence on the second would prove
      // nothing.
      open();
      await waitFor(() => expect(row.shown().length).toBeGreaterThan(0));
      act(() => shell.navigator.pop());

      // Set between the visits, so the first runs at normal speed and the second meets the delay.
      await standIn.fault({ path: row.path, delayMs: 1_500, times: 1 });
      open();
      // Checked straight after opening, with no waiting, so even a brief flash of old rows fails.
      expect(row.shown()).toEqual([]);
      expect(screen.getAllByTestId("shimmer").length).toBeGreaterThan(0);
      // The 5,000 ms limit leaves room for the 1,500 ms delay.
      await waitFor(() => expect(row.shown().length).toBeGreaterThan(0), { timeout: 5_000 });
    },
  );
});
