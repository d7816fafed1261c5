import type { MetodePembayaranModel } from "./metode_pembayaran_model";

/** The channel chosen for the top-up in progress. */
export class TUDataTransaksiModel {
  constructor(readonly metodePembayaran: MetodePembayaranModel) {}
}
