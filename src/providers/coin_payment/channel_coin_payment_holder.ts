import type { ReactNode } from "react";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import type { ApiResponse } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { CoinPaymentFlow } from "./coin_payment_flow";
import { bodyJudgedCoinPaymentSettings, type PaymentLandings } from "./coin_payment_settings";

/**
 * A purchase paid behind the PIN with the channel chosen on its payment page, through the shared
 * coin-payment steps judged by the body (the goods and the perdana numbers). Each purchase says what its
 * "Bayar" confirms, how it is posted and which PIN page it shows.
 */
export abstract class ChannelCoinPaymentHolder<P> extends ChangeNotifier {
  /** The channel chosen on the payment page. */
  metodePembayaran: MetodePembayaranModel | null = null;
  readonly flow: CoinPaymentFlow<P>;

  constructor(pinRouteName: string, landings: () => Promise<PaymentLandings>) {
    super();
    this.flow = new CoinPaymentFlow(
      bodyJudgedCoinPaymentSettings<P>({
        flow: () => this.flow,
        channel: () => this.metodePembayaran,
        pinPage: () => this.pinPage(),
        pinRouteName,
        confirm: () => (this.metodePembayaran ? this.confirm(this.metodePembayaran) : null),
        post: (payment) => this.post(payment),
        landings,
      }),
    );
    // The flow's state shows through this holder: its listeners hear the flow too.
    this.flow.addListener(() => this.notifyListeners());
  }

  /** What "Bayar" pays with `channel`, as it is tapped; null when there is nothing to pay. */
  protected abstract confirm(channel: MetodePembayaranModel): P | null;
  protected abstract post(payment: P): Promise<ApiResponse>;
  protected abstract pinPage(): ReactNode;

  get isLoadingPin(): boolean {
    return this.flow.isLoadingPin;
  }

  get pinController() {
    return this.flow.pinController;
  }

  /** As the payment page opens: the channel paid with. */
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

  /** The next outlet pays its own purchase, on a flow with nothing under way. */
  resetAtLogout(): void {
    this.flow.resetAtLogout();
    this.metodePembayaran = null;
  }
}
