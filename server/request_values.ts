// Values the routes read from requests the same way everywhere, and what a list answers when empty.

/** The app sends reals as their shortest decimal text ("25000.0"); fifteen digits keep them exact. */
const moneyText = /^[0-9]{1,15}(\.[0-9]{1,6})?$/;
const dateText = /^\d{4}-\d{2}-\d{2}$/;

/** A money text as a number, or null when it is none. */
export function moneyOf(text: string): number | null {
  return moneyText.test(text) ? Number(text) : null;
}

/** A real day written yyyy-MM-dd, or false. */
export function isDate(text: unknown): text is string {
  if (typeof text !== "string" || !dateText.test(text)) return false;
  const moment = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(moment.getTime()) && moment.toISOString().slice(0, 10) === text;
}

/** A history's date filter: both ends, real days, or neither. */
export function isDateRange(from: unknown, until: unknown): boolean {
  return from === undefined && until === undefined ? true : isDate(from) && isDate(until);
}

/** What a history answers past its end, or for a filter that matches nothing. */
export const NO_HISTORY = "Data tidak ditemukan";
