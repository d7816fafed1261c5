import type { Constraints } from "../../platform/layout";
import { StatusBadge, statusColorsOf } from "../status_badge";

/** The badge colours of an outlet-service status. */
export const loStatusColors = statusColorsOf({
  success: ["diterima", "sukses"],
  danger: ["dibatalkan", "gagal"],
  neutral: ["menunggu verifikasi"],
});

/** An outlet-service order's status badge, on the history rows and the detail page. */
export function LOStatusWidget({ status, constraints }: { status: string; constraints: Constraints }) {
  return (
    <StatusBadge
      status={status}
      colors={loStatusColors(status)}
      constraints={constraints}
      testId="lo-status"
    />
  );
}
