/*
 * Renders a tappable row with a label and an arrow, followed by a divider that lies outside the
 * button and so is not part of the tap area.
 */
import { ButtonBase } from "@mui/material";
import type { Constraints } from "../../platform/layout";
import { accentColor, greyColor, header2TextStyle } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** One row of the security sheet: its label on one line, an arrow, and a grey line under it. */
export function KeamananItem({
  constraints,
  label,
  onTap,
}: {
  constraints: Constraints;
  label: string;
  onTap: () => void;
}) {
  const width = constraints.maxWidth;
  // At a width of 400 the arrow is 18 wide.
  const arrow = width * 0.045;
  // The label's zero minimum width lets it shrink below its text's width; without it a long label
  // would push the arrow out instead of ending in an ellipsis.
  return (
    <div>
      <ButtonBase
        onClick={onTap}
        sx={{ width: "100%", justifyContent: "space-between", gap: "12px", padding: "16px 0" }}
      >
        <span
          style={{
            ...header2TextStyle,
            fontSize: width / 26,
            flex: 1,
            minWidth: 0,
            textAlign: "left",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {label}
        </span>
        <AssetImage
          path="assets/icons/right_arrow_icon.png"
          tint={accentColor}
          style={{ width: arrow, height: arrow, flex: "none" }}
        />
      </ButtonBase>
      <div style={{ height: 2, backgroundColor: greyColor }} />
    </div>
  );
}
