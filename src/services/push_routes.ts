import { createElement, type ReactNode } from "react";
import { MainRiwayatPage, MainTitipBarangPage, TURiwayatPage } from "../pages/routes";

/** The push types that open a page when their message is tapped. */
export const routedPushTypes = ["top_up_koin", "ppob", "layanan_outlet", "titip_barang"] as const;
export type RoutedPushType = (typeof routedPushTypes)[number];

/**
 * The page each type opens. A feature adds its page here when it lands; until then its type
 * opens nothing.
 */
export const pushRoutes: Partial<Record<RoutedPushType, () => ReactNode>> = {
  top_up_koin: () => createElement(TURiwayatPage),
  ppob: () => createElement(MainRiwayatPage, { initialIndex: 0 }),
  layanan_outlet: () => createElement(MainRiwayatPage, { initialIndex: 1 }),
  titip_barang: () => createElement(MainTitipBarangPage, { initialTab: 1 }),
};

export function isRoutedPushType(type: string): type is RoutedPushType {
  return (routedPushTypes as readonly string[]).includes(type);
}
