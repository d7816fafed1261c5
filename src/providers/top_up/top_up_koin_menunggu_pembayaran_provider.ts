import { createElement } from "react";
import type { TopUPKoinCaraPembayaranModel } from "../../models/top_up/top_up_koin_cara_pembayaran_model";
import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import {
  TUDetailMenungguPembayaranTunaiPage,
  TUDetailMenungguPembayaranVirtualAccountPage,
} from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { showNoAnswer } from "../../widgets/no_answer_snack";

const requests = onDemand(() => import("./waiting_requests"));

/** The text for a failure without a usable answer; the danger snack bar says it too. */
export function failureText(error: unknown): string {
  return showNoAnswer(error, null, "waiting top-ups");
}

export interface CaraPembayaranState {
  loading: boolean;
  error: boolean;
  message: string;
  list: TopUPKoinCaraPembayaranModel[];
}

/** The waiting top-ups and the payment instructions of a virtual-account waiting page. */
export class TopUpKoinMenungguPembayaranProvider extends ChangeNotifier {
  static readonly holderName = "TopUpKoinMenungguPembayaranProvider";
  loading = false;
  error = false;
  message = "";
  listCaraPembayaran: TopUPKoinCaraPembayaranModel[] = [];
  private readonly byBank = new Map<string, CaraPembayaranState>();
  private readonly generations = new Map<string, number>();

  /** A fresh list per call; failures without a usable answer are passed on. */
  async getListMenungguPembayaran(): Promise<TURiwayatModel[]> {
    return (await requests()).fetchWaiting();
  }

  pageNavigation(record: TURiwayatModel, context: AppContext): void {
    if (record.payment_method === "cash") {
      void context.navigator.push(() => createElement(TUDetailMenungguPembayaranTunaiPage, { record }), {
        name: "tu_detail_menunggu_tunai",
      });
    } else if (record.payment_method === "bank") {
      void context.navigator.push(
        () => createElement(TUDetailMenungguPembayaranVirtualAccountPage, { record }),
        { name: "tu_detail_menunggu_va" },
      );
    }
  }

  /** The instruction state of `bank`'s pages: each bank keeps its own, so pages never mix. */
  stateOf(bank: string): CaraPembayaranState {
    return this.byBank.get(bank) ?? { loading: true, error: false, message: "", list: [] };
  }

  /**
   * Loads `bank`'s instructions. The answer of an older load of the same bank than the latest is
   * dropped; the four fields above mirror the latest load.
   */
  async getListCaraPembayaran(bank: string): Promise<void> {
    const asked = (this.generations.get(bank) ?? 0) + 1;
    this.generations.set(bank, asked);
    const former = this.stateOf(bank);
    this.put(bank, { ...former, loading: true });
    let next: CaraPembayaranState;
    try {
      const answer = await (await requests()).fetchInstructions(bank);
      if (this.generations.get(bank) !== asked) return;
      if (answer.kind === "found" && answer.list.length > 0) {
        next = { loading: false, error: false, message: former.message, list: answer.list };
      } else if (answer.kind === "found" || answer.statusCode === 404) {
        // No entry at all reads like no instructions for this bank.
        next = {
          loading: false,
          error: true,
          message: `Cara Pembayaran melalui ${bank} belum tersedia`,
          list: [],
        };
      } else {
        next = {
          ...former,
          loading: false,
          error: true,
          message: `Terjadi kesalahan pada server(${answer.statusCode})`,
        };
      }
    } catch (error) {
      if (this.generations.get(bank) !== asked) return;
      next = { ...former, loading: false, error: true, message: failureText(error) };
    }
    this.put(bank, next);
    this.notifyListeners();
  }

  private put(bank: string, state: CaraPembayaranState): void {
    this.byBank.set(bank, state);
    this.loading = state.loading;
    this.error = state.error;
    this.message = state.message;
    this.listCaraPembayaran = state.list;
  }

  resetAtLogout(): void {
    // Loads still running are dropped: their generation is gone.
    this.generations.clear();
    this.byBank.clear();
    this.loading = false;
    this.error = false;
    this.message = "";
    this.listCaraPembayaran = [];
  }
}
