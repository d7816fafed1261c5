/*
 * Asks for a start and an end date and filters the coin history by them. Opening first lets the
 * provider set up its dates, then pushes the sheet, whose two fields show the provider's
 * controllers. A tap on a field hands over to the provider's date selection. Applying validates
 * through the provider's form key, which calls back into the check this sheet attached, and the
 * filter runs only when both fields pass.
 */
import { InputAdornment, TextField } from "@mui/material";
import { useEffect, useId, useState } from "react";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { type TextController, useControllerText } from "../../platform/text_controller";
import { HistoriKoinProvider } from "../../providers/histori_koin/histori_koin_provider";
import {
  accentColor,
  bodyTextStyle,
  dangerColor,
  greyFontColor,
  header2TextStyle,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../asset_image";
import { PrimaryButtonWidget } from "../button_widgets";
import { FilterSheetTitle } from "../filter_sheet_frame";

/** The sheet's checks: "" when the field passes. */
export function validateTglAwal(text: string): string {
  return text === "" ? "Tanggal awal harus dimasukan" : "";
}

/**
 * Like the check of the start date, it tests only for an empty field; neither looks at the form of
 * the date or compares the two.
 */
export function validateTglAkhir(text: string): string {
  return text === "" ? "Tanggal akhir harus dimasukan" : "";
}

/**
 * A date field that cannot be typed in: it shows the controller's text, and a click, Enter or
 * Space calls `onTap`. It never writes to the controller itself, so a new date appears once
 * `onTap`'s work has changed the controller.
 */
export function DateField({
  label,
  hint,
  controller,
  error,
  onTap,
}: {
  label: string;
  hint: string;
  controller: TextController;
  error: string;
  onTap: () => void;
}) {
  const text = useControllerText(controller);
  // Joins the label to the input, so a click on the label reaches the field too.
  const id = useId();
  return (
    <div style={{ marginTop: 14 }}>
      <label htmlFor={id} style={{ ...header2TextStyle, fontSize: 14, display: "block", marginBottom: 6 }}>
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
          // A read-only input does not turn these keys into a click, so keyboard users need them
          // handled here. Other keys, such as Tab, keep their usual effect.
          if (event.key === "Enter" || event.key === " ") {
            // Otherwise Enter could submit the surrounding form and Space could scroll, on top of
            // opening the date choice.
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
          "& .MuiOutlinedInput-root": {
            borderRadius: "16px",
            backgroundColor: whiteColor,
            fontFamily: bodyTextStyle.fontFamily,
            fontSize: 14,
            cursor: "pointer",
            "&.Mui-focused fieldset": { borderColor: accentColor },
          },
          "& input::placeholder": { color: greyFontColor, opacity: 1 },
          "& .MuiFormHelperText-root": { color: dangerColor, fontSize: 12, mx: 0 },
        }}
      />
    </div>
  );
}

function FilterSheet({ constraints }: { constraints: Constraints }) {
  // The sheet's own context, handed to the date selections and to the filter, so they act from the
  // sheet and not from the page below it.
  const context = useAppContext();
  const provider = useWatch(HistoriKoinProvider);
  // An empty string means no error. The messages change only when the check runs, so one stays
  // visible after a date is picked until the next "Filter".
  const [errors, setErrors] = useState({ awal: "", akhir: "" });
  // "Filter" asks the form to check itself; picking a date never does.
  useEffect(
    () =>
      provider.formKey.attach(() => {
        // The texts are read when the check runs, not when it is attached, so later picks are seen
        // although the effect depends on the provider alone.
        const next = {
          awal: validateTglAwal(provider.tglAwalController.text),
          akhir: validateTglAkhir(provider.tglAkhirController.text),
        };
        // Both fields are checked before either result is used, so two empty fields show both
        // messages at once. With only the end date filled, `awal` gets its message, `akhir` stays
        // empty and the check returns false.
        setErrors(next);
        return next.awal === "" && next.akhir === "";
      }),
    [provider],
  );
  const width = constraints.maxWidth;
  // Shared by the form's submit and the "Filter" button, so both ways go through the same check.
  const apply = () => {
    // `validate` relies on the check attached by the effect above, which also puts the messages on
    // screen; a failed check leaves the sheet open and the filter as it was.
    if (provider.formKey.validate()) provider.filter(context);
  };
  return (
    <RouteSheet>
      {/* The keyboard's inset, where the platform reports one, lifts the sheet's content. */}
      <form
        noValidate
        aria-label="Filter tanggal"
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and load the page
          // anew.
          event.preventDefault();
          apply();
        }}
        style={{ padding: "16px 22px", paddingBottom: "calc(24px + env(keyboard-inset-height, 0px))" }}
      >
        <FilterSheetTitle title="Filter" fontSize={Math.min(18, width / 22)} />
        <DateField
          label="Tanggal Awal"
          hint="Masukan tanggal Awal"
          controller={provider.tglAwalController}
          error={errors.awal}
          onTap={() => void provider.selectTglAwalFilter(context)}
        />
        <DateField
          label="Tanggal Akhir"
          hint="Masukan tanggal Akhir"
          controller={provider.tglAkhirController}
          error={errors.akhir}
          onTap={() => void provider.selectTglAkhirFilter(context)}
        />
        <div style={{ marginTop: 24 }}>
          <PrimaryButtonWidget width="100%" fontSize={16} text="Filter" enabled onTap={apply} />
        </div>
      </form>
    </RouteSheet>
  );
}

/** Opens the date sheet of the coin history on the dates now applied. */
export function filterBottomSheet(context: AppContext, constraints: Constraints): void {
  // Runs before the push, so the fields have their starting dates when the sheet is first drawn.
  read(HistoriKoinProvider).initialTanggal();
  void context.navigator.push(() => <FilterSheet constraints={constraints} />, {
    kind: "sheet",
    name: "histori_koin_filter",
  });
}
