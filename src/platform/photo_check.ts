import { type PhotoSource, type PickedPhoto, pickPhoto, UnreadablePhotoError } from "./photo_picker";

/** The largest photo an upload takes, in bytes. */
export const photoLimitBytes = 10 * 1024 * 1024;

export const photoTooLarge = "Ukuran foto maksimal 10 MB";
export const photoNotImage = "Foto harus berformat JPG, PNG atau WebP";

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** JPEG, PNG or WebP by the file's first bytes, whatever its name or declared type say. */
function isJpegPngOrWebp(head: Uint8Array): boolean {
  return (
    startsWith(head, [0xff, 0xd8, 0xff]) ||
    startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    (startsWith(head, ascii("RIFF")) && startsWith(head, ascii("WEBP"), 8))
  );
}

/** Why a picked photo cannot be uploaded, or null when it can: too large, or not a JPEG, PNG or WebP. */
export async function photoProblem(photo: Blob): Promise<string | null> {
  if (photo.size > photoLimitBytes) return photoTooLarge;
  const head = new Uint8Array(await photo.slice(0, 12).arrayBuffer());
  return isJpegPngOrWebp(head) ? null : photoNotImage;
}

/** A pick as the flows see it: a usable photo, nothing (a cancel), or a file refused with the reason. */
export type PhotoPick =
  { kind: "picked"; photo: PickedPhoto } | { kind: "cancelled" } | { kind: "refused"; problem: string };

/**
 * Picks a photo and checks it before any flow takes it: a cancel, a refused camera or a failed
 * platform pick is a cancel; a file that is no readable picture, too large, or not a JPEG, PNG or
 * WebP is refused with the text that says why.
 */
export async function pickCheckedPhoto(
  source: PhotoSource,
  pick: (source: PhotoSource) => Promise<PickedPhoto | null> = pickPhoto,
): Promise<PhotoPick> {
  let photo: PickedPhoto | null;
  try {
    photo = await pick(source);
  } catch (error) {
    if (error instanceof UnreadablePhotoError) return { kind: "refused", problem: photoNotImage };
    return { kind: "cancelled" };
  }
  if (!photo) return { kind: "cancelled" };
  const problem = await photoProblem(photo.blob);
  return problem ? { kind: "refused", problem } : { kind: "picked", photo };
}
