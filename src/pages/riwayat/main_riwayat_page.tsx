import { useCallback } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { LORiwayatProvider } from "../../providers/riwayat/lo_riwayat_provider";
import { TabbedScreenFrame } from "../../widgets/tabbed_screen_frame";
import { RiwayatLayananOutletPage } from "./riwayat_layanan_outlet_page";
import { RiwayatTransaksiPage } from "./riwayat_transaksi_page";

const tabs = ["Transaksi", "Layanan Outlet"] as const;
const pages = [RiwayatTransaksiPage, RiwayatLayananOutletPage] as const;

/**
 * "Riwayat": the bill payments and the outlet services, each in its tab, opened on `initialIndex`.
 * Every entry starts both histories afresh, unfiltered from page 1, whichever tab shows first.
 */
export function MainRiwayatPage({ initialIndex }: { initialIndex: number }) {
  const context = useAppContext();
  const constraints = useConstraints();
  useOnce(
    useCallback(() => {
      for (const { history } of [read(LORiwayatProvider), read(PPOBTransaksiProvider)]) {
        history.reset();
        void history.getRiwayat(context);
      }
    }, [context]),
  );
  return (
    <TabbedScreenFrame
      title="Riwayat"
      tabs={tabs}
      idPrefix="riwayat"
      initialIndex={initialIndex === 1 ? 1 : 0}
      panel={(n) => {
        const Page = pages[n];
        return <Page constraints={constraints} />;
      }}
    />
  );
}
