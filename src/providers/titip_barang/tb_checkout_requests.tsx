// The consignment checkout on the wire and its landing pages, with zod and the field cipher: this
// module loads on demand, from the checkout page on.

import { TBCheckoutModel } from "../../models/titip_barang/tb_checkout_model";
import { realText } from "../../network_utils/crypt";
import { encipheredBody, postEnciphered } from "../../network_utils/enciphered_body";
import { BadAnswerError } from "../../network_utils/errors";
import { type ApiResponse, isJsonObject } from "../../network_utils/http";
import { postSigned } from "../../network_utils/signed_requests";
import { MainTitipBarangPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { askEligible, type EligibleAnswer } from "../coin_payment/coin_payment_requests";
import { landPaidOver } from "../coin_payment/payment_landings";
import type { TBCheckoutSnapshot } from "./tb_checkout_provider";

export { messageOf } from "../../network_utils/signed_requests";

/** The sold units, as "Terjual" fixed them: the same three fields for the quote and the payment. */
function unitsFields(units: TBCheckoutSnapshot): Array<[string, string]> {
  return [
    ["consignment_id", String(units.consignmentId)],
    ["product_id", String(units.productId)],
    ["qty", String(units.qty)],
  ];
}

/** Asks the back end what the sold units cost. */
export function postCheckout(units: TBCheckoutSnapshot): Promise<ApiResponse> {
  return postSigned("pjp/consignment/checkout", encipheredBody(unitsFields(units)));
}

/** The quote of an answer 200; a body without a readable `data` fails like a bad record. */
export function quoteOf(response: ApiResponse): TBCheckoutModel {
  const body = response.json();
  if (!isJsonObject(body)) throw new BadAnswerError("Unreadable record: the quote answer is no object");
  return TBCheckoutModel.fromJson(body.data);
}

/** Whether the coins cover the quote's total; the body's `status` decides. */
export function checkEligible(quote: TBCheckoutModel): Promise<EligibleAnswer> {
  return askEligible([
    ["product_id", quote.product_id],
    ["product_category", quote.product_category],
    ["product_name", quote.product_name],
    // Always with a fraction: 31000 travels as "31000.0".
    ["product_price", realText(quote.total_amount)],
  ]);
}

/** Pays for the sold units. */
export function postPayment(units: TBCheckoutSnapshot): Promise<ApiResponse> {
  return postEnciphered("pjp/consignment/payment", unitsFields(units));
}

/** A payment taken: the shell, the consignment screen on its inventory, the success page on top. */
export function landPaid(context: AppContext): void {
  landPaidOver(context, { page: () => <MainTitipBarangPage initialTab={0} />, name: "main_titip_barang" });
}
