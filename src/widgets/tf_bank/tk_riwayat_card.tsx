/*
 * Draws one transfer as a tappable card, plus a placeholder of the same outline for when there is
 * no record to draw. The card reads its texts straight from the record and passes them through
 * formatters: moneyText for the amount, FormatData for the date and Api for the status wording.
 * Its chip colours come from flagColours, which looks at the numeric flag and not at the wording.
 * Both outlines start from cardStyle, but the card restates some of its sizes because it applies
 * them through sx.
 */
import ArrowForwardIosRounded from "@mui/icons-material/ArrowForwardIosRounded";
import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { FormatData } from "../../format_data";
import type { TKRiwayatModel } from "../../models/tf_bank/tk_riwayat_model";
import { Api } from "../../network_utils/api";
import type { Constraints } from "../../platform/layout";
import {
  accentColor,
  bodyTextStyle,
  dangerColor,
  dangerHighlightColor,
  greyColor,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  shadow,
  successColor,
  successHighlightColor,
  warningColor,
  warningHighlightColor,
  whiteColor,
} from "../../theme_data";
import { DashLineWidget } from "../line_widgets";
import { ShimmerWidget } from "../shimmer_widget";

/** A money text grouped with "." ("50000" → "50.000"); one that is no whole number shows "-". */
export function moneyText(text: string, prefix: string): string {
  try {
    // The prefix is joined on only after formatRP has returned, so "50000" with "Rp " gives "Rp
    // 50.000", while a text that makes it throw yields the bare dash with no "Rp " before it.
    return prefix + new FormatData().formatRP(text);
  } catch {
    // Swallowing the error here keeps one malformed amount from breaking the render of the card
    // around it.
    return "-";
  }
}

/** Chip fill and text colour by the transfer's outcome, never by its worded status. */
export function flagColours(flag: number): { fill: string; text: string } {
  // Only 1 and 0 are matched, and strictly, so the order of these two tests does not matter.
  if (flag === 1) return { fill: successHighlightColor, text: successColor };
  if (flag === 0) return { fill: warningHighlightColor, text: warningColor };
  // Every other value lands here, so a 2 or a -1 is drawn in the danger colours instead of being
  // left without a style.
  return { fill: dangerHighlightColor, text: dangerColor };
}

/**
 * Shared by the placeholder's style and the card's sx. The card overrides gap, padding,
 * marginBottom and borderRadius with pixel strings, so a new value for one of those four reaches
 * the card only if it is changed there as well. The "as const" marks keep the literal types that a
 * style prop demands; border-box keeps padding and border inside the full width.
 */
const cardStyle = {
  display: "flex",
  flexDirection: "column" as const,
  gap: 8,
  width: "100%",
  boxSizing: "border-box" as const,
  backgroundColor: whiteColor,
  border: `1px solid ${greyColor}`,
  borderRadius: 12,
  boxShadow: shadow,
  padding: 14,
  marginBottom: 12,
};

/**
 * Passes cardStyle through a plain style prop, where bare numbers already mean pixels, so none of
 * the card's overrides are needed. Being a div without a handler, it has nothing to tap.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <div data-testid="tk-riwayat-shimmer" style={cardStyle}>
      {children}
    </div>
  );
}

/** One transfer of the history; a tap opens its receipt. */
export function TKRiwayatCard({
  record,
  constraints,
  onTap,
}: {
  record: TKRiwayatModel;
  constraints: Constraints;
  onTap: () => void;
}) {
  // The base text size follows the available width: at 392 it is 14, which makes the name and
  // amount 16.1 and the arrow 16.8, while the chip takes 40% of the width, 156.8.
  const size = constraints.maxWidth / 28;
  // The chip's words come from record.status and its colours from record.flag, so a reworded
  // status leaves the colours as they were.
  const colours = flagColours(record.flag);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="tk-riwayat-card"
      data-flag={record.flag}
      // In `sx` bare numbers are theme steps: the card's sizes are given in pixels here.
      sx={{
        ...cardStyle,
        gap: "8px",
        padding: "14px",
        marginBottom: "12px",
        borderRadius: "12px",
        alignItems: "stretch",
        justifyContent: "flex-start",
        textAlign: "start",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <span style={{ ...header1TextStyle, fontSize: size * 1.15, overflowWrap: "anywhere" }}>
          {record.outlet_name}
        </span>
        <ArrowForwardIosRounded sx={{ color: accentColor, fontSize: size * 1.2 }} />
      </span>
      <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: size, overflowWrap: "anywhere" }}>
        {record.transaction_id}
      </span>
      <span style={{ ...header1TextStyle, color: accentColor, fontSize: size * 1.15 }}>
        {moneyText(record.amount, "Rp ")}
      </span>
      <DashLineWidget height={1} color={greyColor} />
      <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: size }}>
          {new FormatData().formatDate(record.transaction_date)}
        </span>
        <span
          data-testid="tk-status-chip"
          style={{
            ...header2TextStyle,
            width: constraints.maxWidth * 0.4,
            boxSizing: "border-box",
            padding: "4px 8px",
            borderRadius: 16,
            textAlign: "center",
            fontSize: size,
            backgroundColor: colours.fill,
            color: colours.text,
          }}
        >
          {new Api().capitalizeFirstofEach(record.status)}
        </span>
      </span>
    </ButtonBase>
  );
}

/** The card's outline with shimmering boxes in place of its texts; it takes no taps. */
export function TKRiwayatCardShimmer() {
  // No constraints are passed in, so the boxes have fixed pixel widths and do not scale with the
  // screen as the card's texts do. The last box, with its radius of 20, stands where the status
  // chip will be.
  return (
    <Frame>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <ShimmerWidget width={140} height={20} radius={4} />
        <ArrowForwardIosRounded sx={{ color: accentColor, fontSize: 16 }} />
      </div>
      <ShimmerWidget width={100} height={20} radius={4} />
      <ShimmerWidget width={120} height={20} radius={4} />
      <DashLineWidget height={1} color={greyColor} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <ShimmerWidget width={140} height={20} radius={4} />
        <ShimmerWidget width={80} height={20} radius={20} />
      </div>
    </Frame>
  );
}
