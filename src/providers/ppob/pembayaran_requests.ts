// The requests of the payment-method sheet and of the coin payment page, with zod and the field
// cipher: this module loads on demand rather than with the first screen.
import * as z from "zod/mini";
import type { DataPembayaranModel } from "../../models/ppob/data_pembayaran_model";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { Api } from "../../network_utils/api";
import { encipher, realText } from "../../network_utils/crypt";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";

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

const eligibleAnswer = z.object({ status: z.number(), message: z.optional(z.string()) });

/** The body of an eligibility answer: its own `status` decides, whatever the HTTP status. */
export type EligibleAnswer = z.infer<typeof eligibleAnswer>;

/** Asks "product/eligible" whether the outlet may pay for the product with its coins. */
export async function checkEligible(data: DataPembayaranModel): Promise<EligibleAnswer> {
  const { produk } = data;
  // The list price, not the price shown: the server judges the product itself.
  const fields: Array<[string, string]> = [
    ["product_id", produk.product_id],
    ["product_category", produk.product_category],
    ["product_name", produk.product_name],
    ["product_price", realText(produk.product_price)],
    ["customer_number", data.nomor],
  ];
  const body = JSON.stringify(Object.fromEntries(fields.map(([key, text]) => [key, encipher(text)])));
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  console.log("coin product check");
  const response = await send({
    method: "POST",
    url: apiUrl("product/eligible"),
    headers: api.setHeaders(token, deviceId),
    body,
  });
  return parseRecord(eligibleAnswer, response.json());
}
