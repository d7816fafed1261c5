import { DataPembayaranModel } from "../../models/ppob/data_pembayaran_model";
import type { ProdukModel } from "../../models/ppob/produk_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { connectionLost, isConnectionError, serverProblem } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { pembayaranRequests } from "./ppob_metode_pembayaran_provider";

/** The bill payment in progress, its fee for the chosen channel, and whether the server lets it be paid. */
export class PPOBPembayaranProvider extends ChangeNotifier {
  static readonly holderName = "PPOBPembayaranProvider";
  /** The eligibility check is running: the pay bar shows its placeholder. */
  isLoading = false;
  isEligible = true;
  /** The transaction fee in rupiah, unrounded. */
  adminFee = 0;
  dataPembayaran: DataPembayaranModel | null = null;
  // Each check's number: an answer for an earlier opening or payment never enables "Bayar" for this one.
  private generation = 0;

  /** A new payment from the checkout bar, judged afresh. */
  assignDataPembayaran(produk: ProdukModel, nomor: string, harga: number, sharedFee: number): void {
    this.resetPembayaran();
    this.dataPembayaran = new DataPembayaranModel(produk, nomor, harga, sharedFee);
  }

  resetPembayaran(): void {
    this.generation += 1;
    this.isLoading = false;
    this.isEligible = true;
  }

  resetPageDetailPembayaran(channel: MetodePembayaranModel): void {
    this.isLoading = false;
    this.adminFee = channel.adminFee;
  }

  /** A percentage channel's fee on the price shown; a flat channel keeps its fee. */
  calculateAdminFee(channel: MetodePembayaranModel): void {
    if (!channel.isPercentage) return;
    this.adminFee = ((this.dataPembayaran?.harga ?? 0) * channel.percentage) / 100;
  }

  /**
   * Asks the server whether the outlet may pay. Body status 200 or 400 settles it; anything else, and
   * a failed request, shows why on `context` and keeps the placeholder, so paying stays impossible.
   */
  async checkEligibleProductCoin(context: AppContext): Promise<void> {
    const asked = ++this.generation;
    this.isLoading = true;
    const data = this.dataPembayaran;
    if (!data) return;
    const snackBar = new SnackBarWidget();
    try {
      const answer = await (await pembayaranRequests()).checkEligible(data);
      if (asked !== this.generation) return;
      if (answer.status === 200 || answer.status === 400) {
        this.isLoading = false;
        this.isEligible = answer.status === 200;
        this.notifyListeners();
        return;
      }
      const message = answer.message ?? serverProblem;
      console.log("gagal", message);
      if (context.mounted()) snackBar.dangerMsg(message, context);
    } catch (error) {
      if (asked !== this.generation) return;
      if (isConnectionError(error)) {
        console.log(connectionLost);
        if (context.mounted()) snackBar.dangerMsg("Koneksi tidak ditemukan", context);
      } else {
        console.log("coin product check:", error instanceof Error ? error.message : String(error));
        if (context.mounted()) snackBar.dangerMsg(serverProblem, context);
      }
    }
  }

  /** The next outlet never sees this one's payment, nor an answer still on its way. */
  resetAtLogout(): void {
    this.resetPembayaran();
    this.adminFee = 0;
    this.dataPembayaran = null;
  }
}
