import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { IconButton, InputAdornment, TextField, type TextFieldProps } from "@mui/material";
import { type InputHTMLAttributes, type ReactNode, useId, useState } from "react";
import type { TextController } from "../platform/text_controller";
import { useControllerText } from "../platform/text_controller";
import { accentColor, bodyTextStyle, greyFontColor, whiteColor } from "../theme_data";

type FormFieldProps = {
  controller: TextController;
  label: string;
  hint: string;
  error?: string | null;
  onChanged?: () => void;
} & Omit<TextFieldProps, "value" | "onChange" | "label" | "placeholder" | "error">;

/** A labelled text field bound to a holder's controller. */
export function FormFieldWidget({ controller, label, hint, error, onChanged, ...rest }: FormFieldProps) {
  const text = useControllerText(controller);
  const id = useId();
  return (
    <div>
      <label
        htmlFor={id}
        style={{ ...bodyTextStyle, fontSize: 14, fontWeight: 500, display: "block", marginBottom: 6 }}
      >
        {label}
      </label>
      <TextField
        id={id}
        fullWidth
        value={text}
        placeholder={hint}
        error={Boolean(error)}
        helperText={error ?? undefined}
        onChange={(event) => {
          controller.text = event.target.value;
          onChanged?.();
        }}
        sx={{
          "& .MuiOutlinedInput-root": {
            borderRadius: "16px",
            backgroundColor: whiteColor,
            fontFamily: bodyTextStyle.fontFamily,
            fontSize: 14,
            "&.Mui-focused fieldset": { borderColor: accentColor },
          },
          "& input::placeholder": { color: greyFontColor, opacity: 1 },
        }}
        {...rest}
      />
    </div>
  );
}

/** The eye at the end of a password field: a crossed-out eye while hidden, an open one while shown. */
export function PasswordToggle({
  hidden,
  onToggle,
  name,
  color,
}: {
  hidden: boolean;
  onToggle?: () => void;
  /** What the eye shows or hides, for its accessible name ("Tampilkan password"). */
  name: string;
  color?: string;
}) {
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={hidden ? `Tampilkan ${name}` : `Sembunyikan ${name}`}
        onClick={onToggle}
        edge="end"
        sx={color ? { color } : undefined}
      >
        {hidden ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );
}

/**
 * A labelled password field with its own eye: hidden until the eye shows it. `eyeName` names what the
 * eye shows (the label by default).
 */
export function PasswordFieldWidget({
  startAdornment,
  htmlInput,
  eyeColor,
  eyeName,
  ...field
}: Omit<FormFieldProps, "type" | "slotProps"> & {
  startAdornment?: ReactNode;
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
  eyeColor?: string;
  eyeName?: string;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormFieldWidget
      {...field}
      type={hidden ? "password" : "text"}
      slotProps={{
        htmlInput,
        input: {
          startAdornment,
          endAdornment: (
            <PasswordToggle
              hidden={hidden}
              onToggle={() => setHidden(!hidden)}
              name={eyeName ?? field.label}
              color={eyeColor}
            />
          ),
        },
      }}
    />
  );
}
