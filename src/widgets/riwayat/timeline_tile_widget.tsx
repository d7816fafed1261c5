import type { CSSProperties } from "react";
import { parseServerTime } from "../../format";
import { Api } from "../../network_utils/api";
import type { Constraints } from "../../platform/layout";
import {
  bodyTextStyle,
  dangerColor,
  dangerHighlightColor,
  greyColor,
  greyFontColor,
  greyLightColor,
  header2TextStyle,
  successColor,
  successHighlightColor,
  transparentColor,
} from "../../theme_data";

/** How a step of a timeline looks: the current step, a past one, or one that went wrong. */
export const IndicatorStatus = { active: "active", done: "done", failed: "failed" } as const;
export type IndicatorStatus = (typeof IndicatorStatus)[keyof typeof IndicatorStatus];

const looks: Record<IndicatorStatus, { light: string; strong: string; date: string }> = {
  active: { light: successHighlightColor, strong: successColor, date: successColor },
  done: { light: greyLightColor, strong: greyColor, date: greyFontColor },
  failed: { light: dangerHighlightColor, strong: dangerColor, date: dangerColor },
};

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A step's time as a tile takes it: "yyyy-MM-dd HH:mm:ss.SSS", the wall-clock digits as written. */
export function timelineTime(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** The sizes (and the status line's style) of a tile's texts, from the width available. */
export interface TimelineTexts {
  /** Date and time. */
  header: number;
  status: number;
  statusStyle: CSSProperties;
  description: number;
}

/** An order's timeline: larger texts, the status as a header. */
export function orderTimelineTexts(width: number): TimelineTexts {
  return {
    header: width / 28 + 2,
    status: width / 28,
    statusStyle: header2TextStyle,
    description: width / 28,
  };
}

/** A delivery's timeline: status and description as small texts. */
export function consignmentTimelineTexts(width: number): TimelineTexts {
  return { header: width / 28 + 1, status: width / 34, statusStyle: bodyTextStyle, description: width / 34 };
}

function Line({ shown, grow, testId }: { shown: boolean; grow: number; testId: string }) {
  return (
    <div
      data-testid={shown ? testId : undefined}
      style={{ flex: `${grow} 0 8px`, width: 2, backgroundColor: shown ? greyColor : transparentColor }}
    />
  );
}

/** One step of a vertical timeline: the indicator with its lines at the left, the step beside it. */
export function TimelineTileWidget({
  constraints,
  status,
  description,
  time,
  indicator,
  isFirst,
  isLast,
  texts = orderTimelineTexts,
}: {
  constraints: Constraints;
  status: string;
  description: string;
  /** As `timelineTime` writes it. */
  time: string;
  indicator: IndicatorStatus;
  isFirst: boolean;
  isLast: boolean;
  texts?: (width: number) => TimelineTexts;
}) {
  const api = new Api();
  const look = looks[indicator];
  const size = texts(constraints.maxWidth);
  return (
    <div
      data-testid="timeline-tile"
      data-indicator={indicator}
      style={{ display: "flex", alignItems: "stretch" }}
    >
      {/* The indicator sits at a fifth of the tile's height, its line running on through the gaps. */}
      <div
        style={{ flex: "none", width: 20, display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <Line shown={!isFirst} grow={1} testId="line-above" />
        <div
          data-testid="indicator"
          style={{
            flex: "none",
            width: 20,
            height: 20,
            borderRadius: 10,
            backgroundColor: look.light,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: look.strong }} />
        </div>
        <Line shown={!isLast} grow={4} testId="line-below" />
      </div>
      <div style={{ flex: 1, minWidth: 0, minHeight: 60, marginLeft: 20, paddingBottom: 16 }}>
        <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
          <span style={{ ...header2TextStyle, color: look.date, fontSize: size.header }}>
            {api.getCustomFormattedDayDate(parseServerTime(time))}
          </span>
          <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: size.header, flex: "none" }}>
            {api.getCustomFormattedTime(time)}
          </span>
        </div>
        <div style={{ ...size.statusStyle, color: greyFontColor, fontSize: size.status, marginTop: 3 }}>
          {api.capitalizeFirstofEach(status)}
        </div>
        {/* Plain text from the server: shown as written, never read as markup. */}
        <div style={{ ...bodyTextStyle, color: greyFontColor, fontSize: size.description, marginTop: 3 }}>
          {description}
        </div>
      </div>
    </div>
  );
}
