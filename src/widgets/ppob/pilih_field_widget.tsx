import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import { InputAdornment } from "@mui/material";
import type { CSSProperties } from "react";
import type { TextController } from "../../platform/text_controller";
import { accentColor } from "../../theme_data";
import { FormFieldWidget } from "../form_field_widget";

/** A read-only field that shows a choice made in a sheet; a tap (or Enter) opens the sheet. */
export function PilihFieldWidget({
  controller,
  label,
  hint,
  error,
  onOpen,
  inputStyle,
}: {
  controller: TextController;
  label: string;
  hint: string;
  error: string | null;
  onOpen: () => void;
  /** The inner text's style, so the field can match the other fields of its form. */
  inputStyle?: CSSProperties;
}) {
  return (
    <FormFieldWidget
      controller={controller}
      label={label}
      hint={hint}
      error={error}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true, style: { ...inputStyle, cursor: "pointer" } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDown sx={{ color: accentColor }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
