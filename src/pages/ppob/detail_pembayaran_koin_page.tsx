/*
 * Prepares the shared payment and transaction providers for one coin channel, then draws the page
 * from the watched payment provider. The eligibility check runs in the background, so the frame
 * can appear with its amounts while the pay bar still waits for the server's answer.
 */
import { useCallback, useState } from "react";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PPOBPembayaranProvider } from "../../providers/ppob/ppob_pembayaran_provider";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { CoinPaymentPageFrame } from "../../widgets/coin_payment_page_frame";
import { BayarBottomBarBayarindWidget } from "../../widgets/ppob/bayar_bottom_bar_bayarind_widget";
import { RingkasanPembayaran } from "../../widgets/ppob/ringkasan_pembayaran";

/** "Pembayaran": what the outlet is about to pay with its coins, and whether the server lets it. */
export function DetailPembayaranKoinPage({ channel }: { channel: MetodePembayaranModel }) {
  const provider = useWatch(PPOBPembayaranProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  // Until the opening steps ran, the page shows only its placeholders: nothing of an earlier opening.
  const [ready, setReady] = useState(false);
  const open = useCallback(() => {
    const transaksi = read(PPOBTransaksiProvider);
    provider.resetPageDetailPembayaran(channel);
    transaksi.assignDataMetodePembayaran(channel);
    // Not awaited on purpose: the fee is worked out and the page marked ready in the same run. The
    // provider reports the answer later, and useWatch redraws the page.
    void provider.checkEligibleProductCoin(context);
    provider.calculateAdminFee(channel);
    setReady(true);
  }, [provider, channel, context]);
  useOnce(open);
  // The notice for too few coins follows isEligible even while a new check is pending, so a second
  // opening keeps an earlier refusal visible until its own answer arrives.
  return (
    <CoinPaymentPageFrame
      context={context}
      constraints={constraints}
      ready={ready}
      notEnough={!provider.isEligible}
      warningRadius={8}
      summary={<RingkasanPembayaran constraints={constraints} provider={provider} />}
      bottomBar={<BayarBottomBarBayarindWidget />}
    />
  );
}
