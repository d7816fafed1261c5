import { createElement } from "react";
import type { PerdanaProdukModel } from "../../models/perdana/perdana_produk_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { PerdanaTransaksiPinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { read } from "../../platform/provider";
import { CoinPaymentFlow } from "../coin_payment/coin_payment_flow";
import { bodyJudgedCoinPaymentSettings } from "../coin_payment/coin_payment_settings";
import { PerdanaProvider } from "./perdana_provider";

/** One confirmed perdana purchase: what its PIN pays. */
interface PerdanaPayment {
  channel: MetodePembayaranModel;
  first: PerdanaProdukModel;
  phoneNumbers: string[];
}

// With the field cipher and the landing pages: not needed until a PIN is verified.
const paymentRequests = onDemand(() => import("./perdana_payment_requests"));

/** The perdana numbers paid with coins behind the PIN, through the shared coin-payment steps. */
export class PerdanaTransakasiProvider extends ChangeNotifier {
  static readonly holderName = "PerdanaTransakasiProvider";
  /** The coin method chosen on the payment page. */
  metodePembayaran: MetodePembayaranModel | null = null;

  readonly flow: CoinPaymentFlow<PerdanaPayment> = new CoinPaymentFlow(
    bodyJudgedCoinPaymentSettings<PerdanaPayment>({
      flow: () => this.flow,
      channel: () => this.metodePembayaran,
      pinPage: () => createElement(PerdanaTransaksiPinPage),
      pinRouteName: "perdana_transaksi_pin",
      confirm: () => {
        const channel = this.metodePembayaran;
        const perdana = read(PerdanaProvider);
        const first = perdana.selectedPerdana[0];
        if (!channel || !first || perdana.phoneNumbers.length === 0) return null;
        return { channel, first, phoneNumbers: [...perdana.phoneNumbers] };
      },
      post: async ({ channel, first, phoneNumbers }) =>
        (await paymentRequests()).postPerdanaPayment(channel, first, phoneNumbers),
      landings: paymentRequests,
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

  /** The chosen method, noted as the payment page opens. */
  assignDataMetodePembayaran(method: MetodePembayaranModel): void {
    this.metodePembayaran = method;
  }

  /** As a PIN page opens: empty boxes, no veil unless a payment is still under way. */
  resetTransaksiPinPage(): void {
    this.flow.openPinPage();
  }

  /** From the completed PIN of the PIN page (`context`): verifies it and pays once. */
  verifyPINCoin(context: AppContext): Promise<void> {
    return this.flow.verifyPin(context);
  }

  /** The next outlet types its own PIN, on a flow with nothing under way. */
  resetAtLogout(): void {
    this.flow.resetAtLogout();
    this.metodePembayaran = null;
  }
}
