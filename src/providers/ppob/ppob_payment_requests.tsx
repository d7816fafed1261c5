// The bill payment on the wire and its landing pages, with the field cipher: this module loads on
// demand rather than with the first screen.

import type { ProdukModel } from "../../models/ppob/produk_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { realText } from "../../network_utils/crypt";
import { postEnciphered } from "../../network_utils/enciphered_body";
import type { ApiResponse } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import { historyTab, landPaidOver } from "../coin_payment/payment_landings";
import { PPOBProvider } from "./ppob_provider";

export { landRefused } from "../coin_payment/payment_landings";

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
  landPaidOver(context, historyTab(0));
  void context.read(PPOBProvider).refreshPPOB();
}
