// The coin-history request with its record: this module loads on demand, not with the first screen.
import { HistoriKoinModel } from "../../models/histori_koin/histori_koin_model";
import { Api } from "../../network_utils/api";
import { BadAnswerError } from "../../network_utils/errors";
import { apiUrl, isJsonObject, send } from "../../network_utils/http";

export type HistoriKoinAnswer =
  { kind: "page"; records: HistoriKoinModel[] } | { kind: "status"; statusCode: number };

/** One page of coin movements; `dates` ("yyyy-MM-dd", both ends included) narrows it on the server. */
export async function fetchHistoriKoin(
  limit: number,
  page: number,
  dates: { from: string; until: string } | null,
): Promise<HistoriKoinAnswer> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const url = apiUrl("coin/history", { limit, page, from: dates?.from, until: dates?.until });
  const response = await send({ method: "GET", url, headers: api.setHeaders(token, deviceId) });
  if (response.statusCode !== 200) return { kind: "status", statusCode: response.statusCode };
  const body = response.json();
  const list = isJsonObject(body) ? body.coin : undefined;
  if (!Array.isArray(list)) throw new BadAnswerError("Unreadable answer: no coin list");
  return { kind: "page", records: list.map((item) => HistoriKoinModel.fromJson(item)) };
}
