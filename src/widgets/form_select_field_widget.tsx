import { TextField, type TextFieldProps } from "@mui/material";
import { useId } from "react";
import type { TextController } from "../platform/text_controller";
import { useControllerText } from "../platform/text_controller";
import { fieldBoxStyle, fieldLabelStyle } from "./form_field_widget";

/**
 * A labelled drop-down bound to a holder's controller, laid out as `FormFieldWidget`. A module of its
 * own: the select and menu code it needs comes only with the forms that have one.
 */
export function FormSelectFieldWidget({
  controller,
  label,
  hint,
  error,
  onChanged,
  ...rest
}: {
  controller: TextController;
  label: string;
  hint: string;
  error?: string | null;
  onChanged?: () => void;
} & Omit<TextFieldProps, "value" | "onChange" | "label" | "placeholder" | "error" | "select">) {
  const text = useControllerText(controller);
  const id = useId();
  return (
    <div>
      <label htmlFor={id} style={fieldLabelStyle}>
        {label}
      </label>
      <TextField
        select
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
        sx={{ "& .MuiOutlinedInput-root": fieldBoxStyle }}
        {...rest}
      />
    </div>
  );
}
