import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { TUDataTransaksiModel } from "../../models/top_up/tu_data_transaksi_model";
import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";

// The order with the field cipher, zod and the landing pages: not needed until "Bayar".
export const topUpRequests = onDemand(() => import("./top_up_requests"));

/** The amount field's check: "" when it passes, else the message to show under it. */
export function validateNominal(text: string): string {
  if (text === "") return "Nominal harus dimasukan";
  const value = Number(text.replaceAll(".", ""));
  return value >= 10000 ? "" : "Nominal minimal 10.000";
}

/** Halves away from zero, as the fee is rounded for the cashback. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The coin top-up in progress: amount, channel, fee, total, cashback, terms, and its order. */
export class TopUpKoinProvider extends ChangeNotifier {
  static readonly holderName = "TopUpKoinProvider";
  postLoading = false;
  readonly formKey = new FormKey();
  readonly nominalController = new TextController();
  nominal = 0;
  dataTransaksi: TUDataTransaksiModel | null = null;
  adminFee = 0;
  total = 0;
  cashback = 0;
  termsAccepted = false;
  // Set before the first await of an order and cleared only when it ends: a second tap, or a page
  // that resets the spinner, never posts a second order.
  private ordering = false;

  /** The pages after an accepted order, above a fresh home tab. */
  paymentSuccessNavigation(context: AppContext, record: TURiwayatModel): Promise<void> {
    return topUpRequests().then((requests) => requests.paymentSuccessNavigation(context, record));
  }

  changeTermConditionValue(value: boolean): void {
    this.termsAccepted = value;
    this.notifyListeners();
  }

  resetTermsConditions(): void {
    this.termsAccepted = false;
  }

  /** The fee itself as cashback, capped at the channel's cashback; a flat channel's cashback as is. */
  calculateCashback(): void {
    const channel = this.dataTransaksi?.metodePembayaran;
    if (!channel) return;
    const cap = channel.cashbackNominal;
    if (channel.isPercentage && !(this.adminFee > cap || Number.isNaN(this.adminFee) || Number.isNaN(cap))) {
      this.cashback = roundHalfAway(this.adminFee);
    } else {
      this.cashback = Math.trunc(cap);
    }
  }

  /** A percentage of the amount (multiplied first, unrounded), or the channel's flat fee. */
  calculateAdminFee(): void {
    const channel = this.dataTransaksi?.metodePembayaran;
    if (!channel) return;
    this.adminFee = channel.isPercentage ? (this.nominal * channel.percentage) / 100 : channel.adminFee;
  }

  ringkasanPembayaran(): void {
    this.calculateAdminFee();
    this.total = this.nominal + this.adminFee;
  }

  /**
   * Orders the top-up with the chosen channel; a cash order names its canvasser by `referralCode`.
   * One order at a time: a tap while one is under way sends nothing.
   */
  async postTopUpKoin(context: AppContext, referralCode?: string | null): Promise<void> {
    const channel = this.dataTransaksi?.metodePembayaran;
    if (this.ordering || !channel) return;
    this.ordering = true;
    this.postLoading = true;
    this.notifyListeners();
    try {
      const requests = await topUpRequests();
      await requests.postOrder(context, {
        channelCode: channel.channelCode,
        paymentMethod: channel.paymentMethod,
        nominal: this.nominal,
        referralCode: referralCode ?? "",
      });
    } finally {
      this.ordering = false;
      this.postLoading = false;
      this.notifyListeners();
    }
  }

  assignDataTransaksi(channel: MetodePembayaranModel): void {
    this.dataTransaksi = new TUDataTransaksiModel(channel);
  }

  /** The amount field's text without its points; a text that is not a whole number changes nothing. */
  nominalParsing(): void {
    const digits = this.nominalController.text.replaceAll(".", "");
    if (/^\d+$/.test(digits)) this.nominal = Number(digits);
  }

  /** Ends a spinner left from before; an order under way keeps it. */
  resetLoadingTransaksi(): void {
    this.postLoading = this.ordering;
  }

  reset(): void {
    this.resetLoadingTransaksi();
    this.nominalController.clear();
    this.nominal = 0;
    this.dataTransaksi = null;
  }

  /** The next outlet starts with no amount, channel or accepted terms. */
  resetAtLogout(): void {
    this.reset();
    this.adminFee = 0;
    this.total = 0;
    this.cashback = 0;
    this.termsAccepted = false;
    this.notifyListeners();
  }
}
