import type { StatusDetail } from "../../models/riwayat/status_detail";
import { useConstraints } from "../../platform/layout";
import { IndicatorStatus, TimelineTileWidget, timelineTime } from "./timeline_tile_widget";

/** Past steps are grey; with two or more, the newest (first) is green, or red when it went wrong. */
export function indicatorOf(index: number, count: number, status: string): IndicatorStatus {
  if (index === count - 1 || index > 0) return IndicatorStatus.done;
  return status === "dibatalkan" || status === "gagal" ? IndicatorStatus.failed : IndicatorStatus.active;
}

/** An order's steps one under the other, newest first as given. */
export function TimelineWidget({ statusDetail }: { statusDetail: readonly StatusDetail[] }) {
  const constraints = useConstraints();
  const count = statusDetail.length;
  return (
    <div>
      {statusDetail.map((step, index) => (
        <TimelineTileWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: a step list never reorders.
          key={index}
          constraints={constraints}
          status={step.status}
          description={step.description}
          time={timelineTime(step.created_at)}
          indicator={indicatorOf(index, count, step.status)}
          isFirst={index === 0 && count > 1}
          isLast={index === count - 1}
        />
      ))}
    </div>
  );
}
