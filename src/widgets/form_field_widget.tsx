import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import {
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  OutlinedInput,
  type OutlinedInputProps,
} from "@mui/material";
import { type ElementType, type InputHTMLAttributes, type ReactNode, useId, useState } from "react";
import type { TextController } from "../platform/text_controller";
import { useControllerText } from "../platform/text_controller";
import { accentColor, bodyTextStyle, greyFontColor, whiteColor } from "../theme_data";

/** What a field passes on to its input: its kind and keys, its adornments and the input element's own props. */
type FieldProps = Pick<
  OutlinedInputProps,
  "type" | "autoComplete" | "multiline" | "rows" | "onClick" | "onKeyDown" | "disabled" | "sx"
> & {
  /** Shown under the field in place of the error text. */
  helperText?: ReactNode;
  slotProps?: {
    formHelperText?: { component?: ElementType };
    htmlInput?: OutlinedInputProps["inputProps"];
    input?: Pick<OutlinedInputProps, "startAdornment" | "endAdornment" | "readOnly">;
  };
};

/** The label above a form field. */
export const fieldLabelStyle = {
  ...bodyTextStyle,
  fontSize: 14,
  fontWeight: 500,
  display: "block",
  marginBottom: 6,
} as const;

/** The box of a form field: white, rounded, the accent when focused, a grey hint. */
export const fieldBoxStyle = {
  borderRadius: "16px",
  backgroundColor: whiteColor,
  fontFamily: bodyTextStyle.fontFamily,
  fontSize: 14,
  "&.Mui-focused fieldset": { borderColor: accentColor },
  "& input::placeholder, & textarea::placeholder": { color: greyFontColor, opacity: 1 },
} as const;

/**
 * A labelled text field bound to a holder's controller. Built from the outlined input itself rather
 * than MUI's text field, which brings its select and menu code to every page with a form.
 */
export function FormFieldWidget({
  controller,
  label,
  hint,
  error,
  onChanged,
  helperText,
  slotProps,
  sx,
  ...rest
}: {
  controller: TextController;
  label: string;
  hint: string;
  error?: string | null;
  onChanged?: () => void;
} & FieldProps) {
  const text = useControllerText(controller);
  const id = useId();
  const helper = helperText !== undefined ? helperText : error;
  const helperId = `${id}-helper-text`;
  return (
    <div>
      <label htmlFor={id} style={fieldLabelStyle}>
        {label}
      </label>
      <FormControl fullWidth error={Boolean(error)} disabled={rest.disabled}>
        <OutlinedInput
          id={id}
          fullWidth
          value={text}
          placeholder={hint}
          aria-describedby={helper ? helperId : undefined}
          onChange={(event) => {
            controller.text = event.target.value;
            onChanged?.();
          }}
          inputProps={slotProps?.htmlInput}
          {...slotProps?.input}
          sx={[fieldBoxStyle, ...(Array.isArray(sx) ? sx : [sx])]}
          {...rest}
        />
        {helper ? (
          <FormHelperText id={helperId} component={slotProps?.formHelperText?.component ?? "p"}>
            {helper}
          </FormHelperText>
        ) : null}
      </FormControl>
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
  /**
   * Also picks the button's name, which tells what a tap will do: hidden gives "Tampilkan", shown
   * gives "Sembunyikan".
   */
  hidden: boolean;
  onToggle?: () => void;
  /** What the eye shows or hides, for its accessible name ("Tampilkan password"). */
  name: string;
  /**
   * Left out, the button keeps the theme's own icon colour.
   */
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

type FormFieldProps = Parameters<typeof FormFieldWidget>[0];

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
