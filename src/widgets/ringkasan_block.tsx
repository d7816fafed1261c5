/*
 * Draws a payment summary card: a title, one line per charge or discount, a divider and the amount
 * due. The rows and the total go through the same private line component, so they align and scale
 * alike with the available width.
 */
import { Api } from "../network_utils/api";
import type { Constraints } from "../platform/layout";
import {
  accentColor,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
  whiteColor,
} from "../theme_data";

/** One label and its amount in whole rupiah; a discount shows with a leading "- ". */
export interface SummaryRow {
  /**
   * Doubles as the React key of its line, so labels must differ within one summary.
   */
  label: string;
  amount: number;
  discount?: boolean;
}

function Row({ label, value, size }: { label: string; value: string; size: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 12 }}>
      <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: size }}>{label}</span>
      <span style={{ ...header1TextStyle, fontSize: size, textAlign: "end" }}>{value}</span>
    </div>
  );
}

/** "Ringkasan Pembayaran" of the coin payment pages: the rows, a rule, then what is due. */
export function SummaryBlock({
  constraints,
  rows,
  total,
  title = "Ringkasan Pembayaran",
  totalLabel = "Total tagihan",
}: {
  constraints: Constraints;
  rows: SummaryRow[];
  /**
   * Shown as passed in and not summed from `rows`, so the caller has to keep the two in step.
   */
  total: number;
  title?: string;
  totalLabel?: string;
}) {
  const api = new Api();
  const size = constraints.maxWidth / 28;
  // The minus depends on `discount` alone, not on the amount's sign, so a discount of 5000 is
  // passed as 5000 and not as -5000.
  const shown = (row: SummaryRow) => `${row.discount ? "- " : ""}${api.numberFormatInt(row.amount)}`;
  return (
    <section aria-label={title} style={{ backgroundColor: whiteColor, borderRadius: 16, padding: 16 }}>
      <h2 style={{ ...header1TextStyle, color: accentColor, fontSize: size, margin: 0 }}>{title}</h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 12 }}>
        {rows.map((row) => (
          <Row key={row.label} label={row.label} value={shown(row)} size={size} />
        ))}
      </div>
      <div style={{ height: 2, backgroundColor: greyLightColor, margin: "6px 0" }} />
      <Row label={totalLabel} value={api.numberFormatInt(total)} size={size} />
    </section>
  );
}
