// The waiting-list, instruction and history requests, with their records: this module loads on
// demand, not with the first screen.
import { TopUPKoinCaraPembayaranModel } from "../../models/top_up/top_up_koin_cara_pembayaran_model";
import { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import { Api } from "../../network_utils/api";
import { BadAnswerError } from "../../network_utils/errors";
import { apiUrl, isJsonObject, send } from "../../network_utils/http";

async function get(url: string) {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  return send({ method: "GET", url, headers: api.setHeaders(token, deviceId) });
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new BadAnswerError("Unreadable answer: no list");
  return value;
}

/** The waiting top-ups; only the body's `status` 200 counts, whatever the HTTP code. */
export async function fetchWaiting(): Promise<TURiwayatModel[]> {
  const body = (await get(apiUrl("deposit/waiting"))).json();
  if (!isJsonObject(body)) throw new BadAnswerError("Unreadable answer");
  if (body.status === 200) return listOf(body.data).map((item) => TURiwayatModel.fromJson(item));
  console.log(body.message);
  return [];
}

export type InstructionAnswer =
  { kind: "found"; list: TopUPKoinCaraPembayaranModel[] } | { kind: "status"; statusCode: number };

/** A bank's payment instructions; the name travels as a query value, exactly as given. */
export async function fetchInstructions(bank: string): Promise<InstructionAnswer> {
  const response = await get(apiUrl("payment/instruction", { bank }));
  if (response.statusCode !== 200) return { kind: "status", statusCode: response.statusCode };
  const body = response.json();
  const data = listOf(isJsonObject(body) ? body.data : undefined);
  return { kind: "found", list: data.map((item) => TopUPKoinCaraPembayaranModel.fromJson(item)) };
}

export type HistoryAnswer =
  { kind: "page"; records: TURiwayatModel[] } | { kind: "status"; statusCode: number };

/** One page of the top-up history. */
export async function fetchHistory(limit: number, page: number): Promise<HistoryAnswer> {
  const response = await get(apiUrl("deposit/history", { limit, page }));
  if (response.statusCode !== 200) return { kind: "status", statusCode: response.statusCode };
  const body = response.json();
  const data = isJsonObject(body) && isJsonObject(body.data) ? body.data.history : undefined;
  return { kind: "page", records: listOf(data).map((item) => TURiwayatModel.fromJson(item)) };
}
