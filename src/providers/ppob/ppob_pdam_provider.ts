import type { ProdukModel } from "../../models/ppob/produk_model";
import { isConnectionError, serverProblem } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { koneksiTidakDitemukan } from "../../widgets/no_answer_snack";
import { BillInquiry } from "./bill_inquiry";
import type { WilayahAnswer } from "./pdam_requests";

// With zod and the product record: not needed until the outlet searches.
const pdamRequests = onDemand(() => import("./pdam_requests"));

/** "PDAM": the water region found by a keyword search, the customer number and the bill inquiry. */
export class PPOBPDAMProvider extends ChangeNotifier {
  static readonly holderName = "PPOBPDAMProvider";
  isError = false;
  pesanError = "";
  wilayahList: ProdukModel[] = [];
  wilayahDipilih: ProdukModel | null = null;
  readonly nomorController = new TextController();
  readonly wilayahController = new TextController();
  readonly keywordController = new TextController();
  readonly inquiry = new BillInquiry(() => this.notifyListeners());
  private isSearching = false;
  // Only the latest search counts: an older answer neither fills the list nor ends the spinner.
  private search = 0;

  /** A region search or the bill inquiry runs: the sheet's spinner and the page's overlay. */
  get isLoading(): boolean {
    return this.isSearching || this.inquiry.isLoading;
  }

  /** "Cek Tagihan": the bill of the typed number in the chosen region. */
  async getInqueryPDAM(context: AppContext): Promise<void> {
    const product = this.wilayahDipilih;
    if (!product || this.isLoading) return;
    await this.inquiry.check(context, {
      typeKey: "pdam",
      product,
      accountNumber: this.nomorController.text,
    });
  }

  /** Searches the regions by the sheet's keyword; an empty keyword sends nothing and empties the list. */
  async getListSearchWilayah(): Promise<void> {
    const asked = ++this.search;
    const keyword = this.keywordController.text;
    this.isError = false;
    if (keyword === "") {
      this.wilayahList = [];
      this.isSearching = false;
      this.notifyListeners();
      return;
    }
    this.isSearching = true;
    this.notifyListeners();
    const answer: WilayahAnswer = await pdamRequests()
      .then((requests) => requests.searchWilayah(keyword))
      .catch((error: unknown) => ({ kind: "failed", connectionLost: isConnectionError(error) }));
    if (asked !== this.search) return;
    if (answer.kind === "found") {
      this.wilayahList = answer.list;
    } else {
      this.isError = true;
      if (answer.kind === "notFound") this.pesanError = answer.message;
      else if (answer.kind === "failed" && answer.connectionLost) this.pesanError = koneksiTidakDitemukan;
      else this.pesanError = serverProblem;
    }
    // The keyword was emptied meanwhile: nothing is being searched for.
    if (this.keywordController.text === "") this.wilayahList = [];
    this.isSearching = false;
    this.notifyListeners();
  }

  /** Takes `region` from the sheet and closes it; `context` is the sheet's. */
  pilihWilayah(region: ProdukModel, context: AppContext): void {
    this.wilayahDipilih = region;
    this.wilayahController.text = region.product_name;
    this.notifyListeners();
    if (context.isTop()) context.navigator.pop();
  }

  /** Each visit starts clean; the last failure's text stays, shown only after a failed search. */
  reset(): void {
    this.search += 1;
    this.isSearching = false;
    this.inquiry.reset();
    this.isError = false;
    this.wilayahList = [];
    this.wilayahDipilih = null;
    this.nomorController.clear();
    this.wilayahController.clear();
    this.keywordController.clear();
  }

  /** The typed numbers belong to the outlet that typed them. */
  resetAtLogout(): void {
    this.reset();
  }
}
