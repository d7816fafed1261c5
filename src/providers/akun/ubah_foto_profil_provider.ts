import * as z from "zod/mini";
import { Api } from "../../network_utils/api";
import { connectionLost, isConnectionError, serverProblem } from "../../network_utils/errors";
import { apiUrl, appendImageFile } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { cropSquare, type ImageCropper } from "../../platform/image_cropper";
import { pickCheckedPhoto } from "../../platform/photo_check";
import { type PhotoSource, type PickedPhoto, pickPhoto } from "../../platform/photo_picker";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { AkunProvider } from "./akun_provider";

const answer = z.object({
  status: z.int(),
  message: z.optional(z.string()),
  error: z.optional(z.string()),
});

const noPhoto = (): PickedPhoto => ({ blob: new Blob([]), fileName: "" });

/** The profile photo change: the cropped photo and the upload. */
export class UbahFotoProfilProvider extends ChangeNotifier {
  static readonly holderName = "UbahFotoProfilProvider";
  isLoading = false;
  /** A cropped photo is ready in `imageFile`, which enables "Upload". */
  isPicked = false;
  imageFile: PickedPhoto = noPhoto();
  private readonly pick: (source: PhotoSource) => Promise<PickedPhoto | null> = pickPhoto;
  private readonly crop: ImageCropper = cropSquare;

  /** Every visit of the photo page starts without a picked photo. Does not notify. */
  reset(): void {
    this.isLoading = false;
    this.isPicked = false;
    this.imageFile = noPhoto();
  }

  /**
   * Picks one photo from `source` and starts its crop without waiting for it. The picker is asked
   * first, still inside the tap, as browsers require.
   */
  async getPhoto(source: PhotoSource, context: AppContext): Promise<void> {
    const pick = await pickCheckedPhoto(source, this.pick);
    if (pick.kind === "cancelled") return;
    // The crop opens over the photo page only; a page left meanwhile gets nothing.
    if (!context.isTop()) return;
    // A file that is no usable picture says so, rather than nothing.
    if (pick.kind === "refused") new SnackBarWidget().showMsg(pick.problem, 4, context);
    else void this.cropImage(pick.photo, context);
  }

  private async cropImage(picked: PickedPhoto, context: AppContext): Promise<void> {
    let cropped: PickedPhoto | null = null;
    try {
      cropped = await this.crop(picked, context.navigator);
    } catch (error) {
      // A cropper that fails changes nothing, as a cancel does.
      console.log("crop failed:", error instanceof Error ? error.message : String(error));
    }
    if (!cropped || !context.mounted()) return;
    this.imageFile = cropped;
    this.isPicked = true;
    this.notifyListeners();
  }

  /** Uploads the cropped photo; a success closes the photo page and has the account card read again. */
  async putUbahFotoProfil(context: AppContext): Promise<void> {
    // One upload at a time: the overlay takes the taps, and this guards the holder itself.
    if (this.isLoading || !this.isPicked) return;
    this.isLoading = true;
    this.notifyListeners();
    const snackBar = new SnackBarWidget();
    try {
      const api = new Api();
      const token = await api.getToken();
      const deviceId = await api.getDeviceId();
      const form = new FormData();
      appendImageFile(form, "profile_picture", this.imageFile.blob, this.imageFile.fileName);
      const path = "user/profile/picture";
      const response = await sendOnce(
        { method: "PUT", url: apiUrl(path), headers: api.setHeaders(token, deviceId), body: form },
        { path, values: { photo: this.imageFile.blob } },
      );
      // The body's status decides, whatever the HTTP status.
      const body = parseRecord(answer, response.json());
      if (body.status === 200) {
        this.isLoading = false;
        context.read(AkunProvider).refresh();
        if (context.isTop()) context.navigator.pop();
        snackBar.successMsgGlobal("Foto profil berhasil diubah");
      } else if (body.status === 400) {
        // A refusal without its `error` still says why, with its `message`.
        snackBar.showMsg(body.error ?? body.message ?? serverProblem, 4, context);
      } else {
        snackBar.dangerMsg(body.message ?? serverProblem, context);
      }
    } catch (error) {
      if (isConnectionError(error)) {
        console.log(connectionLost);
        snackBar.dangerMsg("Koneksi tidak ditemukan", context);
      } else {
        // No token, or an answer that cannot be read.
        console.log("photo upload failed:", error instanceof Error ? error.name : String(error));
        snackBar.dangerMsg(serverProblem, context);
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  resetAtLogout(): void {
    this.reset();
  }
}
