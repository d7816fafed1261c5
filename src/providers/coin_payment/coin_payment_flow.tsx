import type { ReactNode } from "react";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { connectionLost, isConnectionError, serverProblem, TimeoutError } from "../../network_utils/errors";
import type { ApiResponse } from "../../network_utils/http";
import { BuatPinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { koneksiTidakDitemukan, showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { PPOBCoinProvider } from "../ppob/ppob_coin_provider";

// With the field cipher: not needed until "Bayar".
const requests = onDemand(() => import("./coin_payment_requests"));

/** How one paying flow runs the shared coin-payment steps. */
export interface CoinPaymentSettings<P = unknown> {
  /** Whether the PIN check is judged by the HTTP status or by the body's `status`. */
  pinCheckJudgedBy: "http" | "body";
  /** The text of a PIN check answered with a code the flow does not handle. */
  pinCheckOtherText(code: number, message: string | null): string;
  /** The channel handed to the first-PIN creation when the outlet has no PIN. */
  pinCreationChannel(): MetodePembayaranModel;
  /** The flow's PIN page, built over `CoinPinPage`. */
  pinPage(flow: CoinPaymentFlow<P>): ReactNode;
  /** The route name of the PIN page; "transaksi_pin" unless given. */
  pinRouteName?: string;
  /** The verification's own time limit (then "Waktu proses habis"), or null for the usual one. */
  verifyTimeoutMs: number | null;
  /**
   * No client limit on the verification at all: its answer is awaited however long it takes, and
   * leaving the PIN page before it comes abandons it (its late answer posts nothing).
   */
  verifyWithoutLimit?: boolean;
  /** Empties the PIN as soon as it is enciphered, rather than when the verification ends. */
  clearPinOnceEnciphered?: boolean;
  /** The text of a refusal whose body has no readable `message`; "Terjadi masalah pada server" unless given. */
  refusalWithoutMessage?(code: number): string;
  /** Whether the balance is read again after this outcome of the verification. */
  refreshBalanceAfter(outcome: "500" | "408" | "refused" | "paid"): boolean;
  /** Whether the PIN is emptied after a payment the back end took. */
  clearPinOnSuccess: boolean;
  /**
   * Refuses a payment that follows the last one sent within `ms` (a monotonic clock, so a changed
   * wall clock never lets one through or holds one back), with `text`: a danger snack bar, or the
   * neutral one for `neutralSeconds` when given. The first payment of a run always passes.
   */
  repeatGuard?: { ms: number; text: string; neutralSeconds?: number };
  /** Runs after the PIN was accepted, before posting; false posts nothing (it said why). */
  beforePost?(context: AppContext): Promise<boolean>;
  /**
   * What "Bayar" pays, taken as it is tapped: the PIN entered after it pays exactly this, whatever
   * a newer checkout shows by the time the PIN is verified. Null when there is nothing to pay.
   */
  confirm(): P | null;
  /**
   * The flow's own payment request for one confirmed payment. It is keyed by what it pays, so a
   * payment whose answer was lost is re-sent under its first key and the back end acts once.
   */
  post(payment: P): Promise<ApiResponse>;
  /** Lands after a payment the back end took (HTTP 200). */
  onPaid(context: AppContext, answer: ApiResponse): void;
  /** Shows a payment the back end refused; the PIN page is still open (see `closePinPage`). */
  onRefused(context: AppContext, answer: ApiResponse): void;
  /**
   * The payment was sent and its answer was lost, so it may have gone through. Unless given: the PIN
   * page closes, a danger snack bar says so and the balance is read again. Paying the same again
   * re-sends the lost payment's key, so it leads to the first payment's real outcome.
   */
  onUncertain?(context: AppContext): void;
}

export const waktuHabis = "Waktu proses habis, silahkan coba lagi";

/**
 * The coin-payment steps that every paying flow shares: PIN check, PIN page, verification and
 * payment. Each paying holder owns one, with its own settings.
 */
export class CoinPaymentFlow<P = unknown> extends ChangeNotifier {
  readonly pinController = new TextController();
  /** The PIN check runs: one PIN page per tap. */
  isCheckingPin = false;
  /** The verification or the payment runs; the PIN page shows its veil. */
  isLoadingPin = false;
  // Set before the first await of a verification and cleared only when its payment has ended: a
  // second completion or a new PIN page never posts a second payment.
  private paying = false;
  private pinRoute: number | null = null;
  // What the open PIN page pays: taken at its "Bayar".
  private confirmed: P | null = null;
  // The payment request is on its way: leaving the PIN page no longer abandons anything.
  private posting = false;
  // Bumped when a verification is abandoned: its answer then changes nothing.
  private verification = 0;
  private lastPostAt = Number.NEGATIVE_INFINITY;
  // Bumped at logout: whatever was under way then changes nothing afterwards.
  private generation = 0;

  constructor(readonly settings: CoinPaymentSettings<P>) {
    super();
  }

  /** "Bayar" does nothing while true. */
  get busy(): boolean {
    return this.isCheckingPin || this.isLoadingPin || this.paying;
  }

  /** Step 1, from "Bayar": opens the PIN page, or the first-PIN creation, or says why not. */
  async checkPin(context: AppContext): Promise<void> {
    if (this.busy) return;
    const payment = this.settings.confirm();
    if (payment === null) return;
    const asked = this.generation;
    this.isCheckingPin = true;
    this.notifyListeners();
    const snackBar = new SnackBarWidget();
    try {
      const wire = await requests();
      const answer = await wire.checkPin();
      if (asked !== this.generation) return;
      const code = this.settings.pinCheckJudgedBy === "http" ? answer.statusCode : wire.bodyStatusOf(answer);
      if (code === 200) {
        if (context.isTop()) this.pushPinPage(context, payment);
      } else if (code === 404) {
        const channel = this.settings.pinCreationChannel();
        if (context.isTop()) {
          void context.navigator.push(
            () => <BuatPinPage method={{ payment_method: channel.paymentMethod }} />,
            {
              name: "buat_pin",
            },
          );
        }
      } else if (code === 400) {
        snackBar.dangerMsg(wire.messageOf(answer) ?? this.withoutMessage(code), context);
      } else if (code === null) {
        snackBar.dangerMsg(serverProblem, context);
      } else {
        snackBar.dangerMsg(this.settings.pinCheckOtherText(code, wire.messageOf(answer)), context);
      }
    } catch (error) {
      if (asked === this.generation) showNoAnswer(error, context, "PIN check");
    } finally {
      if (asked === this.generation) {
        this.isCheckingPin = false;
        this.notifyListeners();
      }
    }
  }

  private pushPinPage(context: AppContext, payment: P): void {
    const navigator = context.navigator;
    this.confirmed = payment;
    void navigator.push(() => this.settings.pinPage(this), {
      name: this.settings.pinRouteName ?? "transaksi_pin",
    });
    this.pinRoute = navigator.top?.id ?? null;
  }

  /** Step 2, as a PIN page opens: empty boxes, and no veil unless a payment is still under way. */
  openPinPage(): void {
    this.pinController.clear();
    this.isLoadingPin = this.paying;
  }

  /** A refusal whose body says nothing readable. */
  private withoutMessage(code: number): string {
    return this.settings.refusalWithoutMessage?.(code) ?? serverProblem;
  }

  /**
   * The PIN page went away. Without a verification limit, a verification still waiting for its answer
   * is abandoned, so the outlet is never held; a payment already sent is never abandoned.
   */
  leavePinPage(): void {
    if (!this.settings.verifyWithoutLimit || !this.paying || this.posting) return;
    this.verification += 1;
    this.paying = false;
    this.isLoadingPin = false;
    this.pinController.clear();
    this.notifyListeners();
  }

  /** Closes the PIN page this flow opened, if it is still on the stack; never another page. */
  closePinPage(context: AppContext): void {
    if (this.pinRoute !== null && context.navigator.contains(this.pinRoute)) {
      context.navigator.remove(this.pinRoute);
    }
    this.pinRoute = null;
  }

  /** Step 3, from the completed PIN: verifies it and, when it is right, pays (step 4). */
  async verifyPin(context: AppContext): Promise<void> {
    if (this.paying) return;
    // The payment this PIN confirms, fixed before anything is awaited.
    const payment = this.confirmed ?? this.settings.confirm();
    if (payment === null) return;
    const asked = this.generation;
    const mine = ++this.verification;
    // A logout or an abandoned verification: nothing of this one counts any more.
    const stale = () => asked !== this.generation || mine !== this.verification;
    this.paying = true;
    this.isLoadingPin = true;
    this.notifyListeners();
    const snackBar = new SnackBarWidget();
    const refreshIf = (outcome: "500" | "408" | "refused" | "paid") => {
      if (this.settings.refreshBalanceAfter(outcome)) context.read(PPOBCoinProvider).refresh();
    };
    let clearPin = true;
    try {
      const wire = await requests();
      let answer: ApiResponse;
      try {
        const limit = this.settings.verifyWithoutLimit ? null : (this.settings.verifyTimeoutMs ?? undefined);
        const asking = wire.verifyPin(this.pinController.text, limit);
        if (this.settings.clearPinOnceEnciphered) this.pinController.clear();
        answer = await asking;
      } catch (error) {
        if (stale()) return;
        if (this.settings.verifyTimeoutMs !== null && isTimeout(error)) {
          snackBar.dangerMsg(waktuHabis, context);
          refreshIf("408");
        } else {
          showNoAnswer(error, context, "PIN verification");
        }
        return;
      }
      if (stale()) return;
      if (answer.statusCode === 500) {
        snackBar.dangerMsg(serverProblem, context);
        refreshIf("500");
      } else if (answer.statusCode === 408) {
        // The back end's own time-out reads like the client's.
        snackBar.dangerMsg(waktuHabis, context);
        refreshIf("408");
      } else if (answer.statusCode === 200) {
        const paid = await this.pay(context, stale, payment);
        if (paid) {
          clearPin = this.settings.clearPinOnSuccess;
          refreshIf("paid");
        }
      } else {
        snackBar.dangerMsg(wire.messageOf(answer) ?? this.withoutMessage(answer.statusCode), context);
        refreshIf("refused");
      }
    } catch (error) {
      if (!stale()) showNoAnswer(error, context, "PIN verification");
    } finally {
      if (!stale()) {
        this.paying = false;
        this.posting = false;
        this.isLoadingPin = false;
        if (clearPin) this.pinController.clear();
        this.notifyListeners();
      }
    }
  }

  /** Step 4: posts the payment once and lands; true when the back end took it. */
  private async pay(context: AppContext, stale: () => boolean, payment: P): Promise<boolean> {
    const snackBar = new SnackBarWidget();
    const guard = this.settings.repeatGuard;
    if (guard && monotonicMs() - this.lastPostAt < guard.ms) {
      if (guard.neutralSeconds !== undefined) snackBar.showMsg(guard.text, guard.neutralSeconds, context);
      else snackBar.dangerMsg(guard.text, context);
      return false;
    }
    if (this.settings.beforePost && !(await this.settings.beforePost(context))) return false;
    if (stale()) return false;
    this.lastPostAt = monotonicMs();
    let answer: ApiResponse;
    this.posting = true;
    try {
      answer = await this.settings.post(payment);
    } catch (error) {
      if (stale()) return false;
      if (isConnectionError(error)) {
        console.log(connectionLost);
        if (this.settings.onUncertain) {
          this.settings.onUncertain(context);
          return false;
        }
        // It may have gone through: no failure page. Paying again re-sends it under the same key.
        this.closePinPage(context);
        snackBar.dangerMsgGlobal(koneksiTidakDitemukan);
        context.read(PPOBCoinProvider).refresh();
      } else {
        showNoAnswer(error, context, "payment");
      }
      return false;
    }
    if (stale()) return false;
    if (answer.statusCode === 200) {
      this.pinRoute = null;
      this.confirmed = null;
      this.settings.onPaid(context, answer);
      return true;
    }
    this.settings.onRefused(context, answer);
    return false;
  }

  /** The next outlet starts clean; answers still on their way change nothing. */
  resetAtLogout(): void {
    this.generation += 1;
    this.pinController.clear();
    this.isCheckingPin = false;
    this.isLoadingPin = false;
    this.paying = false;
    this.posting = false;
    this.verification += 1;
    this.pinRoute = null;
    this.confirmed = null;
    this.lastPostAt = Number.NEGATIVE_INFINITY;
    this.notifyListeners();
  }
}

/** Milliseconds on a clock that only moves forward. */
function monotonicMs(): number {
  return performance.now();
}

function isTimeout(error: unknown): boolean {
  return isConnectionError(error) && error.cause instanceof TimeoutError;
}
