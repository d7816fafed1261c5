/*
 * Draws a fixed coin icon beside a heading and a line of text that the caller has already
 * formatted.
 */
import { bodyTextStyle, greyFontColor, header1TextStyle, shadow, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** The coin balance as a card: the icon, "Koin" and the text given. */
export function KoinCard({ text }: { text: string }) {
  // `flex: "none"` on the icon keeps it 36 by 36 when a long text squeezes the row.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 16px",
        borderRadius: 16,
        backgroundColor: whiteColor,
        boxShadow: shadow,
      }}
    >
      <AssetImage path="assets/icons/coin_icon.png" style={{ width: 36, height: 36, flex: "none" }} />
      <div>
        <div style={{ ...header1TextStyle, fontSize: 15 }}>Koin</div>
        <div style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 14 }}>{text}</div>
      </div>
    </div>
  );
}
