import appBarGlyphs from "virtual:inline-pictures?icons/left_arrow_icon.png";
import { IconButton } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { useAppContext } from "../platform/app_context";
import { accentColor, header1TextStyle, whiteColor } from "../theme_data";
import { AssetImage, inlinePictures } from "./asset_image";

// The back arrow is tiny and on every pushed page: it comes with this code, not as a request of its own.
inlinePictures(appBarGlyphs);

export const appBarHeight = 56;

/**
 * The top bar of a pushed page: the back arrow that closes the page (white on the accent colour
 * unless told otherwise), then what the page puts beside it.
 */
export function AppBarFrame({
  children,
  tint = whiteColor,
  arrowSize = 20,
  style,
}: {
  children?: ReactNode;
  tint?: string;
  arrowSize?: number;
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
          tint={tint}
          style={{ width: arrowSize, height: arrowSize }}
        />
      </IconButton>
      {children}
    </header>
  );
}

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
  return (
    <AppBarFrame style={style}>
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
    </AppBarFrame>
  );
}
