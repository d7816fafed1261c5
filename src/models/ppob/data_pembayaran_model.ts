import type { ProdukModel } from "./produk_model";

/** The bill payment in progress, set by the checkout bar. */
export class DataPembayaranModel {
  constructor(
    readonly produk: ProdukModel,
    /** The customer number (phone, meter or account number). */
    readonly nomor: string,
    /** The price shown to the outlet, in rupiah. */
    readonly harga: number,
    /** The discount shown to the outlet, in rupiah. */
    readonly sharedFee: number,
  ) {}
}
