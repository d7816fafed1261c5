import type { DetailRiwayatLayananOutletModel } from "../../models/riwayat/detail_riwayat_layanan_outlet_model";
import { serverProblem } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

const requests = onDemand(() => import("./lo_riwayat_detail_requests"));

const withCode = (code: number) => `${serverProblem}(${code})`;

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
  private detailGeneration = 0;

  /** Reloads the history from page 1; the list half provides it. */
  getRiwayat(_context: AppContext, _flags?: { isFilter?: boolean; isPagination?: boolean }): Promise<void> {
    return Promise.resolve();
  }

  /** Loads transaction `id`; a first load notifies only with its answer. */
  async getDetailRiwayat(context: AppContext, id: number, flags?: { isRefresh?: boolean }): Promise<void> {
    const asked = ++this.detailGeneration;
    this.detailId = id;
    this.isLoadingDetail = true;
    if (flags?.isRefresh) this.notifyListeners();
    const current = () => asked === this.detailGeneration;
    try {
      const answer = await (await requests()).fetchDetail(id);
      if (!current()) return;
      if (answer.kind === "ok") {
        this.detailRiwayat = answer.value;
        this.isErrorDetail = false;
        return;
      }
      this.isErrorDetail = true;
      const handled = answer.statusCode === 401 || answer.statusCode === 404;
      this.errorMessage = handled && answer.message !== null ? answer.message : withCode(answer.statusCode);
    } catch (error) {
      if (!current()) return;
      // A lost connection, or an answer that cannot be read: said once, and kept as the page's text.
      this.isErrorDetail = true;
      this.errorMessage = showNoAnswer(error, context.mounted() ? context : null, "transaction detail");
    } finally {
      if (current()) {
        this.isLoadingDetail = false;
        this.notifyListeners();
      }
    }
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
    const snackBar = new SnackBarWidget();
    try {
      const answer = await (await requests()).putApproval(id);
      if (answer.kind === "ok") {
        void this.getRiwayat(context, { isFilter: true });
        void this.getDetailRiwayat(context, id, { isRefresh: true });
        return;
      }
      const refused = answer.statusCode === 400 || answer.statusCode === 401;
      snackBar.dangerMsgGlobal(
        refused && answer.message !== null ? answer.message : withCode(answer.statusCode),
      );
    } catch (error) {
      showNoAnswer(error, null, "arrival confirmation");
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
    this.detailGeneration += 1;
    this.isLoadingDetail = true;
    this.isErrorDetail = false;
    this.errorMessage = "";
    this.detailRiwayat = null;
    this.detailId = null;
    this.isLoadingApproval = false;
  }
}
