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
    if (words.success.includes(status)) return { background: successHighlightColor, color: successColor };
    if (words.danger.includes(status)) return { background: dangerHighlightColor, color: dangerColor };
    if (words.neutral.includes(status)) return { background: greyLightColor, color: greyFontColor };
    return { background: warningHighlightColor, color: warningColor };
  };
}

/**
 * A status word in a rounded badge of the feature's colours, every word capitalised: a fixed share of
 * the screen's width wide, or with `widthShare` "word" as wide as its word. `kind` marks the badge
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
              width: constraints.maxWidth * widthShare,
              padding: "4px 6px",
            }),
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
