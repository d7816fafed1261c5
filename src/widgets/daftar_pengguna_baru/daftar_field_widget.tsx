import { type TextController, useControllerText } from "../../platform/text_controller";
import { accentColor, greyFontColor } from "../../theme_data";
import { FormFieldWidget, PasswordToggle } from "../form_field_widget";

export type Keyboard = "text" | "numeric" | "tel" | "email" | "street-address" | "visible-password";

const inputModes: Record<Keyboard, "text" | "numeric" | "tel" | "email"> = {
  text: "text",
  numeric: "numeric",
  tel: "tel",
  email: "email",
  "street-address": "text",
  "visible-password": "text",
};

/**
 * A field of the registration form: the label above, the hint inside, the field's keyboard, and for a
 * limited field the count against the limit (further input is refused). A password field hides its
 * text while `hidden` and has the eye that shows or hides it.
 */
export function DaftarFieldWidget({
  controller,
  label,
  hint,
  error,
  keyboard = "text",
  maxLength,
  lines,
  hidden,
  onToggleHidden,
  autoComplete = "off",
}: {
  controller: TextController;
  label: string;
  hint: string;
  error: string | null;
  keyboard?: Keyboard;
  maxLength?: number;
  /** A box of exactly this many lines. */
  lines?: number;
  hidden?: boolean;
  onToggleHidden?: () => void;
  autoComplete?: string;
}) {
  const text = useControllerText(controller);
  const password = hidden !== undefined;
  const count = [...text].length;
  const counter =
    maxLength === undefined ? null : (
      <span style={{ marginLeft: "auto", color: greyFontColor, flex: "none" }}>
        {count}/{maxLength}
      </span>
    );
  const helper =
    counter === null && !error ? undefined : (
      <span style={{ display: "flex", gap: 8 }}>
        {error && <span role="alert">{error}</span>}
        {counter}
      </span>
    );
  return (
    <FormFieldWidget
      controller={controller}
      label={label}
      hint={hint}
      error={error}
      helperText={helper}
      multiline={lines !== undefined}
      rows={lines}
      type={password && hidden ? "password" : "text"}
      autoComplete={autoComplete}
      onChanged={() => {
        // A paste or a browser keyboard can bring more than the limit: the rest is refused.
        if (maxLength !== undefined && [...controller.text].length > maxLength)
          controller.text = [...controller.text].slice(0, maxLength).join("");
      }}
      slotProps={{
        formHelperText: { component: "div" },
        htmlInput: {
          inputMode: inputModes[keyboard],
          maxLength,
          autoCapitalize: keyboard === "text" || keyboard === "street-address" ? undefined : "none",
          autoCorrect: "off",
          spellCheck: false,
        },
        input: password
          ? {
              endAdornment: (
                <PasswordToggle
                  hidden={hidden ?? true}
                  onToggle={onToggleHidden}
                  name={label}
                  color={accentColor}
                />
              ),
            }
          : undefined,
      }}
    />
  );
}
