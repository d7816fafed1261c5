import { Clipboard } from "@capacitor/clipboard";

type ClipboardWriter = (text: string) => Promise<void>;

const capacitorWriter: ClipboardWriter = async (text) => {
  await Clipboard.write({ string: text });
};

let writer: ClipboardWriter = capacitorWriter;

/** Puts `text` on the system clipboard; fails when the platform refuses. */
export function copyToClipboard(text: string): Promise<void> {
  return writer(text);
}

export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next ?? capacitorWriter;
}
