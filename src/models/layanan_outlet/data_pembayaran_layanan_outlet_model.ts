import type { ProdukLayananOutletModel } from "./produk_layanan_outlet_model";

/** One goods purchase being paid: the item, its line total in whole rupiah and the units ordered. */
export class DataPembayaranLayananOutletModel {
  constructor(
    readonly product: ProdukLayananOutletModel,
    readonly total: number,
    readonly quantity: number,
  ) {}
}
