import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { failureText } from "./top_up_koin_menunggu_pembayaran_provider";

const requests = onDemand(() => import("./waiting_requests"));

/** The outlet's top-up history, five records a page. */
export class TopUpKoinRiwayatProvider extends ChangeNotifier {
  static readonly holderName = "TopUpKoinRiwayatProvider";
  isLoading = false;
  page = 1;
  isLastPage = false;
  limit = 5;
  riwayatList: TURiwayatModel[] = [];
  // Each load's number: a refresh drops the answer of the load it replaced.
  private generation = 0;

  refresh(context: AppContext): void {
    this.isLoading = true;
    this.notifyListeners();
    this.resetRefresh();
    void this.getRiwayat(context);
  }

  reset(): void {
    this.generation += 1;
    this.isLoading = true;
    this.page = 1;
    this.isLastPage = false;
    this.limit = 5;
    this.riwayatList = [];
  }

  async getRiwayat(context: AppContext, isPagination = false): Promise<void> {
    const asked = ++this.generation;
    this.isLoading = true;
    if (isPagination) this.notifyListeners();
    try {
      const answer = await (await requests()).fetchHistory(this.limit, this.page);
      if (asked !== this.generation) return;
      if (answer.kind === "page") {
        this.riwayatList = [...this.riwayatList, ...answer.records];
        this.page += 1;
        if (answer.records.length < this.limit) this.isLastPage = true;
      } else if (answer.statusCode === 404) {
        this.isLastPage = true;
      } else {
        new SnackBarWidget().dangerMsg(`Terjadi masalah pada server(${answer.statusCode})`, context);
      }
    } catch (error) {
      if (asked !== this.generation) return;
      // Nothing of the failed page is kept; the same page is asked for again next time.
      failureText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  resetRefresh(): void {
    this.generation += 1;
    this.riwayatList = [];
    this.page = 1;
    this.isLastPage = false;
  }

  resetAtLogout(): void {
    this.reset();
    this.isLoading = false;
  }
}
