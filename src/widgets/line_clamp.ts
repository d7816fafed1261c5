import type { CSSProperties } from "react";

/** Cuts a text after `lines` lines with an ellipsis; a long word breaks anywhere rather than overflowing. */
export function lineClamp(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    textOverflow: "ellipsis",
    overflowWrap: "anywhere",
  };
}
