export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

// "yyyy-MM-dd HH:mm:ss" and the ISO 8601 forms around it: "T" or a blank before the time, the
// basic form without separators, minutes and seconds optional, a fraction, and "Z" or an offset.
const serverTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads a server time from its digits as a local wall-clock time. A "Z" or an offset is accepted and
 * the digits are kept as written, as the back end means its own (Jakarta) time. Never through
 * `new Date(text)`, whose reading of the plain form differs between engines.
 */
export function parseServerTime(text: string): Date {
  const match = serverTime.exec(text.trim());
  if (!match) throw new FormatException(`Invalid date format: ${text}`);
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    throw new FormatException(`Invalid date: ${text}`);
  }
  return date;
}

const groupingId = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 0, useGrouping: true });

/** A number grouped with "." between thousands, no decimals. */
export function groupId(value: number): string {
  return groupingId.format(value);
}
