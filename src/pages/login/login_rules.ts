import isEmail from "validator/lib/isEmail";

const phonePattern = /^(08|628)[1-9][0-9]{0,100}$/;

/** The login identifier: an e-mail address, or a phone number from 08… or 628… of at least 10 digits. */
export function validateIdentifier(text: string): string | null {
  if (isEmail(text)) return null;
  if (!phonePattern.test(text)) return "Mohon masukan email atau no telepon";
  if (text.length < 10) return "Nomor telepon minimal 10 digit";
  return null;
}

/** At login the password only has to be there. */
export function validateLoginPassword(text: string): string | null {
  return text === "" ? "Mohon masukan password" : null;
}
