import { kategoriPPOB } from "../../models/ppob/filter_kategori_model";
import type { HistoriTransaksiModel } from "../../models/ppob/histori_transaksi_model";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { historyPaths } from "../riwayat/history_first_page";
import { RiwayatList } from "../riwayat/riwayat_list";

const requests = onDemand(() => import("./ppob_riwayat_requests"));

/** The outlet's bill-payment history, page by page, with its date and category filters. */
export class PPOBTransaksiRiwayat extends ChangeNotifier {
  readonly history: RiwayatList<HistoriTransaksiModel> = new RiwayatList({
    path: historyPaths.ppob,
    fetch: async (url) => (await requests()).fetchRiwayat(url),
    listKategori: kategoriPPOB,
    what: "bill-payment history",
    notify: () => this.notifyListeners(),
  });

  /** The next outlet starts with an empty list and no filters. */
  resetAtLogout(): void {
    // Emptied before notifying, so listeners redraw from the cleared state. A subclass with state
    // of its own should clear it before calling this, as `PPOBTransaksiProvider` does.
    this.history.resetAtLogout();
    this.notifyListeners();
  }
}
