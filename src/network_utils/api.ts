/*
 * Builds the headers for back-end requests, sends signed JSON requests and formats dates, amounts
 * and names for display. A signed call reads the stored token, then the device id, puts both into
 * a header set stamped with the current time, and passes it to `send`. `Api` keeps no session
 * state, so a new instance serves as well as an old one and a changed token takes effect on the
 * next call. The date formatters read the device's local time, while the header time comes from
 * `headerTime`.
 */
import { config } from "../config";
import { groupId, parseServerTime } from "../format";
import { clock } from "../platform/clock";
import { deviceId } from "../platform/device_id";
import { preferences } from "../platform/preferences";
import { MissingTokenError } from "./errors";
import { type ApiResponse, apiUrl, send } from "./http";
import { headerTime } from "./jakarta_time";

type Headers = Record<string, string>;

/**
 * Splits a date into its Indonesian parts keyed by type, such as `day` or `month`. With no
 * `timeZone` in the options the parts follow the device's zone, as the getters in `clockText` do,
 * so a date and its time agree.
 */
function parts(date: Date, options: Intl.DateTimeFormatOptions): Record<string, string> {
  const out: Record<string, string> = {};
  // Separators share the type "literal" and overwrite one another; callers read just the named
  // parts.
  for (const part of new Intl.DateTimeFormat("id-ID", options).formatToParts(date))
    out[part.type] = part.value;
  return out;
}

const pad2 = (n: number) => String(n).padStart(2, "0");
const clockText = (date: Date) =>
  `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
/** "d MMM y" in Indonesian: "5 Agu 2024". */
const dayMonthYear = (date: Date) => {
  const p = parts(date, { day: "numeric", month: "short", year: "numeric" });
  // Joined by hand, so order and spacing don't depend on the locale's own pattern.
  return `${p.day} ${p.month} ${p.year}`;
};
const weekday = (date: Date) => parts(date, { weekday: "long" }).weekday;

/** The REST client: base address, version, header sets, stored token, device id and formatters. */
export class Api {
  static readonly version = "1.0.0+8";

  readonly version = Api.version;

  get baseUrl(): string {
    return config.apiBaseUrl;
  }

  private get userAgent(): string {
    return `Morvanta-${this.version}`;
  }

  /**
   * Read anew for each header set; a set kept for later would carry an old time.
   */
  private timestamp(): string {
    return headerTime(clock.now());
  }

  setHeaders(token: string, deviceIdValue: string): Headers {
    return {
      "Content-type": "application/json",
      Accept: "application/json",
      Authorization: `Bearer ${token}`,
      "X-Device-ID": deviceIdValue,
      "x-date": this.timestamp(),
      "user-agent": this.userAgent,
    };
  }

  /**
   * Header set without a bearer token, so it can be built when nothing is stored.
   */
  setHeadersAuth(deviceIdValue: string): Headers {
    return {
      "Content-type": "application/json",
      Accept: "application/json",
      "X-Device-ID": deviceIdValue,
      "x-date": this.timestamp(),
      "user-agent": this.userAgent,
    };
  }

  /**
   * Carries two credentials: the session token as the bearer and the gateway's token in its own
   * `token` header.
   */
  setHeadersPPOB(token: string, tokenBayarind: string, deviceIdValue: string): Headers {
    return {
      "Content-type": "application/json",
      Accept: "application/json",
      Authorization: `Bearer ${token}`,
      token: tokenBayarind,
      "X-Device-ID": deviceIdValue,
      "x-date": this.timestamp(),
      "user-agent": this.userAgent,
    };
  }

  /** The stored bearer token (kept JSON-encoded); fails when there is none. */
  async getToken(): Promise<string> {
    const stored = await preferences().get("token");
    // A missing key stops here, before the JSON is parsed.
    if (stored === null) throw new MissingTokenError("token");
    const token: unknown = JSON.parse(stored);
    // Stored text `"abc"`, quotes included, yields abc; a stored `null` or `12` is valid JSON but
    // no text, so it counts as missing.
    if (typeof token !== "string") throw new MissingTokenError("token");
    return token;
  }

  /** The payment gateway's token, stored as plain text; fails when there is none. */
  async getTokenBayarind(): Promise<string> {
    const stored = await preferences().get("tokenBayarind");
    if (stored === null) throw new MissingTokenError("tokenBayarind");
    return stored;
  }

  getDeviceId(): Promise<string> {
    return deviceId();
  }

  async getData(path: string): Promise<ApiResponse> {
    // Read first: without a token the call rejects before a request is sent.
    const token = await this.getToken();
    const id = await this.getDeviceId();
    return send({ method: "GET", url: apiUrl(path), headers: this.setHeaders(token, id) });
  }

  async postData(body: Record<string, unknown>, path: string): Promise<ApiResponse> {
    const token = await this.getToken();
    const id = await this.getDeviceId();
    return send({
      method: "POST",
      url: apiUrl(path),
      headers: this.setHeaders(token, id),
      body: JSON.stringify(body),
    });
  }

  /** 15000 → "Rp 15.000". */
  numberFormatInt(value: number): string {
    return `Rp ${groupId(value)}`;
  }

  /** Coin amounts: grouped, no prefix. */
  numberPoinFormatInt(value: number): string {
    return groupId(value);
  }

  /** An ISO date text → "5 Jan 2024". */
  getCustomFormattedDate(text: string): string {
    return dayMonthYear(parseServerTime(text));
  }

  /** "yyyy-MM-dd HH:mm:ss" → "5 Agu 2024, 14:03:09". */
  getCustomFormattedDateTime(text: string): string {
    const date = parseServerTime(text);
    return `${dayMonthYear(date)}, ${clockText(date)}`;
  }

  /** "yyyy-MM-dd HH:mm:ss" → "14:03". */
  getCustomFormattedTime(text: string): string {
    const date = parseServerTime(text);
    // Seconds are cut, not rounded: 14:03:59 gives "14:03".
    return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }

  /** "Senin, 5 Agu 2024". */
  getCustomFormattedDayDate(date: Date): string {
    return `${weekday(date)}, ${dayMonthYear(date)}`;
  }

  /** "Senin, 5 Agu 2024 14:03:09". */
  getCustomFormattedDayDateTime(date: Date): string {
    return `${weekday(date)}, ${dayMonthYear(date)} ${clockText(date)}`;
  }

  /** "yyyyMMddHHmmss", for saved file names. */
  getCustomFormattedDateTimeFile(date: Date): string {
    // `getMonth` counts from 0, hence the 1 added: 5 August 2024, 14:03:09 gives "20240805140309".
    // Fixed widths make names sort by time.
    return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}${pad2(date.getHours())}${pad2(date.getMinutes())}${pad2(date.getSeconds())}`;
  }

  /** Upper-cases the first character of each piece between single spaces. */
  capitalizeFirstofEach(text: string): string {
    // Two spaces in a row give an empty piece, which is kept so the spacing survives and
    // `piece[0]` is never read from it. Other letters stay as they are: "toko bARU" becomes "Toko
    // BARU".
    return text
      .split(" ")
      .map((piece) => (piece.length > 0 ? piece[0].toUpperCase() + piece.slice(1) : piece))
      .join(" ");
  }
}

/** The signed-in header set, with the stored token and the device identifier read afresh. */
export async function signedHeaders(): Promise<Record<string, string>> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  return api.setHeaders(token, deviceId);
}
