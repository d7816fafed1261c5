import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { describe, expect, it } from "vitest";
import { headerTime, jakartaTime } from "./jakarta_time";

// The header time as date-fns writes it, with the zone's offset read from the zone-aware date.
function reference(moment: Date): string {
  const local = new TZDate(moment.getTime(), "Asia/Jakarta");
  const offset = -local.getTimezoneOffset();
  const abs = Math.abs(offset);
  const zone = `${offset >= 0 ? "+" : "-"}${String(Math.floor(abs / 60)).padStart(2, "0")}${String(abs % 60).padStart(2, "0")}`;
  return `${format(local, "EEE, dd MMM yyyy HH:mm:ss", { locale: enUS })} ${zone}`;
}

describe("the header time", () => {
  it.each([
    ["2024-08-05T07:03:09Z", "Mon, 05 Aug 2024 14:03:09 +0700"],
    ["2023-12-31T23:30:00Z", "Mon, 01 Jan 2024 06:30:00 +0700"],
    ["2024-12-25T00:00:05Z", "Wed, 25 Dec 2024 07:00:05 +0700"],
    ["2024-02-29T16:59:59.999Z", "Thu, 29 Feb 2024 23:59:59 +0700"],
    ["2024-03-01T17:00:00Z", "Sat, 02 Mar 2024 00:00:00 +0700"],
  ])("of %s is %j", (iso, text) => {
    expect(headerTime(new Date(iso))).toBe(text);
  });

  it("writes every moment as date-fns does, midnights, month ends and old offsets included", () => {
    const moments: Date[] = [];
    // Every fifth hour of two years (so every hour of the day), each day's last second of 2024, and a
    // moment of 1960, when Jakarta ran at +0730.
    for (let t = Date.UTC(2023, 0, 1); t < Date.UTC(2025, 0, 1); t += 5 * 3_600_000)
      moments.push(new Date(t));
    for (let t = Date.UTC(2024, 0, 1, 16, 59, 59, 500); t < Date.UTC(2025, 0, 1); t += 86_400_000) {
      moments.push(new Date(t));
    }
    moments.push(new Date("1960-06-15T12:00:00Z"));
    for (const moment of moments) expect(headerTime(moment)).toBe(reference(moment));
  });

  it("reads the wall clock of Jakarta", () => {
    expect(jakartaTime(new Date("2024-08-05T17:30:15Z"))).toEqual({
      year: 2024,
      month: 8,
      day: 6,
      hour: 0,
      minute: 30,
      second: 15,
      weekday: 2,
      offsetMinutes: 420,
    });
  });
});
