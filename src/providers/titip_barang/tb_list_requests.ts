// One page of a consignment list, read with its record: loads on demand, with the consignment screen.
import { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { Api } from "../../network_utils/api";
import { BadAnswerError } from "../../network_utils/errors";
import { isJsonObject, send } from "../../network_utils/http";
import type { PageAnswer } from "../paged_list";

/**
 * GETs a page of deliveries. `url` is asked for only once the token and the device id are read, so
 * the keyword or filter as it stands then is the one sent. Any record that fails fails the page.
 */
export async function fetchTitipBarangPage(url: () => string): Promise<PageAnswer<TitipBarangModel>> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const response = await send({ method: "GET", url: url(), headers: api.setHeaders(token, deviceId) });
  if (response.statusCode !== 200) return { kind: "status", statusCode: response.statusCode };
  const body = response.json();
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new BadAnswerError("Unreadable answer: no delivery list");
  return { kind: "page", records: data.map((json) => TitipBarangModel.fromJson(json)) };
}
