import { CircularProgress } from "@mui/material";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useConstraints } from "../platform/layout";
import {
  accentColor,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  highlightColor,
  whiteColor,
} from "../theme_data";
import { AssetImage } from "./asset_image";
import { BackbuttonWidget } from "./backbutton_widget";

/**
 * The white page of every PIN step: the floating back button, the logo (with the flow's name beside
 * it), a title, a line of explanation and the PIN box. While `busy`, a veil takes the taps meant for
 * the box; the back button stays above it.
 */
export function PinPageFrame({
  title,
  text,
  flowName,
  busy = false,
  veilColor = alpha(highlightColor, 0.5),
  children,
}: {
  title: string;
  text: string;
  flowName?: string;
  busy?: boolean;
  /** The colour of the veil while busy. */
  veilColor?: string;
  children: ReactNode;
}) {
  const constraints = useConstraints();
  const { maxWidth, maxHeight } = constraints;
  return (
    <main
      // A tap outside the box puts the keyboard away.
      onClick={(event) => {
        if (!(event.target as HTMLElement).closest("input"))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
      style={{
        position: "relative",
        minHeight: "100%",
        backgroundColor: whiteColor,
        boxSizing: "border-box",
        padding: "22px",
      }}
    >
      <div style={{ position: "absolute", top: 22, left: 22, zIndex: 2 }}>
        <BackbuttonWidget constraints={constraints} />
      </div>
      <div
        style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 8, minHeight: 50 }}
      >
        {flowName !== undefined && (
          <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: maxWidth / 28 }}>
            {flowName}
          </span>
        )}
        <AssetImage
          path="assets/logos/logo_app_accent.png"
          alt="Morvanta"
          style={{ width: 100, height: 50, objectFit: "contain" }}
        />
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          paddingTop: maxHeight * 0.1,
        }}
      >
        <h1 style={{ ...header1TextStyle, color: accentColor, fontSize: maxWidth / 16, margin: "0 0 8px" }}>
          {title}
        </h1>
        <p
          style={{
            ...header2TextStyle,
            color: greyFontColor,
            fontSize: maxWidth / 28,
            margin: `0 0 ${maxHeight * 0.05}px`,
            maxWidth: maxWidth * 0.8,
          }}
        >
          {text}
        </p>
        {children}
      </div>
      {busy && (
        <div
          data-busy-overlay
          style={{
            position: "absolute",
            inset: 0,
            zIndex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: veilColor,
          }}
        >
          <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
        </div>
      )}
    </main>
  );
}
