import type { ReactNode } from "react";
import type { Constraints } from "../platform/layout";
import { shadowUp, whiteColor } from "../theme_data";

/**
 * The white bar at the foot of a confirmation page, a fifth of the width high, with rounded top corners
 * and the upward shadow; `flush` lets a placeholder fill it edge to edge.
 */
export function PayBarFrame({
  constraints,
  flush = false,
  children,
}: {
  constraints: Constraints;
  flush?: boolean;
  children: ReactNode;
}) {
  const width = constraints.maxWidth;
  return (
    <div
      style={{
        flex: "none",
        minHeight: width / 5,
        boxSizing: "border-box",
        padding: flush ? 0 : "0 22px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: whiteColor,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: shadowUp,
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}
