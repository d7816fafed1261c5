import { createElement } from "react";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { serverProblem } from "../../network_utils/errors";
import type { ApiResponse } from "../../network_utils/http";
import { refusalText } from "../../network_utils/signed_requests";
import { TBTransaksiPinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { onDemand } from "../../platform/on_demand";
import { read } from "../../platform/provider";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { CoinPaymentFlow } from "../coin_payment/coin_payment_flow";
import { PPOBCoinProvider } from "../ppob/ppob_coin_provider";
import { TBCheckoutProvider, type TBCheckoutSnapshot } from "./tb_checkout_provider";
import { TitipBarangItem } from "./titip_barang_item";

// With the field cipher and the landing pages: not needed until a PIN is verified.
const requests = onDemand(() => import("./tb_checkout_requests"));

/** This flow has no channel of its own: a plain coin method, so the PIN creation uses the usual headers. */
const placeholderMethod = () =>
  new MetodePembayaranModel("channelCode", "koin", "serviceName", false, 0, 0, "iconUrl", false, 0);

/** The picked consignment item (base) and the coin payment of its sold units. */
export class TitipBarangProvider extends TitipBarangItem {
  static readonly holderName = "TitipBarangProvider";

  /**
   * PIN check, PIN page, verification and payment. Its in-flight guard holds from the verification
   * until the payment has ended, so neither a second PIN nor a new PIN page posts a second payment.
   */
  readonly flow: CoinPaymentFlow<TBCheckoutSnapshot> = new CoinPaymentFlow<TBCheckoutSnapshot>({
    pinCheckJudgedBy: "body",
    pinCheckOtherText: (_code, message) => message ?? serverProblem,
    pinCreationChannel: placeholderMethod,
    pinPage: () => createElement(TBTransaksiPinPage),
    pinRouteName: "tb_transaksi_pin",
    verifyTimeoutMs: 40_000,
    // Every outcome reads the balance again; a refused payment does so in `onRefused`.
    refreshBalanceAfter: () => true,
    clearPinOnSuccess: true,
    // The units the checkout quoted as its "Bayar" was tapped.
    confirm: () => {
      const units = read(TBCheckoutProvider).snapshot;
      return units && { ...units };
    },
    post: async (units) => (await requests()).postPayment(units),
    onPaid: (context) => {
      void requests().then((wire) => wire.landPaid(context));
    },
    onRefused: (context, answer) => {
      void requests().then((wire) => this.showRefused(context, answer, wire.messageOf(answer)));
    },
  });

  constructor() {
    super();
    this.flow.addListener(() => this.notifyListeners());
  }

  /** The verification or the payment runs: the PIN page shows its veil. */
  get isLoadingPin(): boolean {
    return this.flow.isLoadingPin;
  }

  get pinController() {
    return this.flow.pinController;
  }

  /** From the completed PIN of the PIN page (`context`): verifies it and pays once. */
  verifyPINCoin(context: AppContext): Promise<void> {
    return this.flow.verifyPin(context);
  }

  /** As a PIN page opens: empty boxes, and no veil unless a payment is still under way. */
  resetTransaksiPinPage(): void {
    this.flow.openPinPage();
  }

  /** A refused payment: said above every page; the PIN page stays, its PIN emptied. */
  private showRefused(context: AppContext, answer: ApiResponse, message: string | null): void {
    new SnackBarWidget().dangerMsgGlobal(refusalText({ statusCode: answer.statusCode, message }, [400, 401]));
    context.read(PPOBCoinProvider).refresh();
  }

  override resetAtLogout(): void {
    super.resetAtLogout();
    this.flow.resetAtLogout();
  }
}
