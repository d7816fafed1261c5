import { createElement } from "react";
import * as z from "zod/mini";
import type { AkunModel } from "../../models/akun/akun_model";
import { Api, signedHeaders } from "../../network_utils/api";
import { loadCipher } from "../../network_utils/cipher_on_demand";
import { connectionLost, isConnectionError, serverProblem } from "../../network_utils/errors";
import { type ApiResponse, apiUrl } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";
import { SuksesUbahPinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { TextController } from "../../platform/text_controller";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { AkunProvider } from "../akun/akun_provider";

const withMessage = z.object({ message: z.string() });
const resetAnswer = z.object({ status: z.number(), message: z.string() });

function messageOf(response: ApiResponse): string {
  return parseRecord(withMessage, response.json()).message;
}

type OtpChannel = "sms" | "whatsapp";

/** The forgotten PIN: a new PIN typed twice, an OTP sent to the profile's phone, then the reset. */
export class LupaPinProvider extends ChangeNotifier {
  static readonly holderName = "LupaPinProvider";
  readonly pinBaruController = new TextController();
  readonly konfirmasiPinController = new TextController();
  /** The OTP page's overlay; set from the start, as the page opens with a request under way. */
  isLoading = true;
  /** The profile read when the OTP page opened; its phone number receives the OTP. */
  akun: AkunModel | null = null;
  readonly otpController = new TextController();

  // Each OTP request (and each opening of the OTP page, and logout) starts a new round: an answer of
  // an older round neither clears the newer one's overlay nor shows its message.
  private otpRound = 0;
  // Logout starts a new session round: a reset answered after it is dropped.
  private session = 0;
  // One completed OTP sends one reset, whatever else completes the box meanwhile.
  private posting = false;

  reset(): void {
    this.pinBaruController.clear();
    this.konfirmasiPinController.clear();
  }

  resetOTP(): void {
    this.otpController.clear();
  }

  changeOTP(): void {
    this.notifyListeners();
  }

  resetOTPInitial(): void {
    this.otpRound += 1;
    this.akun = null;
    this.isLoading = false;
    this.otpController.clear();
  }

  /** The outlet's profile, read through the profile holder (which shows why when there is none). */
  getAkun(context: AppContext): Promise<AkunModel | null> {
    return context.read(AkunProvider).getAkun(context);
  }

  /**
   * Sends an OTP by SMS: `initial` when the OTP page opens (the profile is read first, no success
   * message), else the "Kirim ulang SMS" link (the box is emptied first).
   */
  async requestOTP(context: AppContext, initial: boolean): Promise<void> {
    // Without the profile of this opening there is no number to send to; the links stay silent.
    if (!initial && this.akun === null) return;
    const round = ++this.otpRound;
    this.isLoading = true;
    this.notifyListeners();
    if (initial) {
      const akun = await this.getAkun(context);
      if (round !== this.otpRound) return;
      this.akun = akun;
      if (akun === null) {
        this.isLoading = false;
        this.notifyListeners();
        return;
      }
    } else {
      this.resetOTP();
    }
    await this.sendOTP(context, "sms", round, !initial);
  }

  /** The "Kirim ulang via WhatsApp" link: the typed OTP stays, a success is always told. */
  async requestOTPWhatsApp(context: AppContext): Promise<void> {
    if (this.akun === null) return;
    const round = ++this.otpRound;
    this.isLoading = true;
    this.notifyListeners();
    await this.sendOTP(context, "whatsapp", round, true);
  }

  private async sendOTP(context: AppContext, channel: OtpChannel, round: number, tellSuccess: boolean) {
    const snackBar = new SnackBarWidget();
    const stale = () => round !== this.otpRound;
    try {
      const phone = this.akun?.phoneNumber ?? "";
      const { encipher } = await loadCipher();
      const api = new Api();
      const deviceId = await api.getDeviceId();
      const path = `outlet/forgot-password/${channel}`;
      const response = await sendOnce(
        {
          method: "POST",
          url: apiUrl(path),
          // No bearer token here, signed in or not: the same endpoint serves the forgotten password.
          headers: api.setHeadersAuth(deviceId),
          body: JSON.stringify({ phone: encipher(phone) }),
        },
        // A lost request re-sent must not replace the code that was just sent.
        { path, values: { phone } },
      );
      if (stale()) return;
      if (response.statusCode === 200) {
        console.log("otp success");
        if (tellSuccess) snackBar.successMsgGlobal(messageOf(response));
      } else if (response.statusCode === 400) {
        snackBar.showMsg(messageOf(response), 4, context);
      } else {
        snackBar.dangerMsg(`${serverProblem}. C:(${response.statusCode})`, context);
      }
    } catch (error) {
      if (stale()) return;
      if (isConnectionError(error)) {
        console.log(connectionLost);
        snackBar.dangerMsg("Koneksi tidak ditemukan", context);
      } else {
        // An answer whose message cannot be read.
        snackBar.dangerMsg(serverProblem, context);
      }
    } finally {
      if (!stale()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Sends the OTP with the new PIN; on success the three pages close under the success page. */
  async postPin(context: AppContext): Promise<void> {
    if (this.posting) return;
    this.posting = true;
    const session = this.session;
    const stale = () => session !== this.session;
    const snackBar = new SnackBarWidget();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const { encipher } = await loadCipher();
      const plain = {
        otp: this.otpController.text,
        new_pin: this.pinBaruController.text,
        confirm_pin: this.konfirmasiPinController.text,
      };
      const body = {
        otp: encipher(plain.otp),
        new_pin: encipher(plain.new_pin),
        confirm_pin: encipher(plain.confirm_pin),
      };
      const headers = await signedHeaders();
      const path = "outlet/reset-pin";
      const response = await sendOnce(
        {
          method: "POST",
          url: apiUrl(path),
          headers,
          body: JSON.stringify(body),
        },
        { path, values: plain },
      );
      // The body decides, whatever the HTTP status.
      const answer = parseRecord(resetAnswer, response.json());
      if (stale()) return;
      if (answer.status === 200) {
        if (context.isTop()) {
          context.navigator.popCount(3);
          void context.navigator.push(() => createElement(SuksesUbahPinPage), { name: "sukses_ubah_pin" });
        } else {
          // The outlet left the OTP page meanwhile: its pages stay, but it learns the PIN changed.
          snackBar.successMsgGlobal(answer.message);
        }
        // The PINs and the code have served; none of them stays in memory.
        this.reset();
        this.resetOTP();
      } else if (answer.status === 400) {
        snackBar.showMsg(answer.message, 4, context);
      } else {
        snackBar.dangerMsg(answer.message, context);
      }
    } catch (error) {
      if (stale()) return;
      if (isConnectionError(error)) {
        console.log(connectionLost);
        snackBar.dangerMsg("Koneksi tidak ditemukan", context);
      } else {
        // No stored token, or an answer that cannot be read.
        snackBar.dangerMsg(serverProblem, context);
      }
    } finally {
      this.posting = false;
      if (!stale()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  resetAtLogout(): void {
    this.session += 1;
    this.otpRound += 1;
    this.reset();
    this.resetOTP();
    this.akun = null;
    this.isLoading = true;
  }
}
