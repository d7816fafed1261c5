import type { TBStatusModel } from "../../models/tf_bank/tb_status_model";
import { transferStatusRows } from "../../models/tf_bank/tb_status_model";
import type { TKRiwayatModel } from "../../models/tf_bank/tk_riwayat_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { showNoAnswer } from "../../widgets/no_answer_snack";

const requests = onDemand(() => import("./tf_bank_riwayat_requests"));

/** The records a status row keeps: its own `flag`, or for "Gagal" (id 2) every flag but 0 and 1. */
export function recordsOfStatus(records: readonly TKRiwayatModel[], row: TBStatusModel): TKRiwayatModel[] {
  if (row.id === 2) return records.filter((record) => record.flag !== 0 && record.flag !== 1);
  return records.filter((record) => record.flag === row.id);
}

/**
 * The history half of the transfer holder: the outlet's transfers, loaded whole and filtered by
 * status on the phone, and the record whose receipt is open.
 */
export class TFBankRiwayat extends ChangeNotifier {
  /** One busy flag for the bank list, the history, the PIN verification and the transfer. */
  isLoading = false;
  riwayatList: TKRiwayatModel[] = [];
  riwayatFilterList: TKRiwayatModel[] = [];
  selectedRiwayat: TKRiwayatModel | null = null;
  readonly statusList: readonly TBStatusModel[] = transferStatusRows();
  selectedStatus: TBStatusModel | null = null;
  // Each history load's number: the answer of a load that a newer one (or a logout) replaced is dropped.
  private riwayatGeneration = 0;

  /**
   * Loads the whole history. The page's first load runs after the page is drawn, so it notifies like
   * a pull does and the placeholders show at once. Failures without a usable answer are told on
   * `context`'s page.
   */
  async getHistory(_initial: boolean, context?: AppContext): Promise<void> {
    const asked = ++this.riwayatGeneration;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await (await requests()).fetchRiwayat();
      if (asked !== this.riwayatGeneration) return;
      if (answer.kind === "list") {
        this.riwayatList = answer.records;
        this.riwayatFilterList = answer.records;
      } else {
        this.riwayatList = [];
      }
    } catch (error) {
      if (asked !== this.riwayatGeneration) return;
      this.riwayatList = [];
      showNoAnswer(error, context ?? null, "transfer history");
    } finally {
      if (asked === this.riwayatGeneration) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Shows the records of the chosen status, from the whole history; none chosen changes nothing. */
  filterRiwayat(): void {
    if (this.selectedStatus === null) return;
    this.riwayatFilterList = recordsOfStatus(this.riwayatList, this.selectedStatus);
    this.notifyListeners();
  }

  changeStatus(row: TBStatusModel): void {
    this.selectedStatus = row;
    this.notifyListeners();
  }

  resetFilterStatus(): void {
    this.riwayatFilterList = this.riwayatList;
    this.selectedStatus = null;
    this.notifyListeners();
  }

  resetStatus(): void {
    this.selectedStatus = null;
  }

  changeSelectedRiwayat(record: TKRiwayatModel): void {
    this.selectedRiwayat = record;
    this.notifyListeners();
  }

  /** Forgets the outlet's transfers; a load still running is dropped. Subclasses call it too. */
  resetAtLogout(): void {
    this.riwayatGeneration += 1;
    this.isLoading = false;
    this.riwayatList = [];
    this.riwayatFilterList = [];
    this.selectedRiwayat = null;
    this.selectedStatus = null;
  }
}
