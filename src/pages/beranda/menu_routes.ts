import { createElement, type ReactNode } from "react";
import type { AppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { LayananLainnyaSheet } from "../../widgets/beranda/layanan_lainnya_sheet";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import {
  DevicePage,
  MainTitipBarangPage,
  MamoTermService,
  NonProgramPage,
  PerdanaPage,
  PPOBBPJSPage,
  PPOBEwalletPage,
  PPOBPaketDataPage,
  PPOBPascabayarPage,
  PPOBPDAMPage,
  PPOBPLNPage,
  PPOBPulsaPage,
  ProgramPage,
  TKPage,
} from "../routes";

/** A tap on a menu tile: the tapped tile's context and the home page's constraints. */
export interface MenuTap {
  context: AppContext;
  constraints: Constraints;
}

export type MenuAction = (tap: MenuTap) => void;

/** What an id opens in one grid or sheet; an id missing from its table does nothing. */
export type MenuRoutes = Partial<Record<number, MenuAction>>;

const push =
  (build: () => ReactNode, name: string): MenuAction =>
  ({ context }) =>
    void context.navigator.push(build, { name });

const openLainnya: MenuAction = ({ context, constraints }) =>
  void layananLainnyaBottomSheet(context, constraints);

/** The "Layanan Outlet" grid. */
export const outletMenuRoutes: MenuRoutes = {
  1: push(() => createElement(ProgramPage), "program"),
  2: push(() => createElement(NonProgramPage), "non_program"),
  3: push(() => createElement(MainTitipBarangPage, { initialTab: 0 }), "main_titip_barang"),
  4: openLainnya,
};

/** The "Beli Produk" grid. */
export const ppobMenuRoutes: MenuRoutes = {
  7: push(() => createElement(PPOBPulsaPage), "ppob_pulsa"),
  8: push(() => createElement(PPOBPaketDataPage), "ppob_paket_data"),
  9: push(() => createElement(PPOBPLNPage), "ppob_pln"),
  10: push(() => createElement(PPOBPDAMPage), "ppob_pdam"),
  11: push(() => createElement(PPOBEwalletPage), "ppob_ewallet"),
  12: push(() => createElement(PPOBBPJSPage), "ppob_bpjs"),
  13: push(() => createElement(PPOBPascabayarPage), "ppob_pascabayar"),
  14: () => new SnackBarWidget().showMsgGlobal("Layanan akan tersedia"),
  16: push(() => createElement(MamoTermService), "mamo"),
};

/** The "Layanan Lainnya" sheet; 4 opens a further sheet over it. */
export const lainnyaMenuRoutes: MenuRoutes = {
  4: openLainnya,
  5: push(() => createElement(PerdanaPage), "perdana_page"),
  6: push(() => createElement(DevicePage), "device_page"),
  15: push(() => createElement(TKPage), "tk"),
};

/** Follows `id` in the table of the grid or sheet whose tile was tapped. */
export function navigation(routes: MenuRoutes, id: number, tap: MenuTap): void {
  routes[id]?.(tap);
}

/** Opens the "Layanan Lainnya" sheet; pages pushed from it leave it open beneath them. */
export function layananLainnyaBottomSheet(context: AppContext, constraints: Constraints): Promise<unknown> {
  context.read(PPOBTransaksiProvider).history.initialKategori();
  return context.navigator.push(
    () =>
      createElement(LayananLainnyaSheet, {
        constraints,
        onTap: (sheetContext: AppContext, id: number) =>
          navigation(lainnyaMenuRoutes, id, { context: sheetContext, constraints }),
      }),
    { kind: "sheet", name: "layanan-lainnya" },
  );
}
