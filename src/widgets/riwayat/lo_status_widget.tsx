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

/** The badge colours of an outlet-service status, the word compared whole and case-sensitively. */
export function loStatusColors(status: string): StatusColors {
  switch (status) {
    case "diterima":
    case "sukses":
      return { background: successHighlightColor, color: successColor };
    case "dibatalkan":
    case "gagal":
      return { background: dangerHighlightColor, color: dangerColor };
    case "menunggu verifikasi":
      return { background: greyLightColor, color: greyFontColor };
    default:
      return { background: warningHighlightColor, color: warningColor };
  }
}

/** An outlet-service order's status badge, on the history rows and the detail page. */
export function LOStatusWidget({ status, constraints }: { status: string; constraints: Constraints }) {
  return (
    <StatusBadge
      status={status}
      colors={loStatusColors(status)}
      constraints={constraints}
      testId="lo-status"
    />
  );
}
