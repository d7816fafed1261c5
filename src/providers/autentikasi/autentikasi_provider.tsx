import { BadAnswerError, connectionLost, isConnectionError, serverProblem } from "../../network_utils/errors";
import type { ApiResponse } from "../../network_utils/http";
import { dropReadsAhead } from "../../network_utils/read_ahead";
import { forgetUnsettled } from "../../network_utils/request_keys";
import { LoginPage, MainPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { imageCache } from "../../platform/image_cache";
import { onDemand } from "../../platform/on_demand";
import { preferences } from "../../platform/preferences";
import { resetHoldersAtLogout } from "../../platform/provider";
import { TextController } from "../../platform/text_controller";
import { pushService } from "../../services/push_on_demand";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { PPOBProvider } from "../ppob/ppob_provider";

const sessionKeys = ["token", "token_expired_at", "tokenBayarind", "tokenBayarindExpiredTime"] as const;

// With the field cipher and zod: not needed until the login or a refresh.
const sessionRequests = onDemand(() => import("./session_requests"));
const passwordChangeRequest = onDemand(() => import("./password_change_request"));

/** The session: login, logout, token refresh and the login form's fields. */
export class AutentikasiProvider extends ChangeNotifier {
  static readonly holderName = "AutentikasiProvider";
  isLoading = false;
  isLoadingUbahPassword = false;
  passwordChanged = false;
  readonly emailOrPhoneController = new TextController();
  readonly passwordController = new TextController();
  readonly konfirmasiPasswordController = new TextController();
  readonly passwordBaruController = new TextController();

  async login(context: AppContext): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const snackBar = new SnackBarWidget();
    try {
      const requests = await sessionRequests();
      const result = await requests.postLogin(this.emailOrPhoneController.text, this.passwordController.text);
      if (result.status === 200) {
        if (context.mounted())
          void context.navigator.pushReplacement(() => <MainPage index={0} />, { name: "main" });
        this.emailOrPhoneController.clear();
        this.passwordController.clear();
      } else if (result.status === 401) {
        snackBar.showMsg(result.message, 4, context);
      } else {
        snackBar.dangerMsg(result.message, context);
      }
    } catch (error) {
      if (isConnectionError(error)) {
        snackBar.dangerMsg("Koneksi tidak ditemukan", context);
        console.log(connectionLost);
      } else {
        snackBar.dangerMsg(serverProblem, context);
        console.log("login failed:", error instanceof BadAnswerError ? error.message : String(error));
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async logout(context: AppContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.logoutProses(context).catch((error: unknown) => {
      console.log("logout failed:", error instanceof Error ? error.message : String(error));
    });
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Ends the session: forgets the outlet's data and keys, empties the image cache, leaves the login page alone. */
  async logoutProses(context: AppContext): Promise<void> {
    context.read(PPOBProvider).resetLogout();
    dropReadsAhead();
    const push = await pushService().catch(() => null);
    // Without its code the push channel never started, so there is nothing to stop.
    if (push) new push.PushNotificationService().stop();
    resetHoldersAtLogout();
    const prefs = preferences();
    await Promise.all(sessionKeys.map((key) => prefs.remove(key)));
    // The next outlet inherits no request left in doubt.
    await forgetUnsettled();
    await imageCache.clear();
    void context.navigator.clearTo(() => <LoginPage />, { name: "login" });
  }

  /** Renews the session; the answer goes back to the caller whatever its status. */
  async refreshToken(): Promise<ApiResponse> {
    // What was read ahead with the old token is not handed to anyone.
    dropReadsAhead();
    return (await sessionRequests()).requestRefresh();
  }

  /** Starts loading the login and refresh code, so that neither waits for it later. */
  preloadRequests(): void {
    sessionRequests().catch(() => {});
  }

  /** Changes the password; a success ends the session, and the next login page asks to log in again. */
  async ubahPassword(context: AppContext): Promise<void> {
    if (this.isLoadingUbahPassword) return;
    this.isLoadingUbahPassword = true;
    this.notifyListeners();
    const snackBar = new SnackBarWidget();
    try {
      const request = await passwordChangeRequest();
      const answer = await request.putChangePassword(
        this.passwordController.text,
        this.passwordBaruController.text,
        this.konfirmasiPasswordController.text,
      );
      if (answer.statusCode === 200) {
        this.passwordChanged = true;
        this.logoutProses(context).catch((error: unknown) => {
          console.log("logout failed:", error instanceof Error ? error.message : String(error));
        });
        this.passwordController.clear();
        this.passwordBaruController.clear();
        this.konfirmasiPasswordController.clear();
      } else if (answer.statusCode === 400 || answer.statusCode === 401) {
        snackBar.showMsg(answer.message, 4, context);
        console.log(answer.statusCode);
      } else {
        snackBar.dangerMsg(`${serverProblem}(${answer.statusCode})`, context);
      }
    } catch (error) {
      if (isConnectionError(error)) {
        snackBar.dangerMsg("Koneksi tidak ditemukan", context);
        console.log(connectionLost);
      } else {
        // An unreadable refusal, or no stored session.
        snackBar.dangerMsg(serverProblem, context);
        console.log("password change failed:", error instanceof Error ? error.name : "unknown");
      }
    } finally {
      this.isLoadingUbahPassword = false;
      this.notifyListeners();
    }
  }

  /** After a password change, the first login page asks once to log in again. */
  alertUbahPassword(context: AppContext): void {
    if (this.passwordChanged) {
      // The dialog's code is not needed before the login page: it comes when asked for.
      void import("../../widgets/alert_widget").then(({ AlertWidget }) =>
        new AlertWidget().successAlert("Silakan login kembali menggunakan password baru Anda", 1, context),
      );
    }
    this.passwordChanged = false;
  }

  reset(): void {
    this.isLoading = false;
    this.isLoadingUbahPassword = false;
    this.emailOrPhoneController.clear();
    this.passwordController.clear();
    this.konfirmasiPasswordController.clear();
    this.passwordBaruController.clear();
  }
}
