import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { isConnectionError } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { read } from "../../platform/provider";
import { koneksiTidakDitemukan } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { PerdanaProvider } from "./perdana_provider";
import { PerdanaTransakasiProvider } from "./perdana_transakasi_provider";

const paymentRequests = onDemand(() => import("./perdana_payment_requests"));

export const terjadiKesalahan = "Terjadi kesalahan";

/** The perdana payment page: fee, total due, whether the coins cover it, and the PIN check. */
export class PerdanaDetailPembayaranProvider extends ChangeNotifier {
  static readonly holderName = "PerdanaDetailPembayaranProvider";
  /** Whether the balance covers the total due; kept from the previous visit until this one's answer. */
  isSaldoCukup = true;
  /** This visit's balance answer came: until then "Bayar" stays grey. */
  isAnswered = false;
  adminFee = 0;
  totalTagihan = 0;
  // Each visit's number: a balance answer of an earlier visit changes nothing.
  private visit = 0;

  /** A PIN check runs: a second "Bayar" is ignored. */
  get isCheckingPin(): boolean {
    return read(PerdanaTransakasiProvider).flow.isCheckingPin;
  }

  /** Whether "Bayar" can start a PIN check now. */
  get canPay(): boolean {
    return this.isAnswered && this.isSaldoCukup && !read(PerdanaTransakasiProvider).flow.busy;
  }

  /** Reads the balance and judges whether it covers the total due of this visit. */
  async cekSaldoCukup(): Promise<void> {
    const asked = this.visit;
    const due = this.totalTagihan;
    const snackBar = new SnackBarWidget();
    try {
      const answer = await (await paymentRequests()).readBalance();
      if (asked !== this.visit) return;
      if ("balance" in answer) {
        this.isSaldoCukup = answer.balance >= due;
        this.isAnswered = true;
      } else {
        // No verdict: "Bayar" stays grey rather than trusting an earlier visit's.
        snackBar.dangerMsgGlobal(terjadiKesalahan);
      }
    } catch (error) {
      if (asked !== this.visit) return;
      snackBar.dangerMsgGlobal(isConnectionError(error) ? koneksiTidakDitemukan : terjadiKesalahan);
    }
    this.notifyListeners();
  }

  /** From "Bayar" (the bar's `context`): the PIN page, the first-PIN creation, or the reason why not. */
  async checkPIN(context: AppContext): Promise<void> {
    await read(PerdanaTransakasiProvider).flow.checkPin(context);
  }

  /** The fee and total due on the selected numbers' total, then (unless `check` is false) the balance check. */
  calculateTransaksi(method: MetodePembayaranModel, check = true): void {
    const total = read(PerdanaProvider).totalHarga;
    this.calculateAdminFee(method, total);
    this.totalTagihan = total + this.adminFee;
    if (check) void this.cekSaldoCukup();
  }

  /** A percentage of the total for a percentage method; nothing otherwise, whatever its flat fee. */
  calculateAdminFee(method: MetodePembayaranModel, total: number): void {
    if (method.isPercentage) this.adminFee = (total * method.percentage) / 100;
  }

  /** A new visit: no fee, nothing due, and no verdict yet. */
  resetPageDetailPembayaran(): void {
    this.visit += 1;
    this.adminFee = 0;
    this.totalTagihan = 0;
    this.isAnswered = false;
  }

  resetAtLogout(): void {
    this.resetPageDetailPembayaran();
    this.isSaldoCukup = true;
    this.notifyListeners();
  }
}
