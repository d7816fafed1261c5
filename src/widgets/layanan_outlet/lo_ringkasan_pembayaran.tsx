/*
 * Feeds the payment summary from two sources: the chosen goods held by `LOTransakasiProvider`, and
 * the fee and final total held by the `provider` passed in. The total is taken as it stands, not
 * added up from the rows.
 */
import type { Constraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import type { LODetailPembayaranProvider } from "../../providers/layanan_outlet/lo_detail_pembayaran_provider";
import { LOTransakasiProvider } from "../../providers/layanan_outlet/lo_transakasi_provider";
import { SummaryBlock } from "../ringkasan_block";

/** The goods' line total, the channel's fee, the discount and what the outlet is charged. */
export function LORingkasanPembayaran({
  constraints,
  provider,
}: {
  constraints: Constraints;
  provider: LODetailPembayaranProvider;
}) {
  // `read` does not subscribe, so a later change here appears only when something else re-renders
  // the summary.
  const data = read(LOTransakasiProvider).dataPembayaran;
  return (
    <SummaryBlock
      constraints={constraints}
      rows={[
        { label: "Total bayar", amount: data?.total ?? 0 },
        { label: "Biaya transaksi", amount: provider.adminFee },
        { label: "Diskon", amount: data?.product.shared_fee ?? 0, discount: true },
      ]}
      total={provider.totalTagihan}
    />
  );
}
