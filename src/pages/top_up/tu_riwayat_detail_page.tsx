/*
 * Draws the detail screen of one past top-up from the `record` prop, keeping no state and starting
 * no request itself. A bar stays on top while white sections scroll beneath it, running from coins
 * and invoice through the bill and the status to the payment channel and cost breakdown. The small
 * helpers give the sections one look, and `Api` serves here as a number formatter. `createdAtText`
 * comes from the history page, so a top-up's date reads the same in the list and here.
 */
import type { ReactNode } from "react";
import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import {
  ChannelRow,
  CopyIcon,
  copyAndTell,
  MoneyRow,
} from "../../widgets/top_up/menunggu_pembayaran_widgets";
import { TUStatusWidget } from "../../widgets/top_up/tu_status_widget";
import { createdAtText } from "./tu_riwayat_page";

/**
 * Called as a plain function, not mounted as a component. One of its calls depends on the notes
 * being present, so a hook inside it would change the page's hook order between records.
 */
const grey = (text: string) => (
  <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 14 }}>{text}</span>
);

/**
 * Both sides accept any node, so a short label can face a status chip or a whole block with a copy
 * button. The gap keeps the two apart when the screen is too narrow to leave free space between
 * them.
 */
function Line({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 12 }}>
      {left}
      {right}
    </div>
  );
}

/**
 * `gap` is the margin above the section: 0 lets the first one touch the app bar, while 12 or 16
 * lets the page background show as a band between two white blocks.
 */
const section = (children: ReactNode, gap: number) => (
  <section style={{ backgroundColor: whiteColor, padding: 16, marginTop: gap }}>{children}</section>
);

/** One past top-up, as the list showed it. */
export function TURiwayatDetailPage({ record }: { record: TURiwayatModel }) {
  const context = useAppContext();
  const constraints = useConstraints();
  // Two formats are used: `numberPoinFormatInt` for the coin count and `numberFormatInt` for the
  // money billed.
  const api = new Api();
  // The three figures under "Detail Tagihan" are printed as the record holds them, with no sum
  // made here: a record with amount 100000, admin_fee 4000 and amount_paid 104000 shows those
  // three values. The "Catatan" block, spacer included, is left out when `notes` is the empty
  // string, so no empty frame is drawn.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget title="Detail Transaksi" centerTitle />
      <div style={{ flex: 1, overflowY: "auto", paddingBottom: 24 }}>
        {section(
          <Line
            left={
              <div>
                <p style={{ ...header1TextStyle, color: accentColor, margin: "0 0 8px", fontSize: 15 }}>
                  Top Up Koin
                </p>
                <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
                  <AssetImage path="assets/icons/coin_icon.png" style={{ width: 22, height: 22 }} />
                  <span style={{ ...header1TextStyle, fontSize: 16 }}>
                    {api.numberPoinFormatInt(record.amount)}
                  </span>
                </div>
              </div>
            }
            right={
              <div style={{ textAlign: "end" }}>
                {grey("Invoice")}
                <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
                  <CopyIcon
                    label="Salin invoice"
                    onClick={() => void copyAndTell(record.invoice, "Invoice berhasil dicopy", context)}
                  />
                  <span style={{ ...header1TextStyle, fontSize: 14 }}>{record.invoice}</span>
                </div>
              </div>
            }
          />,
          0,
        )}
        {section(
          <Line
            left={grey("Total tagihan")}
            right={
              <span style={{ ...header1TextStyle, fontSize: 14 }}>
                {api.numberFormatInt(record.amount_paid)}
              </span>
            }
          />,
          12,
        )}
        {section(
          <>
            <Line
              left={grey("Tanggal transaksi")}
              right={
                <span style={{ ...bodyTextStyle, fontSize: 14 }}>{createdAtText(record.created_at)}</span>
              }
            />
            <div style={{ height: 12 }} />
            <Line
              left={grey("Status")}
              right={<TUStatusWidget status={record.status} constraints={constraints} />}
            />
            {record.notes !== "" && (
              <>
                <div style={{ height: 12 }} />
                {grey("Catatan")}
                <div
                  style={{
                    ...bodyTextStyle,
                    marginTop: 8,
                    padding: 10,
                    border: `1px solid ${greyLightColor}`,
                    borderRadius: 8,
                    textAlign: "justify",
                    fontSize: 14,
                  }}
                >
                  {record.notes}
                </div>
              </>
            )}
          </>,
          12,
        )}
        {section(
          <>
            <p style={{ ...header1TextStyle, margin: "0 0 8px", fontSize: 15 }}>Metode Pembayaran</p>
            <ChannelRow record={record} constraints={constraints} />
            <p style={{ ...header1TextStyle, margin: "12px 0 8px", fontSize: 15 }}>Detail Tagihan</p>
            <MoneyRow label="Total bayar" value={record.amount} />
            <MoneyRow label="Biaya transaksi" value={record.admin_fee} />
            <div style={{ height: 2, backgroundColor: greyLightColor, margin: "8px 0" }} />
            <MoneyRow label="Total tagihan" value={record.amount_paid} strong />
          </>,
          16,
        )}
      </div>
    </div>
  );
}
