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

/** The badge colours of a delivery's status, the word compared whole and case-sensitively. */
export function tbStatusColors(status: string): { background: string; color: string } {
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
  const { background, color } = tbStatusColors(status);
  return (
    <span
      data-testid="tb-status"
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
