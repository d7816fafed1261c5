import { createElement } from "react";
import type { ProdukModel } from "../../models/ppob/produk_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { TransaksiPinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { onDemand } from "../../platform/on_demand";
import { CoinPaymentFlow } from "../coin_payment/coin_payment_flow";
import { coinPaymentSettings } from "../coin_payment/coin_payment_settings";
import { PPOBTransaksiRiwayat } from "./ppob_transaksi_riwayat";

/** One confirmed bill payment: what its PIN pays. */
interface BillPayment {
  channel: MetodePembayaranModel;
  produk: ProdukModel;
  nomor: string;
}

// With the field cipher and the landing pages: not needed until a PIN is verified.
const paymentRequests = onDemand(() => import("./ppob_payment_requests"));

/**
 * The bill payment with coins behind the PIN (this half) and the bill-payment history (the base
 * class). The PIN steps run in one shared coin-payment flow with the bills' settings.
 */
export class PPOBTransaksiProvider extends PPOBTransaksiRiwayat {
  static readonly holderName = "PPOBTransaksiProvider";
  /** The channel in use first; replaced each time a coin payment page opens. */
  metodePembayaran: MetodePembayaranModel[] = [];
  // The product and number of the payment the PIN page confirms.
  private pending: { produk: ProdukModel; nomor: string } | null = null;

  readonly flow: CoinPaymentFlow<BillPayment> = new CoinPaymentFlow<BillPayment>({
    ...coinPaymentSettings<BillPayment>(
      {
        flow: () => this.flow,
        channel: () => this.metodePembayaran[0],
        pinPage: () => createElement(TransaksiPinPage),
        confirm: () => {
          const pending = this.pending;
          const channel = this.metodePembayaran[0];
          return pending && channel ? { ...pending, channel } : null;
        },
        post: async ({ channel, produk, nomor }) =>
          (await paymentRequests()).postPayment(channel, produk, nomor),
        landings: paymentRequests,
      },
      // The bills tell a coin payment by its method, not by the service.
      (channel) => channel.paymentMethod === "coin",
    ),
    pinCheckJudgedBy: "http",
    pinCheckOtherText: (code) => `Terjadi masalah pada server(${code})`,
  });

  constructor() {
    super();
    // The pay half's state shows through this holder: its listeners hear the flow too.
    this.flow.addListener(() => this.notifyListeners());
  }

  get isLoadingPin(): boolean {
    return this.flow.isLoadingPin;
  }

  get pinController() {
    return this.flow.pinController;
  }

  /** A PIN check, verification or payment is under way. */
  get busy(): boolean {
    return this.flow.busy;
  }

  /** The channel chosen on the coin payment page becomes the one paid with. */
  assignDataMetodePembayaran(channel: MetodePembayaranModel): void {
    this.metodePembayaran = [channel];
  }

  /** Step 1, from "Bayar" of the coin payment page (`context`). */
  async checkPIN(context: AppContext, produk: ProdukModel, nomor: string): Promise<void> {
    if (this.flow.busy) return;
    this.pending = { produk, nomor };
    await this.flow.checkPin(context);
  }

  /** As a PIN page opens. */
  resetTransaksiPinPage(): void {
    this.flow.openPinPage();
  }

  /** Step 3, from the completed PIN of the PIN page (`context`): pays what its "Bayar" confirmed. */
  async verifyPINCoin(context: AppContext): Promise<void> {
    await this.flow.verifyPin(context);
  }

  /** The next outlet types its own PIN, on a flow with nothing under way. */
  override resetAtLogout(): void {
    this.flow.resetAtLogout();
    this.pending = null;
    this.metodePembayaran = [];
    super.resetAtLogout();
  }
}
