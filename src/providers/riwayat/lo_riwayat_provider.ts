import { FilterKategoriModel } from "../../models/ppob/filter_kategori_model";
import type { RiwayatLayananOutletModel } from "../../models/riwayat/riwayat_layanan_outlet_model";
import type { AppContext } from "../../platform/app_context";
import { onDemand } from "../../platform/on_demand";
import { historyPaths } from "./history_first_page";
import { LORiwayatDetail } from "./lo_riwayat_detail";
import { RiwayatList } from "./riwayat_list";

const requests = onDemand(() => import("./lo_riwayat_requests"));

/** The outlet-service categories; an entry's id is its position, its value is sent as it stands. */
export const kategoriLayananOutlet: readonly FilterKategoriModel[] = [
  new FilterKategoriModel(0, "Semua", "semua", "-"),
  new FilterKategoriModel(1, "Program", "Program", "assets/icons/program_icon.png"),
  new FilterKategoriModel(2, "Non Program", "Non Program", "assets/icons/non_program_icon.png"),
  new FilterKategoriModel(3, "Titip Barang", "Titip Barang", "assets/icons/titip_barang_icon.png"),
  new FilterKategoriModel(4, "Nomor", "Nomor", "assets/icons/pilih_nomor_icon.png"),
];

/**
 * The outlet-service history (goods, consignment, perdana numbers) page by page with its filters,
 * on the shared history list; the transaction detail and the arrival confirmation are the base's.
 */
export class LORiwayatProvider extends LORiwayatDetail {
  static readonly holderName = "LORiwayatProvider";

  readonly history: RiwayatList<RiwayatLayananOutletModel> = new RiwayatList({
    path: historyPaths.outlet,
    fetch: async (url) => (await requests()).fetchRiwayatLayananOutlet(url),
    listKategori: kategoriLayananOutlet,
    what: "outlet-service history",
    notify: () => this.notifyListeners(),
  });

  /** The list half of the arrival confirmation's reload. */
  override getRiwayat(
    context: AppContext,
    flags?: { isFilter?: boolean; isPagination?: boolean },
  ): Promise<void> {
    return this.history.getRiwayat(context, flags);
  }

  /** The next outlet sees none of this outlet's transactions. */
  override resetAtLogout(): void {
    // Neither reset notifies, so the single call at the end shows listeners both halves already
    // cleared.
    super.resetAtLogout();
    this.history.resetAtLogout();
    this.notifyListeners();
  }
}
