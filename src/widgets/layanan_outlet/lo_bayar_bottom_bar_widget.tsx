/*
 * Chooses the payment page's bottom bar from two watched holders: `LODetailPembayaranProvider`
 * supplies the loading state and the verdict, and `LOTransakasiProvider` says whether a
 * transaction is busy. A tap on the active button hands control to `checkPIN`.
 */
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { LODetailPembayaranProvider } from "../../providers/layanan_outlet/lo_detail_pembayaran_provider";
import { LOTransakasiProvider } from "../../providers/layanan_outlet/lo_transakasi_provider";
import { DisabledButtonWidget, PrimaryButtonWidget } from "../button_widgets";
import { PayBarFrame } from "../pay_bar_frame";
import { ShimmerWidget } from "../shimmer_widget";

/**
 * The goods payment page's bar: a placeholder while this visit's verdict is awaited, then "Bayar"
 * (the PIN check) when the server allows paying, else a grey "Bayar".
 */
export function LOBayarBottomBarWidget() {
  const provider = useWatch(LODetailPembayaranProvider);
  // Watched rather than read once, so the button's enabled state follows `flow.busy`. Either a
  // running PIN check or a busy flow disables it, which keeps a second tap from starting another
  // check.
  const transaksi = useWatch(LOTransakasiProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Tested before `isEligible`, so a verdict left from earlier is not shown while a new one loads.
  if (provider.isLoading) {
    return (
      <PayBarFrame constraints={constraints} flush radius={20}>
        <ShimmerWidget width={width} height={width / 5} radius={16} />
      </PayBarFrame>
    );
  }
  return (
    <PayBarFrame constraints={constraints} radius={20}>
      {provider.isEligible ? (
        <PrimaryButtonWidget
          width="100%"
          fontSize={width / 28}
          text="Bayar"
          enabled={!provider.isLoadingPin && !transaksi.flow.busy}
          onTap={() => void provider.checkPIN(context)}
        />
      ) : (
        <DisabledButtonWidget width="100%" fontSize={width / 28} text="Bayar" />
      )}
    </PayBarFrame>
  );
}
