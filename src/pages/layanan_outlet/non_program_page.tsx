/*
 * Hands the shared product list body the provider class to use, the call that loads it and the
 * Indonesian texts, and keeps no state of its own.
 */
import { NonProgramProvider } from "../../providers/layanan_outlet/non_program_provider";
import { ProdukListBody } from "../../widgets/layanan_outlet/produk_list_body";

const texts = {
  title: "Pilih Non Program",
  searchLabel: "Cari Non Program",
  emptyText: "Non Program belum tersedia",
  notFoundText: "Non Program tidak ditemukan",
};

/**
 * Defined outside the component, so each render passes the same function.
 */
const load = (provider: NonProgramProvider, isRefresh: boolean) => provider.getListNonProgram({ isRefresh });

/** "Pilih Non Program": the non-program goods of the distributor. */
export function NonProgramPage() {
  return <ProdukListBody holder={NonProgramProvider} load={load} texts={texts} />;
}
