/*
 * Lets the user mark a status and apply or clear it as the filter of the verification list. The
 * opener prepares the holder's draft and pushes the sheet; the sheet then draws from the holder
 * and writes each pick back to it. Its only local state is the error text, set by a validator that
 * it registers on the holder's form key. "Filter" goes through that validator, while "Reset" skips
 * it and reloads the list at once.
 */
import { FormControl, FormHelperText, MenuItem, Select } from "@mui/material";
import { useEffect, useState } from "react";
import { type AppContext, useAppContext, useRoute } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { TBVerifikasiProvider } from "../../providers/titip_barang/tb_verifikasi_provider";
import { bodyTextStyle, greyFontColor, header2TextStyle, whiteColor } from "../../theme_data";
import { PrimaryButtonWidget, SecondaryButtonWidget } from "../button_widgets";
import { FilterSheetFrame } from "../filter_sheet_frame";

export const statusHarusDipilih = "Status harus dipilih";

// The status marked here is the holder's draft; only "Filter" applies it, so closing changes nothing.
function FilterStatusSheet({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  // The entry identifies this sheet's own route, so "Reset" can remove exactly this one.
  const { entry, navigator } = useRoute();
  const holder = useWatch(TBVerifikasiProvider);
  // An empty string means no error. The text stays after a status is picked and goes away at the
  // next successful check.
  const [error, setError] = useState("");
  const width = constraints.maxWidth;
  // "Filter" asks the form to check itself; picking a status never does.
  useEffect(
    () =>
      holder.formKey.attach(() => {
        // Reads the status from the holder when the check runs, not when the validator was
        // attached, so a later pick is seen although the effect depends on the holder alone.
        const message = holder.selectedStatus === null ? statusHarusDipilih : "";
        setError(message);
        // Returns the result from the local message, because the state set just above is not
        // readable until the next render.
        return message === "";
      }),
    [holder],
  );
  // Null becomes "" in the Select; together with displayEmpty that makes renderValue run and show
  // the placeholder "Pilih Status".
  const selected = holder.selectedStatus;
  return (
    <FilterSheetFrame title="Filter Status" constraints={constraints}>
      <p style={{ ...header2TextStyle, fontSize: width / 28, margin: "12px 0 8px" }}>Status</p>
      <FormControl fullWidth error={error !== ""}>
        <Select
          displayEmpty
          value={selected === null ? "" : String(selected.id)}
          onChange={(event) => {
            // The Select works with text values, so ids are compared as strings: id 3 matches "3".
            // A value with no matching row leaves the draft as it was.
            const row = holder.listStatus.find((status) => String(status.id) === event.target.value);
            if (row) holder.pilihStatus(row);
          }}
          renderValue={(id) =>
            id === "" ? (
              <span style={{ color: greyFontColor }}>Pilih Status</span>
            ) : (
              holder.listStatus.find((status) => String(status.id) === id)?.label
            )
          }
          inputProps={{ "aria-label": "Status" }}
          sx={{
            borderRadius: "16px",
            backgroundColor: whiteColor,
            fontFamily: bodyTextStyle.fontFamily,
            fontSize: width / 28,
          }}
        >
          {holder.listStatus.map((status) => (
            <MenuItem
              key={status.id}
              value={String(status.id)}
              sx={{ fontFamily: bodyTextStyle.fontFamily, fontSize: width / 28 }}
            >
              {status.label}
            </MenuItem>
          ))}
        </Select>
        {error !== "" && <FormHelperText sx={{ fontSize: 12, mx: "14px" }}>{error}</FormHelperText>}
      </FormControl>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8, marginTop: 24 }}>
        <SecondaryButtonWidget
          width={width * 0.42}
          fontSize={width / 28}
          text="Reset"
          onTap={() => {
            // The sheet is removed first, then the status is reset, and only then is the list
            // asked for again; with the last two swapped, the reload would start before the reset
            // had run.
            navigator.remove(entry.id);
            holder.resetFilterStatus();
            void holder.getListVerifikasi(context, { isRefresh: true });
          }}
        />
        <PrimaryButtonWidget
          width={width * 0.42}
          fontSize={width / 28}
          text="Filter"
          enabled
          onTap={() => {
            // A failed check stops here with the error shown and the sheet still open. Unlike
            // "Reset", this path does not remove the sheet itself but hands its context to
            // filterStatus.
            if (holder.formKey.validate()) holder.filterStatus(context);
          }}
        />
      </div>
    </FilterSheetFrame>
  );
}

/** The verification list's status filter, as a bottom sheet opening on the applied status. */
export function tbFilterStatusBottomSheet(context: AppContext, constraints: Constraints): void {
  // Does nothing when the calling page is no longer on top, so a repeated tap does not stack a
  // second sheet.
  if (!context.isTop()) return;
  // Runs before the push, so the sheet's first render already sees the prepared draft and not a
  // pick left over from an earlier visit.
  context.read(TBVerifikasiProvider).initialStatus();
  void context.navigator.push(() => <FilterStatusSheet constraints={constraints} />, {
    kind: "sheet",
    name: "tb_filter_status",
  });
}
