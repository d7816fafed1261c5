import { read } from "../../platform/provider";
import { CoinPinPage } from "../../providers/coin_payment/coin_pin_page";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";

/** The PIN page of a bill payment: it pays the product and number its "Bayar" confirmed. */
export function TransaksiPinPage() {
  const transaksi = read(PPOBTransaksiProvider);
  return (
    <CoinPinPage flow={transaksi.flow} onCompleted={(context) => void transaksi.verifyPINCoin(context)} />
  );
}
