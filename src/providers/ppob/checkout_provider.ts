import type { ProdukModel } from "../../models/ppob/produk_model";
import { serverProblem } from "../../network_utils/errors";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";

// With zod and the inquiry record: not needed until a checkout asks. The bill flows use it too.
export const inquiryRequests = onDemand(() => import("./inquiry_requests"));

/** The prepaid checkout: whether the customer number needs checking, and whether payment may go on. */
export class CheckoutProvider extends ChangeNotifier {
  static readonly holderName = "CheckoutProvider";
  isLoading = false;
  /** Payment is closed: until no inquiry is needed or the inquiry answered "00". */
  isError = true;
  customerName = "";
  message = "";
  // Each reset and inquiry takes a new token: the answer of a checkout that has been left behind
  // (a newer checkout reset the holder) changes nothing.
  private token = 0;

  /** Checks `accountNumber` with the back end when the product asks for it; always ends settled. */
  async getInquery(inquiry: boolean, product: ProdukModel, accountNumber: string): Promise<void> {
    const token = ++this.token;
    if (!inquiry) {
      this.isError = false;
      // The page was drawn before its setup ran: let it show that payment is open.
      this.notifyListeners();
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await inquiryRequests()
      .then((requests) => requests.postInquiry(product, accountNumber))
      .catch(() => ({ kind: "failed" as const, connectionLost: true }));
    if (token !== this.token) return;
    this.isLoading = false;
    if (outcome.kind === "found") {
      this.customerName = outcome.inquery.customerName;
      this.isError = false;
    } else {
      this.isError = true;
      this.message = outcome.kind === "refused" ? outcome.message : serverProblem;
    }
    this.notifyListeners();
  }

  /** The postpaid checkout: its inquiry has answered already, so payment is open. */
  resetPostpaid(): void {
    this.token += 1;
    this.isLoading = false;
    this.isError = false;
    // The page was drawn before its setup ran: its bar may still show the last checkout's block.
    this.notifyListeners();
  }

  reset(): void {
    this.token += 1;
    this.isLoading = false;
    this.isError = true;
    this.customerName = "";
    this.message = "";
  }

  /** Nothing of an outlet outlives the next checkout; forget the last name anyway. */
  resetAtLogout(): void {
    this.reset();
  }
}
