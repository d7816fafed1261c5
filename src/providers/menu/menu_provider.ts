import type { LayananModel } from "../../models/menu/layanan_model";
import { MenuModel } from "../../models/menu/menu_model";
import { Api } from "../../network_utils/api";
import { connectionLost, isConnectionError } from "../../network_utils/errors";
import { isJsonObject } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

/** The grid shows this many outlet services; the rest open from the "Layanan Lainnya" sheet. */
const outletGridSize = 4;

/** The home tab's service menu: the outlet grid, the product grid and the "Layanan Lainnya" sheet. */
export class MenuProvider extends ChangeNotifier {
  static readonly holderName = "MenuProvider";
  isLoading = true;
  /** The last menu answered with HTTP 200, or null. */
  menuModel: MenuModel | null = null;
  listPPOB: readonly LayananModel[] = [];
  listOutlet: readonly LayananModel[] = [];
  listLainnya: readonly LayananModel[] = [];
  /**
   * Grows each time a menu request ends. The home tab builds its list afresh per ending, so the
   * balance card, the highlights and the news each ask once per menu answer.
   */
  answerCount = 0;
  // Each request's number: only the latest request's ending is applied.
  private generation = 0;

  /** `isInit`: the tab's first load, whose placeholders already show, so it starts without notifying. */
  async getMenu(isInit: boolean, context: AppContext): Promise<void> {
    const asked = ++this.generation;
    const latest = () => asked === this.generation;
    this.isLoading = true;
    if (!isInit) this.notifyListeners();
    try {
      const response = await new Api().getData("outlet/menu");
      if (!latest() || response.statusCode !== 200) return;
      const body = response.json();
      console.log(body);
      this.apply(MenuModel.fromJson(isJsonObject(body) ? body.data : undefined));
    } catch (error) {
      if (!latest()) return;
      // The lists stay as they were; only a lost connection is worth telling the user.
      if (isConnectionError(error)) {
        if (context.mounted()) new SnackBarWidget().dangerMsg("Koneksi tidak ditemukan", context);
        console.log(connectionLost);
      } else {
        console.log("menu not read:", error instanceof Error ? error.message : String(error));
      }
    } finally {
      if (latest()) {
        this.isLoading = false;
        this.answerCount += 1;
        this.notifyListeners();
      }
    }
  }

  private apply(menu: MenuModel): void {
    this.menuModel = menu;
    this.listOutlet = menu.outlet.slice(0, outletGridSize);
    this.listLainnya = menu.outlet.slice(outletGridSize);
    this.listPPOB = menu.ppob;
  }

  /** The next outlet never sees this one's menu, nor an answer still on its way. */
  resetAtLogout(): void {
    this.generation += 1;
    this.isLoading = true;
    this.menuModel = null;
    this.listPPOB = [];
    this.listOutlet = [];
    this.listLainnya = [];
    this.notifyListeners();
  }
}
