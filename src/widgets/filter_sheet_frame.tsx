import CloseRounded from "@mui/icons-material/CloseRounded";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { useRoute } from "../platform/app_context";
import type { Constraints } from "../platform/layout";
import { RouteSheet } from "../platform/route_dialog";
import { accentColor, header1TextStyle } from "../theme_data";
import { AssetImage } from "./asset_image";

/** A filter sheet's head: the accent filter icon, the title and the "Tutup" cross that closes the sheet. */
export function FilterSheetTitle({ title, fontSize }: { title: string; fontSize: number }) {
  const { entry, navigator } = useRoute();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <AssetImage path="assets/icons/filter_icon.png" tint={accentColor} style={{ width: 20, height: 20 }} />
      <h2 style={{ ...header1TextStyle, fontSize, margin: 0, flex: 1 }}>{title}</h2>
      <IconButton aria-label="Tutup" onClick={() => navigator.remove(entry.id)} sx={{ color: accentColor }}>
        <CloseRounded />
      </IconButton>
    </div>
  );
}

/** A list's filter as a bottom sheet: its head, then the sheet's fields, lifted above the keyboard. */
export function FilterSheetFrame({
  title,
  titleFontSize,
  constraints,
  children,
}: {
  title: string;
  /** The head's text size; by default a 22nd of the width. */
  titleFontSize?: number;
  constraints: Constraints;
  children: ReactNode;
}) {
  return (
    <RouteSheet>
      <div style={{ padding: "16px 22px", paddingBottom: "calc(24px + env(keyboard-inset-height, 0px))" }}>
        <FilterSheetTitle title={title} fontSize={titleFontSize ?? constraints.maxWidth / 22} />
        {children}
      </div>
    </RouteSheet>
  );
}
