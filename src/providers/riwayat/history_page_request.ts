// One page of a transaction history, read with the list's own record: loads on demand.
import { isJsonObject } from "../../network_utils/http";
import { fetchListPage } from "../page_request";
import type { PageAnswer } from "../paged_list";

/** A history page's records stand under `data.history`. */
const historyPlace = {
  records: (body: Record<string, unknown>) => (isJsonObject(body.data) ? body.data.history : undefined),
  noun: "history",
};

/** GETs a history page; see `fetchListPage`. */
export function fetchHistoryPage<T>(
  url: () => string,
  fromJson: (json: unknown) => T,
): Promise<PageAnswer<T>> {
  return fetchListPage(url, historyPlace, fromJson);
}
