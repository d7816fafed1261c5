// The bill payment on the wire and its landing pages, with the field cipher: this module loads on
// demand rather than with the first screen.
import type { ProdukModel } from "../../models/ppob/produk_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { realText } from "../../network_utils/crypt";
import { postEnciphered } from "../../network_utils/enciphered_body";
import { serverProblem } from "../../network_utils/errors";
import type { ApiResponse } from "../../network_utils/http";
import { MainPage, MainRiwayatPage } from "../../pages/routes";
import { TransaksiGagalPage } from "../../pages/status_transaksi/transaksi_gagal_page";
import { TransaksiSuksesPage } from "../../pages/status_transaksi/transaksi_sukses_page";
import type { AppContext } from "../../platform/app_context";
import { messageOf } from "../coin_payment/coin_payment_requests";
import { PPOBProvider } from "./ppob_provider";

/** Step 4: posts the payment; the back end works out the fee and discount itself. */
export function postPayment(
  channel: MetodePembayaranModel,
  produk: ProdukModel,
  nomor: string,
): Promise<ApiResponse> {
  const price = realText(produk.product_price);
  return postEnciphered("payment", [
    ["channel_code", channel.channelCode],
    ["payment_method", channel.paymentMethod],
    ["transaction_amount", price],
    ["product_id", produk.product_id],
    ["product_category", produk.product_category],
    ["product_name", produk.product_name],
    ["product_price", price],
    ["customer_number", nomor],
  ]);
}

/** A payment taken: the shell, the history on its bill-payment tab, the success page on top. */
export function landPaid(context: AppContext): void {
  void context.navigator.clearTo(() => <MainPage index={0} />, { name: "main" });
  void context.navigator.push(() => <MainRiwayatPage initialIndex={0} />, { name: "main_riwayat" });
  void context.navigator.push(() => <TransaksiSuksesPage />, { name: "transaksi_sukses" });
  void context.read(PPOBProvider).refreshPPOB();
}

/** A payment refused: the failure page with the back end's reason ("Terjadi masalah" for a 500). */
export function landRefused(context: AppContext, answer: ApiResponse): void {
  const message = answer.statusCode === 500 ? serverProblem : (messageOf(answer) ?? serverProblem);
  void context.navigator.push(() => <TransaksiGagalPage message={message} />, { name: "transaksi_gagal" });
}
