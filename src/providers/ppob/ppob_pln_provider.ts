import { JenisProdukListrikModel } from "../../models/ppob/jenis_produk_listrik_model";
import type { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { serverProblem } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { BillInquiry } from "./bill_inquiry";

// With zod and the product record: not needed until a kind is chosen.
const plnRequests = onDemand(() => import("./pln_requests"));

/** "PLN": the kind of electricity product, its products, the meter or registration number, the bill check. */
export class PPOBPLNProvider extends ChangeNotifier {
  static readonly holderName = "PPOBPLNProvider";
  readonly jenisProdukList = JenisProdukListrikModel.all();
  isLoadingProduk = false;
  isProdukKosong = false;
  jenisDipilih: JenisProdukListrikModel | null = null;
  /** The token products; the bill kinds keep theirs in `produkDipilih` only. */
  produkList: ProdukModel[] = [];
  produkDipilih: ProdukModel | null = null;
  /** Renewed on every kind change and visit, so the form starts without earlier error texts. */
  formKey = new FormKey();
  readonly produkController = new TextController();
  readonly nomorController = new TextController();
  readonly inquiry = new BillInquiry(() => this.notifyListeners());
  // Only the latest product load counts: an answer for a kind left behind is dropped.
  private produkGeneration = 0;

  get isLoadingInquery(): boolean {
    return this.inquiry.isLoading;
  }

  /** "Lanjut" of the two bill kinds: the typed number checked with the kind's bill product. */
  async getInqueryPLN(context: AppContext): Promise<void> {
    const product = this.produkDipilih;
    if (!product) return;
    await this.inquiry.check(context, {
      typeKey: "listrik",
      product,
      accountNumber: this.nomorController.text,
    });
  }

  /** The bill product of the chosen kind: the first of the answer, taken without asking. */
  getProdukPostpaid(): Promise<void> {
    return this.loadProduk(this.jenisDipilih?.key);
  }

  /** The token products, for the sheet. */
  getProduk(): Promise<void> {
    return this.loadProduk(undefined);
  }

  /** A kind chosen in the drop-down (again, to retry): a fresh form, then its products. */
  async pilihJenisProduk(kind: JenisProdukListrikModel): Promise<void> {
    this.jenisDipilih = kind;
    this.formKey = new FormKey();
    this.isProdukKosong = false;
    this.produkDipilih = null;
    this.produkList = [];
    this.nomorController.clear();
    this.produkController.clear();
    this.notifyListeners();
    if (kind.isToken) await this.getProduk();
    else await this.getProdukPostpaid();
  }

  /** A row of the token sheet: it becomes the product, its price shows in the field; the sheet closes. */
  pilihProduk(product: ProdukModel, sheet: AppContext): void {
    this.produkDipilih = product;
    this.produkController.text = new Api().numberFormatInt(product.product_price);
    this.notifyListeners();
    if (sheet.isTop()) sheet.navigator.pop();
  }

  /** `category` undefined: the token list; else the bill products of that category. */
  private async loadProduk(category: string | undefined): Promise<void> {
    const generation = ++this.produkGeneration;
    const current = () => generation === this.produkGeneration;
    const path = category === undefined ? "product/pln" : "product/pln/postpaid";
    this.isLoadingProduk = true;
    this.notifyListeners();
    try {
      const answer = await (await plnRequests()).getPlnProducts(category);
      if (!current()) return;
      if (answer.kind === "found" && category === undefined) {
        this.produkList = answer.list;
      } else if (answer.kind === "found" && answer.list.length > 0) {
        this.produkDipilih = answer.list[0];
      } else {
        // 404 or an empty bill list: nothing on sale; another status is a server problem besides.
        this.isProdukKosong = true;
        if (answer.kind === "otherStatus") new SnackBarWidget().dangerMsgGlobal(serverProblem);
      }
    } catch (error) {
      if (!current()) return;
      showNoAnswer(error, null, path);
      this.isProdukKosong = true;
    }
    this.isLoadingProduk = false;
    this.notifyListeners();
  }

  /** Before the page's first frame: no kind, no product, empty fields, no overlay. Does not notify. */
  reset(): void {
    this.produkGeneration += 1;
    this.inquiry.reset();
    this.isLoadingProduk = false;
    this.isProdukKosong = false;
    this.jenisDipilih = null;
    this.produkList = [];
    this.formKey = new FormKey();
    this.produkDipilih = null;
    this.nomorController.clear();
    this.produkController.clear();
  }

  /** The typed number belongs to the outlet that typed it. */
  resetAtLogout(): void {
    this.reset();
  }
}
