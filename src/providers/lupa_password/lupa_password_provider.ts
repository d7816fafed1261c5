import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { accentColor, greyFontColor, highlightColor } from "../../theme_data";
import { AlertWidget } from "../../widgets/alert_widget";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import type { LupaPasswordAnswer } from "./lupa_password_requests";

/** The channel the PIN of a forgotten password goes through. */
export type LupaPasswordMethod = "whatsapp" | "sms" | "email";

/** The flow's one text for every failure, a lost connection included. */
export const lupaPasswordProblem = "Terjadi masalah, mohon coba lagi";

const requests = onDemand(() => import("./lupa_password_requests"));

/** The forgotten password: a PIN sent by e-mail, SMS or WhatsApp, then the new password with it. */
export class LupaPasswordProvider extends ChangeNotifier {
  static readonly holderName = "LupaPasswordProvider";
  isLoading = false;
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly konfirmasiPasswordController = new TextController();
  readonly passwordBaruController = new TextController();
  readonly pinController = new TextController();
  /** 0 the e-mail card, 1 the phone card, 2 the new-password card. */
  cardIndex = 0;
  /** A PIN request succeeded since the page opened: only then may the new-password card be chosen. */
  pinSent = false;
  // Each opening of the page starts a new round: an answer to a request of an earlier opening is dropped.
  private round = 0;

  lupaPasswordRequestPinEmail(context: AppContext): Promise<void> {
    return this.request(
      context,
      "outlet/forgot-password/email",
      [["email", this.emailController.text]],
      400,
      () =>
        this.pinDelivered(
          context,
          "PIN berhasil dikirim ke email. Gunakan pin yang kami kirim melalui email untuk mengubah password anda.",
        ),
    );
  }

  /** By SMS for "sms", by WhatsApp for any other channel. */
  lupaPasswordRequestPinPhone(context: AppContext, method: LupaPasswordMethod): Promise<void> {
    const path = method === "sms" ? "outlet/forgot-password/sms" : "outlet/forgot-password/whatsapp";
    return this.request(context, path, [["phone", this.phoneController.text]], 400, () =>
      this.pinDelivered(
        context,
        `PIN berhasil dikirim ke ${method}. Gunakan pin yang kami kirim untuk mengubah password anda.`,
      ),
    );
  }

  /** The reset names the outlet as the PIN was asked for: by its e-mail address or its phone number. */
  lupaPasswordPostPasswordBaru(context: AppContext, method: LupaPasswordMethod): Promise<void> {
    const identity: [string, string] =
      method === "email" ? ["email", this.emailController.text] : ["phone", this.phoneController.text];
    const fields: Array<[string, string]> = [
      identity,
      ["pin", this.pinController.text],
      ["new_password", this.passwordBaruController.text],
      ["confirm_new_password", this.konfirmasiPasswordController.text],
    ];
    return this.request(context, "outlet/reset-password", fields, 401, () => {
      // "OK" closes the dialog, this page and the choice page; if this page was closed meanwhile,
      // it closes the dialog alone.
      const popCount = context.isTop() ? 3 : 1;
      void new AlertWidget().successAlert(
        "Ubah password berhasil, silahkan login kembali dengan password baru anda",
        popCount,
        context,
      );
      this.changeMetodeCard(method, true);
      this.pinSent = false;
      // The number stays for the next login; the address and the secrets go.
      this.emailController.clear();
      this.pinController.clear();
      this.passwordBaruController.clear();
      this.konfirmasiPasswordController.clear();
    });
  }

  changeMetodeCard(method: LupaPasswordMethod, silent: boolean): void {
    this.cardIndex = method === "email" ? 0 : 1;
    if (!silent) this.notifyListeners();
  }

  /** The "Ubah Password" tab: open only once a PIN was sent. */
  showUbahPasswordCard(): void {
    if (!this.pinSent) return;
    this.cardIndex = 2;
    this.notifyListeners();
  }

  resetLupaPassword(): void {
    this.round += 1;
    this.isLoading = false;
    this.pinSent = false;
    this.emailController.clear();
    this.phoneController.clear();
    this.konfirmasiPasswordController.clear();
    this.passwordBaruController.clear();
    this.pinController.clear();
  }

  /** The colour of the "Ubah Password" tab. */
  changeColorUbahPassword(): string {
    if (!this.pinSent) return greyFontColor;
    return this.cardIndex === 2 ? accentColor : highlightColor;
  }

  /** Typed secrets are not kept for whoever uses the device next. */
  resetAtLogout(): void {
    this.resetLupaPassword();
  }

  private pinDelivered(context: AppContext, message: string): void {
    // The page was left meanwhile: no dialog over the page beneath, no card to type the PIN into.
    if (!context.mounted()) return;
    void new AlertWidget().lupaPasswordRequestPINSuccessAlert(message, context);
    this.cardIndex = 2;
    this.pinSent = true;
  }

  private async request(
    context: AppContext,
    path: string,
    fields: Array<[string, string]>,
    neutralStatus: number,
    onSuccess: () => void,
  ): Promise<void> {
    // The veil takes every tap while a request runs; this keeps a second one from starting anyway.
    if (this.isLoading) return;
    const round = this.round;
    const current = () => round === this.round;
    this.isLoading = true;
    this.notifyListeners();
    const snackBar = new SnackBarWidget();
    try {
      const answer: LupaPasswordAnswer = await (await requests()).postFields(path, fields);
      if (!current()) return;
      if (answer.status === 200) onSuccess();
      else if (answer.status === neutralStatus) snackBar.showMsg(answer.message, 4, context);
      else snackBar.dangerMsg(answer.message, context);
    } catch (error) {
      if (!current()) return;
      this.isLoading = false;
      this.notifyListeners();
      snackBar.dangerMsg(lupaPasswordProblem, context);
      // The error's kind only: the values sent are not for the console.
      console.log("forgotten password request failed:", error instanceof Error ? error.name : "unknown");
    } finally {
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
