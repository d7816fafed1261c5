import type { AppContext } from "../platform/app_context";
import { ChangeNotifier } from "../platform/change_notifier";
import { clock } from "../platform/clock";
import { TextController } from "../platform/text_controller";
import { DateTimePicker } from "../widgets/date_time_picker";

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

/**
 * A history's start and end dates as a filter sheet picks them. The sheet works on a draft: picked
 * dates count once `apply` makes them the applied range. The owning holder does the notifying.
 */
export class DateRangeFilter {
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

  /** The sheet opens on the applied dates; what was picked and not applied is dropped. */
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
  }

  async selectTglAwal(context: AppContext): Promise<void> {
    const picked = await new DateTimePicker().datePicker(context, this.tglAwal);
    if (picked === null) return;
    this.tglAwal = picked;
    this.tglAwalController.text = tanggalText(picked);
    this.draftFrom = tanggalParam(picked);
    // A new start date asks for the end date again.
    this.tglAkhirController.clear();
    this.tglAkhir = picked;
    this.draftUntil = "";
  }

  /** The end picker opens at the end date and allows nothing before the start date. */
  async selectTglAkhir(context: AppContext): Promise<void> {
    const picked = await new DateTimePicker().datePickerRangeTwoDate(context, this.tglAkhir, this.tglAwal);
    if (picked === null) return;
    this.tglAkhir = picked;
    this.tglAkhirController.text = tanggalText(picked);
    this.draftUntil = tanggalParam(picked);
  }

  /** The applied range as the filter chip shows it ("5 Maret 2024 - 7 Maret 2024"); "" when none. */
  get appliedText(): string {
    return this.applied ? `${tanggalText(this.applied.awal)} - ${tanggalText(this.applied.akhir)}` : "";
  }

  /** The picked dates become the applied range, the one sent and the one the sheet reopens on. */
  apply(): void {
    this.from = this.draftFrom;
    this.until = this.draftUntil;
    this.applied = { awal: this.tglAwal, akhir: this.tglAkhir };
  }

  /** No dates at all, applied or picked. */
  clear(): void {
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
}

/**
 * A history holder with a date filter: its date fields and sheet steps under the names its pages
 * and sheets use, each step telling the listeners.
 */
export class DateRangeFilterHolder extends ChangeNotifier {
  protected readonly dates = new DateRangeFilter();

  get tglAwalController(): TextController {
    return this.dates.tglAwalController;
  }

  get tglAkhirController(): TextController {
    return this.dates.tglAkhirController;
  }

  get tglAwal(): Date {
    return this.dates.tglAwal;
  }

  set tglAwal(date: Date) {
    this.dates.tglAwal = date;
  }

  get tglAkhir(): Date {
    return this.dates.tglAkhir;
  }

  set tglAkhir(date: Date) {
    this.dates.tglAkhir = date;
  }

  /** The applied start date as sent, "yyyy-MM-dd". */
  get from(): string {
    return this.dates.from;
  }

  set from(date: string) {
    this.dates.from = date;
  }

  /** The applied end date as sent, "yyyy-MM-dd". */
  get until(): string {
    return this.dates.until;
  }

  set until(date: string) {
    this.dates.until = date;
  }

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
}
