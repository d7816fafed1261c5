import { ButtonBase } from "@mui/material";
import type { Constraints } from "../../platform/layout";
import { bodyTextStyle, lightBlueColor } from "../../theme_data";
import { lineClamp } from "../line_clamp";
import { NetworkImageWidget } from "../network_image_widget";

/** A service tile of the home menu: the back end's icon over its label of at most two lines. */
export function IconLayanan({
  constraints,
  icon,
  label,
  onTap,
}: {
  constraints: Constraints;
  icon: string;
  label: string;
  onTap: () => void;
}) {
  const { maxWidth, maxHeight } = constraints;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: maxWidth * 0.2,
        maxWidth: "100%",
        minHeight: maxHeight * 0.1,
        borderRadius: "22px",
        display: "flex",
        flexDirection: "column",
        // Top-aligned, so icons line up along a row whatever their labels' lengths.
        justifyContent: "flex-start",
        gap: "8px",
        padding: "10px 2px 6px",
        boxSizing: "border-box",
        "& .MuiTouchRipple-child": { backgroundColor: lightBlueColor },
      }}
    >
      <span style={{ display: "block", width: maxWidth * 0.09, height: maxHeight * 0.05 }}>
        <NetworkImageWidget url={icon} auth={false} fit="contain" />
      </span>
      <span
        style={{
          ...bodyTextStyle,
          fontSize: Math.max(10, Math.min(12, maxWidth / 34)),
          lineHeight: 1.25,
          textAlign: "center",
          width: "100%",
          ...lineClamp(2),
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
