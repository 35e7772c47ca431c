// One windowed row of the device timeline: placed at its offset, the device column (with the
// handle that resizes it) beside the device's track.
import { useRef, type MouseEvent, type ReactNode, type Ref } from "react";
import type { AxisLabel } from "./timeAxisLabels";
import {
  DeviceTimelineTrack,
  type DeviceSelectionOverlay,
  type DeviceTimelineTrackProps,
  type RenderSegments,
} from "./DeviceTimelineTrack";
import type { InteractionMode, TimeRange, TimelineRow, TimelineSegment } from "./timelineModel";

/** Every row is this tall; rows are placed at multiples of it. */
export const TIMELINE_ROW_HEIGHT = 28;

/** The zoom selection's handlers; each is handed the row's track element. */
export type ZoomSelectionHandlers = {
  /**
   * Called by the row in zoom mode alone, once its track element is mounted.
   */
  handleMouseDown: (event: MouseEvent<HTMLElement>, track: HTMLElement) => void;
  /**
   * Called in both interaction modes, unlike the press; the view gives the mode to
   * useZoomSelection itself.
   */
  handleMouseMove: (event: MouseEvent<HTMLElement>, track: HTMLElement) => void;
  handleMouseLeave: () => void;
};

/**
 * One object serves all the rows, so anything that belongs to a single device has to be looked up
 * by row id, as the overlay and the hovered segment are.
 */
export type DeviceTimelineRowData = {
  timelineRows: readonly TimelineRow[];
  /**
   * In pixels. The view uses the same width for the empty cell before its axis; if the two
   * differed, the tracks would no longer line up with the time labels.
   */
  deviceColumnWidth: number;
  timeLabels: readonly AxisLabel[];
  headerLabels: readonly AxisLabel[];
  /**
   * Measured once on the axis, not on each track; 0 until that measurement exists.
   */
  timelineWidth: number;
  interactionMode: InteractionMode;
  zoomSelection: ZoomSelectionHandlers;
  timeZone: string;
  deviceDragSelection: DeviceTimelineTrackProps["deviceDragSelection"];
  renderSegments: RenderSegments;
  getDeviceSelectionOverlay: (deviceId: string) => DeviceSelectionOverlay | undefined;
  isSearchActive: boolean;
  showHighlights: boolean;
  /**
   * Handed to each drawn row, but a track attaches it only to a selection overlay that is no
   * longer pending.
   */
  deviceOverlayRef?: Ref<HTMLDivElement>;
  /** The window the tracks show, which turns pointer offsets into times. */
  visibleTimeRange: TimeRange;
  /**
   * Names its device, so that the row can pass the segment on to that device's track alone.
   */
  hoveredSegment?: { deviceId: string; segment: TimelineSegment };
  onDeviceOverlayClick?: (deviceId: string) => void;
  /**
   * The same box goes to each drawn track, so a zoom drag begun on one row shows across the others
   * too.
   */
  zoomBox?: { left: number; width: number };
  /**
   * Without it the device column has no handle and keeps its given width.
   */
  columnResize?: {
    isResizing: boolean;
    handleMouseDown: (event: MouseEvent<HTMLElement>) => void;
  };
};

type DeviceTimelineRowProps = {
  index: number;
  /**
   * Index times the row height: row 10 lies at 280 px. The absolute placement depends on it, since
   * rows do not push each other down.
   */
  offsetY: number;
  data: DeviceTimelineRowData;
};

export function DeviceTimelineRow({ index, offsetY, data }: DeviceTimelineRowProps): ReactNode {
  // Filled by the track through trackRef. The mouse handlers sit on the whole row, where
  // event.currentTarget would include the device column, so they pass this element on as the one
  // to measure against.
  const track = useRef<HTMLDivElement | null>(null);
  const row = data.timelineRows[index];
  // An index past the end of the rows draws nothing. The return comes after the hook, which keeps
  // the hook order the same on each render.
  if (row == undefined) return null;
  const zoom = data.interactionMode === "zoom";
  const hovered =
    data.hoveredSegment?.deviceId === row.id ? data.hoveredSegment.segment : undefined;
  return (
    <div
      role="listitem"
      data-id={row.id}
      data-index={index}
      onMouseDown={(event) => {
        // In select mode the press is left to the track's own handler, which in turn does nothing
        // in zoom mode, so a press starts one kind of drag and not both.
        if (zoom && track.current != undefined)
          data.zoomSelection.handleMouseDown(event, track.current);
      }}
      onMouseMove={(event) => {
        if (track.current != undefined) data.zoomSelection.handleMouseMove(event, track.current);
      }}
      onMouseLeave={data.zoomSelection.handleMouseLeave}
      style={{
        position: "absolute",
        top: offsetY,
        left: 0,
        right: 0,
        height: TIMELINE_ROW_HEIGHT,
        display: "grid",
        gridTemplateColumns: `${data.deviceColumnWidth}px 1fr`,
        boxSizing: "border-box",
        paddingBottom: 2,
      }}
    >
      <div
        data-field="device"
        title={row.name}
        style={{
          position: "relative",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          paddingRight: 6,
        }}
      >
        {row.name}
        {data.columnResize == undefined ? null : (
          <span
            data-field="column-handle"
            aria-hidden
            onMouseDown={data.columnResize.handleMouseDown}
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              right: 0,
              width: 4,
              cursor: "col-resize",
              background: data.columnResize.isResizing ? "rgba(59,130,246,0.5)" : undefined,
            }}
          />
        )}
      </div>
      <DeviceTimelineTrack
        trackRef={track}
        row={row}
        timeLabels={data.timeLabels}
        headerLabels={data.headerLabels}
        timelineWidth={data.timelineWidth}
        visibleTimeRange={data.visibleTimeRange}
        interactionMode={data.interactionMode}
        timeZone={data.timeZone}
        deviceDragSelection={data.deviceDragSelection}
        renderSegments={data.renderSegments}
        overlay={data.getDeviceSelectionOverlay(row.id)}
        isSearchActive={data.isSearchActive}
        showHighlights={data.showHighlights}
        deviceOverlayRef={data.deviceOverlayRef}
        onDeviceOverlayClick={data.onDeviceOverlayClick}
        hoveredSegment={hovered}
        zoomBox={data.zoomBox}
      />
    </div>
  );
}
