/*
 * Forwards the bill pages' calls to one `RiwayatList` and reads its state back, so records, page
 * number and category live in the list and not here. The list gets its pages through `fetch` and
 * reports changes through `notify`, which wakes this holder's listeners. The date range comes from
 * the base class, whose `dates` is handed to the list, so the pickers and the requests share it.
 */
import { kategoriPPOB } from "../../models/ppob/filter_kategori_model";
import type { HistoriTransaksiModel } from "../../models/ppob/histori_transaksi_model";
import type { AppContext } from "../../platform/app_context";
import type { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { DateRangeFilterHolder } from "../date_range_filter";
import { RiwayatList } from "../riwayat/riwayat_list";

const requests = onDemand(() => import("./ppob_riwayat_requests"));

/**
 * The outlet's bill-payment history, page by page, with its date and category filters, on the
 * shared history list under the names the bill pages use.
 */
export class PPOBTransaksiRiwayat extends DateRangeFilterHolder {
  readonly history: RiwayatList<HistoriTransaksiModel> = new RiwayatList({
    path: "transaction/history",
    // The URL crosses the module load as a function, not as text, so a filter reset right after
    // `getRiwayat` still shapes the request.
    fetch: async (url) => (await requests()).fetchRiwayat(url),
    listKategori: kategoriPPOB,
    what: "bill-payment history",
    notify: () => this.notifyListeners(),
    dates: this.dates,
  });

  get isLoading(): boolean {
    return this.history.isLoading;
  }

  set isLoading(value: boolean) {
    this.history.isLoading = value;
  }

  get page(): number {
    return this.history.page;
  }

  get isLastPage(): boolean {
    return this.history.isLastPage;
  }

  get limit(): number {
    return this.history.limit;
  }

  get listRiwayat(): HistoriTransaksiModel[] {
    return this.history.records;
  }

  get formKey(): FormKey {
    return this.history.formKey;
  }

  get isFilterTanggal(): boolean {
    return this.history.isFilterTanggal;
  }

  set isFilterTanggal(value: boolean) {
    this.history.isFilterTanggal = value;
  }

  get isFilterKategori(): boolean {
    return this.history.isFilterKategori;
  }

  set isFilterKategori(value: boolean) {
    this.history.isFilterKategori = value;
  }

  /**
   * The mark in the open sheet; requests follow `filterKategoriIndex`, which takes the mark over
   * in `filterKategori`.
   */
  get selectedKategori(): number {
    return this.history.selectedKategori;
  }

  get filterKategoriIndex(): number {
    return this.history.appliedKategori;
  }

  set filterKategoriIndex(id: number) {
    this.history.appliedKategori = id;
  }

  get listKategori() {
    return this.history.listKategori;
  }

  resetRiwayat(): void {
    this.history.reset();
  }

  resetFilter(notify: boolean): void {
    this.history.resetFilter(notify);
  }

  resetRefreshRiwayat(): void {
    this.history.resetRefresh();
  }

  refreshRiwayat(context: AppContext): void {
    this.history.refresh(context);
  }

  getRiwayat(context: AppContext, flags?: { isFilter?: boolean; isPagination?: boolean }): Promise<void> {
    return this.history.getRiwayat(context, flags);
  }

  initialKategori(): void {
    this.history.initialKategori();
  }

  selectKategori(id: number): void {
    this.history.selectKategori(id);
  }

  filterKategori(context: AppContext): void {
    this.history.filterKategori(context);
  }

  filterTanggal(context: AppContext): void {
    this.history.filterTanggal(context);
  }

  /** The next outlet starts with an empty list and no filters. */
  resetAtLogout(): void {
    // Emptied before notifying, so listeners redraw from the cleared state. A subclass with state
    // of its own should clear it before calling this, as `PPOBTransaksiProvider` does.
    this.history.resetAtLogout();
    this.notifyListeners();
  }
}
