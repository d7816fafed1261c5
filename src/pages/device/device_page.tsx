import SearchRounded from "@mui/icons-material/SearchRounded";
import { IconButton, Tab, Tabs } from "@mui/material";
import { useRef, useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { accentColor, backgroundColor, fontFamily, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { SearchDevicePage } from "../routes";
import { DaftarDevicePage } from "./daftar_device_page";
import { HistoriOrderPage } from "./histori_order_page";

const tabs = ["Daftar Device", "Histori Order"] as const;

/** A sideways swipe of a finger across the tabs: left for the next tab, right for the previous one. */
function useSwipe(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: React.TouchEvent) => {
      const touch = event.touches[0];
      start.current = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: React.TouchEvent) => {
      const from = start.current;
      start.current = null;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      // Mostly sideways and far enough: a scroll or a pull is not a swipe.
      if (Math.abs(dx) >= 60 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

/** "Device": the catalogue and the order history, each in its tab; the search at the top. */
export function DevicePage() {
  const context = useAppContext();
  const constraints = useConstraints();
  const [index, setIndex] = useState(0);
  const swipe = useSwipe((step) => setIndex((now) => Math.min(tabs.length - 1, Math.max(0, now + step))));
  const width = constraints.maxWidth;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget
        title="Device"
        centerTitle
        action={
          <IconButton
            aria-label="Cari device"
            onClick={() => {
              if (context.isTop())
                void context.navigator.push(() => <SearchDevicePage />, { name: "search_device" });
            }}
            sx={{ width: 48, height: 48, color: whiteColor }}
          >
            <SearchRounded />
          </IconButton>
        }
      />
      <Tabs
        value={index}
        onChange={(_event, next: number) => setIndex(next)}
        variant="fullWidth"
        aria-label="Device"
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
            id={`device-tab-${n}`}
            aria-controls={`device-tabpanel-${n}`}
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
      <div {...swipe} style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {/* Both tabs stay mounted, so each keeps its place while the other shows. */}
        {tabs.map((label, n) => (
          <div
            key={label}
            role="tabpanel"
            id={`device-tabpanel-${n}`}
            aria-labelledby={`device-tab-${n}`}
            hidden={n !== index}
            style={{ height: "100%", display: n === index ? "block" : "none" }}
          >
            {n === 0 ? (
              <DaftarDevicePage constraints={constraints} />
            ) : (
              // Asked for only once it is first shown.
              <HistoriOrderPage constraints={constraints} shown={n === index} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
