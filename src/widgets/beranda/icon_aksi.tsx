import { ButtonBase } from "@mui/material";
import type { Constraints } from "../../platform/layout";
import { bodyTextStyle, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** An action square of the balance card: an app icon over a one-line white label. */
export function IconAksi({
  constraints,
  onTap,
  icon,
  label,
}: {
  constraints: Constraints;
  onTap: () => void;
  icon: string;
  label: string;
}) {
  const side = constraints.maxWidth * 0.16;
  const iconSide = constraints.maxWidth * 0.08;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: side,
        height: side,
        borderRadius: "22px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: "4px",
        "& .MuiTouchRipple-child": { backgroundColor: whiteColor },
      }}
    >
      <AssetImage path={icon} style={{ width: iconSide, height: iconSide, objectFit: "contain" }} />
      <span
        style={{
          ...bodyTextStyle,
          fontSize: Math.max(10, Math.min(12, constraints.maxWidth / 34)),
          color: whiteColor,
          maxWidth: "100%",
          lineHeight: 1.5,
          // Room for glyphs that reach past their advance, which the clip would cut.
          padding: "0 2px",
          boxSizing: "border-box",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
