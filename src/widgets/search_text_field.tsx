import ClearRounded from "@mui/icons-material/ClearRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { IconButton, InputAdornment, TextField } from "@mui/material";
import type { InputHTMLAttributes } from "react";
import { type TextController, useControllerText } from "../platform/text_controller";
import { accentColor, whiteColor } from "../theme_data";

/**
 * A list's search field: submitting searches, and the cross (shown once something is typed) empties
 * the field and searches again. What to search is left to the caller.
 */
export function SearchTextField({
  controller,
  label,
  placeholder,
  fontSize,
  padding,
  input,
  filled = false,
  onSearch,
  onClear,
}: {
  controller: TextController;
  label: string;
  placeholder?: string;
  fontSize: number;
  /** The form's spacing around the field. */
  padding: string;
  /** Extra attributes of the input itself (its type, keyboard). */
  input?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, unknown>;
  /** A filled white field with an underline, instead of an outlined one. */
  filled?: boolean;
  onSearch: () => void;
  onClear: () => void;
}) {
  const text = useControllerText(controller);
  return (
    <form
      style={{ padding }}
      onSubmit={(event) => {
        event.preventDefault();
        onSearch();
      }}
    >
      <TextField
        fullWidth
        size="small"
        variant={filled ? "filled" : "outlined"}
        label={label}
        placeholder={placeholder}
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        sx={{
          "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": { color: accentColor, fontSize },
          // The field has its own clear button; the browser's one for search fields would be a second.
          "& input::-webkit-search-cancel-button": { WebkitAppearance: "none", display: "none" },
        }}
        slotProps={{
          htmlInput: { enterKeyHint: "search", ...input },
          input: {
            sx: {
              fontSize,
              backgroundColor: whiteColor,
              "&:hover, &.Mui-focused": { backgroundColor: whiteColor },
              "&.MuiFilledInput-underline::after": { borderBottomColor: accentColor },
            },
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ color: accentColor }} />
              </InputAdornment>
            ),
            endAdornment:
              text === "" ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label="Hapus pencarian" edge="end" onClick={onClear}>
                    <ClearRounded sx={{ color: accentColor }} />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
    </form>
  );
}
