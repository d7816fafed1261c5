// With `Intl` alone: the header sets need this on the first screen, where a date library would weigh
// more than the rest of the request code.

export const jakartaZone = "Asia/Jakarta";

/** A moment as Asia/Jakarta's wall clock, with that zone's offset from UTC at the moment. */
export interface JakartaTime {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 for Sunday */
  weekday: number;
  offsetMinutes: number;
}

const wallClock = new Intl.DateTimeFormat("en-US", {
  timeZone: jakartaZone,
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  hourCycle: "h23",
});

export function jakartaTime(moment: Date): JakartaTime {
  const parts: Record<string, number> = {};
  for (const part of wallClock.formatToParts(moment)) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute, second } = parts;
  // The wall clock read as if it were UTC, less the moment itself, is the zone's offset.
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  const wholeSeconds = Math.floor(moment.getTime() / 1000) * 1000;
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    weekday: new Date(asUtc).getUTCDay(),
    offsetMinutes: Math.round((asUtc - wholeSeconds) / 60_000),
  };
}

export const pad2 = (n: number) => String(n).padStart(2, "0");

const weekdays = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "Mon, 05 Aug 2024 14:03:09 +0700": US-English names, Jakarta time and its offset (the "x-date" header). */
export function headerTime(moment: Date): string {
  const t = jakartaTime(moment);
  const sign = t.offsetMinutes >= 0 ? "+" : "-";
  const offset = Math.abs(t.offsetMinutes);
  return (
    `${weekdays[t.weekday]}, ${pad2(t.day)} ${months[t.month - 1]} ${String(t.year).padStart(4, "0")} ` +
    `${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)} ${sign}${pad2(Math.floor(offset / 60))}${pad2(offset % 60)}`
  );
}
