import type { Constraints } from "../../platform/layout";
import type { PerdanaDetailPembayaranProvider } from "../../providers/perdana/perdana_detail_pembayaran_provider";
import { SummaryBlock } from "../ringkasan_block";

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
  return (
    <SummaryBlock
      constraints={constraints}
      rows={[
        { label: "Total bayar", amount: total },
        { label: "Biaya transaksi", amount: provider.adminFee },
        { label: "Diskon", amount: 0, discount: true },
      ]}
      total={provider.totalTagihan}
    />
  );
}
