import type { ProdukModel } from "../../models/ppob/produk_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { showNoAnswer } from "../../widgets/no_answer_snack";

// With zod and the product record: not needed until a product page asks.
export const produkRequests = onDemand(() => import("./produk_requests"));

type Kind = "pulsa" | "paket";

/**
 * Loads one operator's airtime or data-package list and hands it to the caller; keeps no list and
 * never notifies: the pages read the flags when they redraw.
 */
export class PPOBProdukProvider extends ChangeNotifier {
  static readonly holderName = "PPOBProdukProvider";
  isLoadingPulsa = false;
  isLoadingPaket = false;
  // Only the latest request of a kind clears its flag: an older one ending must not end the loading.
  private readonly latest: Record<Kind, number> = { pulsa: 0, paket: 0 };

  getProductPaket(context: AppContext, providerKey: string): Promise<ProdukModel[]> {
    return this.load("paket", context, providerKey);
  }

  getProductPulsa(context: AppContext, providerKey: string): Promise<ProdukModel[]> {
    return this.load("pulsa", context, providerKey);
  }

  private setLoading(kind: Kind, loading: boolean): void {
    if (kind === "pulsa") this.isLoadingPulsa = loading;
    else this.isLoadingPaket = loading;
  }

  private async load(kind: Kind, context: AppContext, providerKey: string): Promise<ProdukModel[]> {
    const generation = ++this.latest[kind];
    this.setLoading(kind, true);
    try {
      if (providerKey === "") return [];
      const requests = await produkRequests().catch((error: unknown) => {
        showNoAnswer(error, context, "product list");
        return null;
      });
      if (requests === null) return [];
      return await requests.getProductList(
        context,
        kind === "pulsa" ? "product/regular" : "product/data",
        providerKey,
      );
    } finally {
      if (generation === this.latest[kind]) this.setLoading(kind, false);
    }
  }

  /** Nothing of an outlet is kept here. */
  resetAtLogout(): void {}
}
