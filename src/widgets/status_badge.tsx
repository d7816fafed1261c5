import { Api } from "../network_utils/api";
import type { Constraints } from "../platform/layout";
import { bodyTextStyle } from "../theme_data";

/** A badge's background and ink, as each feature draws them from its own status words. */
export interface StatusColors {
  background: string;
  color: string;
}

/**
 * A status word in a rounded badge of the feature's colours, a fixed share of the screen's width
 * wide, every word capitalised.
 */
export function StatusBadge({
  status,
  colors,
  constraints,
  testId,
  widthShare = 0.34,
}: {
  status: string;
  colors: StatusColors;
  constraints: Constraints;
  testId: string;
  widthShare?: number;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        ...bodyTextStyle,
        flex: "none",
        boxSizing: "border-box",
        width: constraints.maxWidth * widthShare,
        padding: "4px 6px",
        borderRadius: 16,
        backgroundColor: colors.background,
        color: colors.color,
        fontSize: constraints.maxWidth / 34,
        textAlign: "center",
      }}
    >
      {new Api().capitalizeFirstofEach(status)}
    </span>
  );
}
