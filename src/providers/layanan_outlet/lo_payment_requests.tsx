// The goods payment on the wire and its landing pages, with zod and the field cipher: this module
// loads on demand rather than with the first screen.

import type { DataPembayaranLayananOutletModel } from "../../models/layanan_outlet/data_pembayaran_layanan_outlet_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { realText } from "../../network_utils/crypt";
import { postEnciphered } from "../../network_utils/enciphered_body";
import type { ApiResponse } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import { askEligible, type EligibleAnswer } from "../coin_payment/coin_payment_requests";
import { historyTab, landPaidOver } from "../coin_payment/payment_landings";

export { landRefused } from "../coin_payment/payment_landings";

/** Asks "product/eligible" whether the line total may be paid with coins; the body's `status` decides. */
export function checkEligible(data: DataPembayaranLayananOutletModel): Promise<EligibleAnswer> {
  const { product } = data;
  // The line total, as a whole number; the payment sends the unit price instead.
  return askEligible([
    ["product_id", product.product_id],
    ["product_category", product.product_category],
    ["product_name", product.product_name],
    ["product_price", String(data.total)],
  ]);
}

/** Posts one goods payment: programs and non-programs alike, the unit price with the quantity. */
export function postProgramPayment(
  channel: MetodePembayaranModel,
  data: DataPembayaranLayananOutletModel,
): Promise<ApiResponse> {
  const { product } = data;
  return postEnciphered("program/payment", [
    ["channel_code", channel.channelCode],
    ["payment_method", channel.paymentMethod],
    ["product_id", product.product_id],
    ["product_category", product.product_category],
    ["product_name", product.product_name],
    ["product_price", realText(product.product_price)],
    ["qty", String(data.quantity)],
  ]);
}

/** A payment taken: the shell, the history on its outlet-service tab, the success page on top. */
export function landPaid(context: AppContext): void {
  landPaidOver(context, historyTab(1));
}
