import { type SxProps, TextField, type Theme } from "@mui/material";
import { NumericFormat } from "react-number-format";
import { type TextController, useControllerText } from "../platform/text_controller";
import { AssetImage } from "./asset_image";

/** The longest amount in digits: fifteen digits stay exact as a JavaScript number. */
export const rupiahMaxDigits = 15;

/**
 * A whole coin amount typed in Indonesian grouping ("50.000"), the coin at its start. The controller
 * keeps the grouped text; only typing writes it, so a text set by the holder is never echoed back.
 */
export function RupiahField({
  id,
  controller,
  error,
  iconSize,
  onTyped,
  sx,
}: {
  id: string;
  controller: TextController;
  error: string;
  iconSize: number;
  /** After each typed change, with the controller already holding it. */
  onTyped?: () => void;
  sx: SxProps<Theme>;
}) {
  const text = useControllerText(controller);
  return (
    <NumericFormat
      id={id}
      customInput={TextField}
      fullWidth
      // The bare digits: a grouped text given back would read its points as decimal points.
      value={text.replaceAll(".", "")}
      valueIsNumericString
      placeholder="Masukan Nominal"
      inputMode="numeric"
      thousandSeparator="."
      decimalSeparator=","
      decimalScale={0}
      allowNegative={false}
      allowLeadingZeros={false}
      isAllowed={({ value }) => value.length <= rupiahMaxDigits}
      onValueChange={({ formattedValue }, { source }) => {
        if (source !== "event") return;
        controller.text = formattedValue;
        onTyped?.();
      }}
      error={error !== ""}
      helperText={error || undefined}
      slotProps={{
        input: {
          startAdornment: (
            <AssetImage
              path="assets/icons/coin_icon.png"
              style={{ width: iconSize, height: iconSize, marginRight: 10, flex: "none" }}
            />
          ),
        },
      }}
      sx={sx}
    />
  );
}
