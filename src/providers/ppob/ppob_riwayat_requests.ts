// The bill-payment history request with its record: loads on demand, not with the first screen.
import { HistoriTransaksiModel } from "../../models/ppob/histori_transaksi_model";
import type { PageAnswer } from "../paged_list";
import { fetchHistoryPage } from "../riwayat/history_page_request";

/** One page of the bill-payment history. */
export function fetchRiwayat(url: () => string): Promise<PageAnswer<HistoriTransaksiModel>> {
  return fetchHistoryPage(url, (json) => HistoriTransaksiModel.fromJson(json));
}
