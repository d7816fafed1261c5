// Small, and part of the first screen's code: the history screen's first reads start from here
// before the screen's own code is in.
import { signedHeaders } from "../../network_utils/api";
import { apiUrl } from "../../network_utils/http";
import { readAhead } from "../../network_utils/read_ahead";

/** The two transaction histories' endpoints. */
export const historyPaths = {
  ppob: "transaction/history",
  outlet: "transaction/history/outlet",
} as const;

/** The rows a history page asks for. */
export const historyPageSize = 5;

/** A history's first page with no filter, as the history screen asks for it when it opens. */
function firstPageUrl(path: string): string {
  return apiUrl(path, { limit: historyPageSize, page: 1 });
}

/** Starts both histories' first pages, for a history screen whose code is still on its way. */
export function readFirstPagesAhead(): void {
  const headers = signedHeaders();
  for (const path of Object.values(historyPaths)) readAhead(firstPageUrl(path), headers);
}
