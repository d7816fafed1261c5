import { createElement } from "react";
import type { ProdukModel } from "../../models/ppob/produk_model";
import { serverProblem } from "../../network_utils/errors";
import { PPOBCheckoutPostpaidPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { inquiryRequests } from "./checkout_provider";

export interface BillInquiryRequest {
  /** The product type key the postpaid checkout shows ("listrik", "pdam", "bpjs", "pasca", "ewallet"). */
  typeKey: string;
  product: ProdukModel;
  /** The customer, meter, account or phone number as typed. */
  accountNumber: string;
  /** BPJS: the number of months, sent as a JSON integer after the three keys. */
  month?: number;
  /** Whether an HTTP 400 shows its `message` (e-wallet); elsewhere it is a server problem. */
  refusalOn400?: boolean;
}

/**
 * "Cek Tagihan" of the bill flows: posts the inquiry and, when the back end knows the number, opens the
 * postpaid checkout. One inquiry at a time; each flow's holder owns one and shows `isLoading` as its
 * overlay.
 */
export class BillInquiry {
  isLoading = false;
  // Bumped by `reset`: an inquiry of an earlier visit neither pushes nor ends a later one's overlay.
  private generation = 0;

  constructor(private readonly notify: () => void) {}

  async check(context: AppContext, request: BillInquiryRequest): Promise<void> {
    // A second tap while the first inquiry runs sends nothing.
    if (this.isLoading) return;
    const asked = ++this.generation;
    this.isLoading = true;
    this.notify();
    const snackBar = new SnackBarWidget();
    try {
      const outcome = await inquiryRequests()
        .then((requests) => requests.postInquiry(request.product, request.accountNumber, request.month))
        .catch(() => ({ kind: "failed" as const, connectionLost: true }));
      // The outlet has left the page: the answer only ends the overlay.
      if (asked !== this.generation || !context.mounted()) return;
      if (outcome.kind === "found") {
        if (context.isTop()) {
          const { typeKey, product, accountNumber } = request;
          void context.navigator.push(
            () =>
              createElement(PPOBCheckoutPostpaidPage, {
                typeKey,
                produk: product,
                nomor: accountNumber,
                inquery: outcome.inquery,
              }),
            { name: "ppob_checkout_postpaid" },
          );
        }
      } else if (outcome.kind === "refused" && (outcome.status === 200 || request.refusalOn400)) {
        snackBar.dangerMsg(outcome.message, context);
      } else {
        console.error("bill inquiry failed");
        snackBar.dangerMsg(serverProblem, context);
      }
    } finally {
      if (asked === this.generation) {
        this.isLoading = false;
        this.notify();
      }
    }
  }

  /** A new visit or outlet: an inquiry still on its way no longer holds the overlay. */
  reset(): void {
    this.generation += 1;
    this.isLoading = false;
  }
}
