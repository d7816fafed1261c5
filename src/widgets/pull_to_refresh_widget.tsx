/*
 * Turns a touch or mouse drag into a refresh. A press at the top of the scroller arms the gesture,
 * moving updates the pull, and release or leaving the area either starts `onRefresh` or just lets
 * the pull drop to zero. Refs carry the drag from event to event, while state drives the drawing
 * of the indicator. The data attribute on the outer element lets content inside find this
 * scroller.
 */
import { CircularProgress } from "@mui/material";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { accentColor, shadow, whiteColor } from "../theme_data";

/**
 * Both count the halved travel of the finger: 128 px of movement reaches the threshold, and after
 * 192 px the pull grows no further.
 */
const threshold = 64;
const farthest = 96;

/**
 * A scrolling column that reloads when pulled down from its top: the indicator follows the finger
 * (or mouse), and past the threshold it spins until `onRefresh` has ended.
 */
export function PullToRefreshWidget({
  onRefresh,
  children,
  style,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // Below the top a downward drag is ordinary scrolling, so the gesture is not armed; the same
    // goes for a drag during a running refresh.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    pulled.current = Math.max(0, Math.min((y - startY.current) * 0.5, farthest));
    setPull(pulled.current);
  };
  const end = async () => {
    // A mouse release is usually followed by a leave event; with the start already cleared, that
    // second call does nothing.
    if (startY.current === null) return;
    startY.current = null;
    const far = pulled.current >= threshold;
    pulled.current = 0;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs on a rejection too; otherwise the spinner would stay and `begin` would refuse every
      // later pull.
      setRefreshing(false);
    }
  };

  const shown = refreshing || pull > 8;
  // `pull` is already 0 while refreshing, so the resting place comes from the threshold instead:
  // 64 * 0.6 = 38.4 px.
  const offset = refreshing ? threshold * 0.6 : pull * 0.6;
  return (
    <div
      ref={scroller}
      data-pull-to-refresh
      onTouchStart={(event) => begin(event.touches[0].clientY)}
      onTouchMove={(event) => move(event.touches[0].clientY)}
      onTouchEnd={() => void end()}
      onTouchCancel={() => void end()}
      onMouseDown={(event) => begin(event.clientY)}
      onMouseMove={(event) => move(event.clientY)}
      onMouseUp={() => void end()}
      onMouseLeave={() => void end()}
      style={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        ...style,
      }}
    >
      {shown && (
        <div
          style={{
            position: "absolute",
            top: offset,
            left: "50%",
            transform: "translateX(-50%)",
            zIndex: 5,
            width: 40,
            height: 40,
            borderRadius: 20,
            backgroundColor: whiteColor,
            boxShadow: shadow,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress
            aria-label="Memuat ulang"
            size={24}
            thickness={5}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / threshold) * 100)}
            sx={{ color: accentColor }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
