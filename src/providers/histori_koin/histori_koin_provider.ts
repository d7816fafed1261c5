import type { HistoriKoinModel } from "../../models/histori_koin/histori_koin_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { clock } from "../../platform/clock";
import { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { DateTimePicker } from "../../widgets/date_time_picker";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { PPOBCoinProvider } from "../ppob/ppob_coin_provider";
import { tanggalParam, tanggalText } from "../ppob/ppob_transaksi_riwayat";

const requests = onDemand(() => import("./histori_koin_requests"));

/**
 * The movements under their month headings, headings in the order first met: a month that comes
 * back later in the list joins its first heading.
 */
export function groupByMonth(list: readonly HistoriKoinModel[]): Map<string, HistoriKoinModel[]> {
  const group = new Map<string, HistoriKoinModel[]>();
  for (const item of list) {
    const month = group.get(item.monthYear);
    if (month) month.push(item);
    else group.set(item.monthYear, [item]);
  }
  return group;
}

/**
 * The outlet's coin movements, eight a page, optionally between two dates. The date sheet works on
 * a draft: picked dates count once "Filter" applies them.
 */
export class HistoriKoinProvider extends ChangeNotifier {
  static readonly holderName = "HistoriKoinProvider";
  isLoading = false;
  isFilter = false;
  page = 1;
  isLastPage = false;
  limit = 8;
  readonly formKey = new FormKey();
  historiList: HistoriKoinModel[] = [];
  historiGroup = new Map<string, HistoriKoinModel[]>();
  readonly tglAwalController = new TextController();
  tglAwal: Date = clock.now();
  /** The applied start date as sent, "yyyy-MM-dd". */
  from = "";
  readonly tglAkhirController = new TextController();
  tglAkhir: Date = clock.now();
  /** The applied end date as sent, "yyyy-MM-dd". */
  until = "";

  // The dates picked in the open sheet, and the applied ones the sheet starts from.
  private draftFrom = "";
  private draftUntil = "";
  private applied: { awal: Date; akhir: Date } | null = null;
  // Each load's number: an answer older than the latest load, reset or refresh is dropped.
  private generation = 0;

  /** The first page afresh, with the applied dates. */
  async getHistoriKoinFilter(context: AppContext): Promise<void> {
    this.isLoading = true;
    this.resetRefresh();
    this.notifyListeners();
    await this.load(context, { withDates: true, refreshBalance: false });
  }

  resetRefresh(): void {
    this.generation += 1;
    this.historiList = [];
    this.historiGroup = new Map();
    this.page = 1;
    this.isLastPage = false;
    this.limit = 8;
  }

  /** The page `page`, appended; while the filter is on it carries the applied dates. */
  async getHistoriKoin(context: AppContext, isPagination: boolean): Promise<void> {
    this.isLoading = true;
    // Also on the first load: the page has drawn once before it starts, and shows the placeholders now.
    this.notifyListeners();
    await this.load(context, { withDates: this.isFilter, refreshBalance: !isPagination });
  }

  private async load(
    context: AppContext,
    { withDates, refreshBalance }: { withDates: boolean; refreshBalance: boolean },
  ): Promise<void> {
    const asked = ++this.generation;
    const page = this.page;
    const dates = withDates ? { from: this.from, until: this.until } : null;
    try {
      const answer = await (await requests()).fetchHistoriKoin(this.limit, page, dates);
      if (asked !== this.generation) return;
      if (answer.kind === "page") {
        this.historiList = [...this.historiList, ...answer.records];
        this.page = page + 1;
        if (answer.records.length < this.limit) this.isLastPage = true;
        // The balance displays beneath read the balance again.
        if (refreshBalance) context.read(PPOBCoinProvider).refresh();
        this.historiGroup = groupByMonth(this.historiList);
      } else if (answer.statusCode === 404) {
        this.isLastPage = true;
      } else {
        new SnackBarWidget().dangerMsg(`Terjadi masalah pada server(${answer.statusCode})`, context);
      }
    } catch (error) {
      if (asked !== this.generation) return;
      // Nothing of the failed page is kept; the same page is asked for next time.
      showNoAnswer(error, context, "coin history");
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The sheet opens on the applied dates; what was picked in a dismissed sheet is dropped. */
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

  async selectTglAkhirFilter(context: AppContext): Promise<void> {
    const picked = await new DateTimePicker().datePickerRangeTwoDate(context, this.tglAkhir, this.tglAwal);
    if (picked !== null) {
      this.tglAkhir = picked;
      this.tglAkhirController.text = tanggalText(picked);
      this.draftUntil = tanggalParam(picked);
    }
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

  /** Applies the sheet's dates, closes the sheet (`context` is its own) and loads the first page. */
  filter(context: AppContext): void {
    if (context.isTop() && context.navigator.top?.kind === "sheet") context.navigator.pop();
    this.from = this.draftFrom;
    this.until = this.draftUntil;
    this.applied = { awal: this.tglAwal, akhir: this.tglAkhir };
    this.isFilter = true;
    void this.getHistoriKoinFilter(context);
  }

  /** The first page again, keeping the dates while the filter is on. */
  refresh(context: AppContext): void {
    if (this.isFilter) {
      void this.getHistoriKoinFilter(context);
    } else {
      this.resetRefresh();
      void this.getHistoriKoin(context, true);
    }
  }

  /** The unfiltered history from its first page. */
  resetFilter(context: AppContext): void {
    this.isFilter = false;
    this.reset();
    void this.getHistoriKoin(context, true);
  }

  reset(): void {
    this.generation += 1;
    this.isLoading = false;
    this.isFilter = false;
    this.historiList = [];
    this.historiGroup = new Map();
    this.page = 1;
    this.isLastPage = false;
    this.limit = 8;
    this.tglAwalController.clear();
    this.tglAkhirController.clear();
    this.tglAwal = clock.now();
    this.tglAkhir = clock.now();
    this.from = "";
    this.until = "";
    this.draftFrom = "";
    this.draftUntil = "";
    this.applied = null;
  }

  /** The next outlet never sees this one's movements or dates. */
  resetAtLogout(): void {
    this.reset();
    this.notifyListeners();
  }
}
