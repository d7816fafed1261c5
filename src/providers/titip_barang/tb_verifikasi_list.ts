import { TBStatusModel } from "../../models/tf_bank/tb_status_model";
import { apiUrl } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import { FormKey } from "../../platform/form_key";
import { type TBLoadFlags, TBPagedList } from "./tb_paged_list";

/** The status filter's choices: the key is sent, the label shown. Deliveries carry Indonesian words. */
export function tbStatusFilterRows(): TBStatusModel[] {
  return [
    new TBStatusModel(1, "pending", "Menunggu Verifikasi"),
    new TBStatusModel(2, "rejected", "Ditolak"),
    new TBStatusModel(3, "accepted", "Diterima"),
    new TBStatusModel(4, "soldout", "Habis"),
    new TBStatusModel(5, "returned", "Dikembalikan"),
  ];
}

/** Closes the filter sheet that started an operation: its own entry, never a page beneath it. */
function closeSheet(context: AppContext): void {
  if (context.isTop() && context.navigator.top?.kind === "sheet") context.navigator.pop();
}

/**
 * The delivery-verification list, page by page with its status filter. The filter sheet edits a
 * draft (`selectedStatus`) that only its "Filter" applies; the label, the chip and every request use
 * the applied status, so a sheet closed without "Filter" changes nothing.
 */
export class TBVerifikasiList extends TBPagedList {
  /** Validates the filter sheet. */
  readonly formKey = new FormKey();
  /** The status marked in the filter sheet, not yet applied. */
  selectedStatus: TBStatusModel | null = null;
  /** The status the list is narrowed to while `isFilter` is on. */
  appliedStatus: TBStatusModel | null = null;
  readonly listStatus: readonly TBStatusModel[] = tbStatusFilterRows();
  isFilter = false;

  protected readonly what = "consignment deliveries";

  /** Loads the next page (`isRefresh`: page 1 again) with the filter as it stands when it is sent. */
  getListVerifikasi(context: AppContext, flags: TBLoadFlags = {}): Promise<void> {
    return this.loadPage(context, flags);
  }

  /** "Filter" of the sheet, its form valid: closes it, applies the marked status, reloads from page 1. */
  filterStatus(context: AppContext): void {
    closeSheet(context);
    this.appliedStatus = this.selectedStatus;
    this.isFilter = this.appliedStatus !== null;
    void this.getListVerifikasi(context, { isRefresh: true });
  }

  /** Marks a status in the sheet; nothing applies until "Filter". */
  pilihStatus(status: TBStatusModel): void {
    this.selectedStatus = status;
    this.notifyListeners();
  }

  /** The sheet opens on the applied status. */
  initialStatus(): void {
    this.selectedStatus = this.appliedStatus;
    this.notifyListeners();
  }

  /** "Reset" of the sheet: no mark, no filter. */
  resetFilterStatus(): void {
    this.resetFilter();
    this.notifyListeners();
  }

  resetFilter(): void {
    this.selectedStatus = null;
    this.appliedStatus = null;
    this.isFilter = false;
  }

  /** As the consignment screen opens: busy, empty, page 1, no filter. No notification. */
  reset(): void {
    this.resetPaging();
    this.resetFilter();
  }

  // The filtered form starts its query with "?&"; the key is one of the fixed table's.
  protected url(): string {
    const status = this.isFilter ? this.appliedStatus : null;
    const paging = `limit=${this.limit}&page=${this.page}`;
    const path = status
      ? `pjp/consignment/history?&${paging}&status=${status.key}`
      : `pjp/consignment/history?${paging}`;
    return apiUrl(path);
  }

  override resetAtLogout(): void {
    super.resetAtLogout();
    this.resetFilter();
    this.notifyListeners();
  }
}
