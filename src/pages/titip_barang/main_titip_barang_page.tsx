import { Tab, Tabs } from "@mui/material";
import { useCallback, useRef, useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { TBInventoriProvider } from "../../providers/titip_barang/tb_inventori_provider";
import { TBVerifikasiProvider } from "../../providers/titip_barang/tb_verifikasi_provider";
import { accentColor, backgroundColor, fontFamily, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { TBInventoriPage } from "./tb_inventori_page";
import { TBVerifikasiPage } from "./tb_verifikasi_page";

const tabs = ["Inventori", "Verifikasi"] as const;

/** The tab a sideways swipe leads to: a clearly horizontal move of 60 px or more, within the two tabs. */
function swipedTab(index: number, dx: number, dy: number): number {
  if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return index;
  return Math.max(0, Math.min(tabs.length - 1, index + (dx < 0 ? 1 : -1)));
}

/**
 * "Titip Barang": the inventory and the delivery verification, each in its tab, opened on
 * `initialTab`. Every entry starts both lists afresh from page 1, whichever tab shows first.
 */
export function MainTitipBarangPage({ initialTab }: { initialTab: number }) {
  const context = useAppContext();
  const constraints = useConstraints();
  const [index, setIndex] = useState(initialTab === 1 ? 1 : 0);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  useOnce(
    useCallback(() => {
      const inventori = read(TBInventoriProvider);
      inventori.reset();
      void inventori.getBarang(context);
      const verifikasi = read(TBVerifikasiProvider);
      verifikasi.reset();
      void verifikasi.getListVerifikasi(context);
    }, [context]),
  );
  const width = constraints.maxWidth;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Titip Barang" centerTitle />
      <Tabs
        value={index}
        onChange={(_event, next: number) => setIndex(next)}
        variant="fullWidth"
        aria-label="Titip Barang"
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
            id={`titip-barang-tab-${n}`}
            aria-controls={`titip-barang-tabpanel-${n}`}
            sx={{
              fontFamily,
              fontWeight: 500,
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
      <div
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          swipeStart.current = { x: touch.clientX, y: touch.clientY };
        }}
        onTouchEnd={(event) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          const touch = event.changedTouches[0];
          if (!start || !touch) return;
          const next = swipedTab(index, touch.clientX - start.x, touch.clientY - start.y);
          if (next !== index) setIndex(next);
        }}
      >
        {[TBInventoriPage, TBVerifikasiPage].map((Page, n) => (
          <div
            key={tabs[n]}
            role="tabpanel"
            id={`titip-barang-tabpanel-${n}`}
            aria-labelledby={`titip-barang-tab-${n}`}
            hidden={n !== index}
            style={{ flex: 1, minHeight: 0, display: n === index ? "block" : "none" }}
          >
            <Page constraints={constraints} />
          </div>
        ))}
      </div>
    </div>
  );
}
