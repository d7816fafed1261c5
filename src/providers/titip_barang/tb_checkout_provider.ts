import type { TBCheckoutModel } from "../../models/titip_barang/tb_checkout_model";
import { serverProblem } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { TitipBarangProvider } from "./titip_barang_provider";

// With zod and the field cipher: not needed until "Terjual".
const requests = onDemand(() => import("./tb_checkout_requests"));

/** What "Terjual" hands to the checkout: the delivery, its product and the units sold, as tapped. */
export interface TBCheckoutSnapshot {
  consignmentId: number | string;
  productId: number | string;
  qty: number;
}

/** The checkout of sold consignment units: the quote, whether the coins cover it, and the PIN check. */
export class TBCheckoutProvider extends ChangeNotifier {
  static readonly holderName = "TBCheckoutProvider";
  /** A PIN check runs: "Bayar" shows a spinner. */
  isLoadingPin = false;
  /** The quote request runs. */
  isLoading = false;
  /** The last quote of this checkout. */
  checkout: TBCheckoutModel | null = null;
  /** The eligibility check runs. */
  isLoadingEligible = false;
  /** The server said the coins cover the total ("Bayar" enabled). */
  isEligible = true;
  /** Why this checkout holds no quote. */
  errorText: string | null = null;
  /**
   * The units this checkout quotes and pays, fixed at "Terjual": a quantity changed on the sheet
   * afterwards never makes the payment differ from the total shown.
   */
  snapshot: TBCheckoutSnapshot | null = null;
  // Each checkout's number: an answer for an earlier checkout changes nothing.
  private generation = 0;

  /** From "Terjual", before the checkout page opens. */
  mulai(snapshot: TBCheckoutSnapshot): void {
    this.snapshot = { ...snapshot };
  }

  /** "Bayar": the PIN page, the first-PIN creation, or why not. A tap while one runs does nothing. */
  async checkPIN(context: AppContext): Promise<void> {
    if (this.isLoadingPin) return;
    const asked = this.generation;
    this.isLoadingPin = true;
    this.notifyListeners();
    try {
      await context.read(TitipBarangProvider).flow.checkPin(context);
    } finally {
      if (asked === this.generation) {
        this.isLoadingPin = false;
        this.notifyListeners();
      }
    }
  }

  /** Asks whether the coins cover the quote's total; only body `status` 400 turns "Bayar" off. */
  async checkEligibleProductCoin(context: AppContext): Promise<void> {
    const quote = this.checkout;
    if (!quote) return;
    const asked = this.generation;
    this.isLoadingEligible = true;
    const snackBar = new SnackBarWidget();
    try {
      const answer = await (await requests()).checkEligible(quote);
      if (asked !== this.generation) return;
      if (answer.status === 200) {
        this.isEligible = true;
      } else if (answer.status === 400) {
        this.isEligible = false;
      } else {
        const message = answer.message ?? serverProblem;
        console.log("gagal", message);
        if (context.mounted()) snackBar.dangerMsg(message, context);
      }
    } catch (error) {
      if (asked !== this.generation) return;
      // No verdict: "Bayar" waits for a new checkout rather than trusting none.
      this.isEligible = false;
      showNoAnswer(error, context.mounted() ? context : null, "coin product check");
    } finally {
      if (asked === this.generation) {
        this.isLoadingEligible = false;
        this.notifyListeners();
      }
    }
  }

  /** The quote of the units "Terjual" fixed, then whether the coins cover it. */
  async checkoutData(context: AppContext): Promise<void> {
    const asked = this.generation;
    const units = this.snapshot;
    this.isLoading = true;
    try {
      if (!units) throw new Error("No units to quote");
      const wire = await requests();
      const response = await wire.postCheckout(units);
      if (asked !== this.generation) return;
      if (response.statusCode === 200) {
        this.checkout = wire.quoteOf(response);
        this.errorText = null;
        // Raised with the quote, so "Bayar" never shows before the verdict.
        this.isLoadingEligible = true;
      } else if (response.statusCode === 404) {
        this.errorText = wire.messageOf(response) ?? serverProblem;
      } else {
        this.errorText = `${serverProblem}(${response.statusCode})`;
      }
    } catch (error) {
      if (asked !== this.generation) return;
      this.checkout = null;
      this.errorText = showNoAnswer(error, context.mounted() ? context : null, "checkout");
    } finally {
      if (asked === this.generation) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
    if (asked === this.generation && this.checkout) void this.checkEligibleProductCoin(context);
  }

  /** A checkout starts afresh: nothing of the previous one shows or answers into this one. */
  resetCheckout(): void {
    this.generation += 1;
    this.isLoadingPin = false;
    this.isLoading = false;
    this.isLoadingEligible = false;
    this.isEligible = true;
    this.checkout = null;
    this.errorText = null;
  }

  /** The next outlet never sees this one's quote or units. */
  resetAtLogout(): void {
    this.resetCheckout();
    this.snapshot = null;
    this.notifyListeners();
  }
}
