import { Tab, Tabs } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { useConstraints } from "../platform/layout";
import { accentColor, backgroundColor, fontFamily, whiteColor } from "../theme_data";
import { AppBarWidget } from "./app_bar_widget";

/** The tab a sideways swipe leads to: a clearly horizontal move of 60 px or more, within the tabs. */
export function swipedTab(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return index;
  return Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
}

/**
 * A pushed screen of tabs: the accent app bar with the centred title, the white tab bar under it and
 * one panel per tab, opened on `initialIndex`. Every panel stays mounted, so each keeps its scroll
 * place while another shows; with `swipe`, a sideways swipe over the panels changes the tab too.
 * `idPrefix` names the tabs and panels ("riwayat" gives "riwayat-tab-0" and "riwayat-tabpanel-0").
 * `panel` is told whether its tab is the one showing, for a panel that waits until it is first seen.
 */
export function TabbedScreenFrame({
  title,
  tabs,
  idPrefix,
  initialIndex,
  swipe = false,
  action,
  panel,
}: {
  title: string;
  tabs: readonly string[];
  idPrefix: string;
  initialIndex: number;
  swipe?: boolean;
  /** At the app bar's end, as a search icon. */
  action?: ReactNode;
  panel: (n: number, shown: boolean) => ReactNode;
}) {
  const width = useConstraints().maxWidth;
  const [index, setIndex] = useState(initialIndex);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const panels = tabs.map((label, n) => (
    <div
      key={label}
      role="tabpanel"
      id={`${idPrefix}-tabpanel-${n}`}
      aria-labelledby={`${idPrefix}-tab-${n}`}
      hidden={n !== index}
      style={{ flex: 1, minHeight: 0, display: n === index ? "block" : "none" }}
    >
      {panel(n, n === index)}
    </div>
  ));
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title={title} centerTitle action={action} />
      <Tabs
        value={index}
        onChange={(_event, next: number) => setIndex(next)}
        variant="fullWidth"
        aria-label={title}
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
            id={`${idPrefix}-tab-${n}`}
            aria-controls={`${idPrefix}-tabpanel-${n}`}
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
      {swipe ? (
        <div
          style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
          onTouchStart={(event) => {
            // Two fingers are a pinch, not a swipe.
            const touch = event.touches[0];
            swipeStart.current = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
          }}
          onTouchEnd={(event) => {
            const start = swipeStart.current;
            swipeStart.current = null;
            const touch = event.changedTouches[0];
            if (!start || !touch) return;
            const next = swipedTab(index, tabs.length, touch.clientX - start.x, touch.clientY - start.y);
            if (next !== index) setIndex(next);
          }}
        >
          {panels}
        </div>
      ) : (
        panels
      )}
    </div>
  );
}
