import type { BPJSPeriodeModel } from "../../models/ppob/bpjs_periode_model";
import type { ProdukModel } from "../../models/ppob/produk_model";
import { connectionLost, isConnectionError, serverProblem } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { BillInquiry } from "./bill_inquiry";
import type { ListAnswer } from "./bpjs_requests";

// With zod and the records: not needed until the page opens.
const bpjsRequests = onDemand(() => import("./bpjs_requests"));
type Requests = Awaited<ReturnType<typeof bpjsRequests>>;

/** "BPJS": the kind, the period in months, the virtual-account number and the bill inquiry. */
export class PPOBBPJSProvider extends ChangeNotifier {
  static readonly holderName = "PPOBBPJSProvider";
  produkList: ProdukModel[] = [];
  produkDipilih: ProdukModel | null = null;
  periodeList: BPJSPeriodeModel[] = [];
  jumlahBulan: number | null = null;
  readonly periodeController = new TextController();
  readonly nomorController = new TextController();
  readonly inquiry = new BillInquiry(() => this.notifyListeners());
  // Bumped by each visit's reset: a list answer of an earlier visit is dropped.
  private visit = 0;

  get isLoadingInquery(): boolean {
    return this.inquiry.isLoading;
  }

  /** "Cek Tagihan": the bill of the typed number for the chosen kind and period. */
  async getInqueryBPJS(context: AppContext): Promise<void> {
    const product = this.produkDipilih;
    const month = this.jumlahBulan;
    if (!product || month === null) return;
    await this.inquiry.check(context, {
      typeKey: "bpjs",
      product,
      accountNumber: this.nomorController.text,
      month,
    });
  }

  getPeriode(context: AppContext): Promise<void> {
    return this.load(
      context,
      (requests) => requests.getPeriode(),
      (list) => {
        this.periodeList = list;
      },
    );
  }

  /** Clears the holder at once, then loads the kinds. */
  getProductBPJS(context: AppContext): Promise<void> {
    this.reset();
    return this.load(
      context,
      (requests) => requests.getProductBPJS(),
      (list) => {
        this.produkList = list;
      },
    );
  }

  /** The drop-down shows the choice itself: nothing else redraws for it. */
  pilihProduk(produk: ProdukModel | null): void {
    this.produkDipilih = produk;
  }

  /** Takes `period` from the sheet and closes it; `context` is the sheet's. */
  pilihPeriode(period: BPJSPeriodeModel, context: AppContext): void {
    this.jumlahBulan = period.number_of_months;
    this.periodeController.text = period.until_month;
    this.notifyListeners();
    if (context.isTop()) context.navigator.pop();
  }

  reset(): void {
    this.visit += 1;
    this.inquiry.reset();
    this.produkList = [];
    this.periodeList = [];
    this.produkDipilih = null;
    this.jumlahBulan = null;
    this.periodeController.clear();
    this.nomorController.clear();
  }

  /** The typed number belongs to the outlet that typed it. */
  resetAtLogout(): void {
    this.reset();
  }

  private async load<T>(
    context: AppContext,
    ask: (requests: Requests) => Promise<ListAnswer<T>>,
    apply: (list: T[]) => void,
  ): Promise<void> {
    const visit = this.visit;
    const answer: ListAnswer<T> = await bpjsRequests()
      .then(ask)
      .catch((error: unknown) => {
        if (isConnectionError(error)) console.log(connectionLost);
        return { kind: "failed", connectionLost: isConnectionError(error) };
      });
    // A later visit asked again, or the outlet has left the page.
    if (visit !== this.visit || !context.mounted()) return;
    const snackBar = new SnackBarWidget();
    if (answer.kind === "found") {
      apply(answer.list);
      this.notifyListeners();
    } else if (answer.kind === "refused") {
      if (answer.status === 404) snackBar.showMsg(answer.message, 4, context);
      else snackBar.dangerMsg(answer.message, context);
    } else if (answer.connectionLost) {
      snackBar.dangerMsg(serverProblem, context);
    }
  }
}
