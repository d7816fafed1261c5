import type { FilterKategoriModel } from "../../models/ppob/filter_kategori_model";
import { apiUrl } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import { FormKey } from "../../platform/form_key";
import type { TextController } from "../../platform/text_controller";
import { DateRangeFilter } from "../date_range_filter";
import { type PageAnswer, PagedLoader } from "../paged_list";
import { historyPageSize } from "./history_first_page";

/** What tells one transaction history from another. */
export interface RiwayatListSettings<T> {
  /** The list's endpoint, without its query. */
  path: string;
  /** Asks for one page at the address `url` gives once the token and the device id are read. */
  fetch: (url: () => string) => Promise<PageAnswer<T>>;
  listKategori: readonly FilterKategoriModel[];
  /** Names the list in the console when a page gets no usable answer. */
  what: string;
  /** The owning holder tells its listeners. */
  notify: () => void;
}

/** Closes the filter sheet that started an operation: its own entry, never a page beneath it. */
function closeSheet(context: AppContext): void {
  if (context.isTop() && context.navigator.top?.kind === "sheet") context.navigator.pop();
}

/**
 * A transaction history page by page, with its date and category filters, as both history tabs
 * show it. Only the answer to the latest request, for the page the list expects next, is appended;
 * a transaction already listed is never listed twice; one page request runs at a time. The sheets
 * edit drafts that count once their "Filter" applies them.
 */
export class RiwayatList<T extends { id: number }> {
  isLoading = false;
  page = 1;
  isLastPage = false;
  limit = historyPageSize;
  records: T[] = [];
  readonly formKey = new FormKey();
  isFilterTanggal = false;
  isFilterKategori = false;
  /** The category marked in the open sheet. */
  selectedKategori = 0;
  /** The category applied. */
  appliedKategori = 0;
  readonly listKategori: readonly FilterKategoriModel[];
  readonly dates = new DateRangeFilter();

  private readonly loads = new PagedLoader();
  private listed = new Set<number>();

  constructor(private readonly settings: RiwayatListSettings<T>) {
    this.listKategori = settings.listKategori;
  }

  get tglAwalController(): TextController {
    return this.dates.tglAwalController;
  }

  get tglAkhirController(): TextController {
    return this.dates.tglAkhirController;
  }

  notifyListeners(): void {
    this.settings.notify();
  }

  /** As the history screen opens: busy and empty, no filters, the running request no longer counts. */
  reset(): void {
    this.isLoading = true;
    this.limit = historyPageSize;
    this.resetRefresh();
    this.resetFilter(false);
  }

  resetFilter(notify: boolean): void {
    this.isFilterTanggal = false;
    this.isFilterKategori = false;
    this.dates.clear();
    this.selectedKategori = 0;
    this.appliedKategori = 0;
    if (notify) this.notifyListeners();
  }

  /** Back to an empty list before page 1. */
  resetRefresh(): void {
    this.loads.drop();
    this.records = [];
    this.listed = new Set();
    this.page = 1;
    this.isLastPage = false;
  }

  /** Pull-to-refresh: page 1 again with the filters that are applied. */
  refresh(context: AppContext): void {
    this.isLoading = true;
    this.notifyListeners();
    this.resetRefresh();
    void this.getRiwayat(context);
  }

  /**
   * The next page; `isFilter` starts over from page 1. A further page is not asked for while one is
   * on its way.
   */
  async getRiwayat(
    context: AppContext,
    { isFilter = false, isPagination = false }: { isFilter?: boolean; isPagination?: boolean } = {},
  ): Promise<void> {
    if (!isFilter && this.loads.running) return;
    this.isLoading = true;
    if (isPagination) this.notifyListeners();
    if (isFilter) {
      this.resetRefresh();
      this.notifyListeners();
    }
    await this.loads.load(this, context, {
      fetch: () => this.settings.fetch(() => this.url()),
      append: (records) => {
        const fresh = records.filter((record) => !this.listed.has(record.id));
        for (const record of fresh) this.listed.add(record.id);
        this.records = [...this.records, ...fresh];
      },
      what: this.settings.what,
    });
  }

  /** The clear chip: the reload goes out with no filter, as they are reset before it is built. */
  clearFilter(context: AppContext): void {
    void this.getRiwayat(context, { isFilter: true });
    this.resetFilter(true);
  }

  /** The request address from the filters as they stand now; fixed values travel URI-encoded. */
  url(): string {
    const dates = this.isFilterTanggal ? { from: this.dates.from, until: this.dates.until } : {};
    const category = this.isFilterKategori
      ? { category: this.listKategori[this.appliedKategori]?.value }
      : {};
    return apiUrl(this.settings.path, { ...dates, ...category, limit: this.limit, page: this.page });
  }

  /** The category sheet opens on the applied category. */
  initialKategori(): void {
    this.selectedKategori = this.appliedKategori;
    this.notifyListeners();
  }

  selectKategori(id: number): void {
    this.selectedKategori = id;
    this.notifyListeners();
  }

  /** "Filter" of the category sheet: applies the mark ("Semua" is no filter), reloads, closes it. */
  filterKategori(context: AppContext): void {
    this.appliedKategori = this.selectedKategori;
    this.isFilterKategori = this.appliedKategori !== 0;
    void this.getRiwayat(context, { isFilter: true });
    closeSheet(context);
    this.notifyListeners();
  }

  /** The date sheet opens on the applied dates. */
  initialTanggal(): void {
    this.dates.initialTanggal();
    this.notifyListeners();
  }

  async selectTglAwalFilter(context: AppContext): Promise<void> {
    await this.dates.selectTglAwal(context);
    this.notifyListeners();
  }

  async selectTglAkhirFilter(context: AppContext): Promise<void> {
    await this.dates.selectTglAkhir(context);
    this.notifyListeners();
  }

  /** "Filter" of the date sheet, once both fields passed: closes it, applies the dates, reloads. */
  filterTanggal(context: AppContext): void {
    closeSheet(context);
    this.dates.apply();
    this.isFilterTanggal = true;
    void this.getRiwayat(context, { isFilter: true });
    this.notifyListeners();
  }

  /** The next outlet starts with an empty list and no filters. */
  resetAtLogout(): void {
    this.reset();
    this.isLoading = false;
  }
}
