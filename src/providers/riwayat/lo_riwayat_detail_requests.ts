// The outlet-service detail and arrival confirmation on the wire, with zod and the field cipher:
// loaded on demand, with the detail page.
import * as z from "zod/mini";
import { DetailRiwayatLayananOutletModel } from "../../models/riwayat/detail_riwayat_layanan_outlet_model";
import { Api } from "../../network_utils/api";
import { encipher } from "../../network_utils/crypt";
import { type ApiResponse, apiUrl, isJsonObject, newIdempotencyKey, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";

export type Answer<T> =
  { kind: "ok"; value: T } | { kind: "status"; statusCode: number; message: string | null };

const recordAnswer = z.object({ data: z.unknown() });

/** The body's `message`, when the answer is JSON with a text one. */
function messageOf(response: ApiResponse): string | null {
  try {
    const body = response.json();
    return isJsonObject(body) && typeof body.message === "string" ? body.message : null;
  } catch {
    return null;
  }
}

async function signedHeaders(): Promise<Record<string, string>> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  return api.setHeaders(token, deviceId);
}

/** GETs one transaction; an unreadable 200 answer fails with BadAnswerError. */
export async function fetchDetail(id: number): Promise<Answer<DetailRiwayatLayananOutletModel>> {
  const headers = await signedHeaders();
  const response = await send({ method: "GET", url: apiUrl("program/transaction/detail", { id }), headers });
  if (response.statusCode !== 200) {
    return { kind: "status", statusCode: response.statusCode, message: messageOf(response) };
  }
  const data = parseRecord(recordAnswer, response.json()).data;
  return { kind: "ok", value: DetailRiwayatLayananOutletModel.fromJson(data) };
}

/** PUTs the outlet's word that the goods of transaction `id` arrived, both values enciphered. */
export async function putApproval(id: number): Promise<Answer<null>> {
  const body = JSON.stringify({ id: encipher(String(id)), status: encipher("diterima") });
  const headers = await signedHeaders();
  const response = await send({
    method: "PUT",
    url: apiUrl("program/transaction/approval"),
    headers,
    body,
    idempotencyKey: newIdempotencyKey(),
  });
  if (response.statusCode === 200) return { kind: "ok", value: null };
  return { kind: "status", statusCode: response.statusCode, message: messageOf(response) };
}
