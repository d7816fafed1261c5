import { ChangeNotifier } from "../../platform/change_notifier";

/** Registered beside the coin balance; it keeps nothing and does nothing. */
export class PPOBTopUpProvider extends ChangeNotifier {
  static readonly holderName = "PPOBTopUpProvider";
}
