import type { DetailRiwayatLayananOutletModel } from "../../models/riwayat/detail_riwayat_layanan_outlet_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { DetailLoader, sendDecision } from "../detail_loader";

const requests = onDemand(() => import("./lo_riwayat_detail_requests"));

/**
 * One outlet-service transaction's detail and the outlet's confirmation that its goods arrived; the
 * history list is the subclass's. Only the answer to the latest detail request is shown.
 */
export class LORiwayatDetail extends ChangeNotifier {
  static readonly holderName: string = "LORiwayatDetail";
  /** Set from construction until the first detail answer, and again by every detail request. */
  isLoadingDetail = true;
  isErrorDetail = false;
  /** What the detail page shows when the last request failed. */
  errorMessage = "";
  /** The last detail received; kept while a newer one loads or fails. */
  detailRiwayat: DetailRiwayatLayananOutletModel | null = null;
  isLoadingApproval = false;
  /** The transaction the latest detail request asked for: a page shows only its own. */
  detailId: number | null = null;
  private readonly details = new DetailLoader();

  /** Reloads the history from page 1; the list half provides it. */
  getRiwayat(_context: AppContext, _flags?: { isFilter?: boolean; isPagination?: boolean }): Promise<void> {
    return Promise.resolve();
  }

  /** Loads transaction `id`; a first load notifies only with its answer. */
  getDetailRiwayat(context: AppContext, id: number, flags?: { isRefresh?: boolean }): Promise<void> {
    this.detailId = id;
    return this.details.load(this, context, {
      fetch: async () => (await requests()).fetchDetail(id),
      shown: (detail) => {
        this.detailRiwayat = detail;
      },
      failed: (text) => {
        this.errorMessage = text;
      },
      what: "transaction detail",
      isRefresh: flags?.isRefresh,
    });
  }

  /**
   * Confirms that the goods of transaction `id` arrived. Closes the confirmation dialog `dialogRoute`
   * first; `context` is the page's, which the reloads use. A second call while one runs does nothing.
   */
  async postApproval(id: number, context: AppContext, dialogRoute?: number): Promise<void> {
    if (this.isLoadingApproval) return;
    this.isLoadingApproval = true;
    if (dialogRoute !== undefined) context.navigator.remove(dialogRoute);
    this.notifyListeners();
    try {
      await sendDecision(
        async () => (await requests()).putApproval(id),
        () => {
          void this.getRiwayat(context, { isFilter: true });
          void this.getDetailRiwayat(context, id, { isRefresh: true });
        },
        "arrival confirmation",
      );
    } finally {
      this.resetApproval();
      this.notifyListeners();
    }
  }

  resetApproval(): void {
    this.isLoadingApproval = false;
  }

  /** The next outlet never sees this one's transaction; an answer still on its way is dropped. */
  resetAtLogout(): void {
    this.details.drop();
    this.isLoadingDetail = true;
    this.isErrorDetail = false;
    this.errorMessage = "";
    this.detailRiwayat = null;
    this.detailId = null;
    this.isLoadingApproval = false;
  }
}
