import { kategoriPPOB } from "../../models/ppob/filter_kategori_model";
import type { HistoriTransaksiModel } from "../../models/ppob/histori_transaksi_model";
import type { AppContext } from "../../platform/app_context";
import { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { DateRangeFilterHolder } from "../date_range_filter";
import { PagedLoader } from "../paged_list";

const requests = onDemand(() => import("./ppob_riwayat_requests"));

/** Closes the filter sheet that started an operation, never a page beneath it. */
function closeSheet(context: AppContext): void {
  if (context.navigator.top?.kind === "sheet") context.navigator.pop();
}

/**
 * The outlet's bill-payment history, page by page, with its date and category filters. The date
 * sheet works on a draft: picked dates count once "filter" applies them.
 */
export class PPOBTransaksiRiwayat extends DateRangeFilterHolder {
  isLoading = false;
  page = 1;
  isLastPage = false;
  limit = 5;
  listRiwayat: HistoriTransaksiModel[] = [];
  readonly formKey = new FormKey();
  isFilterTanggal = false;
  isFilterKategori = false;
  selectedKategori = 0;
  filterKategoriIndex = 0;
  readonly listKategori = kategoriPPOB;

  // An answer older than the latest load, reset or refresh is dropped.
  private readonly loads = new PagedLoader();

  resetRiwayat(): void {
    this.loads.drop();
    this.isLoading = true;
    this.page = 1;
    this.isLastPage = false;
    this.limit = 5;
    this.listRiwayat = [];
    this.resetFilter(false);
  }

  resetFilter(notify: boolean): void {
    this.isFilterTanggal = false;
    this.isFilterKategori = false;
    this.dates.clear();
    this.selectedKategori = 0;
    this.filterKategoriIndex = 0;
    if (notify) this.notifyListeners();
  }

  resetRefreshRiwayat(): void {
    this.loads.drop();
    this.listRiwayat = [];
    this.page = 1;
    this.isLastPage = false;
  }

  refreshRiwayat(context: AppContext): void {
    this.isLoading = true;
    this.notifyListeners();
    this.resetRefreshRiwayat();
    void this.getRiwayat(context);
  }

  async getRiwayat(
    context: AppContext,
    { isFilter = false, isPagination = false }: { isFilter?: boolean; isPagination?: boolean } = {},
  ): Promise<void> {
    this.isLoading = true;
    if (isPagination) this.notifyListeners();
    if (isFilter) {
      this.resetRefreshRiwayat();
      this.notifyListeners();
    }
    await this.loads.load(this, context, {
      fetch: async () => (await requests()).fetchRiwayat(() => this.path()),
      append: (records) => {
        this.listRiwayat = [...this.listRiwayat, ...records];
      },
      what: "bill-payment history",
    });
  }

  /** The request path from the filters as they stand now. */
  private path(): string {
    const paging = `limit=${this.limit}&page=${this.page}`;
    const dates = `from=${this.from}&until=${this.until}`;
    const category = `category=${this.listKategori[this.filterKategoriIndex]?.value ?? ""}`;
    if (this.isFilterTanggal && this.isFilterKategori) {
      return `transaction/history?${dates}&${category}&${paging}`;
    }
    if (this.isFilterTanggal) return `transaction/history?${dates}&${paging}`;
    if (this.isFilterKategori) return `transaction/history?${category}&${paging}`;
    return `transaction/history?${paging}`;
  }

  initialKategori(): void {
    this.selectedKategori = this.filterKategoriIndex;
    this.notifyListeners();
  }

  selectKategori(id: number): void {
    this.selectedKategori = id;
    this.notifyListeners();
  }

  filterKategori(context: AppContext): void {
    this.filterKategoriIndex = this.selectedKategori;
    this.isFilterKategori = this.filterKategoriIndex !== 0;
    void this.getRiwayat(context, { isFilter: true });
    closeSheet(context);
    this.notifyListeners();
  }

  filterTanggal(context: AppContext): void {
    closeSheet(context);
    this.dates.apply();
    this.isFilterTanggal = true;
    void this.getRiwayat(context, { isFilter: true });
    this.notifyListeners();
  }

  /** The next outlet starts with an empty list and no filters. */
  resetAtLogout(): void {
    this.resetRiwayat();
    this.isLoading = false;
    this.notifyListeners();
  }
}
