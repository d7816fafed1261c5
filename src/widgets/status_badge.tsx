import { Api } from "../network_utils/api";
import type { Constraints } from "../platform/layout";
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
} from "../theme_data";

/** A badge's background and ink, as each feature draws them from its own status words. */
export interface StatusColors {
  background: string;
  color: string;
}

/** The four looks a status badge takes. */
export const badgeColors = {
  success: { background: successHighlightColor, color: successColor },
  danger: { background: dangerHighlightColor, color: dangerColor },
  neutral: { background: greyLightColor, color: greyFontColor },
  warning: { background: warningHighlightColor, color: warningColor },
} as const satisfies Record<string, StatusColors>;

/**
 * The badge colours of a feature's status words: green, red or grey for the words listed, amber for any
 * other; each word compared whole and case-sensitively.
 */
export function statusColorsOf(words: {
  success: readonly string[];
  danger: readonly string[];
  neutral: readonly string[];
}): (status: string) => StatusColors {
  return (status) => {
    if (words.success.includes(status)) return badgeColors.success;
    if (words.danger.includes(status)) return badgeColors.danger;
    if (words.neutral.includes(status)) return badgeColors.neutral;
    return badgeColors.warning;
  };
}

/**
 * A status word in a rounded badge of the feature's colours, every word capitalised: a fixed share of
 * the screen's width wide at least, on one line, or with `widthShare` "word" as wide as its word. `kind` marks the badge
 * with the feature's name for its colours.
 */
export function StatusBadge({
  status,
  colors,
  constraints,
  testId,
  widthShare = 0.34,
  textShare = 34,
  kind,
}: {
  status: string;
  colors: StatusColors;
  constraints: Constraints;
  testId: string;
  widthShare?: number | "word";
  /** The text's size as a fraction of the screen's width: 34 gives width/34. */
  textShare?: number;
  kind?: string;
}) {
  return (
    <span
      data-testid={testId}
      data-kind={kind}
      style={{
        ...bodyTextStyle,
        ...(widthShare === "word"
          ? { display: "inline-block", padding: "4px 12px" }
          : {
              flex: "none",
              boxSizing: "border-box",
              // The share is the badge's least width; a longer word widens it rather than wrapping.
              minWidth: constraints.maxWidth * widthShare,
              padding: "4px 6px",
            }),
        whiteSpace: "nowrap",
        maxWidth: "100%",
        overflow: "hidden",
        textOverflow: "ellipsis",
        borderRadius: 16,
        backgroundColor: colors.background,
        color: colors.color,
        fontSize: constraints.maxWidth / textShare,
        textAlign: "center",
      }}
    >
      {new Api().capitalizeFirstofEach(status)}
    </span>
  );
}
