import { cbc } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/ciphers/utils.js";
import { config } from "../config";
import { clock } from "../platform/clock";
import { bytesToBase64 } from "./base64";
import { headerTime, jakartaTime, pad2 } from "./jakarta_time";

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
    const local = jakartaTime(moment);
    const [d1, d2, d3, d4] = config.cipherDigits;
    return (
      d1 +
      String(local.year).padStart(4, "0") +
      d2 +
      pad2(local.month) +
      d3 +
      pad2(local.day) +
      d4 +
      pad2(local.hour) +
      pad2(local.minute)
    );
  }

  /** "Mon, 05 Aug 2024 14:03:09 +0700": US-English names, Jakarta time and its offset. */
  static timestamp(moment: Date): string {
    return headerTime(moment);
  }
}

/** A value enciphered for a JSON or multipart body: the Base64 text of the cipher bytes. */
export function encipher(text: string): string {
  return bytesToBase64(new Crypt(clock.now()).encrypt(text));
}

/** A value enciphered for a query: the Base64 text, encoded again in URL-safe Base64 ("=" kept). */
export function encipherQuery(text: string): string {
  const base64 = encipher(text);
  return bytesToBase64(new TextEncoder().encode(base64)).replaceAll("+", "-").replaceAll("/", "_");
}

/**
 * A real as request text: its shortest decimal form, always with a fraction part or an exponent
 * (10000 → "10000.0", 185.175 → "185.175", 1e21 → "1e+21"), as the back end deciphers reals.
 */
export function realText(n: number): string {
  const text = Object.is(n, -0) ? "-0" : String(n);
  return /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`;
}
