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
  /**
   * Goes into MUI's sx, where a number above 1 means pixels but one from 0 to 1 means a share of
   * the parent, so 0.5 is 50%. The shape's maxWidth of 100% keeps a larger value within the
   * parent.
   */
  width: number | string;
  fontSize: number;
  label: string;
  fill: string;
  color: string;
  outline?: string;
  onTap?: () => void;
}

/** The shape every button shares: rounded box with the shadow, centred label on one line, ink splash. */
function ButtonShape({ width, fontSize, label, fill, color, outline, onTap }: ShapeProps) {
  const inert = onTap === undefined;
  return (
    <ButtonBase
      disabled={inert}
      onClick={onTap}
      aria-disabled={inert || undefined}
      sx={{
        // The width asked for is the least: a label never wraps, it widens its button up to the row.
        minWidth: width,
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
      <span
        style={{
          ...header2TextStyle,
          fontSize,
          color,
          lineHeight: 1.5,
          textAlign: "center",
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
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

/**
 * Leaving out onTap is what disables the button; the grey fill only shows it. Both follow
 * `enabled` and must change together, or a grey button would still answer taps.
 */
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

/**
 * The accent colours both label and outline, and the outline keeps the white button visible on a
 * white background.
 */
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

type ActionButtonProps = ButtonProps & { enabled: boolean; onTap: () => void };

/** A white label fixed by the button's kind; the callers' `text` and `enabled` are not used. */
function FixedLabelButton({
  width,
  fontSize,
  label,
  fill,
  onTap,
}: Omit<ButtonProps, "text"> & { label: string; fill: string; onTap?: () => void }) {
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
}

/** Stands in for "Bayar" while paying is not possible. */
export function DisabledButtonWidget({ width, fontSize }: ButtonProps) {
  // With no onTap passed, ButtonShape renders it inert.
  return <FixedLabelButton width={width} fontSize={fontSize} label="Bayar" fill={greyFontColor} />;
}

/** Refuses a delivery. */
export function DangerButtonWidget({ width, fontSize, onTap }: ActionButtonProps) {
  return (
    <FixedLabelButton width={width} fontSize={fontSize} label="Tolak" fill={dangerColor} onTap={onTap} />
  );
}

/** Returns units. */
export function WarningButtonWidget({ width, fontSize, onTap }: ActionButtonProps) {
  return (
    <FixedLabelButton
      width={width}
      fontSize={fontSize}
      label="Kembalikan"
      fill={warningColor}
      onTap={onTap}
    />
  );
}
