import { validateEmail } from "../lupa_password/rules";

// The registration form's checks. Each sees the text exactly as typed; only the length rules count.

const required = (message: string) => (text: string) => (text === "" ? message : null);

export const validateNama = required("Nama harus dimasukan");
export const validateNoKtp = required("No KTP harus dimasukan");

/** Ten characters or more pass; the back end judges the number itself. */
export function validateNoTelepon(text: string): string | null {
  if (text === "") return "No telepon harus dimasukan";
  if ([...text].length < 10) return "No telepon harus lebih dari 10 digit";
  return null;
}

/** The e-mail rule of the other forms, with this form's one message for empty and invalid. */
export function validateEmailDaftar(text: string): string | null {
  return validateEmail(text) === null ? null : "Email harus dimasukan";
}

export const validateAlamat = required("Alamat harus dimasukan");
export const validateProvinsi = required("Provinsi harus dipilih");
export const validateKota = required("Kota harus dipilih");
export const validateKecamatan = required("Kecamatan harus dipilih");
export const validateKodePos = required("Kode pos harus dimasukan");

/** No minimum length here: the back end takes any password. */
export const validatePassword = required("Password harus dimasukan");

export function validateKonfirmasiPassword(text: string, password: string): string | null {
  if (text === "") return "Konfirmasi Password harus dimasukan";
  if (text !== password) return "konfirmasi password harus sama dengan password";
  return null;
}

export const validateKodeReferal = required("Kode referal harus dimasukan");

/** The limits of the fields that have one, in characters. */
export const limits = { noKtp: 16, alamat: 100, kodePos: 5, kodeReferal: 8 } as const;
