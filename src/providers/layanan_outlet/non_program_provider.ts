/*
 * Binds the shared goods list to the path "non-program"; loading, search and the logout reset come
 * from the base class.
 */
import { ProdukLayananOutletList } from "./produk_layanan_outlet_list";

/** The non-program goods of "Pilih Non Program". */
export class NonProgramProvider extends ProdukLayananOutletList {
  static readonly holderName = "NonProgramProvider";

  constructor() {
    super("non-program");
  }

  getListNonProgram({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.load(isRefresh);
  }
}
