// The ranges the timeline search found, one bar each on the bar's time scale.
import type { ReactNode } from "react";
import { TimeLib, type Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import type { QueryResultRange } from "../timeline-search";
import { useBarTooltip, useTimelineSearch } from "./TimelineContext";
import { useTimeDisplay } from "./useTimeDisplay";

/** Heights of the query track, expanded and with the events timeline collapsed. */
export const QUERY_TRACK_HEIGHT_PX = { expanded: 6, collapsed: 2 } as const;

const selectBounds = (state: MessagePipelineState) => state.playerState.activeData;

type QueryBarPlacement = {
  id: string;
  left: number;
  width: number;
  range: QueryResultRange;
};

export function queryBarId(range: QueryResultRange): string {
  return ["query-bar", range.start.sec, range.start.nsec, range.end.sec, range.end.nsec].join("-");
}

/** Bars as fractions of the span [start, end]; ranges that keep no width inside it are dropped. */
export function placeQueryBars(
  ranges: readonly QueryResultRange[],
  start: Time,
  end: Time,
): QueryBarPlacement[] {
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  const bars: QueryBarPlacement[] = [];
  for (const range of ranges) {
    const left = clamp(TimeLib.percentOf(start, end, range.start));
    const right = clamp(TimeLib.percentOf(start, end, range.end));
    if (!(right - left > 0)) continue;
    bars.push({ id: queryBarId(range), left, width: right - left, range });
  }
  return bars;
}

export function QueryResultBars({
  collapsed = false,
  renderCard,
}: {
  collapsed?: boolean;
  /** The hover card of a bar; without one the bar's tooltip names its start and end. */
  renderCard?: (range: QueryResultRange) => ReactNode;
}) {
  const active = useMessagePipeline(selectBounds);
  const ranges = useTimelineSearch((state) => state.resultRanges);
  const setTooltip = useBarTooltip((state) => state.setTooltip);
  const clearTooltip = useBarTooltip((state) => state.clearTooltip);
  const { formatTime } = useTimeDisplay();
  if (active == undefined) return null;
  const bars = placeQueryBars(ranges, active.startTime, active.endTime);
  const height = collapsed ? QUERY_TRACK_HEIGHT_PX.collapsed : QUERY_TRACK_HEIGHT_PX.expanded;
  return (
    <div data-testid="query-result-bars" style={{ position: "relative", height }}>
      {bars.map((bar) => (
        <div
          key={bar.id}
          data-testid="query-result-bar"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: `${bar.left * 100}%`,
            width: `${bar.width * 100}%`,
            background: "var(--colors-amber-400)",
            borderRadius: 2,
            pointerEvents: collapsed ? "none" : "auto",
          }}
          onPointerEnter={() =>
            setTooltip({
              ownerId: bar.id,
              fraction: bar.left + bar.width / 2,
              content:
                renderCard?.(bar.range) ??
                `${formatTime(bar.range.start)} – ${formatTime(bar.range.end)}`,
            })
          }
          onPointerLeave={() => clearTooltip(bar.id)}
        />
      ))}
    </div>
  );
}
