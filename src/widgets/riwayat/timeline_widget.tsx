import type { StatusDetail } from "../../models/riwayat/status_detail";
import { useConstraints } from "../../platform/layout";
import {
  consignmentTimelineTexts,
  IndicatorStatus,
  orderTimelineTexts,
  type TimelineTexts,
  TimelineTileWidget,
  timelineTime,
} from "./timeline_tile_widget";

/** How one kind of timeline looks: which newest steps count as gone wrong, and its text sizes. */
export interface TimelineStyle {
  failedStatuses: readonly string[];
  texts: (width: number) => TimelineTexts;
}

/** An outlet-service order's steps. */
export const orderTimeline: TimelineStyle = {
  failedStatuses: ["dibatalkan", "gagal"],
  texts: orderTimelineTexts,
};

/** A consigned delivery's steps: a refusal or a return ends it as well as a cancellation. */
export const consignmentTimeline: TimelineStyle = {
  failedStatuses: ["dibatalkan", "ditolak", "dikembalikan"],
  texts: consignmentTimelineTexts,
};

/** Past steps are grey; with two or more, the newest (first) is green, or red when it went wrong. */
export function indicatorOf(
  index: number,
  count: number,
  status: string,
  failedStatuses: readonly string[] = orderTimeline.failedStatuses,
): IndicatorStatus {
  if (index === count - 1 || index > 0) return IndicatorStatus.done;
  return failedStatuses.includes(status) ? IndicatorStatus.failed : IndicatorStatus.active;
}

/** Steps one under the other, newest first as given. */
export function TimelineWidget({
  statusDetail,
  style = orderTimeline,
}: {
  statusDetail: readonly StatusDetail[];
  style?: TimelineStyle;
}) {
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
          indicator={indicatorOf(index, count, step.status, style.failedStatuses)}
          isFirst={index === 0 && count > 1}
          isLast={index === count - 1}
          texts={style.texts}
        />
      ))}
    </div>
  );
}
