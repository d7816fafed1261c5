/*
 * Hands the shared product list body a provider class, the call that loads it and the Indonesian
 * texts, and keeps no state itself.
 */
import { ProgramProvider } from "../../providers/layanan_outlet/program_provider";
import { ProdukListBody } from "../../widgets/layanan_outlet/produk_list_body";

const texts = {
  title: "Pilih Program",
  searchLabel: "Cari Program",
  emptyText: "Program belum tersedia",
  notFoundText: "Program tidak ditemukan",
};

/**
 * Defined outside the component, so each render passes the same function.
 */
const load = (provider: ProgramProvider, isRefresh: boolean) => provider.getListProgram({ isRefresh });

/** "Pilih Program": the program goods of the distributor. */
export function ProgramPage() {
  return <ProdukListBody holder={ProgramProvider} load={load} texts={texts} />;
}
