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
  const [y, mo, d, h, mi, s] = serverTimeDigits(text);
  return new Date(y, mo - 1, d, h, mi, s);
}

const jakartaOffsetMs = 7 * 3_600_000;

/**
 * The moment a server time names, wherever the phone is: the back end writes Asia/Jakarta wall-clock
 * time, which has no daylight saving. For spans such as a payment deadline.
 */
export function serverTimeInstant(text: string): Date {
  const [y, mo, d, h, mi, s] = serverTimeDigits(text);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s) - jakartaOffsetMs);
}

/** Year, month, day, hours, minutes and seconds of a server time, checked; its digits as written. */
function serverTimeDigits(text: string): [number, number, number, number, number, number] {
  const match = serverTime.exec(text.trim());
  if (!match) throw new FormatException(`Invalid date format: ${text}`);
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = match;
  const digits = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const day = new Date(Date.UTC(digits[0], digits[1] - 1, digits[2]));
  if (
    day.getUTCMonth() !== digits[1] - 1 ||
    day.getUTCDate() !== digits[2] ||
    digits[3] > 23 ||
    digits[4] > 59 ||
    digits[5] > 59
  ) {
    throw new FormatException(`Invalid date: ${text}`);
  }
  return digits;
}

const groupingId = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 0, useGrouping: true });

/** A number grouped with "." between thousands, no decimals. */
export function groupId(value: number): string {
  return groupingId.format(value);
}
