// One page of a transaction history, read with the list's own record: loads on demand.
import { Api } from "../../network_utils/api";
import { BadAnswerError } from "../../network_utils/errors";
import { isJsonObject, send } from "../../network_utils/http";
import type { PageAnswer } from "../paged_list";

/**
 * GETs a history page. `url` is asked for only once the token and the device id are read, so a
 * filter changed right after the call is already in it. Any record that fails fails the page.
 */
export async function fetchHistoryPage<T>(
  url: () => string,
  fromJson: (json: unknown) => T,
): Promise<PageAnswer<T>> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const response = await send({ method: "GET", url: url(), headers: api.setHeaders(token, deviceId) });
  if (response.statusCode !== 200) return { kind: "status", statusCode: response.statusCode };
  const body = response.json();
  const history = isJsonObject(body) && isJsonObject(body.data) ? body.data.history : undefined;
  if (!Array.isArray(history)) throw new BadAnswerError("Unreadable answer: no history list");
  return { kind: "page", records: history.map(fromJson) };
}
