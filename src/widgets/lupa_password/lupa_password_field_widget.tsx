import { Box, InputAdornment } from "@mui/material";
import type { TextController } from "../../platform/text_controller";
import { accentColor, highlightColor } from "../../theme_data";
import { AssetImage } from "../asset_image";
import { FormFieldWidget, PasswordFieldWidget } from "../form_field_widget";

type Keyboard = "email" | "tel" | "numeric" | "text";

/**
 * A field of the forgotten-password cards: the label above, an optional icon at the start, a border
 * that turns the highlight colour while focused, and for a password an eye that shows or hides it.
 * Text fields all: the rules must see the text exactly as typed.
 */
export function LupaPasswordFieldWidget({
  controller,
  label,
  hint,
  error,
  keyboard,
  icon,
  password = false,
  autoComplete = "off",
}: {
  controller: TextController;
  label: string;
  hint: string;
  error: string | null;
  keyboard: Keyboard;
  icon?: string;
  /** A password: hidden until its eye shows it. */
  password?: boolean;
  autoComplete?: string;
}) {
  const field = { controller, label, hint, error, autoComplete };
  const htmlInput = { inputMode: keyboard, autoCapitalize: "none", autoCorrect: "off", spellCheck: false };
  const startAdornment = icon ? (
    <InputAdornment position="start">
      <AssetImage path={icon} tint={highlightColor} style={{ width: 20, height: 20 }} />
    </InputAdornment>
  ) : undefined;
  return (
    <Box sx={{ "&& .MuiOutlinedInput-root.Mui-focused fieldset": { borderColor: highlightColor } }}>
      {password ? (
        <PasswordFieldWidget
          {...field}
          htmlInput={htmlInput}
          startAdornment={startAdornment}
          eyeColor={accentColor}
        />
      ) : (
        <FormFieldWidget {...field} type="text" slotProps={{ htmlInput, input: { startAdornment } }} />
      )}
    </Box>
  );
}
