import { CropFotoPage } from "../pages/routes";
import type { Navigator } from "./navigator";
import type { PickedPhoto } from "./photo_picker";

/** Crops a picked photo to a square; null when the outlet cancels or the picture cannot be read. */
export type ImageCropper = (photo: PickedPhoto, navigator: Navigator) => Promise<PickedPhoto | null>;

/** The full-screen "Crop Foto" page over the current one; it pops with the cropped photo, or nothing. */
const cropPage: ImageCropper = async (photo, navigator) => {
  const cropped = await navigator.push<PickedPhoto | null>(() => <CropFotoPage photo={photo} />, {
    name: "crop_foto",
  });
  return cropped ?? null;
};

let cropper: ImageCropper = cropPage;

export function cropSquare(photo: PickedPhoto, navigator: Navigator): Promise<PickedPhoto | null> {
  return cropper(photo, navigator);
}

/** Replaces the cropper (tests, where no picture can be drawn); null puts the crop page back. */
export function setImageCropper(next: ImageCropper | null): void {
  cropper = next ?? cropPage;
}
