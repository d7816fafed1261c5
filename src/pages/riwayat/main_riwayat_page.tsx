import historyGlyphs from "virtual:inline-pictures?icons/filter_icon.png,icons/pulsa_icon.png,icons/paket_icon.png,icons/pln_icon.png,icons/bpjs_icon.png,icons/pdam_icon.png,icons/wallet_icon.png,icons/pascabayar_icon.png,icons/program_icon.png,icons/non_program_icon.png,icons/titip_barang_icon.png,icons/pilih_nomor_icon.png";
import { useCallback } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { LORiwayatProvider } from "../../providers/riwayat/lo_riwayat_provider";
import { inlinePictures } from "../../widgets/asset_image";
import { preloadFilterSheets } from "../../widgets/riwayat/riwayat_filter_sheets_on_demand";
import { TabbedScreenFrame } from "../../widgets/tabbed_screen_frame";
import { RiwayatLayananOutletPage } from "./riwayat_layanan_outlet_page";
import { RiwayatTransaksiPage } from "./riwayat_transaksi_page";

// The rows' category glyphs and the filter icon come inside this screen's code: its first rows then
// show whole without a second wave of requests for pictures.
inlinePictures(historyGlyphs);

const tabs = ["Transaksi", "Layanan Outlet"] as const;
/**
 * Matched to `tabs` by position: `n` picks the page by the tab's place, so both arrays must change
 * order together.
 */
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
      const rows = [read(LORiwayatProvider), read(PPOBTransaksiProvider)].map(({ history }) => {
        history.reset();
        return history.getRiwayat(context);
      });
      // The filter sheets' code follows the first rows, so a chip's first tap need not wait for it.
      void Promise.allSettled(rows).then(preloadFilterSheets);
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
