/*
 * Builds the date and category filter sheets of a transaction history and opens them on the
 * navigator. Each exported function pairs a holder with a route name, and the shared openers first
 * reset the list's draft, then push the sheet. Both sheets watch that same holder, so the draft
 * lives in its list and not in component state. Pressing a sheet's button hands the choice back to
 * the list, which applies the filter.
 */
import { Avatar, Chip } from "@mui/material";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { type HolderClass, read, useWatch } from "../../platform/provider";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { LORiwayatProvider } from "../../providers/riwayat/lo_riwayat_provider";
import {
  accentColor,
  fontColor,
  fontFamily,
  greyColor,
  header2TextStyle,
  highlightColor,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../asset_image";
import { PrimaryButtonWidget } from "../button_widgets";
import { DateRangeSheet } from "../date_range_sheet";
import { FilterSheetFrame } from "../filter_sheet_frame";
import type { RiwayatHolder } from "./riwayat_tab";

/**
 * The sheets read no field of a record, so an id is all they ask of it; this lets one pair of
 * sheets serve histories with different record types.
 */
type AnyHolder = HolderClass<RiwayatHolder<{ id: number }>>;

/**
 * The history list itself serves as the draft, so no dates are kept here. The initialTanggal call
 * in openTanggal has to come first.
 */
function TanggalSheet({ holder, constraints }: { holder: AnyHolder; constraints: Constraints }) {
  const list = useWatch(holder).history;
  return (
    <DateRangeSheet
      draft={list}
      title="Filter Tanggal"
      buttonFontSize={constraints.maxWidth / 26}
      constraints={constraints}
      onApply={(context) => list.filterTanggal(context)}
    />
  );
}

/**
 * Tapping a chip moves the draft through selectKategori and nothing more; filterKategori runs from
 * the button. Closing the sheet without pressing it therefore calls no filter.
 */
function KategoriSheet({ holder, constraints }: { holder: AnyHolder; constraints: Constraints }) {
  const context = useAppContext();
  const list = useWatch(holder).history;
  // Shared by the heading and the chips: a width of 390 gives 390 / 28, about 13.9, while the
  // button's 390 / 26 gives 15.
  const size = constraints.maxWidth / 28;
  return (
    <FilterSheetFrame title="Filter Kategori" constraints={constraints}>
      <p style={{ ...header2TextStyle, fontSize: size, margin: "14px 0 6px" }}>Pilih Kategori</p>
      <div
        role="radiogroup"
        aria-label="Pilih Kategori"
        style={{
          height: constraints.maxHeight * 0.2,
          overflowY: "auto",
          boxSizing: "border-box",
          padding: 10,
          backgroundColor: whiteColor,
          border: `1px solid ${accentColor}`,
          borderRadius: 16,
          display: "flex",
          flexWrap: "wrap",
          alignContent: "flex-start",
          gap: 4,
        }}
      >
        {list.listKategori.map((kategori) => {
          // Compares with the draft selection, not the applied one, so the highlight follows taps
          // before the filter is applied.
          const on = kategori.id === list.selectedKategori;
          return (
            <Chip
              key={kategori.id}
              role="radio"
              aria-checked={on}
              label={kategori.label}
              onClick={() => list.selectKategori(kategori.id)}
              avatar={
                kategori.label === "Semua" ? undefined : (
                  <Avatar
                    sx={{
                      bgcolor: `${whiteColor} !important`,
                      width: "24px !important",
                      height: "24px !important",
                    }}
                  >
                    <AssetImage path={kategori.icon} style={{ width: 16, height: 16 }} />
                  </Avatar>
                )
              }
              variant={on ? "filled" : "outlined"}
              sx={{
                height: 32,
                fontFamily,
                fontSize: size,
                borderRadius: "16px",
                color: on ? whiteColor : fontColor,
                backgroundColor: on ? highlightColor : whiteColor,
                borderColor: on ? highlightColor : greyColor,
                "&&:hover, &&:focus-visible": { backgroundColor: on ? highlightColor : whiteColor },
              }}
            />
          );
        })}
      </div>
      <div style={{ marginTop: 24 }}>
        <PrimaryButtonWidget
          width="100%"
          fontSize={constraints.maxWidth / 26}
          text="Filter"
          enabled
          onTap={() => list.filterKategori(context)}
        />
      </div>
    </FilterSheetFrame>
  );
}

/** Opens a history's date sheet on a draft of the applied dates. */
function openTanggal(holder: AnyHolder, name: string, context: AppContext, constraints: Constraints): void {
  // Has to run before the push: the sheet draws from the list's draft, and would otherwise open on
  // whatever an earlier visit left there.
  read(holder).history.initialTanggal();
  // The builder closes over the constraints given at opening, so the sheet keeps those sizes while
  // it is open. Nothing waits for the sheet to close.
  void context.navigator.push(() => <TanggalSheet holder={holder} constraints={constraints} />, {
    kind: "sheet",
    name,
  });
}

/** Opens a history's category sheet on the applied category. */
function openKategori(holder: AnyHolder, name: string, context: AppContext, constraints: Constraints): void {
  // Resets the draft ahead of the first draw, so a chip tapped earlier but never applied is not
  // shown as chosen.
  read(holder).history.initialKategori();
  void context.navigator.push(() => <KategoriSheet holder={holder} constraints={constraints} />, {
    kind: "sheet",
    name,
  });
}

/**
 * The on-demand module exports an opener of the same name that loads this module first. A static
 * import of this one would pull the sheets into the importer's own bundle.
 */
export function filterTanggalBottomSheet(context: AppContext, constraints: Constraints): void {
  openTanggal(PPOBTransaksiProvider, "filter_tanggal", context, constraints);
}

export function filterKategoriBottomSheet(context: AppContext, constraints: Constraints): void {
  openKategori(PPOBTransaksiProvider, "filter_kategori", context, constraints);
}

/**
 * The lo_ prefix keeps this route's name distinct from the one used for the PPOBTransaksiProvider
 * sheet.
 */
export function loFilterTanggalBottomSheet(context: AppContext, constraints: Constraints): void {
  openTanggal(LORiwayatProvider, "lo_filter_tanggal", context, constraints);
}

export function loFilterKategoriBottomSheet(context: AppContext, constraints: Constraints): void {
  openKategori(LORiwayatProvider, "lo_filter_kategori", context, constraints);
}
