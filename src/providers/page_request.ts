// One page of a list, read with the list's own record: loads on demand, with the list's requests.
import { BadAnswerError } from "../network_utils/errors";
import { isJsonObject, send } from "../network_utils/http";
import { signedHeaders } from "../network_utils/signed_requests";
import type { PageAnswer } from "./paged_list";

/** Where a list's records stand in its answer, and what the list is called when they do not. */
export interface ListPlace {
  records: (body: Record<string, unknown>) => unknown;
  noun: string;
}

/**
 * GETs a list page. `url` is asked for only once the token and the device id are read, so a keyword
 * or filter changed right after the call is already in it. Any record that fails fails the page.
 */
export async function fetchListPage<T>(
  url: () => string,
  place: ListPlace,
  fromJson: (json: unknown) => T,
): Promise<PageAnswer<T>> {
  const headers = await signedHeaders();
  const response = await send({ method: "GET", url: url(), headers });
  if (response.statusCode !== 200) return { kind: "status", statusCode: response.statusCode };
  const body = response.json();
  const records = isJsonObject(body) ? place.records(body) : undefined;
  if (!Array.isArray(records)) throw new BadAnswerError(`Unreadable answer: no ${place.noun} list`);
  return { kind: "page", records: records.map(fromJson) };
}
