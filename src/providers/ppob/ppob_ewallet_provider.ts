import type { EwalletModel } from "../../models/ppob/ewallet_model";
import type { ProdukModel } from "../../models/ppob/produk_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { BillInquiry } from "./bill_inquiry";

// With zod and the records: not needed until an e-wallet page asks.
const ewalletRequests = onDemand(() => import("./ewallet_requests"));

/** E-wallet top-up: the brand's products, the product picked, the customer's number and the inquiry. */
export class PPOBEwalletProvider extends ChangeNotifier {
  static readonly holderName = "PPOBEwalletProvider";
  produkList: ProdukModel[] = [];
  produkDipilih: ProdukModel | null = null;
  readonly nomorController = new TextController();
  readonly produkController = new TextController();
  readonly inquiry = new BillInquiry(() => this.notifyListeners());
  private isLoadingProduk = false;
  // Only the latest product load counts: a slow answer for the previous brand is dropped.
  private produkGeneration = 0;

  /** A product load or an inquiry is running: the brand page's overlay. */
  get isLoading(): boolean {
    return this.isLoadingProduk || this.inquiry.isLoading;
  }

  /** "Lanjut": the typed number checked with the picked product. */
  async getInqueryEwallet(context: AppContext): Promise<void> {
    const product = this.produkDipilih;
    if (!product) return;
    await this.inquiry.check(context, {
      typeKey: "ewallet",
      product,
      accountNumber: this.nomorController.text,
      refusalOn400: true,
    });
  }

  /** The products of `brand`; the overlay shows from the page's first frame until they come. */
  async getProduk(brand: EwalletModel): Promise<void> {
    const generation = ++this.produkGeneration;
    const current = () => generation === this.produkGeneration;
    this.isLoadingProduk = true;
    let list: ProdukModel[];
    try {
      list = await (await ewalletRequests()).getEwalletProducts(brand.provider, current);
    } catch (error) {
      if (current()) showNoAnswer(error, null, "product/ewallet");
      list = [];
    }
    if (!current()) return;
    this.produkList = list;
    this.isLoadingProduk = false;
    this.notifyListeners();
  }

  /** The brands of the grid, in the server's order; kept by the page, not here. */
  async getEwallet(): Promise<EwalletModel[]> {
    try {
      return await (await ewalletRequests()).getEwalletBrands();
    } catch (error) {
      showNoAnswer(error, null, "product/ewallet/icons");
      return [];
    }
  }

  /** A row of the sheet tapped: it becomes the product sent, its name shows in the field. */
  pilihProduk(produk: ProdukModel, sheet: AppContext): void {
    this.produkDipilih = produk;
    this.produkController.text = produk.product_name;
    this.notifyListeners();
    if (sheet.isTop()) sheet.navigator.pop();
  }

  /** Marks the products as loading before the brand page's first frame, so its overlay shows at once. */
  startLoadingProduk(): void {
    this.isLoadingProduk = true;
  }

  /** Before a brand page's first frame: empty fields, no product, the previous brand's list dropped. */
  reset(): void {
    this.produkGeneration += 1;
    this.isLoadingProduk = false;
    this.inquiry.reset();
    this.produkList = [];
    this.produkDipilih = null;
    this.nomorController.clear();
    this.produkController.clear();
  }

  /** The typed number belongs to the outlet that typed it. */
  resetAtLogout(): void {
    this.reset();
  }
}
