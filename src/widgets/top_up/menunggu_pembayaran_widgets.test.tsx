/*
 * Runs the same pair of server times through five time zones: the written order time and deadline
 * must keep the digits sent, while the countdown's deadline must land on one fixed UTC moment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Api } from "../../network_utils/api";
import { readDeadline } from "./count_down_widget";
import { deadlineText } from "./menunggu_pembayaran_widgets";

const jakarta = process.env.TZ;
afterEach(() => {
  process.env.TZ = jakarta;
});

describe("a waiting top-up's times on a phone outside Jakarta time", () => {
  it.each(["Asia/Jakarta", "Asia/Makassar", "Asia/Jayapura", "UTC", "America/New_York"])(
    "in %s: the order time and the deadline are both the back end's wall time, the span stays 2 hours",
    (zone) => {
      // Set before any date is made, because Node's `Date` follows `process.env.TZ` from the
      // assignment on.
      process.env.TZ = zone;
      const created = "2024-08-05 10:15:00";
      const expired = "2024-08-05 12:15:00";
      expect(new Api().getCustomFormattedDateTime(created)).toBe("5 Agu 2024, 10:15:00");
      expect(deadlineText(expired)).toBe("Senin, 5 Agu 2024 12:15:00");
      // The countdown runs to the true moment: 12:15 in Jakarta is 05:15 UTC.
      expect(readDeadline(expired)?.toISOString()).toBe("2024-08-05T05:15:00.000Z");
    },
  );
});
