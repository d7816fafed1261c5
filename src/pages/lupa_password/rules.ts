import isEmail from "validator/lib/isEmail";

// Every rule sees the text exactly as typed: a blank is a character like any other.

/** Characters, not UTF-16 units, as the back end counts them. */
function lengthOf(text: string): number {
  return [...text].length;
}

const phonePattern = /^(08)[1-9][0-9]{6,15}$/;

/** A phone number as the forms take it: 10 to 15 digits from "08" and a digit 1 to 9. */
export function validatePhoneNumber(text: string): string | null {
  if (text === "") return "Nomor telepon harus dimasukan";
  const length = lengthOf(text);
  if (length < 10) return "Nomor telepon minimal 10 digit";
  if (length > 15) return "Nomor telepon melebihi 15 digit";
  if (!phonePattern.test(text)) return "Format nomor telepon salah, contoh: 08XXXXXXXX";
  return null;
}

export function validateEmail(text: string): string | null {
  return isEmail(text) ? null : "Mohon masukan email";
}

/** The PIN received through the channel: only its presence is checked. */
export function validatePin(text: string): string | null {
  return text === "" ? "Pin harus dimasukan" : null;
}

export const minPasswordLength = 8;
const tooShort = "Password harus lebih dari 8 karakter";

/** A new password: there, and of 8 characters at least. */
export function validateNewPassword(text: string): string | null {
  if (text === "") return "Password baru harus dimasukan";
  if (lengthOf(text) < minPasswordLength) return tooShort;
  return null;
}

/** The new password typed again; `mismatch` is the form's own text for a confirmation that differs. */
export function validatePasswordConfirmation(
  text: string,
  newPassword: string,
  mismatch = "Password tidak sama dengan pasword baru",
): string | null {
  if (text === "") return "Mohon masukan password baru lagi";
  if (lengthOf(text) < minPasswordLength) return tooShort;
  if (text !== newPassword) return mismatch;
  return null;
}

/** A new password and its confirmation, as both password forms check them. */
export function validateNewPasswordPair(
  newPassword: string,
  confirmation: string,
  mismatch?: string,
): { password: string | null; confirmation: string | null } {
  return {
    password: validateNewPassword(newPassword),
    confirmation: validatePasswordConfirmation(confirmation, newPassword, mismatch),
  };
}

/** The current password on the password change: the back end judges it, it only has to be there. */
export function validateOldPassword(text: string): string | null {
  return text === "" ? "Password lama harus dimasukan" : null;
}
