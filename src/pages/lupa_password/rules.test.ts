/*
 * Checks the form rules for phone numbers, passwords, the PIN and e-mail, which turn a typed text
 * into a message, or into null when it is accepted. The tables compare exact messages, so they
 * also fix which check answers first when a text breaks two of them: emptiness, then length, then
 * format or equality. Texts go in as typed, which is why blanks and a line break appear as cases.
 */
import { describe, expect, it } from "vitest";
import {
  validateEmail,
  validateNewPassword,
  validateOldPassword,
  validatePasswordConfirmation,
  validatePhoneNumber,
  validatePin,
} from "./rules";

const format = "Format nomor telepon salah, contoh: 08XXXXXXXX";

describe("the phone-number rule", () => {
  // The row with the leading blank and 8 digits is 9 characters long, so the length message wins
  // although the blank breaks the pattern too. The row ending in a line break has 11 characters
  // and passes the length check; the pattern then refuses it, because $ without the m flag does
  // not match before a final line break.
  it.each([
    ["0812345678", null],
    ["081234567890123", null],
    ["", "Nomor telepon harus dimasukan"],
    ["081234567", "Nomor telepon minimal 10 digit"],
    ["0812345678901234", "Nomor telepon melebihi 15 digit"],
    ["0712345678", format],
    ["0802345678", format],
    ["6212345678", format],
    ["+62812345678", format],
    ["0812 345678", format],
    ["0812-345678", format],
    // Untrimmed: a blank at either end counts, and is not a digit.
    [" 0812345678", format],
    ["0812345678 ", format],
    [" 08123456", "Nomor telepon minimal 10 digit"],
    ["0812345678\n", format],
  ])("%j gives %j", (text, message) => {
    expect(validatePhoneNumber(text)).toBe(message);
  });
});

describe("the password rules", () => {
  const short = "Password harus lebih dari 8 karakter";
  it.each([
    ["", "Password baru harus dimasukan"],
    ["1234567", short],
    ["12345678", null],
    // A blank is a character like any other.
    ["       x", null],
    // Characters, not UTF-16 units: four faces are four characters.
    ["😀😀😀😀", short],
  ])("a new password %j gives %j", (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  // "rahasia" equals its password but has 7 characters, so length is judged before equality.
  it.each([
    ["", "rahasia1", "Mohon masukan password baru lagi"],
    ["rahasia", "rahasia", short],
    ["rahasia2", "rahasia1", "Password tidak sama dengan pasword baru"],
    ["rahasia1 ", "rahasia1", "Password tidak sama dengan pasword baru"],
    ["rahasia1", "rahasia1", null],
  ])("a confirmation %j of %j gives %j", (text, password, message) => {
    expect(validatePasswordConfirmation(text, password)).toBe(message);
  });

  it("lets a form name its own mismatch", () => {
    expect(validatePasswordConfirmation("rahasia2", "rahasia1", "lain")).toBe("lain");
  });

  it("asks only that the old password and the PIN are there", () => {
    expect([validateOldPassword(""), validateOldPassword(" ")]).toEqual([
      "Password lama harus dimasukan",
      null,
    ]);
    expect([validatePin(""), validatePin("12a")]).toEqual(["Pin harus dimasukan", null]);
  });
});

describe("the e-mail rule", () => {
  it.each([
    ["baru@morvanta.id", null],
    ["", "Mohon masukan email"],
    ["baru@", "Mohon masukan email"],
    [" baru@morvanta.id", "Mohon masukan email"],
  ])("%j gives %j", (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});
