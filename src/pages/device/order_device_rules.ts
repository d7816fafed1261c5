// The order form's checks. Each sees the text exactly as typed; the name and phone rules are the
// ones every form shares.
export { validateNama } from "../daftar_pengguna_baru/daftar_rules";
export { validatePhoneNumber } from "../lupa_password/rules";

export const ktpMaxLength = 16;

/** The largest quantity a 64-bit count holds. */
const maxQuantity = 2n ** 63n - 1n;

/** An optional minus, then 0 alone or a number without leading zeros; no plus sign or blanks. */
const integerText = /^-?(0|[1-9][0-9]*)$/;

/** The typed quantity when it is a whole number of at least 1 that a 64-bit count holds, else null. */
export function orderableQuantity(text: string): bigint | null {
  if (!integerText.test(text)) return null;
  const value = BigInt(text);
  return value >= 1n && value <= maxQuantity ? value : null;
}

/** Only presence and length count: the number itself is the back end's to judge. */
export function validateNoKtp(text: string): string | null {
  if (text === "") return "Nomor KTP harus dimasukan";
  if ([...text].length > ktpMaxLength) return "Nomor KTP maksimal 16 digit";
  return null;
}

export function validateJumlah(text: string): string | null {
  if (!integerText.test(text)) return "Jumlah harus diisi dengan angka";
  const value = BigInt(text);
  if (value < 1n) return "Jumlah tidak boleh kurang dari 1";
  // Beyond what a count holds is no number the order can carry.
  if (value > maxQuantity) return "Jumlah harus diisi dengan angka";
  return null;
}

export function validateAlamatPengiriman(text: string): string | null {
  return text === "" ? "Alamat pengiriman harus dimasukan" : null;
}

export function validatePembayaran(chosen: string | null): string | null {
  return chosen === null ? "Pembayaran harus dipilih" : null;
}
