// The bill-payment history request with its record: loads on demand, not with the first screen.
import { HistoriTransaksiModel } from "../../models/ppob/histori_transaksi_model";
import { Api } from "../../network_utils/api";
import { BadAnswerError } from "../../network_utils/errors";
import { apiUrl, isJsonObject, send } from "../../network_utils/http";

export type RiwayatAnswer =
  { kind: "page"; records: HistoriTransaksiModel[] } | { kind: "status"; statusCode: number };

/**
 * One page of the bill-payment history. `path` is asked for only once the token and the device id
 * are read, so a filter changed right after the call is already in it.
 */
export async function fetchRiwayat(path: () => string): Promise<RiwayatAnswer> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const response = await send({
    method: "GET",
    url: apiUrl(path()),
    headers: api.setHeaders(token, deviceId),
  });
  if (response.statusCode !== 200) return { kind: "status", statusCode: response.statusCode };
  const body = response.json();
  const history = isJsonObject(body) && isJsonObject(body.data) ? body.data.history : undefined;
  if (!Array.isArray(history)) throw new BadAnswerError("Unreadable answer: no history list");
  return { kind: "page", records: history.map((item) => HistoriTransaksiModel.fromJson(item)) };
}
