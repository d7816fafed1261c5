import type { ReactNode } from "react";
import { FormatData } from "../../format_data";
import { apiUrl } from "../../network_utils/http";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";
import {
  accentColor,
  backgroundColor,
  greyColor,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  shadow,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { BackbuttonWidget } from "../../widgets/backbutton_widget";
import { SecondaryButtonWidget } from "../../widgets/button_widgets";
import { DetailRow } from "../../widgets/detail_card";
import { DashLineWidget } from "../../widgets/line_widgets";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { moneyText } from "../../widgets/tf_bank/tk_riwayat_card";
import { ViewPDFPage } from "../routes";

/** The invoice's rows keep their label beside a wrapped value's first line. */
function Row(props: { label: string; value: string; size: number }) {
  return <DetailRow {...props} align="baseline" />;
}

/** 27 turned, faded logos behind the receipt's content. */
function Watermark({ width }: { width: number }) {
  // Logo size follows the page width. At 360 px a logo box is 61.2 by 30.6 px, and the card is 314
  // px wide inside, so four fit in a line (268.8 px with gaps) and the 27 copies fill seven lines,
  // the last with three. On a taller card they stay centred and do not reach the edges. The layer
  // is hidden from screen readers and takes no taps.
  return (
    <div
      aria-hidden
      data-testid="tk-watermark"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        alignContent: "center",
        gap: 8,
        pointerEvents: "none",
      }}
    >
      {Array.from({ length: 27 }, (_, i) => (
        <AssetImage
          // biome-ignore lint/suspicious/noArrayIndexKey: the copies have no identity
          key={i}
          path="assets/logos/logo_app_accent.png"
          tint={greyColor}
          style={{ width: width * 0.17, height: width * 0.085, opacity: 0.2, transform: "rotate(-0.03turn)" }}
        />
      ))}
    </div>
  );
}

/**
 * `position: relative` makes the card the frame that the watermark's `inset: 0` refers to; without
 * it the logos would spread over the page. `overflow: hidden` cuts them off at the rounded
 * corners.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <section
      style={{
        position: "relative",
        overflow: "hidden",
        backgroundColor: whiteColor,
        border: `1px solid ${greyColor}`,
        borderRadius: 12,
        boxShadow: shadow,
      }}
    >
      {children}
    </section>
  );
}

/** The receipt of the transfer chosen in the history; a successful one can be downloaded. */
export function TKInvoice() {
  const context = useAppContext();
  const constraints = useConstraints();
  const { maxWidth, maxHeight } = constraints;
  const provider = useWatch(TFBankProvider);
  // The page takes no props, so the history must select a transfer before pushing it. With none
  // selected, the status and the card are left out, and the back button and logo remain.
  const record = provider.selectedRiwayat;
  // At 364 px this gives 13 px lines, against 26 px for the amount and about 20 px for the
  // heading.
  const size = maxWidth / 28;
  const format = new FormatData();
  // The receipt's content is positioned and comes after the watermark, so it is painted over the
  // logos. The bank and the account number form a pair of lines, the second with an empty label.
  // The download button depends on `record.flag` being 1, not on the status text. Its address
  // carries `record.id`, not the printed `transaction_id`: a record with id 57 and transaction
  // number 900 asks for `?id=57`.
  return (
    <main
      style={{
        position: "relative",
        minHeight: "100%",
        backgroundColor,
        boxSizing: "border-box",
        padding: 22,
      }}
    >
      <div style={{ position: "absolute", top: 22, left: 22, zIndex: 11 }}>
        <BackbuttonWidget constraints={constraints} />
      </div>
      <div
        style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 8, minHeight: 50 }}
      >
        {record && (
          <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: size }}>{record.status}</span>
        )}
        <AssetImage
          path="assets/logos/logo_app_accent.png"
          alt="Morvanta"
          style={{ width: maxWidth * 0.2, height: "auto" }}
        />
      </div>
      <div style={{ height: maxHeight * 0.1 }} />
      {record && (
        <Card>
          <Watermark width={maxWidth} />
          <div
            style={{ position: "relative", display: "flex", flexDirection: "column", gap: 12, padding: 16 }}
          >
            <h1 style={{ ...header1TextStyle, fontSize: maxWidth / 18, margin: 0, textAlign: "center" }}>
              {record.status}
            </h1>
            <p
              data-testid="tk-invoice-nominal"
              style={{
                ...header1TextStyle,
                color: accentColor,
                fontSize: maxWidth / 14,
                margin: 0,
                textAlign: "center",
              }}
            >
              {moneyText(record.nominal, "Rp")}
            </p>
            <DashLineWidget height={1} color={greyFontColor} />
            <Row label="No. transaksi" value={record.transaction_id} size={size} />
            <Row label="Penerima" value={record.account_name} size={size} />
            <Row label="No. Rekening" value={record.bank} size={size} />
            <Row label="" value={record.account_number} size={size} />
            <Row label="Biaya admin" value={moneyText(record.fee, "Rp")} size={size} />
            <DashLineWidget height={1} color={greyFontColor} />
            <Row label="Pengirim" value={record.outlet_name} size={size} />
            <Row
              label="Tanggal Transaksi"
              value={format.formatDateWithTime(record.transaction_date)}
              size={size}
            />
            <Row label="Catatan" value={record.remark} size={size} />
            {record.flag === 1 && (
              <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
                <SecondaryButtonWidget
                  width={maxWidth * 0.5}
                  fontSize={size}
                  text="Unduh"
                  onTap={() =>
                    void context.navigator.push(
                      () => (
                        <ViewPDFPage
                          url={`${apiUrl("flip/invoice")}?id=${record.id}`}
                          title="Invoice"
                          auth
                          downloadable
                        />
                      ),
                      { name: "view_pdf" },
                    )
                  }
                />
              </div>
            )}
          </div>
        </Card>
      )}
      <LoadingOverlayWidget open={provider.isLoading} opacity={0.5} />
    </main>
  );
}
