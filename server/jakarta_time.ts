import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";

// Outlets and the app both live on Jakarta time (UTC+7), whatever zone this machine runs in.
export const JAKARTA = "Asia/Jakarta";

export function formatJakarta(moment: Date, pattern: string): string {
  return format(new TZDate(moment.getTime(), JAKARTA), pattern);
}

/** The back end's time text, "yyyy-MM-dd HH:mm:ss" in Jakarta time. */
export function serverTime(moment: Date): string {
  return formatJakarta(moment, "yyyy-MM-dd HH:mm:ss");
}

/** A back-end time text as ISO 8601, with a microsecond fraction and the Jakarta offset. */
export function isoServerTime(time: string): string {
  return `${time.replace(" ", "T")}.000000+07:00`;
}
