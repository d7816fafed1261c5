import { IconButton } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { useAppContext } from "../platform/app_context";
import { accentColor, header1TextStyle, whiteColor } from "../theme_data";
import { AssetImage } from "./asset_image";

export const appBarHeight = 56;

/**
 * The accent bar of a pushed page: a white back arrow that closes the page, the title (one line,
 * cut with an ellipsis) and, optionally, an action at the end.
 */
export function AppBarWidget({
  title,
  centerTitle = false,
  action,
  style,
}: {
  title: string;
  centerTitle?: boolean;
  action?: ReactNode;
  style?: CSSProperties;
}) {
  const context = useAppContext();
  return (
    <header
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 4,
        height: appBarHeight,
        padding: "env(safe-area-inset-top, 0px) 4px 0",
        boxSizing: "content-box",
        backgroundColor: accentColor,
        ...style,
      }}
    >
      <IconButton aria-label="Kembali" onClick={() => context.navigator.pop()} sx={{ width: 48, height: 48 }}>
        <AssetImage
          path="assets/icons/left_arrow_icon.png"
          tint={whiteColor}
          style={{ width: 20, height: 20 }}
        />
      </IconButton>
      <h1
        style={{
          ...header1TextStyle,
          color: whiteColor,
          fontSize: 18,
          margin: 0,
          flex: 1,
          minWidth: 0,
          textAlign: centerTitle ? "center" : "start",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h1>
      {/* The same width at both ends keeps a centred title in the middle. */}
      {action ?? <span style={{ width: 48, flex: "none" }} />}
    </header>
  );
}
