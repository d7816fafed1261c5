/*
 * Lays out a full-width button from a leading icon, a label that takes the remaining space and a
 * trailing arrow; it keeps no state and leaves the action to `onTap`.
 */
import { ButtonBase } from "@mui/material";
import type { Constraints } from "../../platform/layout";
import { header2TextStyle, highlightColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** One row of the account tab's menu: its icon, its label and an arrow, the whole row a button. */
export function AkunMenuButton({
  constraints,
  onTap,
  icon,
  label,
}: {
  /**
   * Only `maxWidth` is read, and it scales both icons and the text.
   */
  constraints: Constraints;
  onTap: () => void;
  /** An asset path. */
  icon: string;
  label: string;
}) {
  const width = constraints.maxWidth;
  // At a width of 400 the icon is 26 wide and the arrow, at 0.7 of that, 18.2.
  const iconSide = width * 0.065;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: "14px",
        padding: "14px 0",
        borderRadius: "12px",
        textAlign: "left",
      }}
    >
      <AssetImage
        path={icon}
        tint={highlightColor}
        style={{ width: iconSide, height: iconSide, flex: "none" }}
      />
      <span style={{ ...header2TextStyle, fontSize: width / 26, flex: 1, minWidth: 0 }}>{label}</span>
      <AssetImage
        path="assets/icons/right_arrow_icon.png"
        tint={highlightColor}
        style={{ width: iconSide * 0.7, height: iconSide * 0.7, flex: "none" }}
      />
    </ButtonBase>
  );
}
