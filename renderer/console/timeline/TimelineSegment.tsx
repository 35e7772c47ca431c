// One recording's stretch on a device's track, coloured by its import state and drawing mode. The
// module also names the segment record itself, so that the record and its drawing share one name.
import { memo, type ReactNode } from "react";
import {
  legendKeyOf,
  segmentFill,
  type InteractionMode,
  type SegmentMode,
  type TimelineRow,
  type TimelineSegment as Segment,
} from "./timelineModel";

export type TimelineSegment = Segment;

type TimelineSegmentProps = {
  device: Pick<TimelineRow, "id" | "name">;
  range: Segment;
  /** Offset and width on the track, in pixels. */
  left: number;
  width: number;
  interactionMode: InteractionMode;
  onSegmentClick?: (device: Pick<TimelineRow, "id" | "name">, range: Segment) => void;
  onHoverChange?: (range: Segment, state: { hovered: boolean }) => void;
  segmentMode: SegmentMode;
};

function TimelineSegmentView(props: TimelineSegmentProps): ReactNode {
  const { range, segmentMode } = props;
  const fill = segmentFill(range.importStatus, segmentMode);
  const outlined = segmentMode !== "highlight" && legendKeyOf(range.importStatus) === "notImported";
  const highlight = segmentMode === "highlight";
  return (
    <div
      data-testid={highlight ? "timeline-highlight-segment" : "timeline-segment"}
      data-status={range.importStatus}
      data-mode={segmentMode}
      onClick={(event) => {
        // The row under the segment has its own meaning for a click.
        event.stopPropagation();
        props.onSegmentClick?.(props.device, range);
      }}
      onMouseEnter={() => props.onHoverChange?.(range, { hovered: true })}
      onMouseLeave={() => props.onHoverChange?.(range, { hovered: false })}
      style={{
        position: "absolute",
        top: highlight ? 2 : 4,
        bottom: highlight ? 2 : 4,
        left: props.left,
        width: props.width,
        background: fill,
        border: outlined ? "1px dashed #888" : undefined,
        boxSizing: "border-box",
        borderRadius: 2,
        cursor: props.interactionMode === "zoom" ? "zoom-in" : "pointer",
      }}
    />
  );
}

/** Segments that did not change keep their object, so their drawing is skipped. */
export const TimelineSegment = memo(TimelineSegmentView);
