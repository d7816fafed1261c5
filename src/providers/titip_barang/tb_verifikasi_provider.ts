import type { TimelineModel } from "../../models/titip_barang/timeline_model";
import type { AppContext } from "../../platform/app_context";
import { onDemand } from "../../platform/on_demand";
import { DetailLoader, sendDecision } from "../detail_loader";
import { TBInventoriProvider } from "./tb_inventori_provider";
import { TBVerifikasiList } from "./tb_verifikasi_list";

// With zod and the field cipher: not needed until a delivery is opened.
const requests = onDemand(() => import("./tb_verifikasi_detail_requests"));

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
  /** The delivery the latest detail request asked for: a page shows only its own. */
  detailId: string | null = null;
  private readonly details = new DetailLoader();
  /** The deliveries whose decision is being posted: each has its own, and no page clears it. */
  private readonly posting = new Set<string>();

  /** A decision on delivery `id` is being posted. */
  isVerifyingFor(id: string): boolean {
    return this.posting.has(id);
  }

  /** Some decision is being posted. */
  get isVerifying(): boolean {
    return this.posting.size > 0;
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
  getDetailPesanan(screen: AppContext, id: string, flags?: { isRefresh?: boolean }): Promise<void> {
    this.detailId = id;
    return this.details.load(this, screen, {
      fetch: async () => (await requests()).fetchTimeline(id),
      shown: (timeline) => {
        this.timeline = timeline;
        this.currentStatus = timeline[0]?.status ?? "";
      },
      failed: (text) => {
        this.detailMessage = text;
      },
      what: "delivery detail",
      isRefresh: flags?.isRefresh,
    });
  }

  /**
   * Posts the outlet's decision ("diterima" or "ditolak") on delivery `id`. Closes the confirmation
   * dialog `dialogRoute` first; `screen` is the detail page's, which the reloads use. A second call
   * for the same delivery while its decision runs does nothing, so a decision is posted once; another
   * delivery's decision goes ahead.
   */
  async postVerifikasi(status: string, id: string, screen: AppContext, dialogRoute?: number): Promise<void> {
    if (dialogRoute !== undefined) screen.navigator.remove(dialogRoute);
    if (this.posting.has(id)) return;
    this.posting.add(id);
    this.notifyListeners();
    try {
      // No message on success: the detail reloads to its new status, the lists to the delivery's new
      // place. A failure leaves the detail as it was; the outlet may decide again (a decision already
      // made is refused).
      await sendDecision(
        async () => (await requests()).postConfirmation(id, status),
        () => {
          void this.getListVerifikasi(screen, { isRefresh: true });
          // Only while the detail still shows this delivery: another one opened meanwhile keeps its own.
          if (this.detailId === id) void this.getDetailPesanan(screen, id, { isRefresh: true });
          void screen.read(TBInventoriProvider).getBarang(screen, { isRefresh: true });
        },
        "delivery decision",
      );
    } finally {
      this.posting.delete(id);
      this.notifyListeners();
    }
  }

  /** The next outlet never sees this one's delivery; an answer still on its way is dropped. */
  override resetAtLogout(): void {
    this.details.drop();
    this.resetDetail();
    this.detailId = null;
    this.posting.clear();
    super.resetAtLogout();
  }
}
