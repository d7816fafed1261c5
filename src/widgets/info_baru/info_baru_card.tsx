/*
 * Draws a news item as a wide tappable card, with title and summary in the left half and the
 * item's picture in the right. Two exported variants turn the available width into a set of sizes
 * and hand them to one shared component, which does the layout and navigation. Text is fitted in
 * two dependent measurements: the title's line count is settled first, and the box below it then
 * reports how many summary lines remain.
 */
import { ButtonBase, CircularProgress } from "@mui/material";
import { type CSSProperties, useRef } from "react";
import type { InfoBaruModel } from "../../models/info_baru/info_baru_model";
import { InfoBaruDetailPage } from "../../pages/info_baru/info_baru_detail_page";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { bodyTextStyle, header1TextStyle, highlightColor, shadow, whiteColor } from "../../theme_data";
import { PictureOverPlaceholder } from "../beranda/picture_over_placeholder";
import { lineClamp, useFittingLines } from "../line_clamp";
import { useNearViewport } from "../use_near_viewport";
import { cardBackground, cardFill } from "./card_fill";

interface CardProps {
  constraints: Constraints;
  index: number;
  item: InfoBaruModel;
}

interface CardSizes {
  width: number | string;
  height: number | string;
  margin: CSSProperties["margin"];
  /**
   * In pixels, and a plain number because the line height used for fitting is multiplied out from
   * it.
   */
  titleSize: number;
  summarySize: number;
  /**
   * An upper limit; a long title or a low card leaves fewer.
   */
  summaryLines: number;
}

function Card({ index, item, sizes }: Omit<CardProps, "constraints"> & { sizes: CardSizes }) {
  const context = useAppContext();
  // The factors 1.3 and 1.4 must equal the `lineHeight` values in the styles below; if they
  // differ, the computed line count no longer matches the drawn text and a line can be cut
  // through.
  const titleLine = sizes.titleSize * 1.3;
  const summaryLine = sizes.summarySize * 1.4;
  // The card's height is fixed: a long title takes the lines that fit (one summary line kept below
  // it), and the summary the whole lines left, each ending in an ellipsis.
  const [column, titleLines] = useFittingLines<HTMLDivElement>(titleLine, 99, 8 + summaryLine);
  const [summaryBox, summaryLines] = useFittingLines<HTMLDivElement>(summaryLine, sizes.summaryLines);
  // Cards below the fold or past the row's edge wait with their pictures until they come near.
  const card = useRef<HTMLDivElement>(null);
  // Until this turns true the card shows a flat highlight colour, so its background picture is not
  // requested.
  const near = useNearViewport(card);
  return (
    <ButtonBase
      ref={card}
      component="div"
      onClick={() =>
        void context.navigator.push(() => <InfoBaruDetailPage item={item} />, { name: "info-baru" })
      }
      sx={{
        flex: "none",
        display: "flex",
        alignItems: "stretch",
        width: sizes.width,
        height: sizes.height,
        margin: sizes.margin,
        borderRadius: "16px",
        boxShadow: shadow,
        textAlign: "start",
        ...(near ? cardFill(cardBackground(index), 0.4) : { backgroundColor: highlightColor }),
      }}
      data-background={cardBackground(index)}
    >
      <div
        ref={column}
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: "border-box",
          padding: "20px 0 20px 20px",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <div
          style={{
            ...header1TextStyle,
            ...lineClamp(Math.max(1, titleLines)),
            flex: "none",
            color: whiteColor,
            fontSize: sizes.titleSize,
            lineHeight: 1.3,
          }}
        >
          {item.title}
        </div>
        <div ref={summaryBox} style={{ flex: 1, minHeight: 0, marginTop: 8 }}>
          {summaryLines > 0 && (
            <div
              style={{
                ...bodyTextStyle,
                ...lineClamp(summaryLines),
                color: whiteColor,
                fontSize: sizes.summarySize,
                lineHeight: 1.4,
              }}
            >
              {item.description}
            </div>
          )}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          position: "relative",
          overflow: "hidden",
          borderTopRightRadius: 16,
          borderBottomRightRadius: 16,
        }}
      >
        <PictureOverPlaceholder
          url={item.imageUrl}
          alt={item.title}
          lazy
          placeholder={<CircularProgress size={24} sx={{ color: whiteColor }} aria-label="Memuat gambar" />}
        />
      </div>
    </ButtonBase>
  );
}

/** A news item in the home tab's sideways row; a tap opens its article. */
export function InfoBaruCard({ constraints, index, item }: CardProps) {
  // At width 340 the card is 217.6 wide with a title of 10 and a summary of 8.5 pixels. The
  // percentage height needs a row of definite height; the 12 pixels taken off it return as the
  // bottom margin.
  const width = constraints.maxWidth;
  return (
    <Card
      index={index}
      item={item}
      sizes={{
        width: width * 0.64,
        height: "calc(100% - 12px)",
        margin: "0 12px 12px 0",
        titleSize: width / 34,
        summarySize: width / 40,
        summaryLines: 4,
      }}
    />
  );
}

/** A news item on the page of all news, full width and half of it high; a tap opens its article. */
export function InfoBaruLargeCard({ constraints, index, item }: CardProps) {
  // The height follows from the width alone: 440 gives a card 220 high with a 20 pixel title.
  const width = constraints.maxWidth;
  return (
    <Card
      index={index}
      item={item}
      sizes={{
        width: "100%",
        height: width / 2,
        margin: "0 0 14px 0",
        titleSize: width / 22,
        summarySize: width / 28,
        summaryLines: 5,
      }}
    />
  );
}
