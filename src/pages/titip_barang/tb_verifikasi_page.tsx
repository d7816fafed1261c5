/*
 * Builds the verification tab of the consignment screen: a list of deliveries under a row with the
 * applied status and a filter button. The generic list tab does the listing; this code supplies
 * the holder to use, the loading call, the card and the texts. The filter row watches the same
 * holder, so it follows the status chosen in the bottom sheet. Tapping a card pushes the detail
 * page with that card's record.
 */
import { ButtonBase } from "@mui/material";
import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { TBVerifikasiProvider } from "../../providers/titip_barang/tb_verifikasi_provider";
import { accentColor, greyFontColor, header2TextStyle, transparentColor, whiteColor } from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { tbFilterStatusBottomSheet } from "../../widgets/titip_barang/tb_filter_status_bottom_sheet";
import { TBListTab, type TBListTabSettings } from "../../widgets/titip_barang/tb_list_tab";
import { TBRiwayatCardWidget } from "../../widgets/titip_barang/tb_riwayat_card_widget";
import { TBVerifikasiDetailPage } from "../routes";

/** The applied status's label (or "Semua") and the "Filter" chip, filled while a filter applies. */
function FilterRow({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  const holder = useWatch(TBVerifikasiProvider);
  const width = constraints.maxWidth;
  // Both are needed: the filter flag alone, without an applied status, still counts as "Semua".
  const on = holder.isFilter && holder.appliedStatus !== null;
  // One colour for the label and the icon: white on the filled chip, the accent colour on the
  // transparent one.
  const ink = on ? whiteColor : accentColor;
  // Sizes follow the width: at 392 the text is 14 and the icon 18. The label takes the remaining
  // space, and the chip keeps its own width.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "16px 16px 8px" }}>
      <span
        data-testid="tb-filter-label"
        style={{ ...header2TextStyle, fontSize: width / 28, color: greyFontColor, flex: 1, minWidth: 0 }}
      >
        {on ? holder.appliedStatus?.label : "Semua"}
      </span>
      <ButtonBase
        aria-pressed={on}
        onClick={() => tbFilterStatusBottomSheet(context, constraints)}
        sx={{
          flex: "none",
          gap: "6px",
          padding: "6px 12px",
          borderRadius: "16px",
          backgroundColor: on ? accentColor : transparentColor,
        }}
      >
        <span style={{ ...header2TextStyle, fontSize: width / 28, color: ink }}>Filter</span>
        <AssetImage
          path="assets/icons/filter_icon.png"
          tint={ink}
          style={{ width: width / 28 + 4, height: width / 28 + 4 }}
        />
      </ButtonBase>
    </div>
  );
}

function VerifikasiCard({ item, constraints }: { item: TitipBarangModel; constraints: Constraints }) {
  const context = useAppContext();
  return (
    <TBRiwayatCardWidget
      constraints={constraints}
      item={item}
      onTap={() => {
        // Once something lies over this page further taps are ignored, so a double tap does not
        // open the detail twice.
        if (!context.isTop()) return;
        // The whole record is handed over, so the detail page has the goods without asking the
        // server for them again.
        void context.navigator.push(() => <TBVerifikasiDetailPage record={item} />, {
          name: "tb_verifikasi_detail",
        });
      }}
    />
  );
}

/**
 * Kept outside the component, so each render passes the same object to the list tab.
 */
const settings: TBListTabSettings<TBVerifikasiProvider> = {
  holder: TBVerifikasiProvider,
  name: "Verifikasi",
  emptyText: "Data verifikasi belum tersedia",
  // The flags are passed on untouched, and `void` drops the result: the tab learns the outcome
  // through the holder, not from this call.
  load: (holder: TBVerifikasiProvider, context: AppContext, flags) =>
    void holder.getListVerifikasi(context, flags),
  card: (item, constraints) => <VerifikasiCard item={item} constraints={constraints} />,
};

/** The consignment screen's verification tab: every delivery, filtered by status on demand. */
export function TBVerifikasiPage({ constraints }: { constraints: Constraints }) {
  // The filter row goes in as the tab's header and gets the same constraints as the cards, so both
  // scale alike.
  return (
    <TBListTab
      settings={settings}
      constraints={constraints}
      header={<FilterRow constraints={constraints} />}
    />
  );
}
