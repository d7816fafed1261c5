import { Api } from "../../network_utils/api";
import type { Constraints } from "../../platform/layout";
import {
  bodyTextStyle,
  dangerColor,
  dangerHighlightColor,
  greyFontColor,
  greyLightColor,
  successColor,
  successHighlightColor,
  warningColor,
  warningHighlightColor,
} from "../../theme_data";

/** The badge colours of an outlet-service status, the word compared whole and case-sensitively. */
export function loStatusColors(status: string): { background: string; color: string } {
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
  const { background, color } = loStatusColors(status);
  return (
    <span
      data-testid="lo-status"
      style={{
        ...bodyTextStyle,
        flex: "none",
        boxSizing: "border-box",
        width: constraints.maxWidth * 0.34,
        padding: "4px 6px",
        borderRadius: 16,
        backgroundColor: background,
        color,
        fontSize: constraints.maxWidth / 34,
        textAlign: "center",
      }}
    >
      {new Api().capitalizeFirstofEach(status)}
    </span>
  );
}
