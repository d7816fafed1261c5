// The perdana payment and balance check on the wire, with zod and the field cipher: this module loads
// on demand, from the payment page on.

import type { PerdanaProdukModel } from "../../models/perdana/perdana_produk_model";
import { CoinModel } from "../../models/ppob/coin_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { Api } from "../../network_utils/api";
import { realText } from "../../network_utils/crypt";
import { postEnciphered } from "../../network_utils/enciphered_body";
import { BadAnswerError } from "../../network_utils/errors";
import { type ApiResponse, isJsonObject } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import { historyTab, landPaidOver } from "../coin_payment/payment_landings";

export { landRefused } from "../coin_payment/payment_landings";

/** A decimal number as the back end writes a balance: "150000.00" passes, "1.500.000" does not. */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The coin balance as a number, or the HTTP status when the back end did not give it. */
export async function readBalance(): Promise<{ balance: number } | { statusCode: number }> {
  const response = await new Api().getData("coin/balance");
  if (response.statusCode !== 200) return { statusCode: response.statusCode };
  const body = response.json();
  if (!isJsonObject(body)) throw new BadAnswerError("Unreadable record: the balance answer is no object");
  const text = CoinModel.fromJson(body.coin).balance;
  if (!decimal.test(text)) throw new BadAnswerError("Unreadable record: the balance is not a number");
  return { balance: Number(text) };
}

/** The numbers bought: the first one's product fields, the count and every phone number. */
export function postPerdanaPayment(
  channel: MetodePembayaranModel,
  first: PerdanaProdukModel,
  phoneNumbers: readonly string[],
): Promise<ApiResponse> {
  return postEnciphered("perdana/payment", [
    ["channel_code", channel.channelCode],
    ["payment_method", channel.paymentMethod],
    ["product_id", first.product_id],
    ["product_category", first.product_category],
    ["product_name", first.product_name],
    ["product_price", realText(first.product_price)],
    ["qty", String(phoneNumbers.length)],
    ["phone_number", phoneNumbers.join(",")],
  ]);
}

/** A payment taken: the shell, the history on its outlet-service tab, the success page on top. */
export function landPaid(context: AppContext): void {
  landPaidOver(context, historyTab(1));
}
