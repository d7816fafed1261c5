/*
 * Prepares two shared providers for the chosen payment method, then shows the result in a common
 * payment frame. The transaction provider receives the method, while the detail provider works out
 * the amounts and the verdict that the frame reads as isRefused. Both outlive a single visit, so
 * the frame is told it is ready only after the opening steps have run.
 */
import { useCallback, useState } from "react";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { LODetailPembayaranProvider } from "../../providers/layanan_outlet/lo_detail_pembayaran_provider";
import { LOTransakasiProvider } from "../../providers/layanan_outlet/lo_transakasi_provider";
import { CoinPaymentPageFrame } from "../../widgets/coin_payment_page_frame";
import { LOBayarBottomBarWidget } from "../../widgets/layanan_outlet/lo_bayar_bottom_bar_widget";
import { LORingkasanPembayaran } from "../../widgets/layanan_outlet/lo_ringkasan_pembayaran";

/** "Pembayaran" of a goods purchase: the balance, the amounts and this visit's verdict on paying. */
export function LayananOutletDetailPembayaranKoinPage({ method }: { method: MetodePembayaranModel }) {
  const provider = useWatch(LODetailPembayaranProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  // Until the opening steps ran, nothing of an earlier visit shows.
  const [ready, setReady] = useState(false);
  // The reset comes before the check and the calculations, since running it later could wipe what
  // they had just written.
  const open = useCallback(() => {
    const transaksi = read(LOTransakasiProvider);
    transaksi.assignDataMetodePembayaran(method);
    provider.resetPageDetailPembayaran(method);
    // Not awaited: the amounts and the ready flag do not wait for the answer, and a later verdict
    // reaches the frame through the watched provider.
    void provider.checkEligibleProductCoin(context);
    provider.calculateTransaksi(method, context);
    // For a method without cashback this step is skipped, and what the reset left stays.
    if (method.isCashback) provider.calculateCashback(method);
    setReady(true);
  }, [provider, method, context]);
  useOnce(open);
  return (
    <CoinPaymentPageFrame
      context={context}
      constraints={constraints}
      ready={ready}
      notEnough={provider.isRefused}
      warningRadius={16}
      spaceOnlyWithWarning
      summary={<LORingkasanPembayaran constraints={constraints} provider={provider} />}
      bottomBar={<LOBayarBottomBarWidget />}
    />
  );
}
