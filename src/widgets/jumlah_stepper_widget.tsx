import { IconButton } from "@mui/material";
import { type TextController, useControllerText } from "../platform/text_controller";
import { accentColor, bodyTextStyle, greyFontColor, header1TextStyle, header2TextStyle } from "../theme_data";
import { AssetImage } from "./asset_image";

/**
 * The quantity stepper of the goods sheets: minus, the typed field and plus. The field keeps digits
 * only; `onTyped` runs after the user's own change of its text, never after a text the holder sets.
 */
export function JumlahStepperWidget({
  controller,
  size,
  icon,
  onMinus,
  onPlus,
  onTyped,
}: {
  controller: TextController;
  /** The field's text size. */
  size: number;
  /** The side of the minus and plus icons. */
  icon: number;
  onMinus: () => void;
  onPlus: () => void;
  onTyped: () => void;
}) {
  const text = useControllerText(controller);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, flex: "none" }}>
      <IconButton aria-label="Kurangi" onClick={onMinus} sx={{ p: 0.5 }}>
        <AssetImage
          path="assets/icons/minus_icon.png"
          tint={accentColor}
          style={{ width: icon, height: icon }}
        />
      </IconButton>
      <input
        aria-label="Jumlah"
        inputMode="numeric"
        value={text}
        onChange={(event) => {
          // Digits only: a pasted "1.000" reads 1000.
          const digits = event.target.value.replace(/\D/g, "");
          if (digits === controller.text) return;
          controller.text = digits;
          onTyped();
        }}
        style={{
          ...header2TextStyle,
          fontSize: size,
          width: size * 3.5,
          textAlign: "center",
          border: "none",
          borderBottom: `1px solid ${greyFontColor}`,
          outline: "none",
          background: "transparent",
        }}
      />
      <IconButton aria-label="Tambah" onClick={onPlus} sx={{ p: 0.5 }}>
        <AssetImage path="assets/icons/plus_icon.png" style={{ width: icon, height: icon }} />
      </IconButton>
    </div>
  );
}

/**
 * A goods sheet's item line: the item's name over the stock still available, and the quantity stepper
 * at its end, all sized from the sheet's `width`.
 */
export function JumlahItemRow({
  name,
  stock,
  width,
  controller,
  onMinus,
  onPlus,
  onTyped,
}: {
  name: string;
  stock: number;
  width: number;
  controller: TextController;
  onMinus: () => void;
  onPlus: () => void;
  onTyped: () => void;
}) {
  const size = width / 28;
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 12 }}>
      <div style={{ minWidth: 0 }}>
        <div style={{ ...header1TextStyle, fontSize: size }}>{name}</div>
        <div style={{ ...bodyTextStyle, color: greyFontColor, fontSize: width / 34 }}>
          Stok Tersedia : {stock}
        </div>
      </div>
      <JumlahStepperWidget
        controller={controller}
        size={size}
        icon={width / 14}
        onMinus={onMinus}
        onPlus={onPlus}
        onTyped={onTyped}
      />
    </div>
  );
}
