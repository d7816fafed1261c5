// The PLN product lists on the wire, with zod and the product record: this module loads on demand.
// Judged by the HTTP status.
import * as z from "zod/mini";
import { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";

const listAnswer = z.object({ data: z.array(z.unknown()) });

export type PlnProdukAnswer =
  | { kind: "found"; list: ProdukModel[] }
  /** HTTP 404: nothing on sale for this kind. */
  | { kind: "notFound" }
  /** Another HTTP status. */
  | { kind: "otherStatus" };

/**
 * The token products ("product/pln"), or the bill products of `category` ("product/pln/postpaid").
 * A lost connection or an answer that cannot be read is thrown for the caller to show.
 */
export async function getPlnProducts(category?: string): Promise<PlnProdukAnswer> {
  const path = category === undefined ? "product/pln" : "product/pln/postpaid";
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const response = await send({
    method: "GET",
    url: apiUrl(path, category === undefined ? undefined : { category }),
    headers: api.setHeaders(token, deviceId),
  });
  if (response.statusCode === 200) {
    return { kind: "found", list: parseRecord(listAnswer, response.json()).data.map(ProdukModel.fromJson) };
  }
  if (response.statusCode === 404) return { kind: "notFound" };
  console.log(`${path} answered ${response.statusCode}`);
  return { kind: "otherStatus" };
}
