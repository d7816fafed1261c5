import { kategoriPPOB } from "../../models/ppob/filter_kategori_model";
import type { HistoriTransaksiModel } from "../../models/ppob/histori_transaksi_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { clock } from "../../platform/clock";
import { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { DateTimePicker } from "../../widgets/date_time_picker";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

const requests = onDemand(() => import("./ppob_riwayat_requests"));

const shownDate = new Intl.DateTimeFormat("id-ID", { day: "numeric", month: "long", year: "numeric" });

/** "5 Agustus 2024", as the date fields show it. */
export function tanggalText(date: Date): string {
  return shownDate.format(date);
}

/** "2024-08-05", as the history is asked for it. */
export function tanggalParam(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Closes the filter sheet that started an operation, never a page beneath it. */
function closeSheet(context: AppContext): void {
  if (context.navigator.top?.kind === "sheet") context.navigator.pop();
}

/**
 * The outlet's bill-payment history, page by page, with its date and category filters. The date
 * sheet works on a draft: picked dates count once "filter" applies them.
 */
export class PPOBTransaksiRiwayat extends ChangeNotifier {
  isLoading = false;
  page = 1;
  isLastPage = false;
  limit = 5;
  listRiwayat: HistoriTransaksiModel[] = [];
  readonly formKey = new FormKey();
  isFilterTanggal = false;
  readonly tglAwalController = new TextController();
  tglAwal: Date = clock.now();
  from = "";
  readonly tglAkhirController = new TextController();
  tglAkhir: Date = clock.now();
  until = "";
  isFilterKategori = false;
  selectedKategori = 0;
  filterKategoriIndex = 0;
  readonly listKategori = kategoriPPOB;

  // The dates picked in the open sheet, and the applied ones the sheet starts from.
  private draftFrom = "";
  private draftUntil = "";
  private applied: { awal: Date; akhir: Date } | null = null;
  // Each load's number: an answer older than the latest load, reset or refresh is dropped.
  private generation = 0;

  resetRiwayat(): void {
    this.generation += 1;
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
    this.tglAwalController.clear();
    this.tglAkhirController.clear();
    this.tglAwal = clock.now();
    this.tglAkhir = clock.now();
    this.from = "";
    this.until = "";
    this.draftFrom = "";
    this.draftUntil = "";
    this.applied = null;
    this.selectedKategori = 0;
    this.filterKategoriIndex = 0;
    if (notify) this.notifyListeners();
  }

  resetRefreshRiwayat(): void {
    this.generation += 1;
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
    const asked = ++this.generation;
    try {
      const answer = await (await requests()).fetchRiwayat(() => this.path());
      if (asked !== this.generation) return;
      if (answer.kind === "page") {
        this.listRiwayat = [...this.listRiwayat, ...answer.records];
        this.page += 1;
        if (answer.records.length < this.limit) this.isLastPage = true;
      } else if (answer.statusCode === 404) {
        this.isLastPage = true;
      } else {
        new SnackBarWidget().dangerMsg(`Terjadi masalah pada server(${answer.statusCode})`, context);
      }
    } catch (error) {
      if (asked !== this.generation) return;
      // Nothing of the failed page is kept; the same page is asked for next time.
      showNoAnswer(error, context, "bill-payment history");
    }
    this.isLoading = false;
    this.notifyListeners();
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

  /** The date sheet opens on the applied dates; what was picked and not applied is dropped. */
  initialTanggal(): void {
    if (this.applied === null) {
      this.tglAwalController.clear();
      this.tglAkhirController.clear();
      this.tglAwal = clock.now();
      this.tglAkhir = clock.now();
    } else {
      this.tglAwal = this.applied.awal;
      this.tglAkhir = this.applied.akhir;
      this.tglAwalController.text = tanggalText(this.applied.awal);
      this.tglAkhirController.text = tanggalText(this.applied.akhir);
    }
    this.draftFrom = this.from;
    this.draftUntil = this.until;
    this.notifyListeners();
  }

  async selectTglAwalFilter(context: AppContext): Promise<void> {
    const picked = await new DateTimePicker().datePicker(context, this.tglAwal);
    if (picked !== null) {
      this.tglAwal = picked;
      this.tglAwalController.text = tanggalText(picked);
      this.draftFrom = tanggalParam(picked);
      // A new start date asks for the end date again.
      this.tglAkhirController.clear();
      this.tglAkhir = picked;
      this.draftUntil = "";
    }
    this.notifyListeners();
  }

  async selectTglAkhirFilter(context: AppContext): Promise<void> {
    const picked = await new DateTimePicker().datePickerRangeTwoDate(context, this.tglAkhir, this.tglAwal);
    if (picked !== null) {
      this.tglAkhir = picked;
      this.tglAkhirController.text = tanggalText(picked);
      this.draftUntil = tanggalParam(picked);
    }
    this.notifyListeners();
  }

  filterTanggal(context: AppContext): void {
    closeSheet(context);
    this.from = this.draftFrom;
    this.until = this.draftUntil;
    this.applied = { awal: this.tglAwal, akhir: this.tglAkhir };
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
