import { SuksesUbahPinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { TextController } from "../../platform/text_controller";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { pinRequests, showRefusal } from "../pin/pin_provider";

/** The change of the transaction PIN: the old PIN, the new one and its confirmation. */
export class UbahPinProvider extends ChangeNotifier {
  static readonly holderName = "UbahPinProvider";
  isLoading = false;
  readonly pinLamaController = new TextController();
  readonly pinBaruController = new TextController();
  readonly konfirmasiPinController = new TextController();
  // Kept apart from `isLoading`, which a new entry resets: one change under way sends once.
  private sending = false;

  /** A fresh start of the flow; no notification. */
  reset(): void {
    this.isLoading = false;
    this.clearPins();
  }

  private clearPins(): void {
    this.pinLamaController.clear();
    this.pinBaruController.clear();
    this.konfirmasiPinController.clear();
  }

  /** Sends the change; `context` is the confirmation page's. */
  async postPin(context: AppContext): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const requests = await pinRequests();
      const answer = await requests.sendPinRequest({
        method: "PUT",
        path: "outlet/change-pin",
        fields: [
          ["old_pin", this.pinLamaController.text],
          ["new_pin", this.pinBaruController.text],
          ["confirm_pin", this.konfirmasiPinController.text],
        ],
      });
      if (answer.status === 200) {
        this.clearPins();
        // The confirmation, the new-PIN and the old-PIN pages, unless the outlet already left them.
        if (context.isTop()) {
          context.navigator.popCount(3);
          void context.navigator.push(() => <SuksesUbahPinPage />, { name: "sukses_ubah_pin" });
        }
      } else {
        showRefusal(answer, context);
      }
    } catch (error) {
      showNoAnswer(error, context, "PIN change");
    } finally {
      this.sending = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  resetAtLogout(): void {
    this.reset();
  }
}
