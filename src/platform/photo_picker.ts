import { Capacitor } from "@capacitor/core";

/** A picture the outlet picked or took: its bytes and a file name with an extension. */
export interface PickedPhoto {
  blob: Blob;
  fileName: string;
}

export type PhotoSource = "camera" | "gallery";

type Picker = (source: PhotoSource) => Promise<PickedPhoto | null>;

/** A file was picked, but it is no picture that can be drawn (a text file named .jpg, a PDF). */
export class UnreadablePhotoError extends Error {
  constructor(cause?: unknown) {
    super("The picked file is not a readable picture", { cause });
    this.name = "UnreadablePhotoError";
  }
}

/** The last segment of a path or address, without a query. */
function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? "";
  return clean.slice(clean.lastIndexOf("/") + 1);
}

/**
 * On devices: the camera plugin, which compresses to JPEG at quality 50 itself. The plugin loads
 * with the first pick, not with the app.
 */
const devicePicker: Picker = async (source) => {
  try {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import("@capacitor/camera");
    const photo = await Camera.getPhoto({
      quality: 50,
      resultType: CameraResultType.Uri,
      source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const named = lastSegment(photo.path ?? photo.webPath);
    const fileName = named.includes(".") ? named : `IMG_${Date.now()}.${photo.format || "jpeg"}`;
    return { blob, fileName };
  } catch {
    // A cancel, a refused permission or an unreadable file: nothing picked.
    return null;
  }
};

/** Lets the browser choose a file; null when the chooser is closed without one. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    // Phones open the rear camera straight away; desktop browsers ignore it.
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    // Still inside the tap that asked for it, which browsers require to open a chooser.
    input.click();
  });
}

/** Draws the picture on a canvas and encodes it again as JPEG at quality 0.5, as the camera does. */
async function reencode(file: File): Promise<Blob | null> {
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d");
    if (!context || !canvas.width || !canvas.height) return null;
    context.drawImage(image, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.5));
  } finally {
    URL.revokeObjectURL(address);
  }
}

const browserPicker: Picker = async (source) => {
  const file = await chooseFile(source);
  if (!file) return null;
  let blob: Blob | null;
  try {
    blob = await reencode(file);
  } catch (error) {
    // Something was picked, so this is no cancel: the outlet is told the file is no picture.
    throw new UnreadablePhotoError(error);
  }
  if (!blob) throw new UnreadablePhotoError();
  const stem = file.name.includes(".") ? file.name.slice(0, file.name.lastIndexOf(".")) : file.name;
  return { blob, fileName: `${stem || "IMG"}.jpeg` };
};

const platformPicker: Picker = (source) =>
  Capacitor.isNativePlatform() ? devicePicker(source) : browserPicker(source);

let picker: Picker = platformPicker;

/**
 * Asks the platform for a photo; nothing when the outlet cancels. A picked file that is no readable
 * picture fails with UnreadablePhotoError.
 */
export function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  return picker(source);
}

/** Replaces the platform's picker (tests); null puts the platform's back. */
export function setPhotoPicker(next: Picker | null): void {
  picker = next ?? platformPicker;
}
