import { ChangeNotifier } from "../../platform/change_notifier";

/** Registered with the registration's holders; it keeps nothing. */
export class BuatAkunProvider extends ChangeNotifier {
  static readonly holderName = "BuatAkunProvider";
}
