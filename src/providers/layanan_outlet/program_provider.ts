/*
 * Points the shared goods list at the path "program"; each instance keeps its own records and
 * search text.
 */
import { ProdukLayananOutletList } from "./produk_layanan_outlet_list";

/** The program goods of "Pilih Program". */
export class ProgramProvider extends ProdukLayananOutletList {
  static readonly holderName = "ProgramProvider";

  constructor() {
    super("program");
  }

  getListProgram({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.load(isRefresh);
  }
}
