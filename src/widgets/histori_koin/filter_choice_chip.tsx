/*
 * Draws the filter controls of the coin history from one flag of the watched provider. While the
 * flag is set, a "Reset" chip appears and the "Filter" chip is filled; otherwise "Filter" stands
 * alone, outlined. A tap on "Filter" opens the date sheet in both states and never flips the flag
 * itself, so the chips change only when the provider does.
 */
import { Avatar, Chip } from "@mui/material";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { HistoriKoinProvider } from "../../providers/histori_koin/histori_koin_provider";
import {
  accentColor,
  fontColor,
  fontFamily,
  greyLightColor,
  highlightColor,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../asset_image";
import { filterBottomSheet } from "./filter_bottom_sheet";

/**
 * The shape both chips share, spread first so each adds its own colours after it. The radius of 16
 * is half the height of 32, which makes the ends fully round.
 */
const chipSx = { height: 32, fontFamily, fontSize: 13, fontWeight: 500, borderRadius: "16px" } as const;

/** "Reset" while the date filter is on, and "Filter", which opens the date sheet. */
export function FilterChoiceChip({ constraints }: { constraints: Constraints }) {
  // The context of the page that holds the chips: the reset acts from it, and the date sheet is
  // pushed on its navigator.
  const context = useAppContext();
  const provider = useWatch(HistoriKoinProvider);
  // Besides the look, it sets `aria-pressed`, so the state is also told without colour. The hover
  // and focus rule repeats the chip's resting background, since a clickable chip would otherwise
  // change colour there and blur the difference between on and off.
  const on = provider.isFilter;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, height: 32 }}>
      {on && (
        <Chip
          label="Reset"
          variant="outlined"
          onClick={() => provider.resetFilter(context)}
          sx={{ ...chipSx, color: fontColor, borderColor: greyLightColor, backgroundColor: whiteColor }}
        />
      )}
      <Chip
        label="Filter"
        aria-pressed={on}
        variant={on ? "filled" : "outlined"}
        onClick={() => filterBottomSheet(context, constraints)}
        avatar={
          <Avatar
            sx={{ bgcolor: `${whiteColor} !important`, width: "24px !important", height: "24px !important" }}
          >
            <AssetImage
              path="assets/icons/filter_icon.png"
              tint={accentColor}
              style={{ width: 14, height: 14 }}
            />
          </Avatar>
        }
        sx={{
          ...chipSx,
          color: on ? whiteColor : fontColor,
          backgroundColor: on ? highlightColor : whiteColor,
          borderColor: on ? highlightColor : greyLightColor,
          "&&:hover, &&:focus-visible": { backgroundColor: on ? highlightColor : whiteColor },
        }}
      />
    </div>
  );
}
