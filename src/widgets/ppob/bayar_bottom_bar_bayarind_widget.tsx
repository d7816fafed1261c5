import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { PPOBPembayaranProvider } from "../../providers/ppob/ppob_pembayaran_provider";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { DisabledButtonWidget, PrimaryButtonWidget } from "../button_widgets";
import { PayBarFrame } from "../pay_bar_frame";
import { ShimmerWidget } from "../shimmer_widget";

/**
 * The coin payment page's bar: a placeholder while the server is asked, then "Bayar", which starts the
 * PIN check; grey while paying is not possible or a payment of this flow is under way or unsettled.
 */
export function BayarBottomBarBayarindWidget() {
  const pembayaran = useWatch(PPOBPembayaranProvider);
  const transaksi = useWatch(PPOBTransaksiProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  const data = pembayaran.dataPembayaran;
  if (pembayaran.isLoading) {
    return (
      <PayBarFrame constraints={constraints} flush>
        <ShimmerWidget width={width} height={width * 0.2} radius={16} />
      </PayBarFrame>
    );
  }
  const payable = pembayaran.isEligible && data !== null;
  return (
    <PayBarFrame constraints={constraints}>
      {payable ? (
        <PrimaryButtonWidget
          width="100%"
          fontSize={width / 28}
          text="Bayar"
          enabled={!transaksi.busy}
          onTap={() => void read(PPOBTransaksiProvider).checkPIN(context, data.produk, data.nomor)}
        />
      ) : (
        <DisabledButtonWidget width="100%" fontSize={width / 28} text="Bayar" />
      )}
    </PayBarFrame>
  );
}
