import { ChangeNotifier } from "../../platform/change_notifier";

/** Tells bill-payment listeners that a payment ended or the outlet left; holds nothing itself. */
export class PPOBProvider extends ChangeNotifier {
  static readonly holderName = "PPOBProvider";
  async refreshPPOB(): Promise<void> {
    this.notifyListeners();
  }

  resetLogout(): void {
    this.notifyListeners();
  }
}
