import { ChangeNotifier } from "../../platform/change_notifier";

/** Bill payments waiting for payment; nothing waits yet, so it holds nothing. */
export class PPOBMenungguPembayaranProvider extends ChangeNotifier {
  static readonly holderName = "PPOBMenungguPembayaranProvider";
}
