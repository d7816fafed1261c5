import type { Constraints } from "../../platform/layout";
import { StatusBadge, statusColorsOf } from "../status_badge";

/** The badge colours of a delivery's status. */
export const tbStatusColors = statusColorsOf({
  success: ["habis"],
  danger: ["ditolak", "dikembalikan"],
  neutral: ["menunggu verifikasi"],
});

/** A consigned delivery's status badge, on the verification cards and wherever a delivery shows. */
export function TBStatusWidget({ status, constraints }: { status: string; constraints: Constraints }) {
  return (
    <StatusBadge
      status={status}
      colors={tbStatusColors(status)}
      constraints={constraints}
      testId="tb-status"
    />
  );
}
