/*
 * Draws one consigned delivery as a card with two zones: a padded upper part with the days held
 * and the product heading, and a coloured strip with the stock along the bottom edge. TBCardButton
 * gets no padding, so the strip can run to the card's edges while the frame clips the corners. The
 * upper part therefore has to bring its own spacing.
 */
import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import type { Constraints } from "../../platform/layout";
import {
  accentColor,
  bodyTextStyle,
  dangerColor,
  fontColor,
  greyColor,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  whiteColor,
} from "../../theme_data";
import { DashLineWidget } from "../line_widgets";
import { TBCardButton, TBProductHeading } from "./tb_card_frame";

/** Goods held more than seven days show their day span in the danger colour. */
export function daySpanColor(daySpan: number): string {
  // The limit itself is not marked: 7 days keeps the normal font colour and 8 is the first to turn
  // to the danger colour.
  return daySpan > 7 ? dangerColor : fontColor;
}

/** An inventory card: how long the goods have been held, the product, its number and the units left. */
export function TBInventoriCardWidget({
  constraints,
  item,
  onTap,
}: {
  constraints: Constraints;
  item: TitipBarangModel;
  /**
   * Passed to the frame, which makes the strip with the stock part of the tap area too.
   */
  onTap: () => void;
}) {
  // One size serves the texts of both zones; a width of 336 gives 12.
  const size = constraints.maxWidth / 28;
  // Worked out once and given to the number and to "Hari" alike, so the two cannot differ in
  // colour.
  const spanColor = daySpanColor(item.day_span);
  return (
    <TBCardButton onTap={onTap}>
      <div style={{ padding: "12px 14px" }}>
        <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
          <span style={{ ...bodyTextStyle, fontSize: size, color: greyFontColor, flex: 1 }}>
            Masa Titip Barang
          </span>
          <span data-testid="day-span" style={{ color: spanColor, whiteSpace: "nowrap" }}>
            <span style={{ ...header1TextStyle, fontSize: size, color: spanColor }}>{item.day_span}</span>
            <span style={{ ...bodyTextStyle, fontSize: size, color: spanColor }}> Hari</span>
          </span>
        </div>
        <div style={{ margin: "10px 0" }}>
          <DashLineWidget height={1} color={greyColor} />
        </div>
        <TBProductHeading item={item} size={size} nameStyle={{ ...header2TextStyle, fontSize: size }} />
      </div>
      <div
        style={{
          backgroundColor: accentColor,
          borderBottomLeftRadius: 16,
          borderBottomRightRadius: 16,
          padding: "8px 14px",
          textAlign: "center",
        }}
      >
        <span style={{ ...bodyTextStyle, fontSize: size, color: whiteColor }}>Dititipkan: </span>
        <span style={{ ...header1TextStyle, fontSize: size, color: whiteColor }}>{item.stock}</span>
      </div>
    </TBCardButton>
  );
}
