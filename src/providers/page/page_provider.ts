import { ChangeNotifier } from "../../platform/change_notifier";

/** The main page's account tab ("Akun"). */
export const akunTab = 3;

/** The main page's current tab; it keeps its value for the whole run. */
export class PageProvider extends ChangeNotifier {
  static readonly holderName = "PageProvider";
  index = 0;

  changePage(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
