/*
 * Renders one coin movement as a row whose font sizes follow the width in `constraints` up to a
 * fixed cap. The text of `credit` alone decides the right-hand side: `creditColor` picks its
 * colour, and an empty `credit` leaves the amount out altogether.
 */
import type { HistoriKoinModel } from "../../models/histori_koin/histori_koin_model";
import type { Constraints } from "../../platform/layout";
import {
  bodyTextStyle,
  cardColor,
  fontColor,
  greyFontColor,
  header1TextStyle,
  successColor,
} from "../../theme_data";

/** A debit ("-…") in the ordinary colour, anything else as a credit in green. */
export function creditColor(credit: string): string {
  // The first character decides, not a parsed number: "-500" gets `fontColor`, while "+500" and
  // "500" both get `successColor`. An empty string would count as a credit too, but the card skips
  // the amount before asking.
  return credit.startsWith("-") ? fontColor : successColor;
}

/** One coin movement: what it was and when on the left, the signed amount on the right. */
export function HistoriKoinCard({ constraints, item }: { constraints: Constraints; item: HistoriKoinModel }) {
  // Font sizes are the smaller of a cap and a share of this width: at 390 the description gets
  // min(14, 15) = 14, at 312 it gets min(14, 12) = 12.
  const width = constraints.maxWidth;
  return (
    <div
      data-testid="histori-koin-card"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        marginTop: 8,
        padding: "12px 14px",
        borderRadius: 12,
        backgroundColor: cardColor,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <p
          style={{
            ...header1TextStyle,
            margin: 0,
            fontSize: Math.min(14, width / 26),
            overflowWrap: "anywhere",
          }}
        >
          {item.description}
        </p>
        <p
          style={{
            ...bodyTextStyle,
            margin: "2px 0 0",
            fontSize: Math.min(12, width / 30),
            color: greyFontColor,
          }}
        >
          {item.createdDate}
        </p>
      </div>
      {item.credit !== "" && (
        <span
          data-testid="histori-koin-nominal"
          style={{
            ...header1TextStyle,
            flex: "none",
            fontSize: Math.min(15, width / 24),
            color: creditColor(item.credit),
          }}
        >
          {item.credit}
        </span>
      )}
    </div>
  );
}
