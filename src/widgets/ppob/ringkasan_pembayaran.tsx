import type { Constraints } from "../../platform/layout";
import type { PPOBPembayaranProvider } from "../../providers/ppob/ppob_pembayaran_provider";
import { SummaryBlock } from "../ringkasan_block";

/** The price, the channel's fee, the discount and what the outlet is charged, in whole rupiah. */
export function RingkasanPembayaran({
  constraints,
  provider,
}: {
  constraints: Constraints;
  provider: PPOBPembayaranProvider;
}) {
  const harga = provider.dataPembayaran?.harga ?? 0;
  const sharedFee = provider.dataPembayaran?.sharedFee ?? 0;
  // The total takes the unrounded fee; only the amounts shown are rounded.
  const total = harga + provider.adminFee - sharedFee;
  return (
    <SummaryBlock
      constraints={constraints}
      rows={[
        { label: "Total bayar", amount: harga },
        { label: "Biaya transaksi", amount: provider.adminFee },
        { label: "Diskon", amount: sharedFee, discount: true },
      ]}
      total={total}
    />
  );
}
