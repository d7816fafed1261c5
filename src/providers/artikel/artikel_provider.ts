import { ChangeNotifier } from "../../platform/change_notifier";

/** Registered with the others; it holds nothing yet. */
export class ArtikelProvider extends ChangeNotifier {
  static readonly holderName = "ArtikelProvider";
}
