import { ButtonBase } from "@mui/material";
import { useConstraints } from "../../platform/layout";
import { accentColor, header2TextStyle, highlightColor, shadow, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** WhatsApp's own green, and the green of its ink splash. */
export const whatsappColor = "#075E54";
export const whatsappRippleColor = "#128C7E";

/** A full-width channel button of the choice page: the white icon at the left end, the label at the right. */
export function ChannelButtonWidget({
  label,
  icon,
  color = accentColor,
  ripple = highlightColor,
  onTap,
}: {
  label: string;
  icon: string;
  color?: string;
  ripple?: string;
  onTap: () => void;
}) {
  const { maxWidth } = useConstraints();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        justifyContent: "space-between",
        gap: "12px",
        borderRadius: "16px",
        boxShadow: shadow,
        backgroundColor: color,
        padding: "14px 18px",
        "& .MuiTouchRipple-child": { backgroundColor: ripple },
      }}
    >
      <AssetImage
        path={icon}
        tint={whiteColor}
        style={{ width: maxWidth * 0.065, height: maxWidth * 0.065 }}
      />
      <span style={{ ...header2TextStyle, color: whiteColor, fontSize: maxWidth / 26 }}>{label}</span>
    </ButtonBase>
  );
}

/** A card's send button: white label, about half the card wide, at the card's right end. */
export function CardButtonWidget({
  label,
  color = accentColor,
  ripple = highlightColor,
  onTap,
}: {
  label: string;
  color?: string;
  ripple?: string;
  onTap: () => void;
}) {
  const { maxWidth } = useConstraints();
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "50%",
          borderRadius: "16px",
          boxShadow: shadow,
          backgroundColor: color,
          padding: "12px 16px",
          "& .MuiTouchRipple-child": { backgroundColor: ripple },
        }}
      >
        <span style={{ ...header2TextStyle, color: whiteColor, fontSize: maxWidth / 26 }}>{label}</span>
      </ButtonBase>
    </div>
  );
}
