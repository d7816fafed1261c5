import { read } from "../../platform/provider";
import { CoinPinPage } from "../../providers/coin_payment/coin_pin_page";
import { TitipBarangProvider } from "../../providers/titip_barang/titip_barang_provider";

/** The PIN page of a consignment payment: six empty boxes on every entry; the sixth digit verifies and pays. */
export function TBTransaksiPinPage() {
  const transaksi = read(TitipBarangProvider);
  return (
    <CoinPinPage
      flow={transaksi.flow}
      title="Titip Barang"
      onCompleted={(context) => void transaksi.verifyPINCoin(context)}
    />
  );
}
