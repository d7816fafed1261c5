// One page of a consignment list, read with its record: loads on demand, with the consignment screen.
import { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { fetchListPage } from "../page_request";
import type { PageAnswer } from "../paged_list";

/** A consignment page's deliveries stand under `data`. */
const deliveriesPlace = { records: (body: Record<string, unknown>) => body.data, noun: "delivery" };

/** GETs a page of deliveries; the keyword or filter as it stands once the token is read is the one sent. */
export function fetchTitipBarangPage(url: () => string): Promise<PageAnswer<TitipBarangModel>> {
  return fetchListPage(url, deliveriesPlace, (json) => TitipBarangModel.fromJson(json));
}
