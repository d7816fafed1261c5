/*
 * Supplies the bill-payment tab of the history screen through the same RiwayatTab that serves the
 * outlet services, with its own provider, row and filter sheets. A row turns the record's category
 * into an icon and label, its status into a coloured badge, and opens the detail page when tapped.
 * Two helpers are exported: the status colours, and the time formatting that the outlet tab also
 * uses for its rows.
 */
import { ButtonBase } from "@mui/material";
import type { HistoriTransaksiModel } from "../../models/ppob/histori_transaksi_model";
import { Api } from "../../network_utils/api";
import type { AppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { iconProdukSelector, labelProdukSelector } from "../../produk_selector";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import {
  filterKategoriBottomSheet,
  filterTanggalBottomSheet,
} from "../../widgets/riwayat/riwayat_filter_sheets_on_demand";
import { RiwayatTab, type RiwayatTabSettings } from "../../widgets/riwayat/riwayat_tab";
import { badgeColors, StatusBadge, type StatusColors } from "../../widgets/status_badge";
import { PPOBTransaksiDetailPage } from "../routes";

/** The badge colours of a bill payment's status, compared whole and case-sensitively. */
export function ppobStatusColors(status: string): StatusColors {
  // Anything but the two exact words ends in the danger colours, including Sukses with a capital,
  // an empty string or a status added later by the server. A new status that is not a failure
  // needs its own line here.
  if (status === "sukses") return badgeColors.success;
  if (status === "diproses") return badgeColors.warning;
  return badgeColors.danger;
}

/** A server time as the rows show it; a time of another form is shown as sent. */
export function shownDateTime(text: string): string {
  // A formatting error is caught here because the function runs while a row renders. Left
  // uncaught, one odd timestamp would break the rendering of the list instead of a single line of
  // text.
  try {
    return new Api().getCustomFormattedDateTime(text);
  } catch {
    return text;
  }
}

/**
 * The record goes to the detail page as it is. The navigation result is discarded with void, so
 * nothing here waits for the page to close.
 */
function RiwayatTransaksiRow({
  record,
  constraints,
  context,
}: {
  record: HistoriTransaksiModel;
  constraints: Constraints;
  context: AppContext;
}) {
  const api = new Api();
  const width = constraints.maxWidth;
  // Text scales with the available width: 390 gives about 13.9 pixels, and the time at width / 34
  // about 11.5.
  const size = width / 28;
  return (
    <ButtonBase
      onClick={() =>
        void context.navigator.push(() => <PPOBTransaksiDetailPage record={record} />, {
          name: "ppob_transaksi_detail",
        })
      }
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "flex-start",
        gap: "12px",
        textAlign: "start",
        backgroundColor: whiteColor,
        border: `1px solid ${accentColor}`,
        borderRadius: "16px",
        padding: "12px 14px",
      }}
    >
      <AssetImage
        path={iconProdukSelector(record.productCategory)}
        style={{ width: width / 14, height: width / 14, flex: "none" }}
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
          <span style={{ ...header1TextStyle, fontSize: size }}>
            {labelProdukSelector(record.productCategory)}
          </span>
          <StatusBadge
            status={record.status}
            colors={ppobStatusColors(record.status)}
            constraints={constraints}
            testId="ppob-status"
            widthShare={0.4}
          />
        </div>
        <span style={{ ...header2TextStyle, fontSize: size }}>{record.customerNumber}</span>
        <span style={{ ...bodyTextStyle, fontSize: size, color: greyFontColor }}>{record.productName}</span>
        <span style={{ ...header2TextStyle, fontSize: size }}>{api.numberFormatInt(record.amount)}</span>
        <span style={{ ...bodyTextStyle, fontSize: width / 34, color: greyFontColor, alignSelf: "flex-end" }}>
          {shownDateTime(record.createdAt)}
        </span>
      </div>
    </ButtonBase>
  );
}

/**
 * One constant object shared by all renders of the tab. The holder decides whose history is shown,
 * and the type parameter makes the row accept that provider's records.
 */
const settings: RiwayatTabSettings<HistoriTransaksiModel> = {
  holder: PPOBTransaksiProvider,
  emptyText: "Riwayat transaksi belum tersedia",
  rowHeight: 0.34,
  // Receives the context from RiwayatTab, so the row itself needs no hook to navigate.
  row: (record, constraints, context) => (
    <RiwayatTransaksiRow record={record} constraints={constraints} context={context} />
  ),
  openKategori: filterKategoriBottomSheet,
  openTanggal: filterTanggalBottomSheet,
};

/** The history screen's bill-payment tab; its list and filters are `PPOBTransaksiProvider`'s. */
export function RiwayatTransaksiPage({ constraints }: { constraints: Constraints }) {
  return <RiwayatTab settings={settings} constraints={constraints} />;
}
