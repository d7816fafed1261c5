import * as z from "zod/mini";
import { Api } from "../../network_utils/api";
import { BadAnswerError, connectionLost, isConnectionError } from "../../network_utils/errors";
import {
  type ApiResponse,
  apiUrl,
  encipher,
  newIdempotencyKey,
  parseRecord,
  send,
} from "../../network_utils/http";
import { LoginPage, MainPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { imageCache } from "../../platform/image_cache";
import { preferences } from "../../platform/preferences";
import { resetHoldersAtLogout } from "../../platform/provider";
import { TextController } from "../../platform/text_controller";
import { PushNotificationService } from "../../services/push_notification_service";
import { AlertWidget } from "../../widgets/alert_widget";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

export const serverProblem = "Terjadi masalah pada server";

const sessionKeys = ["token", "token_expired_at", "tokenBayarind", "tokenBayarindExpiredTime"] as const;

const loginAnswer = z.object({ status: z.number(), message: z.string() });
// A session needs both of these; an answer without them is a failed login, never a stored "null".
const loginSession = z.object({
  access_token: z.string().check(z.minLength(1)),
  expired_at: z.string().check(z.minLength(1)),
});
const refreshSession = z.object({
  token: z.string().check(z.minLength(1)),
  expired_at: z.string().check(z.minLength(1)),
});

async function storeSession(token: string, expiredAt: string): Promise<void> {
  const prefs = preferences();
  await Promise.all([
    prefs.set("token", JSON.stringify(token)),
    prefs.set("token_expired_at", JSON.stringify(expiredAt)),
  ]);
}

/** The session: login, logout, token refresh and the login form's fields. */
export class AutentikasiProvider extends ChangeNotifier {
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
      let pushToken = "";
      try {
        pushToken = await new PushNotificationService().getFirebaseToken();
      } catch {
        // Push messages are a convenience; signing in does not depend on them.
        console.log("push token unavailable");
      }
      const body = {
        email: encipher(this.emailOrPhoneController.text),
        password: encipher(this.passwordController.text),
        firebase_token: encipher(pushToken),
      };
      const api = new Api();
      const id = await api.getDeviceId();
      const answer = await send({
        method: "POST",
        url: apiUrl("outlet/login"),
        headers: api.setHeadersAuth(id),
        body: JSON.stringify(body),
        idempotencyKey: newIdempotencyKey(),
      });
      const json = answer.json();
      const result = parseRecord(loginAnswer, json);
      if (result.status === 200) {
        const session = parseRecord(loginSession, json);
        await storeSession(session.access_token, session.expired_at);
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
    new PushNotificationService().stop();
    resetHoldersAtLogout();
    const prefs = preferences();
    await Promise.all(sessionKeys.map((key) => prefs.remove(key)));
    await imageCache.clear();
    void context.navigator.clearTo(() => <LoginPage />, { name: "login" });
  }

  /** Renews the session; the answer goes back to the caller whatever its status. */
  async refreshToken(): Promise<ApiResponse> {
    const api = new Api();
    const token = await api.getToken();
    const id = await api.getDeviceId();
    const answer = await send({
      method: "GET",
      url: apiUrl("refresh/token"),
      headers: api.setHeaders(token, id),
      // A re-sent refresh must get the renewed session, not end it.
      idempotencyKey: newIdempotencyKey(),
    });
    if (answer.statusCode === 200) {
      const session = parseRecord(refreshSession, answer.json());
      const prefs = preferences();
      await Promise.all([prefs.remove("token"), prefs.remove("token_expired_at")]);
      await storeSession(session.token, session.expired_at);
    }
    return answer;
  }

  /** After a password change, the first login page asks once to log in again. */
  alertUbahPassword(context: AppContext): void {
    if (this.passwordChanged) {
      void new AlertWidget().successAlert("Silakan login kembali menggunakan password baru Anda", 1, context);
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
