import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { serverProblem } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { LOTransakasiProvider } from "./lo_transakasi_provider";

const requests = onDemand(() => import("./lo_payment_requests"));

/**
 * The goods payment page: the fee of the chosen channel, the total due, and the server's verdict of
 * this visit on whether the purchase may be paid.
 */
export class LODetailPembayaranProvider extends ChangeNotifier {
  static readonly holderName = "LODetailPembayaranProvider";
  /** The PIN check behind "Bayar" runs: a second tap does nothing. */
  isLoadingPin = false;
  /** The eligibility check of this visit runs: the pay bar shows its placeholder. */
  isLoading = false;
  /** This visit's verdict allows paying (body `status` 200). */
  isEligible = false;
  /** This visit's verdict is "not enough coins" (body `status` 400). */
  isRefused = false;
  /** The channel's fee in rupiah, unrounded. */
  adminFee = 0;
  /** What the outlet pays: never below 0. */
  totalTagihan = 0;
  // Each visit's check has a number: a verdict for an earlier visit never decides this one.
  private generation = 0;

  /** As a payment page opens: no verdict yet, no fee, nothing due. */
  resetPageDetailPembayaran(_method: MetodePembayaranModel): void {
    this.clear();
  }

  private clear(): void {
    this.generation += 1;
    this.isLoading = false;
    this.isEligible = false;
    this.isRefused = false;
    this.adminFee = 0;
    this.totalTagihan = 0;
  }

  /** The fee of a percentage channel on the line total; a flat fee is not charged here. */
  calculateAdminFee(method: MetodePembayaranModel, total: number): void {
    if (method.isPercentage) this.adminFee = (total * method.percentage) / 100;
  }

  calculateTransaksi(method: MetodePembayaranModel, context: AppContext): void {
    const data = context.read(LOTransakasiProvider).dataPembayaran;
    if (!data) return;
    this.calculateAdminFee(method, data.total);
    // A discount above the amount leaves nothing due, never a credit.
    this.totalTagihan = Math.max(0, data.total + this.adminFee - data.product.shared_fee);
  }

  /** The cashback settings change no amount shown or sent. */
  calculateCashback(_method: MetodePembayaranModel): void {}

  /** Asks the server whether this visit's purchase may be paid; only body `status` 200 allows "Bayar". */
  async checkEligibleProductCoin(context: AppContext): Promise<void> {
    const asked = ++this.generation;
    this.isLoading = true;
    const data = context.read(LOTransakasiProvider).dataPembayaran;
    const snackBar = new SnackBarWidget();
    try {
      if (!data) throw new Error("No purchase to judge");
      const answer = await (await requests()).checkEligible(data);
      if (asked !== this.generation) return;
      if (answer.status === 200) {
        this.isEligible = true;
      } else if (answer.status === 400) {
        this.isRefused = true;
      } else {
        const message = answer.message ?? serverProblem;
        console.log("gagal", message);
        if (context.mounted()) snackBar.dangerMsg(message, context);
      }
    } catch (error) {
      if (asked === this.generation)
        showNoAnswer(error, context.mounted() ? context : null, "coin product check");
    } finally {
      if (asked === this.generation) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** "Bayar": the PIN page, the first-PIN creation, or why not. A tap while one runs does nothing. */
  async checkPIN(context: AppContext): Promise<void> {
    if (this.isLoadingPin) return;
    this.isLoadingPin = true;
    this.notifyListeners();
    try {
      await context.read(LOTransakasiProvider).flow.checkPin(context);
    } finally {
      this.isLoadingPin = false;
      this.notifyListeners();
    }
  }

  /** The next outlet never sees this one's amounts or verdict. */
  resetAtLogout(): void {
    this.clear();
    this.isLoadingPin = false;
  }
}
