/*
 * Shows a sheet with two date fields and applies them only when both are filled. The dates live in
 * the draft's controllers, not in the sheet: a tap on a field calls the draft's picker method, and
 * the field redraws from its controller's text. The sheet attaches its check to the draft's form
 * key, and applying goes through that key, so the check must be attached before `apply` can get a
 * result from it. The sheet's own state is just the two messages from the last check.
 */
import { InputAdornment, TextField } from "@mui/material";
import { useEffect, useId, useState } from "react";
import { type AppContext, useAppContext } from "../platform/app_context";
import type { FormKey } from "../platform/form_key";
import type { Constraints } from "../platform/layout";
import { type TextController, useControllerText } from "../platform/text_controller";
import { dangerColor } from "../theme_data";
import { AssetImage } from "./asset_image";
import { PrimaryButtonWidget } from "./button_widgets";
import { FilterSheetFrame } from "./filter_sheet_frame";
import { fieldBoxStyle, fieldLabelStyle } from "./form_field_widget";

/** The sheet's checks: "" when the field passes. */
export function validateTglAwal(text: string): string {
  // Emptiness is the sole test here; the format of the text is not looked at.
  return text === "" ? "Tanggal awal harus dimasukan" : "";
}

export function validateTglAkhir(text: string): string {
  return text === "" ? "Tanggal akhir harus dimasukan" : "";
}

/** A read-only field that opens a date picker when tapped or activated from the keyboard. */
function DateField({
  label,
  hint,
  controller,
  error,
  onTap,
}: {
  label: string;
  hint: string;
  controller: TextController;
  /**
   * An empty string means no error; it is turned into undefined for the helper text, so no empty
   * line is kept under the field.
   */
  error: string;
  onTap: () => void;
}) {
  const text = useControllerText(controller);
  const id = useId();
  return (
    <div style={{ marginTop: 14 }}>
      <label htmlFor={id} style={fieldLabelStyle}>
        {label}
      </label>
      <TextField
        id={id}
        fullWidth
        value={text}
        placeholder={hint}
        error={error !== ""}
        helperText={error || undefined}
        onClick={onTap}
        onKeyDown={(event) => {
          // The input is read-only, so typing cannot fill it and these two keys have to open the
          // picker. Preventing the default keeps the browser's own action for the key, such as
          // submitting the surrounding form, from happening as well.
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            onTap();
          }
        }}
        slotProps={{
          htmlInput: { readOnly: true, style: { cursor: "pointer" } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AssetImage path="assets/icons/kalendar_icon.png" style={{ width: 20, height: 20 }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          "& .MuiOutlinedInput-root": { ...fieldBoxStyle, cursor: "pointer" },
          "& .MuiFormHelperText-root": { color: dangerColor, fontSize: 12, mx: 0 },
        }}
      />
    </div>
  );
}

/** What a date sheet edits: a history holder's draft dates, their pickers and the form's key. */
export interface DateRangeDraft {
  readonly formKey: FormKey;
  readonly tglAwalController: TextController;
  readonly tglAkhirController: TextController;
  /**
   * The sheet does not wait for either picker method; a new date reaches it through the
   * controllers.
   */
  selectTglAwalFilter(context: AppContext): Promise<void>;
  selectTglAkhirFilter(context: AppContext): Promise<void>;
}

/**
 * A history's date filter as a bottom sheet: the start and end fields, both required, and "Filter",
 * which hands the sheet's own context to `onApply` once both pass. Only the text sizes differ
 * between the histories.
 */
export function DateRangeSheet({
  draft,
  title,
  titleFontSize,
  buttonFontSize,
  constraints,
  onApply,
}: {
  draft: DateRangeDraft;
  title: string;
  titleFontSize?: number;
  buttonFontSize: number;
  constraints: Constraints;
  onApply: (context: AppContext) => void;
}) {
  const context = useAppContext();
  const [errors, setErrors] = useState({ awal: "", akhir: "" });
  // "Filter" asks the form to check itself; picking a date never does.
  useEffect(
    () =>
      draft.formKey.attach(() => {
        // The texts are read when the check runs, not when it is attached, so the effect needs to
        // depend on the draft alone and still sees the latest dates.
        const next = {
          awal: validateTglAwal(draft.tglAwalController.text),
          akhir: validateTglAkhir(draft.tglAkhirController.text),
        };
        // Both fields are checked before anything is returned, so two empty fields show both
        // messages at once. With an empty start and a filled end, `awal` gets its message, `akhir`
        // stays "" and the result is false. A message remains until the next check.
        setErrors(next);
        return next.awal === "" && next.akhir === "";
      }),
    [draft],
  );
  const apply = () => {
    // The button and the form's submit event both come through here, so neither can reach
    // `onApply` without the check.
    if (draft.formKey.validate()) onApply(context);
  };
  return (
    <FilterSheetFrame title={title} titleFontSize={titleFontSize} constraints={constraints}>
      <form
        noValidate
        aria-label="Filter tanggal"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page.
          event.preventDefault();
          apply();
        }}
      >
        <DateField
          label="Tanggal Awal"
          hint="Masukan tanggal Awal"
          controller={draft.tglAwalController}
          error={errors.awal}
          onTap={() => void draft.selectTglAwalFilter(context)}
        />
        <DateField
          label="Tanggal Akhir"
          hint="Masukan tanggal Akhir"
          controller={draft.tglAkhirController}
          error={errors.akhir}
          onTap={() => void draft.selectTglAkhirFilter(context)}
        />
        <div style={{ marginTop: 24 }}>
          <PrimaryButtonWidget width="100%" fontSize={buttonFontSize} text="Filter" enabled onTap={apply} />
        </div>
      </form>
    </FilterSheetFrame>
  );
}
