import { createElement } from "react";
import type { CanvasserModel } from "../../models/akun/canvasser_model";
import { connectionLost, isConnectionError, serverProblem } from "../../network_utils/errors";
import { TunaiDetailPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

const canvasserRequests = onDemand(() => import("./canvasser_requests"));

/** The canvasser of a cash top-up: the referral code (typed or scanned) and its lookup. */
export class TopUpKoinTunaiProvider extends ChangeNotifier {
  static readonly holderName = "TopUpKoinTunaiProvider";
  loading = true;
  error = false;
  message = "";
  readonly formKey = new FormKey();
  readonly kodeReferalController = new TextController();
  dataCanvasser: CanvasserModel | null = null;
  kodeReferal: string | null = null;
  // Each lookup's number: the answer to an older lookup than the latest is dropped.
  private generation = 0;

  /** Shows the spinner from the first drawing of the confirmation page on; notifies nobody. */
  startLoading(): void {
    this.loading = true;
  }

  /** Looks the canvasser of `kodeReferal` up; every outcome ends the spinner. */
  async getDataCanvasser(): Promise<void> {
    const asked = ++this.generation;
    const code = this.kodeReferal;
    if (code === null) {
      this.fail("QR tidak ditemukan");
      return;
    }
    this.loading = true;
    try {
      const answer = await (await canvasserRequests()).lookUpCanvasser(code);
      if (asked !== this.generation) return;
      if (answer.kind === "found") {
        this.dataCanvasser = answer.canvasser;
        this.loading = false;
        this.error = false;
        this.notifyListeners();
      } else if (answer.kind === "refused") {
        this.fail(answer.message);
      } else {
        this.fail(`Terjadi masalah pada server. C:${answer.statusCode}`);
      }
    } catch (error) {
      if (asked !== this.generation) return;
      const snackBar = new SnackBarWidget();
      if (isConnectionError(error)) {
        console.log(connectionLost);
        snackBar.dangerMsgGlobal("Koneksi tidak ditemukan");
        this.fail("Koneksi tidak ditemukan");
      } else {
        // No token, an unreadable body or a canvasser record that fails: no usable answer.
        snackBar.dangerMsgGlobal(serverProblem);
        this.fail(serverProblem);
      }
    }
  }

  /**
   * A code was read on the scan page: closes the top route (the scan page, or the referral sheet
   * above it) and opens the confirmation with the code's raw text, unchanged.
   */
  afterScan(context: AppContext, barcode: string | null): void {
    context.navigator.pop();
    openTunaiDetail(context, barcode);
  }

  assignKodeReferal(code: string | null): void {
    this.kodeReferal = code;
  }

  /** The next outlet sees neither this one's canvasser nor the code it typed. */
  resetAtLogout(): void {
    this.generation += 1;
    this.loading = true;
    this.error = false;
    this.message = "";
    this.kodeReferalController.clear();
    this.dataCanvasser = null;
    this.kodeReferal = null;
  }

  private fail(message: string): void {
    this.message = message;
    this.loading = false;
    this.error = true;
    this.notifyListeners();
  }
}

/** Pushes the cash confirmation for a referral code (none: a code without text). */
export function openTunaiDetail(context: AppContext, kodeReferal: string | null): void {
  void context.navigator.push(() => createElement(TunaiDetailPage, { kodeReferal }), {
    name: "tunai_detail",
  });
}
