import type { ProdukModel } from "../../models/ppob/produk_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { BillInquiry } from "./bill_inquiry";
import { ProviderLookup } from "./provider_lookup";

// With zod and the product record: not needed until the page asks.
const pascabayarRequests = onDemand(() => import("./pascabayar_requests"));

/**
 * "Pascabayar": the phone number's operator, the operator's postpaid product and the bill inquiry.
 * The operator is looked up as on the airtime page, with the product load chained to it.
 */
export class PPOBPascabayarProvider extends ChangeNotifier {
  static readonly holderName = "PPOBPascabayarProvider";
  isProdukLoaded = false;
  produkDipilih: ProdukModel | null = null;
  readonly inquiry = new BillInquiry(() => this.notifyListeners());
  readonly lookup = new ProviderLookup({
    lookUp: async (context, prefix) => {
      try {
        return await (await pascabayarRequests()).getPostpaidOperator(context, prefix);
      } catch (error) {
        showNoAnswer(error, context, "product/provider");
        return { kind: "failed" };
      }
    },
    afterFound: (_context, providerKey, current) => this.getProduk(providerKey, current),
    // Another operator's product must never check this number's bill.
    onCleared: () => {
      this.produkDipilih = null;
      this.isProdukLoaded = false;
    },
  });

  constructor() {
    super();
    this.lookup.addListener(() => this.notifyListeners());
  }

  get nomorController() {
    return this.lookup.nomorController;
  }
  get formKey() {
    return this.lookup.formKey;
  }
  get isLoadingInquery(): boolean {
    return this.inquiry.isLoading;
  }
  get isLoadingProvider(): boolean {
    return this.lookup.isLoadingProvider;
  }
  get isProviderLoaded(): boolean {
    return this.lookup.isProviderLoaded;
  }
  get isProviderValid(): boolean {
    return this.lookup.isProviderValid;
  }
  get providerIcon(): string {
    return this.lookup.providerIcon;
  }
  get providerKey(): string {
    return this.lookup.providerKey;
  }

  /** Fewer than four characters: no operator and no product. */
  resetProvider(): void {
    this.lookup.clearOperator();
  }

  /** "Cek Tagihan": the bill of the typed number with the operator's postpaid product. */
  async getInqueryPascabayar(context: AppContext): Promise<void> {
    const product = this.produkDipilih;
    if (!product) return;
    await this.inquiry.check(context, {
      typeKey: "pasca",
      product,
      accountNumber: this.nomorController.text,
    });
  }

  /** The first postpaid product of the operator found; ends the lookup's placeholder when it is done. */
  private async getProduk(providerKey: string, current: () => boolean): Promise<void> {
    let list: ProdukModel[] | null;
    try {
      list = await (await pascabayarRequests()).getPostpaidProducts(providerKey, current);
    } catch (error) {
      if (current()) showNoAnswer(error, null, "product/postpaid");
      list = null;
    }
    if (!current() || list === null) return;
    this.produkDipilih = list[0] ?? null;
    this.isProdukLoaded = this.produkDipilih !== null;
  }

  /** Before the page's first frame: an empty field, no operator, no product, no overlay. */
  reset(): void {
    this.inquiry.reset();
    this.lookup.reset();
  }

  /** The typed number belongs to the outlet that typed it. */
  resetAtLogout(): void {
    this.reset();
  }
}
