// The requests of the payment-method sheet and of the coin payment page, with zod and the field
// cipher: this module loads on demand rather than with the first screen.
import * as z from "zod/mini";
import type { DataPembayaranModel } from "../../models/ppob/data_pembayaran_model";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { Api } from "../../network_utils/api";
import { realText } from "../../network_utils/crypt";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { askEligible, type EligibleAnswer } from "../coin_payment/coin_payment_requests";

const channelAnswer = z.object({ status: z.number(), message: z.optional(z.string()) });
const channelList = z.object({ data: z.array(z.unknown()) });

/** Kinds of channel a bill payment keeps; the others ("bank", "instant") are not offered. */
const keptKinds = new Set(["wallet", "coin"]);

/**
 * The bill-payment channels of "payment/channel", in the server's order, or null when the body refuses
 * (its message printed). A lost connection or an unreadable answer throws.
 */
export async function loadChannels(): Promise<MetodePembayaranModel[] | null> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const response = await send({
    method: "GET",
    url: apiUrl("payment/channel"),
    headers: api.setHeaders(token, deviceId),
  });
  const body = response.json();
  const answer = parseRecord(channelAnswer, body);
  if (answer.status !== 200) {
    console.log(answer.message ?? `payment/channel: ${answer.status}`);
    return null;
  }
  return parseRecord(channelList, body)
    .data.map((item) => MetodePembayaranModel.fromJson(item))
    .filter((channel) => keptKinds.has(channel.paymentMethod));
}

/** Asks "product/eligible" whether the outlet may pay for the product with its coins. */
export function checkEligible(data: DataPembayaranModel): Promise<EligibleAnswer> {
  const { produk } = data;
  // The list price, not the price shown: the server judges the product itself.
  return askEligible([
    ["product_id", produk.product_id],
    ["product_category", produk.product_category],
    ["product_name", produk.product_name],
    ["product_price", realText(produk.product_price)],
    ["customer_number", data.nomor],
  ]);
}
