/*
 * Puts one paged history list behind flat names and joins it to the detail and arrival
 * confirmation inherited from LORiwayatDetail. Getters and actions pass straight to `history`,
 * which owns the records, page and filters, so no copy here can go stale. Its changes return
 * through the `notify` callback to this holder's listeners. The base's `postApproval` reloads
 * through the `getRiwayat` overridden here.
 */
import { FilterKategoriModel } from "../../models/ppob/filter_kategori_model";
import type { RiwayatLayananOutletModel } from "../../models/riwayat/riwayat_layanan_outlet_model";
import type { AppContext } from "../../platform/app_context";
import { onDemand } from "../../platform/on_demand";
import type { TextController } from "../../platform/text_controller";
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
    path: "transaction/history/outlet",
    // Passes the address on as a function, so page and filters are read when the request is built,
    // not when the load is asked for.
    fetch: async (url) => (await requests()).fetchRiwayatLayananOutlet(url),
    listKategori: kategoriLayananOutlet,
    what: "outlet-service history",
    notify: () => this.notifyListeners(),
  });

  get isLoading(): boolean {
    return this.history.isLoading;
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

  /**
   * Each append replaces the array, so a reference taken earlier does not grow.
   */
  get riwayatList(): RiwayatLayananOutletModel[] {
    return this.history.records;
  }

  get formKey() {
    return this.history.formKey;
  }

  get isFilterTanggal(): boolean {
    return this.history.isFilterTanggal;
  }

  get tglAwalController(): TextController {
    return this.history.tglAwalController;
  }

  get tglAkhirController(): TextController {
    return this.history.tglAkhirController;
  }

  get tglAwal(): Date {
    return this.history.dates.tglAwal;
  }

  get tglAkhir(): Date {
    return this.history.dates.tglAkhir;
  }

  /** The applied start date as sent, "yyyy-MM-dd". */
  get tglAwalQuery(): string {
    return this.history.dates.from;
  }

  /** The applied end date as sent, "yyyy-MM-dd". */
  get tglAkhirQuery(): string {
    return this.history.dates.until;
  }

  get isFilterKategori(): boolean {
    return this.history.isFilterKategori;
  }

  /**
   * The mark is only a draft: marking 2 while 0 is applied still requests without a category until
   * `filterKategori` runs.
   */
  get selectedKategori(): number {
    return this.history.selectedKategori;
  }

  get currentKategori(): number {
    return this.history.appliedKategori;
  }

  get listKategori(): readonly FilterKategoriModel[] {
    return this.history.listKategori;
  }

  /**
   * Without `isFilter` the call returns at once while a page is loading; with it, the list is
   * emptied and page 1 requested.
   */
  override getRiwayat(
    context: AppContext,
    flags?: { isFilter?: boolean; isPagination?: boolean },
  ): Promise<void> {
    return this.history.getRiwayat(context, flags);
  }

  /**
   * Empties the list silently and starts no request; filters and `limit` stay.
   */
  resetRefresh(): void {
    this.history.resetRefresh();
  }

  refresh(context: AppContext): void {
    this.history.refresh(context);
  }

  /**
   * Leaves `isLoading` true without requesting anything, so a `getRiwayat` call has to follow.
   */
  reset(): void {
    this.history.reset();
  }

  /**
   * Does not reload: records fetched under the old filters stay listed until the next `getRiwayat`
   * with `isFilter`.
   */
  resetFilter(notify: boolean): void {
    this.history.resetFilter(notify);
  }

  selectTglAwalFilter(context: AppContext): Promise<void> {
    return this.history.selectTglAwalFilter(context);
  }

  selectTglAkhirFilter(context: AppContext): Promise<void> {
    return this.history.selectTglAkhirFilter(context);
  }

  /**
   * Applies the date drafts without validating them; the caller checks the form first.
   */
  filterTanggal(context: AppContext): void {
    this.history.filterTanggal(context);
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

  /** The next outlet sees none of this outlet's transactions. */
  override resetAtLogout(): void {
    // Neither reset notifies, so the single call at the end shows listeners both halves already
    // cleared.
    super.resetAtLogout();
    this.history.resetAtLogout();
    this.notifyListeners();
  }
}
