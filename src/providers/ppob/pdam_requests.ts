// The PDAM region search on the wire, with zod and the product record: this module loads on demand.
// Judged by the HTTP status.
import * as z from "zod/mini";
import { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { connectionLost, isConnectionError } from "../../network_utils/errors";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";

const listAnswer = z.object({ data: z.array(z.unknown()) });
const withMessage = z.object({ message: z.string() });

export type WilayahAnswer =
  | { kind: "found"; list: ProdukModel[] }
  /** HTTP 404: no region matches; the server says so. */
  | { kind: "notFound"; message: string }
  /** Another HTTP status. */
  | { kind: "otherStatus" }
  /** No usable answer: a lost connection, no token, or an answer that cannot be read. */
  | { kind: "failed"; connectionLost: boolean };

/** The regions whose name holds `keyword`, sent exactly as typed. */
export async function searchWilayah(keyword: string): Promise<WilayahAnswer> {
  try {
    const api = new Api();
    const token = await api.getToken();
    const deviceId = await api.getDeviceId();
    const response = await send({
      method: "GET",
      url: apiUrl("product/pdam", { keyword }),
      headers: api.setHeaders(token, deviceId),
    });
    if (response.statusCode === 200) {
      return { kind: "found", list: parseRecord(listAnswer, response.json()).data.map(ProdukModel.fromJson) };
    }
    if (response.statusCode === 404) {
      return { kind: "notFound", message: parseRecord(withMessage, response.json()).message };
    }
    console.log(`product/pdam answered ${response.statusCode}`);
    return { kind: "otherStatus" };
  } catch (error) {
    if (isConnectionError(error)) {
      console.log(connectionLost);
      return { kind: "failed", connectionLost: true };
    }
    console.log("product/pdam failed:", error instanceof Error ? error.name : typeof error);
    return { kind: "failed", connectionLost: false };
  }
}
