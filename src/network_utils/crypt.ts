import { TZDate } from "@date-fns/tz";
import { cbc } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/ciphers/utils.js";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { config } from "../config";

export const jakartaZone = "Asia/Jakarta";

const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * The field cipher: AES-256-CBC with PKCS7 under the configured key, with a vector made of the
 * Asia/Jakarta local time to the minute and four fixed digits. Also makes the "x-date" header text.
 */
export class Crypt {
  constructor(readonly moment: Date) {}

  /** Enciphers the UTF-8 bytes of `text` with the vector of this instance's moment. */
  encrypt(text: string): Uint8Array {
    return this.aes().encrypt(utf8ToBytes(text));
  }

  /** A fresh cipher object for this instance's moment. */
  aes() {
    const key = utf8ToBytes(config.cipherKey);
    const iv = utf8ToBytes(Crypt.ivGenerator(this.moment));
    return cbc(key, iv);
  }

  ivGenerator(moment: Date): string {
    return Crypt.ivGenerator(moment);
  }

  timestamp(moment: Date): string {
    return Crypt.timestamp(moment);
  }

  /** 16 characters: digit, yyyy, digit, MM, digit, dd, digit, HH, mm of Jakarta time. */
  static ivGenerator(moment: Date): string {
    const local = Crypt.getLokalTime(moment);
    const [d1, d2, d3, d4] = config.cipherDigits;
    return (
      d1 +
      String(local.getFullYear()).padStart(4, "0") +
      d2 +
      pad2(local.getMonth() + 1) +
      d3 +
      pad2(local.getDate()) +
      d4 +
      pad2(local.getHours()) +
      pad2(local.getMinutes())
    );
  }

  /** The same instant as a date-time in Asia/Jakarta. */
  static getLokalTime(moment: Date): TZDate {
    return new TZDate(moment.getTime(), jakartaZone);
  }

  /** "Mon, 05 Aug 2024 14:03:09 +0700": US-English names, Jakarta time and its offset. */
  static timestamp(moment: Date): string {
    const local = Crypt.getLokalTime(moment);
    const offset = -local.getTimezoneOffset();
    const sign = offset >= 0 ? " +" : " -";
    const abs = Math.abs(offset);
    return `${format(local, "EEE, dd MMM yyyy HH:mm:ss", { locale: enUS })}${sign}${pad2(Math.floor(abs / 60))}${pad2(abs % 60)}`;
  }
}
