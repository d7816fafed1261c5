import { ChangeNotifier } from "../../platform/change_notifier";

/** The slide the home carousel shows, for its position dots. */
export class HeroBannerProvider extends ChangeNotifier {
  static readonly holderName = "HeroBannerProvider";
  currentPos = 0;

  ubahCurrentPos(index: number): void {
    this.currentPos = index;
    this.notifyListeners();
  }

  /** The next outlet's first carousel starts on its first dot. */
  resetAtLogout(): void {
    this.currentPos = 0;
    this.notifyListeners();
  }
}
