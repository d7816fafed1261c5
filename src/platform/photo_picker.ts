/** A picture the outlet picked or took: its bytes and a file name with an extension. */
export interface PickedPhoto {
  blob: Blob;
  fileName: string;
}

export type PhotoSource = "camera" | "gallery";

type Picker = (source: PhotoSource) => Promise<PickedPhoto | null>;

const notYet: Picker = async () => null;

let picker: Picker = notYet;

/** Asks the platform for a photo; nothing when the outlet cancels or the platform fails. */
export function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  return picker(source);
}

export function setPhotoPicker(next: Picker | null): void {
  picker = next ?? notYet;
}
