import type { HistoriOrderDeviceModel } from "../../models/device/histori_order_device_model";
import { serverProblem } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { onDemand } from "../../platform/on_demand";
import { pickCheckedPhoto } from "../../platform/photo_check";
import type { PhotoSource, PickedPhoto } from "../../platform/photo_picker";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { DeviceCatalogue } from "./device_catalogue";

// With zod and the cipher: loaded with the history tab, not with the first screen.
const requests = onDemand(() => import("./device_history_requests"));

const noPhoto = (): PickedPhoto => ({ blob: new Blob([]), fileName: "" });

export const uploadSucceeded = "Bukti pembayaran berhasil diupload";

/** Devices: the catalogue and search (base), the order history and the payment-proof upload. */
export class DeviceProvider extends DeviceCatalogue {
  static readonly holderName = "DeviceProvider";

  /** The payment-proof photo picked on the open order's page; no bytes and no name before one is. */
  fotoBuktiPembayaran: PickedPhoto = noPhoto();
  /** A checked photo is ready, which enables "Upload". */
  isPhotoPicked = false;
  /** Grows with every accepted upload: the order history loads again. */
  uploadsDone = 0;

  // The upload on its way; no tap and no new opening of an order's page sends another meanwhile.
  private inFlight = false;
  // An upload that got no answer, sent again for the same order and photo, keeps its key.

  /** An upload is on its way: the order's page is veiled. */
  get isUploading(): boolean {
    return this.inFlight;
  }

  /** The outlet's device orders, newest first as the back end gives them; nothing is kept here. */
  async getHistoriOrderDevice(): Promise<HistoriOrderDeviceModel[]> {
    return (await requests()).loadHistoriOrder();
  }

  /**
   * Lets the outlet take or pick the proof photo. A cancel changes nothing; a photo too large or not a
   * JPEG, PNG or WebP is not taken (the previous one stays) and `screen` says why.
   */
  async getPhoto(source: PhotoSource, screen: AppContext | null = null): Promise<void> {
    const pick = await pickCheckedPhoto(source);
    // A pick that comes back after its order's page was left belongs to no page.
    if (pick.kind === "cancelled" || (screen && !screen.mounted())) return;
    if (pick.kind === "refused") {
      // As the back end would refuse it, in the same neutral form.
      if (screen) new SnackBarWidget().showMsg(pick.problem, 4, screen);
      return;
    }
    this.fotoBuktiPembayaran = pick.photo;
    this.isPhotoPicked = true;
    this.notifyListeners();
  }

  /**
   * Uploads the picked photo as the payment proof of order `id`; a success closes `screen` (the order's
   * page) if it is still on top. Nothing waits for it.
   */
  async putBuktiPembayaran(id: number, screen: AppContext): Promise<void> {
    // Set before the first await: a second tap sends nothing.
    if (this.inFlight || !this.isPhotoPicked) return;
    this.inFlight = true;
    this.isLoading = true;
    this.notifyListeners();
    const photo = this.fotoBuktiPembayaran;
    const snackBar = new SnackBarWidget();
    try {
      const answer = await (await requests()).uploadBuktiPembayaran(id, photo);
      if (answer.status === 200) {
        this.isLoading = false;
        if (screen.isTop()) screen.navigator.pop();
        snackBar.showMsgGlobal(uploadSucceeded);
        this.uploadsDone += 1;
      } else if (answer.status === 400) {
        snackBar.showMsg(answer.error ?? answer.message ?? serverProblem, 4, screen);
      } else {
        snackBar.dangerMsg(answer.message ?? serverProblem, screen);
      }
    } catch (error) {
      showNoAnswer(error, screen, "device/upload-image");
    } finally {
      // On every failure the page and its photo stay, and "Upload" works again.
      this.inFlight = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** An order's page starts without a photo and without its veil (unless an upload is still on its way). */
  resetUploadBuktiPembayaran(): void {
    this.isLoading = this.inFlight;
    this.isPhotoPicked = false;
    this.fotoBuktiPembayaran = noPhoto();
  }

  override resetAtLogout(): void {
    this.isPhotoPicked = false;
    this.fotoBuktiPembayaran = noPhoto();
    super.resetAtLogout();
  }
}
