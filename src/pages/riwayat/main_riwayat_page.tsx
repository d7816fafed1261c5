import { Tab, Tabs } from "@mui/material";
import { useCallback, useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { LORiwayatProvider } from "../../providers/riwayat/lo_riwayat_provider";
import { accentColor, backgroundColor, fontFamily, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { RiwayatLayananOutletPage } from "./riwayat_layanan_outlet_page";
import { RiwayatTransaksiPage } from "./riwayat_transaksi_page";

const tabs = ["Transaksi", "Layanan Outlet"] as const;

/**
 * "Riwayat": the bill payments and the outlet services, each in its tab, opened on `initialIndex`.
 * Every entry starts both histories afresh, unfiltered from page 1, whichever tab shows first.
 */
export function MainRiwayatPage({ initialIndex }: { initialIndex: number }) {
  const context = useAppContext();
  const constraints = useConstraints();
  const [index, setIndex] = useState(initialIndex === 1 ? 1 : 0);
  useOnce(
    useCallback(() => {
      const layananOutlet = read(LORiwayatProvider);
      layananOutlet.reset();
      void layananOutlet.getRiwayat(context);
      const transaksi = read(PPOBTransaksiProvider);
      transaksi.resetRiwayat();
      void transaksi.getRiwayat(context);
    }, [context]),
  );
  const width = constraints.maxWidth;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Riwayat" centerTitle />
      <Tabs
        value={index}
        onChange={(_event, next: number) => setIndex(next)}
        variant="fullWidth"
        aria-label="Riwayat"
        sx={{
          flex: "none",
          backgroundColor: accentColor,
          "& .MuiTabs-indicator": { backgroundColor: whiteColor },
        }}
      >
        {tabs.map((label, n) => (
          <Tab
            key={label}
            label={label}
            id={`riwayat-tab-${n}`}
            aria-controls={`riwayat-tabpanel-${n}`}
            sx={{
              fontFamily,
              fontSize: width / 26,
              textTransform: "none",
              color: whiteColor,
              opacity: n === index ? 1 : 0.7,
              "&.Mui-selected": { color: whiteColor },
            }}
          />
        ))}
      </Tabs>
      {/* Both tabs stay mounted, so each keeps its scroll place while the other shows. */}
      {[RiwayatTransaksiPage, RiwayatLayananOutletPage].map((Page, n) => (
        <div
          key={tabs[n]}
          role="tabpanel"
          id={`riwayat-tabpanel-${n}`}
          aria-labelledby={`riwayat-tab-${n}`}
          hidden={n !== index}
          style={{ flex: 1, minHeight: 0, display: n === index ? "block" : "none" }}
        >
          <Page constraints={constraints} />
        </div>
      ))}
    </div>
  );
}
