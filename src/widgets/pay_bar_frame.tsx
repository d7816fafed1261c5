import type { ReactNode } from "react";
import type { Constraints } from "../platform/layout";
import { shadowUp, whiteColor } from "../theme_data";

/**
 * The white bar at the foot of a confirmation page, a fifth of the width high, with rounded top corners
 * and the upward shadow; `flush` lets a placeholder fill it edge to edge, `spread` puts a total at the
 * start and the button at the end.
 */
export function PayBarFrame({
  constraints,
  flush = false,
  spread = false,
  radius = 16,
  children,
}: {
  constraints: Constraints;
  flush?: boolean;
  spread?: boolean;
  radius?: number;
  children: ReactNode;
}) {
  const width = constraints.maxWidth;
  return (
    <div
      style={{
        flex: "none",
        minHeight: width / 5,
        boxSizing: "border-box",
        padding: flush ? 0 : spread ? "8px 22px" : "0 22px",
        display: "flex",
        alignItems: "center",
        justifyContent: spread ? "space-between" : "center",
        gap: spread ? 12 : undefined,
        backgroundColor: whiteColor,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        boxShadow: shadowUp,
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}
