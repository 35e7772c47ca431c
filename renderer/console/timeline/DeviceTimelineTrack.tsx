// A device's track: the axis grid, the base segments (dimmed while a search is active) and the
// search's highlights over them, the selection overlay, the zoom box and the pointer's tooltip.
import { useState, type MouseEvent, type ReactNode, type Ref } from "react";
import { pxToDateIn } from "./deviceDragSelection";
import type { AxisLabel } from "./timeAxisLabels";
import { TimeAxisLabels } from "./TimeAxisLabels";
import type {
  InteractionMode,
  SegmentMode,
  TimeRange,
  TimelineRow,
  TimelineSegment,
} from "./timelineModel";
import { TimelineRowTooltip } from "./TimelineRowTooltip";
import type { DragDevice } from "./useDeviceDragSelection";

/**
 * Decides which legend filter applies to a segment: highlights share a single switch, base
 * segments are switched by their import status.
 */
type SegmentKind = "base" | "highlight";

/** Where a device's selected stretch lies on its track, in pixels. */
export type DeviceSelectionOverlay = {
  left: number;
  width: number;
  /**
   * True while the stretch is still being dragged out. Such an overlay lets the pointer through to
   * the track and gets no ref, so no popover can be anchored to it.
   */
  isPending: boolean;
  durationString: string;
};

/**
 * Called once for the base segments and, while a search is active with highlights shown, a second
 * time for the highlights. The second result comes later in the track, which puts it on top of the
 * first.
 */
export type RenderSegments = (
  device: TimelineRow,
  segments: readonly TimelineSegment[],
  kind: SegmentKind,
  mode: SegmentMode,
) => ReactNode;

export type DeviceTimelineTrackProps = {
  row: TimelineRow;
  timeLabels: readonly AxisLabel[];
  headerLabels: readonly AxisLabel[];
  /**
   * Has to be the width that the segments and labels were laid out with, since pointer offsets are
   * turned into times by it.
   */
  timelineWidth: number;
  /**
   * May be a window still being panned or zoomed, so the times under the pointer match what is
   * drawn at that moment.
   */
  visibleTimeRange: TimeRange;
  interactionMode: InteractionMode;
  timeZone: string;
  /**
   * The click handler runs in the capture phase, so it sees a click before the segments and the
   * overlay inside the track do.
   */
  deviceDragSelection: {
    handleMouseDown: (event: MouseEvent<HTMLElement>, device: DragDevice) => void;
    handleClickCapture: (event: MouseEvent<HTMLElement>) => void;
  };
  renderSegments: RenderSegments;
  overlay: DeviceSelectionOverlay | undefined;
  isSearchActive: boolean;
  showHighlights: boolean;
  deviceOverlayRef?: Ref<HTMLDivElement>;
  onDeviceOverlayClick?: (deviceId: string) => void;
  hoveredSegment?: TimelineSegment;
  zoomBox?: { left: number; width: number };
  trackRef?: Ref<HTMLDivElement>;
};

/**
 * x counts from the track's left edge and serves the time and the grid highlight; clientX and
 * clientY are viewport coordinates and place the tooltip.
 */
type Pointer = { x: number; clientX: number; clientY: number };

export function DeviceTimelineTrack(props: DeviceTimelineTrackProps): ReactNode {
  const { row, overlay, interactionMode } = props;
  // Undefined while the pointer is off the track or over a finished selection; the tooltip then
  // gets no time.
  const [pointer, setPointer] = useState<Pointer | undefined>(undefined);
  const zoom = interactionMode === "zoom";
  // currentTarget is the track even when the move comes from a segment inside it, so x is measured
  // from one edge throughout. With the track's left at 220, a pointer at clientX 370 gives x =
  // 150.
  const follow = (event: MouseEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    setPointer({ x: event.clientX - box.left, clientX: event.clientX, clientY: event.clientY });
  };
  // Worked out on each render instead of being stored with the pointer, so that a window moving
  // under a resting pointer still yields the right time.
  const pointerTime =
    pointer == undefined
      ? undefined
      : pxToDateIn(props.visibleTimeRange, pointer.x, props.timelineWidth);
  return (
    <div
      ref={props.trackRef}
      data-field="track"
      onMouseDown={(event) => {
        // The press goes on bubbling to the row, which starts the zoom drag from there.
        if (zoom) return;
        // The drag is given the highlight ranges along with the base ranges, even when the
        // highlights are not being drawn.
        props.deviceDragSelection.handleMouseDown(event, {
          id: row.id,
          segments: [...row.ranges, ...row.highlightRanges],
        });
      }}
      onClickCapture={props.deviceDragSelection.handleClickCapture}
      onMouseMove={follow}
      onMouseLeave={() => setPointer(undefined)}
      style={{
        position: "relative",
        height: "100%",
        background: "rgba(127,127,127,0.08)",
        cursor: zoom ? "zoom-in" : "crosshair",
        overflow: "hidden",
        userSelect: "none",
      }}
    >
      <TimeAxisLabels
        grid
        timeLabels={props.timeLabels}
        headerLabels={props.headerLabels}
        width={props.timelineWidth}
        highlightX={zoom ? pointer?.x : undefined}
      />
      {props.renderSegments(row, row.ranges, "base", props.isSearchActive ? "dimmed" : "normal")}
      {props.isSearchActive && props.showHighlights
        ? props.renderSegments(row, row.highlightRanges, "highlight", "highlight")
        : null}
      {overlay == undefined ? null : (
        <div
          ref={overlay.isPending ? undefined : props.deviceOverlayRef}
          data-testid="timeline-device-selection"
          data-pending={overlay.isPending}
          onMouseDown={(event) => {
            // A press on the chosen stretch opens it rather than starting a new one.
            if (!overlay.isPending) event.stopPropagation();
          }}
          onClick={(event) => {
            // Keeps the click from the track's ancestors. The track's capture handler has already
            // run by now, so it is not affected.
            event.stopPropagation();
            props.onDeviceOverlayClick?.(row.id);
          }}
          onMouseMove={(event) => {
            // The chosen stretch names its own length; the tooltip would cover its popover.
            event.stopPropagation();
            // Since the move stops here, the track's own handler never runs; without this reset
            // the tooltip would stay at the last place outside the overlay.
            setPointer(undefined);
          }}
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: overlay.left,
            width: overlay.width,
            background: "rgba(16,185,129,0.2)",
            border: "1px solid rgba(16,185,129,0.8)",
            boxSizing: "border-box",
            fontSize: 11,
            overflow: "hidden",
            whiteSpace: "nowrap",
            pointerEvents: overlay.isPending ? "none" : "auto",
            cursor: overlay.isPending ? undefined : "pointer",
          }}
        >
          {overlay.durationString}
        </div>
      )}
      {props.zoomBox == undefined ? null : (
        <div
          data-testid="timeline-zoom-box"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: props.zoomBox.left,
            width: props.zoomBox.width,
            background: "rgba(59,130,246,0.2)",
            pointerEvents: "none",
          }}
        />
      )}
      <TimelineRowTooltip
        deviceName={row.name}
        pointerTime={pointerTime}
        hoveredSegment={props.hoveredSegment}
        timeZone={props.timeZone}
        clientX={pointer?.clientX ?? 0}
        clientY={pointer?.clientY ?? 0}
      />
    </div>
  );
}
