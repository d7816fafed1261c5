import { createCipheriv, createDecipheriv } from "node:crypto";
import { formatJakarta } from "./jakarta_time.ts";

export interface CipherSettings {
  cipherKey: string;
  cipherDigits: string;
}

const MINUTE_MS = 60_000;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The 16-character vector of a moment: digit1 yyyy digit2 MM digit3 dd digit4 HH mm, in Jakarta time.
 * Seconds are left out, so every value enciphered within one minute shares a vector.
 */
export function vectorText(moment: Date, digits: string): string {
  const [d1, d2, d3, d4] = digits;
  const [yyyy, mm, dd, hh, min] = formatJakarta(moment, "yyyy MM dd HH mm").split(" ");
  return `${d1}${yyyy}${d2}${mm}${d3}${dd}${d4}${hh}${min}`;
}

function keyOf(settings: CipherSettings): Buffer {
  return Buffer.from(settings.cipherKey, "utf8");
}

/** Standard Base64 of AES-256-CBC (PKCS7) of the text, as the app sends it in bodies. */
export function encipher(text: string, moment: Date, settings: CipherSettings): string {
  const iv = Buffer.from(vectorText(moment, settings.cipherDigits), "utf8");
  const cipher = createCipheriv("aes-256-cbc", keyOf(settings), iv);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

/** The query-string form: the Base64 text again in URL-safe Base64, "=" padding kept. */
export function encipherForQuery(text: string, moment: Date, settings: CipherSettings): string {
  return Buffer.from(encipher(text, moment, settings), "utf8")
    .toString("base64")
    .replaceAll("+", "-")
    .replaceAll("/", "_");
}

// Node's Base64 decoder skips characters it does not know, so the shape is checked first.
const base64Shape = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const base64UrlShape = /^(?:[A-Za-z0-9_-]{4})*(?:[A-Za-z0-9_-]{2}==|[A-Za-z0-9_-]{3}=)?$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what we look for
const controlCharacter = /[\u0000-\u001f\u007f]/;

function cipherBytes(value: unknown): Buffer | null {
  if (typeof value !== "string" || value === "" || !base64Shape.test(value)) return null;
  const bytes = Buffer.from(value, "base64");
  return bytes.length % 16 === 0 ? bytes : null;
}

/**
 * Deciphers with the vector of one minute. Vectors of nearby minutes differ in a few digits only, so a
 * wrong one leaves most of the text intact and can even pass the padding check; what it garbles turns into
 * invalid UTF-8 or control characters, which no typed value holds, so those results are refused too.
 */
function tryMinute(bytes: Buffer, moment: Date, settings: CipherSettings): string | null {
  try {
    const iv = Buffer.from(vectorText(moment, settings.cipherDigits), "utf8");
    const decipher = createDecipheriv("aes-256-cbc", keyOf(settings), iv);
    const text = strictUtf8.decode(Buffer.concat([decipher.update(bytes), decipher.final()]));
    return controlCharacter.test(text) ? null : text;
  } catch {
    return null;
  }
}

/** The two minutes a value may come from: this one, and the one before (a value made as the minute turned). */
function minutesAround(now: Date): [Date, Date] {
  return [now, new Date(now.getTime() - MINUTE_MS)];
}

function sameMinute(a: Date, b: Date): boolean {
  return Math.floor(a.getTime() / MINUTE_MS) === Math.floor(b.getTime() / MINUTE_MS);
}

export type DecipherResult<K extends string> =
  { ok: true; values: Record<K, string> } | { ok: false; failed: K[] };

/**
 * Deciphers the enciphered fields of one request. Values longer than one block decipher "successfully"
 * under the neighbouring minute's vector too (only their first block comes out slightly changed), so the
 * minute is chosen for the request as a whole: the one under which every field deciphers, and when both
 * qualify, the minute of the client's own clock (`hint`, its x-date header), else the current one.
 */
export function decipherFields<K extends string>(
  fields: Record<K, unknown>,
  now: Date,
  settings: CipherSettings,
  hint?: Date | null,
): DecipherResult<K> {
  let minutes = minutesAround(now);
  if (hint && sameMinute(hint, minutes[1])) minutes = [minutes[1], minutes[0]];
  const keys = Object.keys(fields) as K[];
  const bytes = new Map(keys.map((key) => [key, cipherBytes(fields[key])]));
  const texts = minutes.map((minute) => {
    const out = new Map<K, string | null>();
    for (const key of keys) {
      const b = bytes.get(key);
      out.set(key, b ? tryMinute(b, minute, settings) : null);
    }
    return out;
  });
  const whole = texts.find((byKey) => keys.every((key) => byKey.get(key) !== null));
  const values = {} as Record<K, string>;
  const failed: K[] = [];
  for (const key of keys) {
    // A request made across a minute boundary may mix minutes; then each field takes what works.
    const text = whole ? whole.get(key) : (texts[0].get(key) ?? texts[1].get(key));
    if (text === null || text === undefined) failed.push(key);
    else values[key] = text;
  }
  return failed.length === 0 ? { ok: true, values } : { ok: false, failed };
}

/** Deciphers one Base64 body value, or null when it cannot be read. */
export function decipher(
  value: unknown,
  now: Date,
  settings: CipherSettings,
  hint?: Date | null,
): string | null {
  const result = decipherFields({ value }, now, settings, hint);
  return result.ok ? result.values.value : null;
}

/** Reads a query value (URL-safe Base64 of the Base64 text) back into the Base64 text. */
export function queryToBase64(value: unknown): string | null {
  if (typeof value !== "string" || value === "" || !base64UrlShape.test(value)) return null;
  return Buffer.from(value, "base64url").toString("utf8");
}

/** Deciphers one query value, or null when it cannot be read. */
export function decipherQuery(
  value: unknown,
  now: Date,
  settings: CipherSettings,
  hint?: Date | null,
): string | null {
  return decipher(queryToBase64(value), now, settings, hint);
}

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The moment of the app's "x-date" header ("Mon, 05 Aug 2024 14:03:09 +0700"), or null. */
export function parseHeaderDate(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const m = /^[A-Za-z]{3}, (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) ([+-])(\d{2})(\d{2})$/.exec(
    text,
  );
  if (!m) return null;
  const month = months.indexOf(m[2]);
  if (month < 0) return null;
  const offsetMinutes = (m[7] === "-" ? -1 : 1) * (Number(m[8]) * 60 + Number(m[9]));
  const local = Date.UTC(Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  return new Date(local - offsetMinutes * MINUTE_MS);
}
