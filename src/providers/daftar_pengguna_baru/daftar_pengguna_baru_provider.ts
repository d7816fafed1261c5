import { connectionLost, isConnectionError, serverProblem } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { pickCheckedPhoto } from "../../platform/photo_check";
import type { PickedPhoto } from "../../platform/photo_picker";
import { TextController } from "../../platform/text_controller";
import { AlertWidget } from "../../widgets/alert_widget";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import type { RegionEntry, RegionKind } from "./daftar_pengguna_baru_requests";

export type { RegionEntry } from "./daftar_pengguna_baru_requests";

const requests = onDemand(() => import("./daftar_pengguna_baru_requests"));

/** The text form of a region's id: what the holder keeps and sends. */
export function regionId(entry: RegionEntry): string {
  return String(entry.id);
}

/** The name a region is shown by: `province_name` for a province, `name` for a city or district. */
export function regionName(entry: RegionEntry): string {
  const name = entry.province_name ?? entry.name;
  return typeof name === "string" ? name : "";
}

/**
 * A new outlet's registration: the three form steps (personal data with the KTP photo, the address
 * chosen from the region lists, the account), the OTP sent to the phone number, and the multipart
 * registration that the completed OTP sends.
 */
export class DaftarPenggunaBaruProvider extends ChangeNotifier {
  static readonly holderName = "DaftarPenggunaBaruProvider";
  readonly formKeyStep1 = new FormKey();
  readonly noKtpController = new TextController();
  readonly namaController = new TextController();
  readonly noTeleponController = new TextController();
  readonly emailController = new TextController();
  /** The KTP photo taken with the camera; null until one is taken. */
  photoKTP: PickedPhoto | null = null;
  isPhotoKTP = false;

  readonly formKeyStep2 = new FormKey();
  readonly alamatController = new TextController();
  readonly kodePosController = new TextController();
  listProvinsi: RegionEntry[] = [];
  listKota: RegionEntry[] = [];
  listKecamatan: RegionEntry[] = [];
  isKotaEnabled = false;
  isKecamatanEnabled = false;
  idProvinsi = "";
  idKota = "";
  idKecamatan = "";

  readonly formKeyStep3 = new FormKey();
  readonly passwordController = new TextController();
  readonly konfirmasiPasswordController = new TextController();
  readonly kodeReferalController = new TextController();
  obscurePassword = true;
  obscurePasswordKonfirmasi = true;

  /** The OTP page's overlay; set from the start, as the page opens with a request under way. */
  isLoading = true;
  readonly otpController = new TextController();

  // One generation per kind of request: an answer older than the latest request of its kind is dropped.
  private readonly regionRound: Record<RegionKind, number> = { province: 0, city: 0, district: 0 };
  private otpRound = 0;
  // One registration in flight at a time, whatever else completes the OTP box meanwhile.
  private posting = false;

  reset(): void {
    for (const controller of [
      this.noKtpController,
      this.namaController,
      this.noTeleponController,
      this.emailController,
      this.alamatController,
      this.kodePosController,
      this.passwordController,
      this.konfirmasiPasswordController,
      this.kodeReferalController,
    ])
      controller.clear();
    this.photoKTP = null;
    this.isPhotoKTP = false;
    // Answers still under way belong to the earlier visit.
    this.regionRound.province += 1;
    this.regionRound.city += 1;
    this.regionRound.district += 1;
    this.listProvinsi = [];
    this.listKota = [];
    this.listKecamatan = [];
    this.isKotaEnabled = false;
    this.isKecamatanEnabled = false;
    this.idProvinsi = "";
    this.idKota = "";
    this.idKecamatan = "";
    this.obscurePassword = true;
    this.obscurePasswordKonfirmasi = true;
  }

  /** What is not to stay in memory once the registration page is closed: the photo and the secrets. */
  forgetSecrets(): void {
    this.photoKTP = null;
    this.isPhotoKTP = false;
    this.passwordController.clear();
    this.konfirmasiPasswordController.clear();
    this.otpController.clear();
  }

  getProvinsi(): Promise<void> {
    this.listProvinsi = [];
    this.isKotaEnabled = false;
    this.isKecamatanEnabled = false;
    return this.loadRegions("province", undefined, (list) => {
      this.listProvinsi = list;
    });
  }

  getKota(idProvinsi: string): Promise<void> {
    this.listKota = [];
    this.isKotaEnabled = true;
    return this.loadRegions("city", idProvinsi, (list) => {
      this.listKota = list;
    });
  }

  getKecamatan(idKota: string): Promise<void> {
    this.listKecamatan = [];
    this.isKecamatanEnabled = true;
    return this.loadRegions("district", idKota, (list) => {
      this.listKecamatan = list;
    });
  }

  /** A province chosen: the city and district chosen for another province no longer hold. */
  pilihProvinsi(entry: RegionEntry): void {
    console.log("provinsi:", regionName(entry));
    this.idProvinsi = regionId(entry);
    this.clearKota();
    this.notifyListeners();
    void this.getKota(this.idProvinsi);
  }

  /** A city chosen: the district chosen for another city no longer holds. */
  pilihKota(entry: RegionEntry): void {
    console.log("kota:", regionName(entry));
    this.idKota = regionId(entry);
    this.clearKecamatan();
    this.notifyListeners();
    void this.getKecamatan(this.idKota);
  }

  pilihKecamatan(entry: RegionEntry): void {
    console.log("kecamatan:", regionName(entry));
    this.idKecamatan = regionId(entry);
    this.notifyListeners();
  }

  private clearKota(): void {
    this.idKota = "";
    this.listKota = [];
    this.regionRound.city += 1;
    this.clearKecamatan();
    this.isKecamatanEnabled = false;
  }

  private clearKecamatan(): void {
    this.idKecamatan = "";
    this.listKecamatan = [];
    this.regionRound.district += 1;
  }

  /** Any answer but a readable HTTP 200 leaves the list empty, silently. */
  private async loadRegions(
    kind: RegionKind,
    parentId: string | undefined,
    store: (list: RegionEntry[]) => void,
  ): Promise<void> {
    const round = ++this.regionRound[kind];
    try {
      const list = await (await requests()).getRegions(kind, parentId);
      if (round !== this.regionRound[kind] || list === null) return;
      store(list);
      this.notifyListeners();
    } catch (error) {
      console.log(`region/${kind} failed:`, error instanceof Error ? error.name : typeof error);
    }
  }

  /** Takes the KTP photo; a cancel changes nothing, and a file that is no usable picture says so on `screen`. */
  async getPhotoKTP(screen: AppContext): Promise<void> {
    const pick = await pickCheckedPhoto("camera");
    if (pick.kind === "cancelled" || !screen.mounted()) return;
    if (pick.kind === "refused") {
      new SnackBarWidget().showMsg(pick.problem, 4, screen);
      return;
    }
    this.photoKTP = pick.photo;
    this.isPhotoKTP = true;
    this.notifyListeners();
  }

  setObscurePasswordPassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  setObscurePasswordPasswordKonfirmasi(): void {
    this.obscurePasswordKonfirmasi = !this.obscurePasswordKonfirmasi;
    this.notifyListeners();
  }

  resetPinOTP(): void {
    this.isLoading = true;
    this.otpController.clear();
  }

  changeOTP(): void {
    this.notifyListeners();
  }

  /** By SMS: `initial` when the OTP page opens (it emptied the box itself), else "Kirim ulang SMS". */
  requestOTP(context: AppContext, initial: boolean): Promise<void> {
    if (!initial) this.resetPinOTP();
    return this.sendOTP(context, "sms");
  }

  /** "Kirim ulang via WhatsApp": the box is emptied and a success is told. */
  requestOTPWhatsApp(context: AppContext): Promise<void> {
    this.resetPinOTP();
    return this.sendOTP(context, "whatsapp");
  }

  private async sendOTP(context: AppContext, channel: "sms" | "whatsapp"): Promise<void> {
    const round = ++this.otpRound;
    const stale = () => round !== this.otpRound;
    this.isLoading = true;
    this.notifyListeners();
    const snackBar = new SnackBarWidget();
    let success: string | null = null;
    try {
      const answer = await (await requests()).requestOtp(channel, this.noTeleponController.text);
      if (stale()) return;
      if (answer.status === 200) {
        if (channel === "sms") console.log("otp success");
        else success = answer.message;
      } else if (answer.status === 400) {
        snackBar.showMsg(answer.message, 4, context);
      } else {
        snackBar.dangerMsg(answer.message, context);
      }
    } catch (error) {
      if (stale()) return;
      this.showFailure(error, context);
    } finally {
      if (!stale()) {
        this.isLoading = false;
        if (success !== null) snackBar.successMsgGlobal(success);
        this.notifyListeners();
      }
    }
  }

  /** Sends the registration with the typed OTP; on success the dialog's "OK" closes its pages. */
  async registrasi(context: AppContext): Promise<void> {
    if (this.posting) return;
    const photo = this.photoKTP;
    const snackBar = new SnackBarWidget();
    if (photo === null) {
      // The form lets no one this far without a photo; a closed page has forgotten it.
      snackBar.dangerMsgGlobal("Mohon unggah foto KTP");
      return;
    }
    this.posting = true;
    this.isLoading = true;
    this.notifyListeners();
    const phone = this.noTeleponController.text;
    const fields: Array<[string, string]> = [
      ["name", this.namaController.text],
      ["id_card_number", this.noKtpController.text],
      ["phone_number", phone],
      ["no_hp", phone],
      ["email", this.emailController.text],
      ["address", this.alamatController.text],
      ["province", this.idProvinsi],
      ["city", this.idKota],
      ["district", this.idKecamatan],
      ["zipcode", this.kodePosController.text],
      ["password", this.passwordController.text],
      ["confirm_password", this.konfirmasiPasswordController.text],
      ["referral_code", this.kodeReferalController.text],
      ["pin", this.otpController.text],
    ];
    console.log("ktp photo:", photo.fileName);
    try {
      const module = await requests();
      const response = await module.postRegistration(fields, photo);
      const code = response.statusCode;
      if (code === 200) {
        // "OK" closes the dialog, the OTP page and the form; if the OTP page was closed meanwhile,
        // the dialog alone.
        void new AlertWidget().successAlert("Daftar akun berhasil", context.isTop() ? 3 : 1, context);
        this.reset();
        this.forgetSecrets();
      } else if (code === 400 || code === 401) {
        snackBar.showMsg(module.messageOf(response), 4, context);
      } else {
        snackBar.dangerMsg(`${serverProblem}(${code})`, context);
      }
    } catch (error) {
      this.showFailure(error, context);
    } finally {
      this.posting = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private showFailure(error: unknown, context: AppContext): void {
    const snackBar = new SnackBarWidget();
    if (isConnectionError(error)) {
      console.log(connectionLost);
      snackBar.dangerMsg("Koneksi tidak ditemukan", context);
    } else {
      // The error's kind only: the values sent are not for the console.
      console.log("registration request failed:", error instanceof Error ? error.name : typeof error);
      snackBar.dangerMsg(serverProblem, context);
    }
  }

  /** Typed secrets and the photo are not kept for whoever uses the device next. */
  resetAtLogout(): void {
    this.reset();
    this.forgetSecrets();
    this.otpRound += 1;
    this.isLoading = true;
  }
}
