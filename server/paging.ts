/** The page a list request asks for. */
export interface Paging {
  limit: number;
  page: number;
}

/** The most rows one page may ask for. */
const MAX_LIMIT = 100;

/** A positive whole number from the query, the fallback when absent, or null when it is not one. */
export function positiveInt(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  if (typeof value !== "string" || !/^[0-9]{1,6}$/.test(value)) return null;
  const number = Number(value);
  return number >= 1 ? number : null;
}

/**
 * The query's `limit` (the list's own size when absent, at most a hundred) and `page` (the first when
 * absent), or null when either is no positive whole number.
 */
export function pagingOf(query: Record<string, unknown>, defaultLimit: number): Paging | null {
  const limit = positiveInt(query.limit, defaultLimit);
  const page = positiveInt(query.page, 1);
  return limit === null || page === null || limit > MAX_LIMIT ? null : { limit, page };
}

/** The rows of that page; none past the end. */
export function pageOf<T>(rows: readonly T[], { limit, page }: Paging): T[] {
  return rows.slice((page - 1) * limit, page * limit);
}
