// The BPJS kinds and periods on the wire, with zod and their records: this module loads on demand.
// Both are judged by the body's own `status`, whatever the HTTP status.
import * as z from "zod/mini";
import { BPJSPeriodeModel } from "../../models/ppob/bpjs_periode_model";
import { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { connectionLost, isConnectionError } from "../../network_utils/errors";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";

/**
 * Parsed first and alone, because `data` and `message` each belong to one outcome; requiring both
 * up front would turn a plain refusal into a failure.
 */
const statusOnly = z.object({ status: z.number() });
const withMessage = z.object({ status: z.number(), message: z.string() });
const listAnswer = z.object({ status: z.number(), data: z.array(z.unknown()) });

export type ListAnswer<T> =
  | { kind: "found"; list: T[] }
  /** Another body `status`, with the server's text. */
  | { kind: "refused"; status: number; message: string }
  /** No usable answer. */
  | { kind: "failed"; connectionLost: boolean };

/**
 * Callers need no catch of their own: token lookup, sending and parsing all run inside the try, so
 * a throw there comes back as `failed`.
 */
async function getList<T>(path: string, fromJson: (json: unknown) => T): Promise<ListAnswer<T>> {
  try {
    const api = new Api();
    const token = await api.getToken();
    const deviceId = await api.getDeviceId();
    const response = await send({
      method: "GET",
      url: apiUrl(path),
      headers: api.setHeaders(token, deviceId),
    });
    const body = response.json();
    const { status } = parseRecord(statusOnly, body);
    // An empty `data` array is still `found`, with an empty list, while one record that `fromJson`
    // throws on fails the whole list.
    if (status === 200) return { kind: "found", list: parseRecord(listAnswer, body).data.map(fromJson) };
    // A body of `{ status: 404, message: "x" }` ends here as `refused` with 404, even when it came
    // with HTTP 200.
    return { kind: "refused", status, message: parseRecord(withMessage, body).message };
  } catch (error) {
    if (isConnectionError(error)) {
      console.log(connectionLost);
      return { kind: "failed", connectionLost: true };
    }
    console.log(`${path} failed:`, error instanceof Error ? error.name : typeof error);
    return { kind: "failed", connectionLost: false };
  }
}

/**
 * `fromJson` is handed over detached from its class, here and below, so it must work without
 * `this`.
 */
export function getProductBPJS(): Promise<ListAnswer<ProdukModel>> {
  return getList("product/bpjs", ProdukModel.fromJson);
}

export function getPeriode(): Promise<ListAnswer<BPJSPeriodeModel>> {
  return getList("product/bpjs/billing/months", BPJSPeriodeModel.fromJson);
}
