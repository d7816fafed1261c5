import { Api } from "../../network_utils/api";
import type { Constraints } from "../../platform/layout";
import type { PerdanaDetailPembayaranProvider } from "../../providers/perdana/perdana_detail_pembayaran_provider";
import {
  accentColor,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
  whiteColor,
} from "../../theme_data";

function Row({ label, value, size }: { label: string; value: string; size: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 12 }}>
      <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: size }}>{label}</span>
      <span style={{ ...header1TextStyle, fontSize: size, textAlign: "end" }}>{value}</span>
    </div>
  );
}

/** The numbers' total, the fee, no discount, and what is due. */
export function PerdanaRingkasanPembayaran({
  constraints,
  provider,
  total,
}: {
  constraints: Constraints;
  provider: PerdanaDetailPembayaranProvider;
  /** The selected numbers' total. */
  total: number;
}) {
  const api = new Api();
  const size = constraints.maxWidth / 28;
  return (
    <section
      aria-label="Ringkasan Pembayaran"
      style={{ backgroundColor: whiteColor, borderRadius: 16, padding: 16 }}
    >
      <h2 style={{ ...header1TextStyle, color: accentColor, fontSize: size, margin: 0 }}>
        Ringkasan Pembayaran
      </h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 12 }}>
        <Row label="Total bayar" value={api.numberFormatInt(total)} size={size} />
        <Row label="Biaya transaksi" value={api.numberFormatInt(provider.adminFee)} size={size} />
        <Row label="Diskon" value={`- ${api.numberFormatInt(0)}`} size={size} />
      </div>
      <div style={{ height: 2, backgroundColor: greyLightColor, margin: "6px 0" }} />
      <Row label="Total tagihan" value={api.numberFormatInt(provider.totalTagihan)} size={size} />
    </section>
  );
}
