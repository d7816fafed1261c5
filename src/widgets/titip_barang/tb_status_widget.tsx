import type { Constraints } from "../../platform/layout";
import {
  dangerColor,
  dangerHighlightColor,
  greyFontColor,
  greyLightColor,
  successColor,
  successHighlightColor,
  warningColor,
  warningHighlightColor,
} from "../../theme_data";
import { StatusBadge, type StatusColors } from "../status_badge";

/** The badge colours of a delivery's status, the word compared whole and case-sensitively. */
export function tbStatusColors(status: string): StatusColors {
  switch (status) {
    case "habis":
      return { background: successHighlightColor, color: successColor };
    case "ditolak":
    case "dikembalikan":
      return { background: dangerHighlightColor, color: dangerColor };
    case "menunggu verifikasi":
      return { background: greyLightColor, color: greyFontColor };
    default:
      return { background: warningHighlightColor, color: warningColor };
  }
}

/** A consigned delivery's status badge, on the verification cards and wherever a delivery shows. */
export function TBStatusWidget({ status, constraints }: { status: string; constraints: Constraints }) {
  return (
    <StatusBadge
      status={status}
      colors={tbStatusColors(status)}
      constraints={constraints}
      testId="tb-status"
    />
  );
}
