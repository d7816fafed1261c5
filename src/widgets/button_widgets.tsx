import { ButtonBase } from "@mui/material";
import {
  accentColor,
  dangerColor,
  greyFontColor,
  header2TextStyle,
  highlightColor,
  shadow,
  warningColor,
  whiteColor,
} from "../theme_data";

interface ShapeProps {
  width: number | string;
  fontSize: number;
  label: string;
  fill: string;
  color: string;
  outline?: string;
  onTap?: () => void;
}

/** The shape every button shares: rounded box with the shadow, centred label, ink splash. */
function ButtonShape({ width, fontSize, label, fill, color, outline, onTap }: ShapeProps) {
  const inert = onTap === undefined;
  return (
    <ButtonBase
      disabled={inert}
      onClick={onTap}
      aria-disabled={inert || undefined}
      sx={{
        width,
        maxWidth: "100%",
        borderRadius: "16px",
        boxShadow: shadow,
        backgroundColor: fill,
        border: outline ? `1px solid ${outline}` : undefined,
        padding: "12px 16px",
        "& .MuiTouchRipple-child": { backgroundColor: highlightColor },
        "&.Mui-disabled": { backgroundColor: fill },
      }}
    >
      <span style={{ ...header2TextStyle, fontSize, color, lineHeight: 1.5, textAlign: "center" }}>
        {label}
      </span>
    </ButtonBase>
  );
}

interface ButtonProps {
  width: number | string;
  fontSize: number;
  text: string;
}

export function PrimaryButtonWidget({
  width,
  fontSize,
  text,
  enabled,
  onTap,
}: ButtonProps & { enabled: boolean; onTap: () => void }) {
  return (
    <ButtonShape
      width={width}
      fontSize={fontSize}
      label={text}
      fill={enabled ? accentColor : greyFontColor}
      color={whiteColor}
      onTap={enabled ? onTap : undefined}
    />
  );
}

export function SecondaryButtonWidget({ width, fontSize, text, onTap }: ButtonProps & { onTap: () => void }) {
  return (
    <ButtonShape
      width={width}
      fontSize={fontSize}
      label={text}
      fill={whiteColor}
      color={accentColor}
      outline={accentColor}
      onTap={onTap}
    />
  );
}

/** Stands in for "Bayar" while paying is not possible. */
export function DisabledButtonWidget({ width, fontSize }: ButtonProps) {
  return (
    <ButtonShape width={width} fontSize={fontSize} label="Bayar" fill={greyFontColor} color={whiteColor} />
  );
}

type ActionButtonProps = ButtonProps & { enabled: boolean; onTap: () => void };

/** A button that always draws its own label in its own colour; callers' `text` and `enabled` are not used. */
function fixedButton(label: string, fill: string) {
  return function FixedButton({ width, fontSize, onTap }: ActionButtonProps) {
    return (
      <ButtonShape
        width={width}
        fontSize={fontSize}
        label={label}
        fill={fill}
        color={whiteColor}
        onTap={onTap}
      />
    );
  };
}

/** Refuses a delivery. */
export const DangerButtonWidget = fixedButton("Tolak", dangerColor);

/** Returns units. */
export const WarningButtonWidget = fixedButton("Kembalikan", warningColor);
