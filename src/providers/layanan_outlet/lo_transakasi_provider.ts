import { createElement } from "react";
import { DataPembayaranLayananOutletModel } from "../../models/layanan_outlet/data_pembayaran_layanan_outlet_model";
import type { ProdukLayananOutletModel } from "../../models/layanan_outlet/produk_layanan_outlet_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { LOTransaksiPinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { CoinPaymentFlow } from "../coin_payment/coin_payment_flow";
import { bodyJudgedCoinPaymentSettings } from "../coin_payment/coin_payment_settings";

/** One confirmed goods purchase: what its PIN pays. */
interface GoodsPayment {
  channel: MetodePembayaranModel;
  data: DataPembayaranLayananOutletModel;
}

// With the field cipher and the landing pages: not needed until "Bayar".
const requests = onDemand(() => import("./lo_payment_requests"));

/**
 * The goods payment behind the PIN: the item, quantity and line total from the "Informasi" sheet, the
 * channel of the payment page, and the shared coin-payment steps with the goods' settings.
 */
export class LOTransakasiProvider extends ChangeNotifier {
  static readonly holderName = "LOTransakasiProvider";
  metodePembayaran: MetodePembayaranModel | null = null;
  dataPembayaran: DataPembayaranLayananOutletModel | null = null;

  readonly flow: CoinPaymentFlow<GoodsPayment> = new CoinPaymentFlow(
    bodyJudgedCoinPaymentSettings<GoodsPayment>({
      flow: () => this.flow,
      channel: () => this.metodePembayaran,
      pinPage: () => createElement(LOTransaksiPinPage),
      pinRouteName: "lo_transaksi_pin",
      confirm: () => {
        const channel = this.metodePembayaran;
        const data = this.dataPembayaran;
        return channel && data ? { channel, data } : null;
      },
      post: async ({ channel, data }) => (await requests()).postProgramPayment(channel, data),
      landings: requests,
    }),
  );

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

  /** The next outlet pays its own purchase, on a flow with nothing under way. */
  resetAtLogout(): void {
    this.flow.resetAtLogout();
    this.metodePembayaran = null;
    this.dataPembayaran = null;
  }
}
