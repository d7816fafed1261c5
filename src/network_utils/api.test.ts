/*
 * Pins down the REST client's visible contract: header names and order, stored tokens, Indonesian
 * formatting, query building and enciphering, upload parts and strict record reading.
 * Time-dependent cases replace the shared clock, which is reset after each test. Tokens go through
 * the real `preferences()` store, so the steps within the token test depend on their order. The
 * formatter tables hold functions that the test body runs, which keeps an expected exception
 * inside the assertion.
 */
import { afterEach, describe, expect, it } from "vitest";
import * as z from "zod/mini";
import { config } from "../config";
import { FormatException, serverTimeInstant } from "../format";
import { FormatData } from "../format_data";
import { setClock } from "../platform/clock";
import { setDeviceIdSource } from "../platform/device_id";
import { preferences } from "../platform/preferences";
import { Api } from "./api";
import { encipher, encipherQuery } from "./crypt";
import { MissingTokenError } from "./errors";
import { apiUrl, appendImageFile, headersForWire } from "./http";
import { envelope, parseRecord } from "./records";

// The clock is shared by the whole module, so a fixed time left behind would leak into later
// tests.
afterEach(() => setClock(null));

describe("header sets", () => {
  const moment = new Date("2024-08-05T07:03:09Z");

  it("keep their names and order", () => {
    setClock(() => moment);
    const api = new Api();
    // 07:03:09 UTC plus seven hours is 14:03:09, written with the +0700 offset.
    const xDate = "Mon, 05 Aug 2024 14:03:09 +0700";
    // Entries are compared as a list because comparing two objects would ignore the order of the
    // headers.
    expect(Object.entries(api.setHeaders("tok", "dev"))).toEqual([
      ["Content-type", "application/json"],
      ["Accept", "application/json"],
      ["Authorization", "Bearer tok"],
      ["X-Device-ID", "dev"],
      ["x-date", xDate],
      ["user-agent", "Morvanta-1.0.0+8"],
    ]);
    // The set without a bearer token: `Authorization` must be absent, not merely empty.
    expect(Object.keys(api.setHeadersAuth(""))).toEqual([
      "Content-type",
      "Accept",
      "X-Device-ID",
      "x-date",
      "user-agent",
    ]);
    // An empty device id is still sent as a header with an empty value; the header is not dropped.
    expect(api.setHeadersAuth("")["X-Device-ID"]).toBe("");
    // Entries 2 to 4 are the part that differs: the second token sits between the bearer token and
    // the device id.
    expect(Object.entries(api.setHeadersPPOB("tok", "second", "dev")).slice(2, 5)).toEqual([
      ["Authorization", "Bearer tok"],
      ["token", "second"],
      ["X-Device-ID", "dev"],
    ]);
  });

  it.each([
    ["an absolute base", "https://api.morvanta.test/api/v1/"],
    ["a relative base", "/api/v1/"],
  ])(
    "send the session headers to the API's own origin only, with %s, and drop what a browser cannot send",
    (_name, base) => {
      // `config` is a shared object, so the usual base is remembered and put back in `finally`,
      // even when an assertion fails.
      const usual = config.apiBaseUrl;
      config.apiBaseUrl = base;
      try {
        const headers = new Api().setHeaders("tok", "dev");
        // For the API's own address only `user-agent` disappears, since it is the one header here
        // that a browser may not let a page set.
        const own = headersForWire(apiUrl("promo"), headers);
        expect(Object.keys(own)).toEqual([
          "Content-type",
          "Accept",
          "Authorization",
          "X-Device-ID",
          "x-date",
        ]);
        // For a foreign origin the bearer token and device id go as well; `x-date` identifies
        // nobody and stays.
        const other = headersForWire("https://images.example.net/a.png", headers);
        expect(Object.keys(other)).toEqual(["Content-type", "Accept", "x-date"]);
      } finally {
        config.apiBaseUrl = usual;
      }
    },
  );
});

describe("stored token and device", () => {
  it("reads the JSON-encoded token and fails when there is none", async () => {
    const api = new Api();
    // This has to run before the `set` below: it relies on no token being stored yet.
    await expect(api.getToken()).rejects.toBeInstanceOf(MissingTokenError);
    // The stored text is "abc" including its quotation marks; `getToken` parses them away.
    await preferences().set("token", JSON.stringify("abc"));
    await expect(api.getToken()).resolves.toBe("abc");
    // The bearer token is already stored at this point, so the rejection shows that the two tokens
    // are kept under separate keys.
    await expect(api.getTokenBayarind()).rejects.toBeInstanceOf(MissingTokenError);
    // Stored without JSON encoding, unlike the bearer token; parsing `plain` as JSON would throw.
    await preferences().set("tokenBayarind", "plain");
    await expect(api.getTokenBayarind()).resolves.toBe("plain");
  });

  it("gives the platform's device id", async () => {
    setDeviceIdSource(async () => "");
    // An empty id is passed through as a valid answer, not turned into an error.
    await expect(new Api().getDeviceId()).resolves.toBe("");
  });
});

describe("formatters", () => {
  const api = new Api();
  // Two month spellings are expected: `Api` writes the Indonesian "Agu", `FormatData` the English
  // "Aug". The capitalising row with two spaces must keep both of them.
  it.each([
    ["api.numberFormatInt(15000)", () => api.numberFormatInt(15000), "Rp 15.000"],
    ["api.numberFormatInt(1500000)", () => api.numberFormatInt(1500000), "Rp 1.500.000"],
    ["api.numberFormatInt(0)", () => api.numberFormatInt(0), "Rp 0"],
    ["api.numberPoinFormatInt(0)", () => api.numberPoinFormatInt(0), "0"],
    ["api.numberPoinFormatInt(1234567)", () => api.numberPoinFormatInt(1234567), "1.234.567"],
    [
      `api.getCustomFormattedDate("2024-08-05")`,
      () => api.getCustomFormattedDate("2024-08-05"),
      "5 Agu 2024",
    ],
    [
      `api.getCustomFormattedDate("2024-01-05T10:00:00")`,
      () => api.getCustomFormattedDate("2024-01-05T10:00:00"),
      "5 Jan 2024",
    ],
    [
      `api.getCustomFormattedDate("2024-08-17")`,
      () => api.getCustomFormattedDate("2024-08-17"),
      "17 Agu 2024",
    ],
    [
      `api.getCustomFormattedDateTime("2024-08-05 12:30:05")`,
      () => api.getCustomFormattedDateTime("2024-08-05 12:30:05"),
      "5 Agu 2024, 12:30:05",
    ],
    [
      `api.getCustomFormattedTime("2024-08-05 00:07:59")`,
      () => api.getCustomFormattedTime("2024-08-05 00:07:59"),
      "00:07",
    ],
    [
      "api.getCustomFormattedDayDate(new Date(2024, 7, 5, 14, 3, 9))",
      () => api.getCustomFormattedDayDate(new Date(2024, 7, 5, 14, 3, 9)),
      "Senin, 5 Agu 2024",
    ],
    [
      "api.getCustomFormattedDayDateTime(new Date(2024, 7, 4, 9, 3, 9))",
      () => api.getCustomFormattedDayDateTime(new Date(2024, 7, 4, 9, 3, 9)),
      "Minggu, 4 Agu 2024 09:03:09",
    ],
    [
      "api.getCustomFormattedDateTimeFile(new Date(2024, 7, 5, 14, 3, 9))",
      () => api.getCustomFormattedDateTimeFile(new Date(2024, 7, 5, 14, 3, 9)),
      "20240805140309",
    ],
    [
      `api.capitalizeFirstofEach("menunggu  pembayaran")`,
      () => api.capitalizeFirstofEach("menunggu  pembayaran"),
      "Menunggu  Pembayaran",
    ],
    [
      `api.capitalizeFirstofEach("transaksi sukses")`,
      () => api.capitalizeFirstofEach("transaksi sukses"),
      "Transaksi Sukses",
    ],
    [`new FormatData().formatRP("250000")`, () => new FormatData().formatRP("250000"), "250.000"],
    [
      "new FormatData().formatDate(new Date(2024, 7, 5))",
      () => new FormatData().formatDate(new Date(2024, 7, 5)),
      "05 Aug 2024",
    ],
    [
      "new FormatData().formatDateWithTime(new Date(2024, 7, 5, 9, 7))",
      () => new FormatData().formatDateWithTime(new Date(2024, 7, 5, 9, 7)),
      "05 Aug 2024, 09:07",
    ],
  ])("%s gives %j", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // Separators, fractions and offsets vary, yet the digits decide: "23:59:59Z" stays 23:59 and
  // does not move to the next day in Jakarta. Missing seconds or a missing time count as zero.
  it.each([
    ["2024-08-05 14:03:09", "5 Agu 2024", "5 Agu 2024, 14:03:09", "14:03"],
    ["2024-08-05T14:03:09", "5 Agu 2024", "5 Agu 2024, 14:03:09", "14:03"],
    ["2024-08-05T14:03:09.123456", "5 Agu 2024", "5 Agu 2024, 14:03:09", "14:03"],
    ["2024-08-05T23:59:59Z", "5 Agu 2024", "5 Agu 2024, 23:59:59", "23:59"],
    ["2024-08-05T00:30:00.5+07:00", "5 Agu 2024", "5 Agu 2024, 00:30:00", "00:30"],
    ["2024-08-05T14:03:09-0300", "5 Agu 2024", "5 Agu 2024, 14:03:09", "14:03"],
    ["2024-08-05 14:03", "5 Agu 2024", "5 Agu 2024, 14:03:00", "14:03"],
    ["20240805T140309Z", "5 Agu 2024", "5 Agu 2024, 14:03:09", "14:03"],
    ["2024-08-05", "5 Agu 2024", "5 Agu 2024, 00:00:00", "00:00"],
  ])("reads the server time %j from its digits as written", (text, date, dateTime, time) => {
    expect([
      api.getCustomFormattedDate(text),
      api.getCustomFormattedDateTime(text),
      api.getCustomFormattedTime(text),
    ]).toEqual([date, dateTime, time]);
  });

  // Here an instant is wanted, so seven hours are subtracted: 03:00 on 5 August becomes 20:00 UTC
  // on 4 August. A trailing Z is overruled too, and 23:59:59Z gives 16:59:59 UTC.
  it.each([
    ["2024-08-05 14:03:09", "2024-08-05T07:03:09.000Z"],
    ["2024-08-05 03:00:00", "2024-08-04T20:00:00.000Z"],
    ["2024-12-31T23:59:59Z", "2024-12-31T16:59:59.000Z"],
  ])("takes the server time %j as Jakarta time, whatever the phone's zone", (text, instant) => {
    expect(serverTimeInstant(text).toISOString()).toBe(instant);
  });

  // The rows are bare functions, so `%#` titles them by index. They cover an incomplete offset,
  // hour 25, second 60, month 13 and foreign layouts. Second 60 is refused although the formatter
  // called there does not show seconds.
  it.each([
    () => new FormatData().formatRP("abc"),
    () => api.getCustomFormattedDate("2024-08-05T14:03:09+7"),
    () => api.getCustomFormattedDate("2024-08-05T25:00:00"),
    () => api.getCustomFormattedTime("2024-08-05 14:03:60"),
    () => api.getCustomFormattedDate("Mon Aug 05 2024"),
    () => api.getCustomFormattedDate("17/08/2024"),
    () => api.getCustomFormattedDateTime("2024-13-01 00:00:00"),
  ])("%#: refuses text that is not of its form", (run) => {
    expect(run).toThrow(FormatException);
  });
});

describe("protocol helpers", () => {
  it("URL-encodes query values", () => {
    // `&` and `=` inside the phone value become %26 and %3D, so they cannot split the query; the
    // undefined `skip` is left out entirely.
    expect(apiUrl("product/provider", { phone: "0812&x=1", page: 1, skip: undefined })).toBe(
      `${config.apiBaseUrl}product/provider?phone=0812%26x%3D1&page=1`,
    );
    // The leading slash is dropped, since the base already ends with one.
    expect(apiUrl("/app/info")).toBe(`${config.apiBaseUrl}app/info`);
  });

  it("enciphers query values as URL-safe Base64 of the Base64 text, padding kept", () => {
    const moment = new Date("2024-08-05T07:03:09Z");
    // The clock stands still so that both calls below see the same moment; comparing `back` with
    // `body` needs the same cipher text from each.
    setClock(() => moment);
    const body = encipher("123456");
    const query = encipherQuery("123456");
    expect(query).not.toMatch(/[+/]/);
    // `atob` knows only the standard alphabet, so the two URL-safe characters are mapped back
    // first. One decoding yields the inner Base64 text, not the plain value.
    const back = atob(query.replaceAll("-", "+").replaceAll("_", "/"));
    expect(back).toBe(body);
    // 32 cipher bytes give 44 Base64 characters, whose own Base64 needs padding.
    expect(encipherQuery("x".repeat(20)).endsWith("=")).toBe(true);
  });

  it("names a file part after the path and types it by its extension", () => {
    const form = new FormData();
    appendImageFile(form, "ktp_image", new Blob(["x"]), "/data/user/0/cache/IMG_01.jpeg");
    appendImageFile(form, "other", new Blob(["x"]), "photo");
    const first = form.get("ktp_image") as File;
    expect([first.name, first.type]).toEqual(["IMG_01.jpeg", "image/jpeg"]);
    const second = form.get("other") as File;
    // Without a dot in the name the whole name serves as the extension, hence "image/photo".
    expect([second.name, second.type]).toEqual(["photo", "image/photo"]);
  });

  it("reads records strictly", () => {
    // `id` must be an integer while `price` may have a fraction, which is why 2.5 passes for one
    // and 1.5 fails for the other.
    const schema = envelope(z.object({ id: z.int(), price: z.number(), name: z.string() }));
    const good = { status: 200, message: "ok", data: { id: 1, price: 2.5, name: "a" } };
    expect(parseRecord(schema, good).data.price).toBe(2.5);
    // In turn: a missing key, a null, a fraction where an integer is due, and a number sent as
    // text. None of them is coerced or given a default.
    for (const bad of [
      { ...good, data: { id: 1, price: 2.5 } },
      { ...good, data: { id: null, price: 2.5, name: "a" } },
      { ...good, data: { id: 1.5, price: 2.5, name: "a" } },
      { ...good, data: { id: 1, price: "2.5", name: "a" } },
    ]) {
      expect(() => parseRecord(schema, bad)).toThrow(/Unreadable record/);
    }
  });
});
