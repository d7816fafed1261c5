/*
 * Keeps the top-up history as one growing list, fetched page by page through a shared loader that
 * is handed this provider itself. Records are appended, so a fresh load needs the list emptied and
 * the page back at 1 first. Both resets also drop the running load.
 */
import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { PagedLoader } from "../paged_list";

const requests = onDemand(() => import("./waiting_requests"));

/** The outlet's top-up history, five records a page. */
export class TopUpKoinRiwayatProvider extends ChangeNotifier {
  static readonly holderName = "TopUpKoinRiwayatProvider";
  isLoading = false;
  page = 1;
  isLastPage = false;
  limit = 5;
  riwayatList: TURiwayatModel[] = [];
  // A refresh drops the answer of the load it replaced.
  private readonly loads = new PagedLoader();

  refresh(context: AppContext): void {
    this.isLoading = true;
    this.notifyListeners();
    this.resetRefresh();
    void this.getRiwayat(context);
  }

  reset(): void {
    this.loads.drop();
    this.isLoading = true;
    this.page = 1;
    this.isLastPage = false;
    this.limit = 5;
    this.riwayatList = [];
  }

  /**
   * Notifies at the start only for a further page, as `refresh` has already done so.
   */
  async getRiwayat(context: AppContext, isPagination = false): Promise<void> {
    this.isLoading = true;
    if (isPagination) this.notifyListeners();
    await this.loads.load(this, context, {
      // Limit and page are read after the module has loaded, not when the call begins.
      fetch: async () => (await requests()).fetchHistory(this.limit, this.page),
      append: (records) => {
        this.riwayatList = [...this.riwayatList, ...records];
      },
      // A failed load is told above every page.
      what: "waiting top-ups",
      noAnswerOn: null,
    });
  }

  resetRefresh(): void {
    this.loads.drop();
    this.riwayatList = [];
    this.page = 1;
    this.isLastPage = false;
  }

  resetAtLogout(): void {
    this.reset();
    // `reset` leaves the spinner on for a coming load; none follows here.
    this.isLoading = false;
  }
}
