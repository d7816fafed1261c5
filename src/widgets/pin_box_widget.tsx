import type { TextController } from "../platform/text_controller";

export interface PinBoxProps {
  /** Holds the typed digits; the holder keeps it so the text outlives the page. */
  controller: TextController;
  /** Shows "*" for each digit (PINs); false shows the digits (OTPs). */
  obscure?: boolean;
  /** The message under the boxes for a text, or null when it is valid. */
  validator: (text: string) => string | null;
  /** Runs on every change, before a completion. */
  onChanged?: (text: string) => void;
  /** Runs when a change leaves exactly six digits; the box then validates and closes the keyboard. */
  onCompleted: (text: string) => void;
  /** The accessible name of the input. */
  label?: string;
}

/** The six-digit PIN (or OTP) box of every PIN page. */
export function PinBoxWidget(_props: PinBoxProps) {
  return null;
}

/** The validator of a box that takes a new or a current PIN. */
export function pinValidator(text: string): string | null {
  return text === "" ? "PIN tidak boleh kosong" : null;
}
