// The device rows, windowed: rows have one fixed height, so only those in view (and a few beyond)
// are drawn, each at its offset.
import { useRef, useState, type ReactNode } from "react";
import {
  DeviceTimelineRow,
  TIMELINE_ROW_HEIGHT,
  type DeviceTimelineRowData,
} from "./DeviceTimelineRow";
import { useMeasuredSize } from "./useMeasuredSize";

/** Rows drawn beyond each edge of the view. */
const OVERSCAN_ROWS = 4;
/** The view's height until it has been measured. */
const FALLBACK_VIEW_HEIGHT = 600;

/** The first and the past-the-last row index to draw for a scroll position. */
function visibleRowRange(
  scrollTop: number,
  viewHeight: number,
  rowCount: number,
  rowHeight = TIMELINE_ROW_HEIGHT,
): [number, number] {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN_ROWS);
  const last = Math.min(rowCount, Math.ceil((scrollTop + viewHeight) / rowHeight) + OVERSCAN_ROWS);
  return [first, Math.max(first, last)];
}

export function DeviceTimelineRows(props: {
  data: DeviceTimelineRowData;
  label: string;
  maxHeight?: string;
}): ReactNode {
  const { data } = props;
  const view = useRef<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const viewHeight = useMeasuredSize(view, "height", FALLBACK_VIEW_HEIGHT, false);
  const count = data.timelineRows.length;
  const [first, last] = visibleRowRange(scrollTop, viewHeight, count);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++)
    rows.push(
      <DeviceTimelineRow
        key={data.timelineRows[index]!.id}
        index={index}
        offsetY={index * TIMELINE_ROW_HEIGHT}
        data={data}
      />,
    );
  return (
    <div
      ref={view}
      role="list"
      aria-label={props.label}
      data-mode={data.interactionMode}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{ maxHeight: props.maxHeight ?? "70vh", overflowY: "auto", position: "relative" }}
    >
      <div style={{ position: "relative", height: count * TIMELINE_ROW_HEIGHT }}>{rows}</div>
    </div>
  );
}
