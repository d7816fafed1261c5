/*
 * Supplies the parts of the top-up confirmation pages: the payment summary, the terms checkbox,
 * the cashback notice and the pay bar. Amounts, acceptance and the posting flag come from one
 * provider that these widgets watch, so they need no props to reach each other. Ticking the box
 * changes the provider, which in turn enables the virtual account pay button, and tapping that
 * button makes the provider post the order.
 */
import { Checkbox, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import { Api } from "../../network_utils/api";
import { ViewPDFPage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { TopUpKoinProvider } from "../../providers/top_up/top_up_koin_provider";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  highlightColor,
  whiteColor,
} from "../../theme_data";
import { PrimaryButtonWidget } from "../button_widgets";
import { PayBarFrame } from "../pay_bar_frame";

/**
 * size applies to label and value alike, so a caller scales the whole row with one number.
 */
function Row({ label, value, size }: { label: string; value: string; size: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "6px 0" }}>
      <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: size }}>{label}</span>
      <span style={{ ...header1TextStyle, fontSize: size, textAlign: "end" }}>{value}</span>
    </div>
  );
}

/**
 * A ready element, not a component, so it is placed as {rule}.
 */
export const rule = <div style={{ height: 2, backgroundColor: greyLightColor, margin: "8px 0" }} />;

export function sectionTitle(text: string, size: number): ReactNode {
  return (
    <h2 style={{ ...header1TextStyle, color: accentColor, fontSize: size, margin: "0 0 8px" }}>{text}</h2>
  );
}

/** The amount, the fee and the total, in whole rupiah. */
export function TURingkasanPembayaran({ constraints }: { constraints: Constraints }) {
  // Nothing is added up here: nominal, adminFee and total are taken from the provider as they
  // stand, so a change to how the total is made belongs there.
  const provider = useWatch(TopUpKoinProvider);
  const api = new Api();
  // At 360 this is about 13.8 px; from 390 upwards it stays at 15. The title is drawn one pixel
  // larger.
  const size = Math.min(15, constraints.maxWidth / 26);
  return (
    <section style={{ marginTop: 16 }}>
      {sectionTitle("Ringkasan Pembayaran", size + 1)}
      <Row label="Total bayar" value={api.numberFormatInt(provider.nominal)} size={size} />
      <Row label="Biaya transaksi" value={api.numberFormatInt(provider.adminFee)} size={size} />
      {rule}
      <Row label="Total tagihan" value={api.numberFormatInt(provider.total)} size={size} />
    </section>
  );
}

/** The acceptance of the terms, with the terms themselves a tap away. */
export function TUTermsConditions({ constraints }: { constraints: Constraints }) {
  // The checkbox is controlled: it shows termsAccepted, and a tap only reports the new value to
  // the provider. If the provider did not store it, the tick would not appear.
  const provider = useWatch(TopUpKoinProvider);
  const context = useAppContext();
  // About 12.9 px at 360, capped at 14 from 392 upwards.
  const size = Math.min(14, constraints.maxWidth / 28);
  return (
    <section style={{ marginTop: 16, display: "flex", alignItems: "center", gap: 8 }}>
      <p style={{ ...bodyTextStyle, fontSize: size, margin: 0, flex: 1 }}>
        Saya telah membaca dan setuju terkait dengan{" "}
        <button
          type="button"
          onClick={() =>
            void context.navigator.push(
              () => (
                <ViewPDFPage
                  url={`${new Api().baseUrl}app/tnc`}
                  title="Syarat dan Ketentuan"
                  auth={false}
                  downloadable={false}
                />
              ),
              { name: "view_pdf" },
            )
          }
          style={{
            ...bodyTextStyle,
            fontSize: size,
            color: highlightColor,
            fontWeight: 600,
            background: "none",
            border: "none",
            padding: 0,
            cursor: "pointer",
            textDecoration: "underline",
          }}
        >
          Syarat dan Ketentuan
        </button>
      </p>
      <Checkbox
        checked={provider.termsAccepted}
        onChange={(event) => provider.changeTermConditionValue(event.target.checked)}
        slotProps={{ input: { "aria-label": "Setuju Syarat dan Ketentuan" } }}
        sx={{ color: accentColor, "&.Mui-checked": { color: accentColor } }}
      />
    </section>
  );
}

/** The announced cashback, only for channels that grant one. */
export function TUPesanCashbackWidget({ constraints }: { constraints: Constraints }) {
  const provider = useWatch(TopUpKoinProvider);
  const channel = provider.dataTransaksi?.metodePembayaran;
  // One test covers three cases: no transaction data, no channel in it, and a channel whose flag
  // is off. Each draws nothing.
  if (!channel?.isCashback) return null;
  return (
    <p
      style={{
        ...bodyTextStyle,
        color: whiteColor,
        fontSize: Math.min(14, constraints.maxWidth / 28),
        backgroundColor: highlightColor,
        borderRadius: 12,
        padding: "12px 16px",
        margin: "16px 0 0",
      }}
    >
      Anda berpeluang mendapatkan cashback sebesar{" "}
      <span style={{ color: "#FFD600", fontWeight: 700 }}>{String(provider.cashback)}</span> koin
    </p>
  );
}

/** "Bayar" once the terms are accepted. */
export function TUBayarBottomBarVirtualWidget({ constraints }: { constraints: Constraints }) {
  const provider = useWatch(TopUpKoinProvider);
  // No referral code is passed, so the order is posted with kodeReferal undefined.
  return <TopUpPayBarWidget constraints={constraints} enabled={provider.termsAccepted} />;
}

/**
 * The pay bar of both top-up confirmations: "Bayar" posts the order (with the canvasser's referral
 * code for cash); a spinner stands in while it is posted.
 */
export function TopUpPayBarWidget({
  constraints,
  enabled,
  kodeReferal,
}: {
  constraints: Constraints;
  /**
   * Decided by the caller; the bar itself does not look at the terms, so a page that needs them
   * accepted must pass termsAccepted.
   */
  enabled: boolean;
  kodeReferal?: string | null;
}) {
  // postLoading swaps the button for the spinner, so while it is set there is nothing to tap and
  // no second order can start from this bar.
  const provider = useWatch(TopUpKoinProvider);
  const context = useAppContext();
  // The button's font is 15 px at 360 and reaches its limit of 16 at 384.
  const width = constraints.maxWidth;
  return (
    <PayBarFrame constraints={constraints}>
      {provider.postLoading ? (
        <CircularProgress aria-label="Memproses" sx={{ color: accentColor }} />
      ) : (
        <PrimaryButtonWidget
          width="100%"
          fontSize={Math.min(16, width / 24)}
          text="Bayar"
          enabled={enabled}
          onTap={() => void read(TopUpKoinProvider).postTopUpKoin(context, kodeReferal)}
        />
      )}
    </PayBarFrame>
  );
}
