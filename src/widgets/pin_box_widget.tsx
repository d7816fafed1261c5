import { Box, keyframes } from "@mui/material";
import { type ChangeEvent, type KeyboardEvent, useRef, useState } from "react";
import { useConstraints } from "../platform/layout";
import { type TextController, useControllerText } from "../platform/text_controller";
import {
  accentColor,
  dangerColor,
  fontFamily,
  greyFontColor,
  highlightColor,
  whiteColor,
} from "../theme_data";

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
  /** Puts the keyboard away at the sixth digit (the default). */
  closeKeyboardOnComplete?: boolean;
  /** Takes a pasted PIN (the default). */
  allowPaste?: boolean;
}

export const pinLength = 6;
// The six boxes are fixed positions.
const positions = [0, 1, 2, 3, 4, 5];

const scaleIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

const blink = keyframes`
  0%, 49% { opacity: 1; }
  50%, 100% { opacity: 0; }
`;

/** Keeps only digits, six at most: a browser keyboard or a paste can bring anything. */
function digitsOf(value: string): string {
  return value.replace(/\D/g, "").slice(0, pinLength);
}

/**
 * The six-digit PIN (or OTP) box of every PIN page: one real numeric input laid over six drawn
 * boxes, so the device's keyboard, paste and screen readers work as in any text field.
 */
export function PinBoxWidget({
  controller,
  obscure = true,
  validator,
  onChanged,
  onCompleted,
  label = "PIN",
  closeKeyboardOnComplete = true,
  allowPaste = true,
}: PinBoxProps) {
  const { maxWidth } = useConstraints();
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Like a form field that never validates by itself: the message shows from the last check on.
  const [message, setMessage] = useState<string | null>(null);

  const side = maxWidth / 8;
  const validate = () => setMessage(validator(controller.text));

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = digitsOf(event.target.value);
    if (next === controller.text) {
      // Letters or a seventh digit: put the input back to what the boxes show.
      event.target.value = next;
      return;
    }
    controller.text = next;
    onChanged?.(next);
    if (next.length === pinLength) {
      onCompleted(next);
      validate();
      if (closeKeyboardOnComplete) input.current?.blur();
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // The keyboard's submit checks the box instead of submitting a surrounding form.
    event.preventDefault();
    validate();
  };

  // Digits are added and removed at the end only, like the drawn boxes show them.
  const caretToEnd = () => {
    const element = input.current;
    if (!element) return;
    const end = element.value.length;
    if (element.selectionStart !== end || element.selectionEnd !== end) element.setSelectionRange(end, end);
  };

  const active = Math.min(text.length, pinLength - 1);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <Box sx={{ position: "relative", display: "flex", justifyContent: "center", gap: "8px" }}>
        {positions.map((index) => {
          const char = text[index];
          const filled = char !== undefined;
          const isFocused = focused && index === active;
          return (
            <Box
              key={index}
              data-pin-box={filled ? "filled" : "empty"}
              aria-hidden
              sx={{
                width: side,
                height: side,
                boxSizing: "border-box",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                backgroundColor: filled ? accentColor : whiteColor,
                border: `1px solid ${isFocused ? highlightColor : filled ? accentColor : greyFontColor}`,
                borderRadius: isFocused ? "8px" : "20px",
                transition: "border-radius 120ms, border-color 120ms",
              }}
            >
              {filled ? (
                <Box
                  component="span"
                  // A new key per character makes each new one scale in.
                  key={`${index}-${char}`}
                  sx={{
                    fontFamily,
                    fontWeight: 600,
                    fontSize: maxWidth / 22,
                    lineHeight: 1,
                    color: whiteColor,
                    animation: `${scaleIn} 180ms ease-in`,
                  }}
                >
                  {obscure ? "*" : char}
                </Box>
              ) : isFocused ? (
                <Box
                  component="span"
                  sx={{
                    width: "2px",
                    height: maxWidth / 22,
                    backgroundColor: accentColor,
                    animation: `${blink} 1s step-end infinite`,
                  }}
                />
              ) : null}
            </Box>
          );
        })}
        <input
          ref={input}
          aria-label={label}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => {
            setFocused(true);
            caretToEnd();
          }}
          onBlur={() => setFocused(false)}
          onSelect={caretToEnd}
          // Paste only: the digits are not to be copied out of the box.
          onCopy={(event) => event.preventDefault()}
          onCut={(event) => event.preventDefault()}
          onPaste={allowPaste ? undefined : (event) => event.preventDefault()}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            margin: 0,
            padding: 0,
            border: 0,
            opacity: 0,
            color: "transparent",
            caretColor: "transparent",
            background: "transparent",
            fontSize: 16,
            cursor: "text",
          }}
        />
      </Box>
      {message !== null && (
        <Box
          component="p"
          role="alert"
          sx={{ fontFamily, fontSize: 12, color: dangerColor, margin: "8px 0 0", textAlign: "center" }}
        >
          {message}
        </Box>
      )}
    </Box>
  );
}

/** The validator of a box that takes a new or a current PIN. */
export function pinValidator(text: string): string | null {
  return text === "" ? "PIN tidak boleh kosong" : null;
}

/** The validator of a confirmation box: a valid PIN that equals the one typed first. */
export function konfirmasiPinValidator(first: () => string): (text: string) => string | null {
  return (text) =>
    pinValidator(text) ?? (text === first() ? null : "PIN konfirmasi tidak sama dengan PIN yang dibuat");
}
