import type { TimelineModel } from "../../models/titip_barang/timeline_model";
import { serverProblem } from "../../network_utils/errors";
import { newIdempotencyKey } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import { onDemand } from "../../platform/on_demand";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { TBInventoriProvider } from "./tb_inventori_provider";
import { TBVerifikasiList } from "./tb_verifikasi_list";

// With zod and the field cipher: not needed until a delivery is opened.
const requests = onDemand(() => import("./tb_verifikasi_detail_requests"));

const withCode = (code: number) => `${serverProblem}(${code})`;

/** The status of a delivery that still waits for the outlet's decision. */
export const menungguVerifikasi = "menunggu verifikasi";

/** Deliveries to verify: the list (base) and one delivery's detail with the accept/reject decision. */
export class TBVerifikasiProvider extends TBVerifikasiList {
  static readonly holderName = "TBVerifikasiProvider";

  /** Set from construction until the first detail answer, and again by every detail request. */
  isLoadingDetail = true;
  isErrorDetail = false;
  /** What the detail page shows in place of its content when the last request failed. */
  detailMessage = "";
  /** The delivery's steps, the current one first. */
  timeline: TimelineModel[] = [];
  /** The first step's status; "" while none is known, so no decision is offered. */
  currentStatus = "";
  /** A decision is being posted. */
  isVerifying = false;
  /** The delivery the latest detail request asked for: a page shows only its own. */
  detailId: string | null = null;
  private detailGeneration = 0;
  /** A decision's request is under way; unlike the overlay's flag, no new page clears it. */
  private posting = false;

  resetVerifikasi(): void {
    this.isVerifying = false;
  }

  /** Forgets the last delivery's steps and status, so its decision buttons never show on another. */
  resetDetail(): void {
    this.isLoadingDetail = true;
    this.isErrorDetail = false;
    this.detailMessage = "";
    this.timeline = [];
    this.currentStatus = "";
  }

  /** Loads the steps of delivery `id`; a first load notifies only with its answer. */
  async getDetailPesanan(screen: AppContext, id: string, flags?: { isRefresh?: boolean }): Promise<void> {
    const asked = ++this.detailGeneration;
    this.detailId = id;
    this.isLoadingDetail = true;
    if (flags?.isRefresh) this.notifyListeners();
    const current = () => asked === this.detailGeneration;
    try {
      const answer = await (await requests()).fetchTimeline(id);
      if (!current()) return;
      if (answer.kind === "ok") {
        this.timeline = answer.value;
        this.currentStatus = answer.value[0]?.status ?? "";
        this.isErrorDetail = false;
        return;
      }
      this.isErrorDetail = true;
      const told = answer.statusCode === 401 || answer.statusCode === 404;
      this.detailMessage = told && answer.message !== null ? answer.message : withCode(answer.statusCode);
    } catch (error) {
      if (!current()) return;
      // A lost connection, or an answer that cannot be read: said once, and kept as the page's text.
      this.isErrorDetail = true;
      this.detailMessage = showNoAnswer(error, screen.mounted() ? screen : null, "delivery detail");
    } finally {
      if (current()) {
        this.isLoadingDetail = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Posts the outlet's decision ("diterima" or "ditolak") on delivery `id`. Closes the confirmation
   * dialog `dialogRoute` first; `screen` is the detail page's, which the reloads use. A second call
   * while one runs does nothing, so a decision is posted once.
   */
  async postVerifikasi(status: string, id: string, screen: AppContext, dialogRoute?: number): Promise<void> {
    if (dialogRoute !== undefined) screen.navigator.remove(dialogRoute);
    if (this.posting) return;
    this.posting = true;
    this.isVerifying = true;
    this.notifyListeners();
    try {
      const answer = await (await requests()).postConfirmation(id, status, newIdempotencyKey());
      if (answer.kind === "ok") {
        // No message: the detail reloads to its new status, the lists to the delivery's new place.
        void this.getListVerifikasi(screen, { isRefresh: true });
        void this.getDetailPesanan(screen, id, { isRefresh: true });
        void screen.read(TBInventoriProvider).getBarang(screen, { isRefresh: true });
        return;
      }
      const refused = answer.statusCode === 400 || answer.statusCode === 401;
      new SnackBarWidget().dangerMsgGlobal(
        refused && answer.message !== null ? answer.message : withCode(answer.statusCode),
      );
    } catch (error) {
      // The detail stays as it was; the outlet may decide again (a decision already made is refused).
      showNoAnswer(error, null, "delivery decision");
    } finally {
      this.posting = false;
      this.resetVerifikasi();
      this.notifyListeners();
    }
  }

  /** The next outlet never sees this one's delivery; an answer still on its way is dropped. */
  override resetAtLogout(): void {
    this.detailGeneration += 1;
    this.resetDetail();
    this.detailId = null;
    this.resetVerifikasi();
    super.resetAtLogout();
  }
}
