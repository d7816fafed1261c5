/*
 * Draws a status text as a chip whose background and text colours come from one lookup on the raw
 * status.
 */
import { Api } from "../../network_utils/api";
import type { Constraints } from "../../platform/layout";
import {
  dangerColor,
  dangerHighlightColor,
  header2TextStyle,
  successColor,
  successHighlightColor,
  warningColor,
  warningHighlightColor,
} from "../../theme_data";

function colours(status: string): [string, string] {
  // The match is exact and lower-case, so "Sukses" would fall through to the warning pair, as
  // every unlisted status does. Each pair is background first, then text, the order in which the
  // chip takes them apart.
  if (status === "sukses" || status === "refund") return [successHighlightColor, successColor];
  if (status === "gagal") return [dangerHighlightColor, dangerColor];
  return [warningHighlightColor, warningColor];
}

/** A top-up's status as a coloured chip. */
export function TUStatusWidget({ status, constraints }: { status: string; constraints: Constraints }) {
  const [box, text] = colours(status);
  return (
    <span
      data-testid="tu-status"
      data-colour={text}
      style={{
        ...header2TextStyle,
        display: "inline-block",
        width: constraints.maxWidth * 0.4,
        maxWidth: "40%",
        padding: "4px 0",
        borderRadius: 8,
        textAlign: "center",
        fontSize: 12,
        backgroundColor: box,
        color: text,
      }}
    >
      {new Api().capitalizeFirstofEach(status)}
    </span>
  );
}
