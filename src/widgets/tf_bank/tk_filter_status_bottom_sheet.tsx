/*
 * Offers the transfer history's statuses in a bottom sheet and applies the chosen one through the
 * shared `TFBankProvider`. The exported function pushes the sheet, which copies the provider's
 * selected status into local state and changes only that copy while the user picks. The two
 * buttons at the bottom close the sheet and then call the provider, one to clear the filter and
 * the other to store the choice and run it. The result thus travels through the provider and not
 * through the route.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import { IconButton, MenuItem, Select } from "@mui/material";
import { useState } from "react";
import type { TBStatusModel } from "../../models/tf_bank/tb_status_model";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../asset_image";
import { PrimaryButtonWidget, SecondaryButtonWidget } from "../button_widgets";

// The status picked here is a draft until "Filter" applies it: closing the sheet changes nothing.
function FilterStatusSheet({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  // One holder supplies the list, the starting choice and the methods that apply or reset it.
  const holder = read(TFBankProvider);
  // Seeded when the sheet mounts, so it opens on the status already selected. Null means no choice
  // and shows the "Pilih Status" prompt.
  const [draft, setDraft] = useState<TBStatusModel | null>(holder.selectedStatus);
  // A width of 390 gives 15 for the label and buttons, and 18 for the title at 1.2 times that.
  const size = constraints.maxWidth / 26;
  // The select works with strings, so an id of 3 goes in as "3" and is matched back to its row
  // through `String(row.id)`. A value that no row matches sets the draft to null.
  return (
    <RouteSheet>
      <div data-testid="tk-filter-sheet" style={{ padding: "12px 16px 24px" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <AssetImage
            path="assets/icons/filter_icon.png"
            tint={accentColor}
            style={{ width: 20, height: 20 }}
          />
          <h2 style={{ ...header1TextStyle, fontSize: size * 1.2, margin: 0, flex: 1 }}>Filter Status</h2>
          <IconButton aria-label="Tutup" onClick={() => context.navigator.pop()}>
            <CloseRounded sx={{ color: accentColor }} />
          </IconButton>
        </div>
        <p style={{ ...header2TextStyle, fontSize: size, margin: "12px 0 8px" }}>Status</p>
        <Select
          fullWidth
          displayEmpty
          value={draft === null ? "" : String(draft.id)}
          onChange={(event) =>
            setDraft(holder.statusList.find((row) => String(row.id) === event.target.value) ?? null)
          }
          renderValue={(id) =>
            id === "" ? (
              <span style={{ color: greyFontColor }}>Pilih Status</span>
            ) : (
              holder.statusList.find((row) => String(row.id) === id)?.label
            )
          }
          inputProps={{ "aria-label": "Status" }}
          sx={{ borderRadius: "16px", backgroundColor: whiteColor, fontFamily: bodyTextStyle.fontFamily }}
        >
          {holder.statusList.map((row) => (
            <MenuItem key={row.id} value={String(row.id)} sx={{ fontFamily: bodyTextStyle.fontFamily }}>
              {row.label}
            </MenuItem>
          ))}
        </Select>
        <div style={{ display: "flex", justifyContent: "space-between", gap: 8, marginTop: 24 }}>
          <SecondaryButtonWidget
            width={constraints.maxWidth * 0.42}
            fontSize={size}
            text="Reset"
            onTap={() => {
              // The handler already holds `holder`, so the reset still reaches the provider after
              // the sheet has been popped.
              context.navigator.pop();
              holder.resetFilterStatus();
            }}
          />
          <PrimaryButtonWidget
            width={constraints.maxWidth * 0.42}
            fontSize={size}
            text="Filter"
            enabled
            onTap={() => {
              context.navigator.pop();
              // Without a draft the provider's selection is left as it is, and the filter runs all
              // the same. A draft is stored first, so that the selection is in place when
              // `filterRiwayat` is called.
              if (draft !== null) holder.changeStatus(draft);
              holder.filterRiwayat();
            }}
          />
        </div>
      </div>
    </RouteSheet>
  );
}

/** The transfer history's status filter, as a bottom sheet. */
export function tKFilterStatusBottomSheet(context: AppContext, constraints: Constraints): void {
  // The push is not awaited, as the sheet returns no result. `constraints` are those of the moment
  // of opening, and the sheet takes its sizes from them.
  void context.navigator.push(() => <FilterStatusSheet constraints={constraints} />, {
    kind: "sheet",
    name: "tk_filter_status",
  });
}
