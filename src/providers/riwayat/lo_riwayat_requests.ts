// The outlet-service history request with its record: loads on demand, with the history screen.
import { RiwayatLayananOutletModel } from "../../models/riwayat/riwayat_layanan_outlet_model";
import type { PageAnswer } from "../paged_list";
import { fetchHistoryPage } from "./history_page_request";

/** One page of the outlet-service history. */
export function fetchRiwayatLayananOutlet(url: () => string): Promise<PageAnswer<RiwayatLayananOutletModel>> {
  return fetchHistoryPage(url, (json) => RiwayatLayananOutletModel.fromJson(json));
}
