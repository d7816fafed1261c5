/*
 * Supplies the outlet-service tab of the history screen: how one record looks as a row, and the
 * settings that tell the shared RiwayatTab which provider, empty text and filter sheets to use.
 * RiwayatTab calls the row function with a record, the constraints and the app context; the row
 * then uses that context to open the detail page. This module keeps no state of its own.
 */
import { ButtonBase } from "@mui/material";
import type { RiwayatLayananOutletModel } from "../../models/riwayat/riwayat_layanan_outlet_model";
import { Api } from "../../network_utils/api";
import type { AppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { iconProdukSelectorLayananOutlet } from "../../produk_selector";
import { LORiwayatProvider } from "../../providers/riwayat/lo_riwayat_provider";
import {
  accentColor,
  bodyTextStyle,
  greyColor,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { DashLineWidget } from "../../widgets/line_widgets";
import { LOStatusWidget } from "../../widgets/riwayat/lo_status_widget";
import {
  loFilterKategoriBottomSheet,
  loFilterTanggalBottomSheet,
} from "../../widgets/riwayat/riwayat_filter_sheets_on_demand";
import { RiwayatTab, type RiwayatTabSettings } from "../../widgets/riwayat/riwayat_tab";
import { RiwayatLayananOutletDetailPage } from "../routes";
import { shownDateTime } from "./riwayat_transaksi_page";

/**
 * The whole card is one button. It hands its record to the detail page, so that page starts from
 * the data already in the list.
 */
function RiwayatLayananOutletRow({
  record,
  constraints,
  context,
}: {
  record: RiwayatLayananOutletModel;
  constraints: Constraints;
  context: AppContext;
}) {
  const width = constraints.maxWidth;
  // Sizes follow the available width instead of being fixed. At a width of 390 the text is about
  // 13.9 pixels and the category icon, at width / 18, about 21.7.
  const size = width / 28;
  return (
    <ButtonBase
      onClick={() =>
        void context.navigator.push(() => <RiwayatLayananOutletDetailPage record={record} />, {
          name: "riwayat_layanan_outlet_detail",
        })
      }
      sx={{
        width: "100%",
        display: "block",
        textAlign: "start",
        backgroundColor: whiteColor,
        border: `1px solid ${accentColor}`,
        borderRadius: "16px",
        padding: "12px 14px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <AssetImage
          path={iconProdukSelectorLayananOutlet(record.product_category)}
          style={{ width: width / 18, height: width / 18, flex: "none" }}
        />
        <span style={{ ...header1TextStyle, fontSize: size, flex: 1, minWidth: 0 }}>
          {record.product_category}
        </span>
        <LOStatusWidget status={record.status} constraints={constraints} />
      </div>
      <div style={{ margin: "10px 0" }}>
        <DashLineWidget height={1} color={greyColor} />
      </div>
      <div style={{ ...bodyTextStyle, fontSize: size, color: greyFontColor }}>{record.product_name}</div>
      <div style={{ ...header2TextStyle, fontSize: size, marginTop: 4 }}>
        {new Api().numberFormatInt(record.amount)}
      </div>
      <div style={{ ...bodyTextStyle, fontSize: width / 34, color: greyFontColor, textAlign: "end" }}>
        {shownDateTime(record.created_at)}
      </div>
    </ButtonBase>
  );
}

/**
 * Built once at module level, so RiwayatTab receives the same object on each render. The type
 * parameter ties the provider's records to the row function.
 */
const settings: RiwayatTabSettings<RiwayatLayananOutletModel> = {
  holder: LORiwayatProvider,
  emptyText: "Riwayat layanan outlet belum tersedia",
  rowHeight: 0.36,
  // Wraps the row as an element instead of calling it as a function, so React treats each one as a
  // component.
  row: (record, constraints, context) => (
    <RiwayatLayananOutletRow record={record} constraints={constraints} context={context} />
  ),
  openKategori: loFilterKategoriBottomSheet,
  openTanggal: loFilterTanggalBottomSheet,
};

/** The history screen's outlet-service tab; its list and filters are `LORiwayatProvider`'s. */
export function RiwayatLayananOutletPage({ constraints }: { constraints: Constraints }) {
  return <RiwayatTab settings={settings} constraints={constraints} />;
}
