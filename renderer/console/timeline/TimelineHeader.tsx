// Above the timeline: the range picker with arrows to the previous and next range of the same
// length, then the toolbar.
import type { ReactNode } from "react";
import { DateTimePickerTrigger, IconButton, useCatalogText, useDateTimeSettings } from "../../ui";
import { timelineMessages as m } from "./messages";
import type { SearchStatus, TimeRange } from "./timelineModel";
import { TimelineToolbar } from "./TimelineToolbar";
import type { TimelineControls } from "./useTimelineControls";

/**
 * Without hideActionButtons the toolbar is shown; searchStatus is only passed through to it, so it
 * has no effect once the toolbar is hidden.
 */
type TimelineHeaderProps = {
  timeRange: TimeRange;
  controls: TimelineControls;
  hideActionButtons?: boolean;
  searchStatus?: SearchStatus;
};

/** The range moved by its own length, `direction` times. */
function steppedRange(range: TimeRange, direction: -1 | 1): TimeRange {
  // The length is elapsed milliseconds, so a step adds exact time, not calendar days: seven days
  // moved across a clock change can land on another wall-clock hour.
  const span = range.end.toMillis() - range.start.toMillis();
  // Old and new range share one edge, with no gap or overlap: 10:00 to 12:00 steps back to 08:00
  // to 10:00 and forward to 12:00 to 14:00.
  return { start: range.start.plus(direction * span), end: range.end.plus(direction * span) };
}

export function TimelineHeader(props: TimelineHeaderProps): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const { timeRange, controls } = props;
  const step = (direction: -1 | 1) => {
    const next = steppedRange(timeRange, direction);
    // Arrows and picker end in the same handler, so a change to how a picked range is stored
    // reaches both.
    controls.handleDatePickerSave(next.start, next.end);
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
      <div
        data-tour="timeline-date-picker"
        aria-label={t(m.timeRange)}
        style={{ display: "flex", alignItems: "center", gap: 2 }}
      >
        <IconButton aria-label={t(m.previousRange)} onClick={() => step(-1)}>
          ‹
        </IconButton>
        <DateTimePickerTrigger
          mode="datetimerange"
          timeZone={timeZone}
          startDate={timeRange.start}
          endDate={timeRange.end}
          onRangeChange={(start, end) => controls.handleDatePickerSave(start, end)}
        />
        <IconButton aria-label={t(m.nextRange)} onClick={() => step(1)}>
          ›
        </IconButton>
      </div>
      {props.hideActionButtons === true ? null : (
        <TimelineToolbar controls={controls} searchStatus={props.searchStatus} />
      )}
    </div>
  );
}
