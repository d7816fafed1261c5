// Apart from format.ts, which the first screen needs: date-fns loads only with the screens that use these.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { FormatException, groupId } from "./format";

/** Formatters of the transfer-to-bank screens: English names, as the formatting library's default. */
export class FormatData {
  /** "250000" → "250.000"; a text that is not an integer fails with a FormatException. */
  formatRP(text: string): string {
    if (!/^[+-]?\d+$/.test(text.trim())) throw new FormatException(`Not an integer: ${text}`);
    return groupId(Number.parseInt(text.trim(), 10));
  }

  formatDate(date: Date): string {
    return format(date, "dd MMM yyyy", { locale: enUS });
  }

  formatDateWithTime(date: Date): string {
    return format(date, "dd MMM yyyy, HH:mm", { locale: enUS });
  }
}
