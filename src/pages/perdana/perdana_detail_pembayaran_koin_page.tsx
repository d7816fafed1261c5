/*
 * Shows the payment summary for the picked numbers and warns when the coins do not cover it. The
 * figures are set up in the providers during the first render, and the balance is asked for once
 * the page is in place. The page watches the detail provider, so a later balance answer redraws
 * the warning and the summary.
 */
import { useCallback, useState } from "react";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PerdanaDetailPembayaranProvider } from "../../providers/perdana/perdana_detail_pembayaran_provider";
import { PerdanaProvider } from "../../providers/perdana/perdana_provider";
import { PerdanaTransakasiProvider } from "../../providers/perdana/perdana_transakasi_provider";
import { CoinPaymentPageFrame } from "../../widgets/coin_payment_page_frame";
import { PerdanaBayarBottomBarWidget } from "../../widgets/perdana/perdana_bayar_bottom_bar_widget";
import { PerdanaRingkasanPembayaran } from "../../widgets/perdana/perdana_ringkasan_pembayaran";

/** "Pembayaran" of the picked numbers: the coins, the summary and "Bayar". */
export function PerdanaDetailPembayaranKoinPage({ method }: { method: MetodePembayaranModel }) {
  const detail = useWatch(PerdanaDetailPembayaranProvider);
  const total = useWatch(PerdanaProvider).totalHarga;
  const context = useAppContext();
  const constraints = useConstraints();
  // Before the first frame: this visit's figures, never an earlier visit's; then this visit's balance.
  useState(() => {
    // Read without watching: the page only hands the method over and draws nothing from this
    // provider itself.
    const transaksi = read(PerdanaTransakasiProvider);
    transaksi.assignDataMetodePembayaran(method);
    // The reset has to come before the calculation, or it would clear the figures just worked out
    // for this method.
    detail.resetPageDetailPembayaran();
    detail.calculateTransaksi(method, false);
  });
  // The promise is not awaited, so the page shows while the balance is still on its way.
  useOnce(useCallback(() => void detail.cekSaldoCukup(), [detail]));
  return (
    <CoinPaymentPageFrame
      context={context}
      constraints={constraints}
      notEnough={!detail.isSaldoCukup}
      warningRadius={16}
      summary={<PerdanaRingkasanPembayaran constraints={constraints} provider={detail} total={total} />}
      bottomBar={<PerdanaBayarBottomBarWidget />}
    />
  );
}
