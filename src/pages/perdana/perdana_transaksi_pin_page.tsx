/*
 * Hands the coin PIN page the flow held by the perdana transaction provider, and passes the
 * context of a completed PIN back to that provider's verification without awaiting it.
 */
import { read } from "../../platform/provider";
import { CoinPinPage } from "../../providers/coin_payment/coin_pin_page";
import { PerdanaTransakasiProvider } from "../../providers/perdana/perdana_transakasi_provider";

/** The PIN page of a perdana payment. */
export function PerdanaTransaksiPinPage() {
  const transaksi = read(PerdanaTransakasiProvider);
  return (
    <CoinPinPage
      flow={transaksi.flow}
      title="Perdana"
      onCompleted={(context) => void transaksi.verifyPINCoin(context)}
    />
  );
}
