/*
 * Draws the pay button and leaves both decisions to PerdanaDetailPembayaranProvider: `canPay`
 * enables it, and a tap starts the provider's PIN check, which gets this page's context.
 */
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { PerdanaDetailPembayaranProvider } from "../../providers/perdana/perdana_detail_pembayaran_provider";
import { PerdanaTransakasiProvider } from "../../providers/perdana/perdana_transakasi_provider";
import { PrimaryButtonWidget } from "../button_widgets";
import { PayBarFrame } from "../pay_bar_frame";

/** "Bayar": grey until this visit's balance answer says the coins cover the total, and while paying. */
export function PerdanaBayarBottomBarWidget() {
  const detail = useWatch(PerdanaDetailPembayaranProvider);
  // The result is dropped on purpose: watching redraws the bar when the transaction provider
  // changes, and `canPay` is then read again.
  useWatch(PerdanaTransakasiProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  return (
    <PayBarFrame constraints={constraints} radius={20}>
      <PrimaryButtonWidget
        width="100%"
        fontSize={width / 28}
        text="Bayar"
        enabled={detail.canPay}
        onTap={() => void detail.checkPIN(context)}
      />
    </PayBarFrame>
  );
}
