import { createElement } from "react";
import { DataPembayaranLayananOutletModel } from "../../models/layanan_outlet/data_pembayaran_layanan_outlet_model";
import type { ProdukLayananOutletModel } from "../../models/layanan_outlet/produk_layanan_outlet_model";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { serverProblem } from "../../network_utils/errors";
import { LOTransaksiPinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { CoinPaymentFlow } from "../coin_payment/coin_payment_flow";

// With the field cipher and the landing pages: not needed until "Bayar".
const requests = onDemand(() => import("./lo_payment_requests"));

/** Where no channel was chosen: a plain coin method. */
const koinPlaceholder = () => new MetodePembayaranModel("", "koin", "", false, 0, 0, "", false, 0);

export const tungguDuaDetik = "Mohon tunggu 2 detik untuk melakukan transaksi kembali";

/**
 * The goods payment behind the PIN: the item, quantity and line total from the "Informasi" sheet, the
 * channel of the payment page, and the shared coin-payment steps with the goods' settings.
 */
export class LOTransakasiProvider extends ChangeNotifier {
  static readonly holderName = "LOTransakasiProvider";
  metodePembayaran: MetodePembayaranModel | null = null;
  dataPembayaran: DataPembayaranLayananOutletModel | null = null;

  readonly flow: CoinPaymentFlow = new CoinPaymentFlow({
    pinCheckJudgedBy: "body",
    pinCheckOtherText: (_code, message) => message ?? serverProblem,
    pinCreationChannel: () => this.metodePembayaran ?? koinPlaceholder(),
    pinPage: () => createElement(LOTransaksiPinPage),
    pinRouteName: "lo_transaksi_pin",
    verifyTimeoutMs: 40_000,
    // A verification that timed out or failed on the server reads the balance again only for the
    // coin service.
    refreshBalanceAfter: (outcome) =>
      outcome === "500" || outcome === "408" ? this.metodePembayaran?.serviceName === "coin" : true,
    clearPinOnSuccess: true,
    repeatGuard: { ms: 2000, text: tungguDuaDetik, neutralSeconds: 4 },
    post: async (idempotencyKey) => this.postTransaksiKoin(idempotencyKey),
    onPaid: (context) => {
      void requests().then((wire) => wire.landPaid(context));
    },
    onRefused: (context, answer) => {
      this.flow.closePinPage(context);
      void requests().then((wire) => wire.landRefused(context, answer));
    },
  });

  constructor() {
    super();
    this.flow.addListener(() => this.notifyListeners());
  }

  get isLoadingPin(): boolean {
    return this.flow.isLoadingPin;
  }

  get pinController() {
    return this.flow.pinController;
  }

  /** From "Pilih Metode Pembayaran" of the "Informasi" sheet. */
  assignDataPembayaran(product: ProdukLayananOutletModel, quantity: number, total: number): void {
    this.dataPembayaran = new DataPembayaranLayananOutletModel(product, total, quantity);
  }

  /** As the payment page opens: the channel paid with. */
  assignDataMetodePembayaran(method: MetodePembayaranModel): void {
    this.metodePembayaran = method;
  }

  /** As the PIN page opens. */
  resetTransaksiPinPage(): void {
    this.flow.openPinPage();
  }

  /** From the completed PIN of the PIN page (`context`); pays when the PIN is right. */
  verifyPINCoin(context: AppContext): Promise<void> {
    return this.flow.verifyPin(context);
  }

  /** The payment request of the purchase the PIN page confirms. */
  async postTransaksiKoin(idempotencyKey: string) {
    const channel = this.metodePembayaran;
    const data = this.dataPembayaran;
    if (!channel || !data) throw new Error("No payment to post");
    return (await requests()).postProgramPayment(channel, data, idempotencyKey);
  }

  /** The next outlet pays its own purchase, on a flow with nothing under way. */
  resetAtLogout(): void {
    this.flow.resetAtLogout();
    this.metodePembayaran = null;
    this.dataPembayaran = null;
  }
}
