/*
 * Pins down the exact messages of the two login rules, with one table row per identifier and null
 * meaning accepted.
 */
import { describe, expect, it } from "vitest";
import { validateIdentifier, validateLoginPassword } from "./login_rules";

const wrong = "Mohon masukan email atau no telepon";
const short = "Nomor telepon minimal 10 digit";

describe("login identifier", () => {
  // "081234567" has the right shape but nine digits, so it gets the length message; "0801234567"
  // fails earlier, on the 0 after 08.
  it.each([
    ["demo@morvanta.id", null],
    ["0812345678", null],
    ["081234567", short],
    ["6281234567", null],
    ["628123456", short],
    ["0801234567", wrong],
    ["0812 345678", wrong],
    ["", wrong],
    ["12345678901", wrong],
    ["demo@", wrong],
  ])("%j gives %j", (text, message) => {
    expect(validateIdentifier(text)).toBe(message);
  });

  it("requires a password but no length", () => {
    expect(validateLoginPassword("")).toBe("Mohon masukan password");
    expect(validateLoginPassword("a")).toBeNull();
  });
});
