import { apiUrl, encodeQueryValueStrict } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import { TextController } from "../../platform/text_controller";
import { type TBLoadFlags, TBPagedList } from "./tb_paged_list";

/** The outlet's inventory: accepted deliveries with units left, page by page, with a keyword search. */
export class TBInventoriProvider extends TBPagedList {
  static readonly holderName = "TBInventoriProvider";
  /** The keyword typed in the inventory's search field. */
  readonly search = new TextController();

  protected readonly what = "consignment inventory";

  resetFilterSearch(): void {
    this.search.clear();
    this.notifyListeners();
  }

  resetFilter(): void {
    this.search.clear();
  }

  /** As the consignment screen opens: busy, empty, page 1, no keyword. No notification. */
  reset(): void {
    this.resetPaging();
    this.resetFilter();
  }

  /** Loads the next page (`isRefresh`: page 1 again) with the keyword as it stands when it is sent. */
  getBarang(context: AppContext, flags: TBLoadFlags = {}): Promise<void> {
    return this.loadPage(context, flags);
  }

  // Typed text travels strictly encoded as one value, so it can never add a parameter of its own.
  protected url(): string {
    const keyword = this.search.text;
    const query = `limit=${this.limit}&page=${this.page}`;
    const search = keyword === "" ? "" : `&keyword=${encodeQueryValueStrict(keyword)}`;
    return apiUrl(`pjp/consignment/accepted?${query}${search}`);
  }

  override resetAtLogout(): void {
    super.resetAtLogout();
    this.search.clear();
    this.notifyListeners();
  }
}
