import { Api } from "../../network_utils/api";
import { SuksesPinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import type { StatusAnswer } from "./pin_requests";

// With the field cipher and zod: not needed until a PIN is sent.
export const pinRequests = onDemand(() => import("./pin_requests"));

/** What the PIN creation needs of the paying flow's payment method. */
export interface PinPaymentMethod {
  payment_method: string;
}

/** Shown when a wallet payment is chosen but the payment gateway's token is not there. */
export const walletBelumDapatDigunakan = "Metode pembayaran wallet belum dapat digunakan";

/** Shows an answer's `message`: 400 is a refusal (neutral, 4 s), any other status but 200 a danger. */
export function showRefusal(answer: StatusAnswer, context: AppContext): void {
  const snackBar = new SnackBarWidget();
  if (answer.status === 400) snackBar.showMsg(answer.message, 4, context);
  else snackBar.dangerMsg(answer.message, context);
}

/** The first transaction PIN, typed twice and created on the back end. */
export class PinProvider extends ChangeNotifier {
  static readonly holderName = "PinProvider";
  isLoading = false;
  readonly pinController = new TextController();
  readonly konfirmasiPinController = new TextController();

  /** Empties both PINs: a new creation starts blank, and a created PIN is not kept around. */
  clearPins(): void {
    this.pinController.clear();
    this.konfirmasiPinController.clear();
  }

  /**
   * Creates the PIN typed on the two pages. One call at a time: a second completion while the first is
   * under way sends nothing. `context` is the confirmation page's.
   */
  async postPin(context: AppContext, method: PinPaymentMethod): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      let secondToken: string | undefined;
      if (method.payment_method === "wallet") {
        // Nothing stores the gateway's token yet: say so rather than send a request bound to fail.
        const stored = await new Api().getTokenBayarind().catch(() => null);
        if (stored === null) {
          new SnackBarWidget().dangerMsg(walletBelumDapatDigunakan, context);
          return;
        }
        secondToken = stored;
      }
      const requests = await pinRequests();
      const answer = await requests.sendPinRequest({
        method: "POST",
        path: "outlet/pin/create",
        fields: [["pin", this.pinController.text]],
        secondToken,
      });
      if (answer.status === 200) {
        this.clearPins();
        // Closes the confirmation and the first PIN page, unless the outlet already left them.
        if (context.isTop()) {
          context.navigator.popCount(2);
          void context.navigator.push(() => <SuksesPinPage />, { name: "sukses_pin" });
        }
      } else {
        showRefusal(answer, context);
      }
    } catch (error) {
      showNoAnswer(error, context, "PIN creation");
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  resetAtLogout(): void {
    this.clearPins();
  }
}
