import CloseRounded from "@mui/icons-material/CloseRounded";
import { IconButton } from "@mui/material";
import type { CSSProperties } from "react";
import { useRoute } from "../platform/app_context";
import { accentColor, header1TextStyle } from "../theme_data";

/** A bottom sheet's title in the accent colour, with the "Tutup" cross at its end that closes the sheet. */
export function SheetTitleBar({
  title,
  fontSize,
  closeSize,
  style,
}: {
  title: string;
  fontSize: number;
  /** The cross's size; without one it keeps the icon's own. */
  closeSize?: number;
  /** The row's spacing within its sheet (gap, padding). */
  style?: CSSProperties;
}) {
  const { entry, navigator } = useRoute();
  return (
    <div style={{ display: "flex", alignItems: "center", ...style }}>
      <h2 style={{ ...header1TextStyle, color: accentColor, fontSize, margin: 0, flex: 1 }}>{title}</h2>
      <IconButton
        aria-label="Tutup"
        onClick={() => navigator.remove(entry.id)}
        sx={{ color: accentColor, p: 0 }}
      >
        <CloseRounded sx={closeSize === undefined ? undefined : { fontSize: closeSize }} />
      </IconButton>
    </div>
  );
}
