/*
 * Draws one tab of a bar, an icon above a label, and marks it as selected when the provider's page
 * index equals its own. A tap only calls `changePage`; the new look comes back through the watched
 * provider, so the item keeps no selection of its own.
 */
import { ButtonBase } from "@mui/material";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { PageProvider } from "../../providers/page/page_provider";
import { accentColor, bodyTextStyle, greyColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** One item of the main page's floating bar. */
export function CustomNavigationItem({
  index,
  label,
  activeIcon,
  inactiveIcon,
  constraints,
}: {
  index: number;
  label: string;
  activeIcon: string;
  inactiveIcon: string;
  constraints: Constraints;
}) {
  const pages = useWatch(PageProvider);
  const active = pages.index === index;
  // Scales with the width up to a cap of 26, reached at 390: a width of 360 gives 24. The label
  // works alike, 360 / 32 = 11.25 rounding to 11, with a cap of 13.
  const iconSize = Math.min(26, constraints.maxWidth / 15);
  return (
    <ButtonBase
      role="tab"
      aria-selected={active}
      aria-label={label}
      onClick={() => pages.changePage(index)}
      sx={{
        flex: 1,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: "2px",
        borderRadius: "16px",
      }}
    >
      <AssetImage path={active ? activeIcon : inactiveIcon} style={{ width: iconSize, height: iconSize }} />
      <span
        style={{
          ...bodyTextStyle,
          fontSize: Math.round(Math.min(13, constraints.maxWidth / 32)),
          color: active ? accentColor : greyColor,
          fontWeight: active ? 500 : 400,
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
