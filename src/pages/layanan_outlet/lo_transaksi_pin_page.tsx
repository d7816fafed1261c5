import { read } from "../../platform/provider";
import { CoinPinPage } from "../../providers/coin_payment/coin_pin_page";
import { LOTransakasiProvider } from "../../providers/layanan_outlet/lo_transakasi_provider";

/** The goods payment's PIN page: six empty boxes on every entry; the sixth digit verifies and pays. */
export function LOTransaksiPinPage() {
  const transaksi = read(LOTransakasiProvider);
  return (
    <CoinPinPage
      flow={transaksi.flow}
      title="Layanan Outlet"
      onCompleted={(context) => void transaksi.verifyPINCoin(context)}
    />
  );
}
