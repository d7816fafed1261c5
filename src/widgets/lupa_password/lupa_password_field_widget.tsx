import { Box, InputAdornment } from "@mui/material";
import type { TextController } from "../../platform/text_controller";
import { accentColor, highlightColor } from "../../theme_data";
import { AssetImage } from "../asset_image";
import { FormFieldWidget, PasswordToggle } from "../form_field_widget";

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
  hidden,
  onToggleHidden,
  autoComplete = "off",
}: {
  controller: TextController;
  label: string;
  hint: string;
  error: string | null;
  keyboard: Keyboard;
  icon?: string;
  /** Set for a password field: whether its text is hidden now. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  autoComplete?: string;
}) {
  const password = hidden !== undefined;
  return (
    <Box sx={{ "&& .MuiOutlinedInput-root.Mui-focused fieldset": { borderColor: highlightColor } }}>
      <FormFieldWidget
        controller={controller}
        label={label}
        hint={hint}
        error={error}
        type={password && hidden ? "password" : "text"}
        autoComplete={autoComplete}
        slotProps={{
          htmlInput: { inputMode: keyboard, autoCapitalize: "none", autoCorrect: "off", spellCheck: false },
          input: {
            startAdornment: icon ? (
              <InputAdornment position="start">
                <AssetImage path={icon} tint={highlightColor} style={{ width: 20, height: 20 }} />
              </InputAdornment>
            ) : undefined,
            endAdornment: password ? (
              <PasswordToggle
                hidden={hidden ?? true}
                onToggle={onToggleHidden}
                name={label}
                color={accentColor}
              />
            ) : undefined,
          },
        }}
      />
    </Box>
  );
}
