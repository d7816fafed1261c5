/*
 * Shows two list pages as tabs of one swipeable frame, and on entry resets both list holders
 * before starting a load on each. The lists live in shared providers, not here, so what an earlier
 * visit left would otherwise still show.
 */
import { useCallback } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { TBInventoriProvider } from "../../providers/titip_barang/tb_inventori_provider";
import { TBVerifikasiProvider } from "../../providers/titip_barang/tb_verifikasi_provider";
import { TabbedScreenFrame } from "../../widgets/tabbed_screen_frame";
import { TBInventoriPage } from "./tb_inventori_page";
import { TBVerifikasiPage } from "./tb_verifikasi_page";

const tabs = ["Inventori", "Verifikasi"] as const;
/**
 * Kept in the same order as `tabs`: the frame hands `panel` a tab index, and that index picks the
 * page here.
 */
const pages = [TBInventoriPage, TBVerifikasiPage] as const;

/**
 * "Titip Barang": the inventory and the delivery verification, each in its tab (chosen or swiped),
 * opened on `initialTab`. Every entry starts both lists afresh from page 1, whichever tab shows first.
 */
export function MainTitipBarangPage({ initialTab }: { initialTab: number }) {
  const context = useAppContext();
  const constraints = useConstraints();
  useOnce(
    useCallback(() => {
      const inventori = read(TBInventoriProvider);
      // Clearing comes before loading; the other way round, the reset could undo what the load has
      // just begun.
      inventori.reset();
      // Not awaited, so the verification list needn't wait for the inventory's answer.
      void inventori.getBarang(context);
      const verifikasi = read(TBVerifikasiProvider);
      verifikasi.reset();
      void verifikasi.getListVerifikasi(context);
    }, [context]),
  );
  return (
    <TabbedScreenFrame
      title="Titip Barang"
      tabs={tabs}
      idPrefix="titip-barang"
      initialIndex={initialTab === 1 ? 1 : 0}
      swipe
      panel={(n) => {
        const Page = pages[n];
        return <Page constraints={constraints} />;
      }}
    />
  );
}
