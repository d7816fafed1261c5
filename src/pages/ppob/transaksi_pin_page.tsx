import type { ProdukModel } from "../../models/ppob/produk_model";
import { read } from "../../platform/provider";
import { CoinPinPage } from "../../providers/coin_payment/coin_pin_page";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";

/** The PIN page of a bill payment; it hands the product and number on to the verification. */
export function TransaksiPinPage({ produk, nomor }: { produk: ProdukModel; nomor: string }) {
  const transaksi = read(PPOBTransaksiProvider);
  return (
    <CoinPinPage
      flow={transaksi.flow}
      onCompleted={(context) => void transaksi.verifyPINCoin(context, produk, nomor)}
    />
  );
}
