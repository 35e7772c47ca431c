// The device timeline's drawing and pointer work, for the timeline page and for the timeline view
// of search results: the time axis over windowed device rows, panning by drag and sideways wheel,
// zooming by Ctrl and the wheel or a drag in zoom mode, and selecting a device's stretch by a drag
// in select mode, which opens a popover to adjust it.
import { useCallback, useMemo, useRef, useState, type ReactNode, type WheelEvent } from "react";
import { useCatalogText, useDateTimeSettings } from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import { pxToDateIn, type DeviceSelectionRequest } from "./deviceDragSelection";
import { DeviceSelectionPopover } from "./DeviceSelectionPopover";
import { deviceSelectionOverlay } from "./deviceSelectionOverlay";
import type { DeviceTimelineRowData } from "./DeviceTimelineRow";
import { DeviceTimelineRows } from "./DeviceTimelineRows";
import type { RenderSegments } from "./DeviceTimelineTrack";
import { timelineMessages as m } from "./messages";
import { timeAxisLabels } from "./timeAxisLabels";
import { TimeAxisLabels } from "./TimeAxisLabels";
import {
  legendKeyOf,
  segmentGeometry,
  toUrlTime,
  wheelZoomFactor,
  zoomWindow,
  type TimeRange,
  type TimelineRow,
  type TimelineSegment as Segment,
} from "./timelineModel";
import { TimelineSegment } from "./TimelineSegment";
import { useDeviceDragSelection } from "./useDeviceDragSelection";
import { useMeasuredSize } from "./useMeasuredSize";
import { useResizableColumn } from "./useResizableColumn";
import type { TimelineControls } from "./useTimelineControls";
import { useTimelinePan } from "./useTimelinePan";
import type { TimelineUrlState } from "./useTimelineUrlState";
import { useWheelAccumulator } from "./useWheelAccumulator";
import { useZoomSelection } from "./useZoomSelection";

/**
 * The starting width in pixels; after that the resizable column holds the current one.
 */
const DEVICE_COLUMN_WIDTH = 200;

type DeviceTimelineViewProps = {
  url: TimelineUrlState;
  controls: TimelineControls;
  /** One row per device; matches of a search are the rows' highlight segments. */
  rows: readonly TimelineRow[];
  isSearchActive?: boolean;
};

/**
 * The URL holds the committed window and the chosen selection, while local state holds what a
 * gesture is still changing. Panning and wheel zoom write a pending window that is drawn at once
 * and reaches the URL when the gesture ends. Axis, segments, overlays and pointer times must all
 * use the same shown window and track width, or they would drift apart in mid-gesture.
 */
export function DeviceTimelineView(props: DeviceTimelineViewProps): ReactNode {
  const { url, controls, rows } = props;
  const isSearchActive = props.isSearchActive === true;
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const { updateSearchParams } = useUrlSearchParams();
  // The window of a pan or wheel zoom in progress. It takes precedence over the URL's window, so
  // it has to be cleared after a commit or later URL changes would not show.
  const [pending, setPending] = useState<TimeRange | undefined>(undefined);
  const [hovered, setHovered] = useState<{ deviceId: string; segment: Segment } | undefined>();
  // Not enough on its own: the popover also needs a chosen selection and a mounted overlay
  // element.
  const [popoverOpen, setPopoverOpen] = useState(false);
  // State and not a ref, so that mounting the overlay causes a render in which the popover finds
  // its anchor. When the row scrolls out of the drawn range this becomes null and the popover
  // goes, though the open flag stays set.
  const [overlayElement, setOverlayElement] = useState<HTMLDivElement | null>(null);
  const axisRef = useRef<HTMLDivElement | null>(null);
  const column = useResizableColumn(DEVICE_COLUMN_WIDTH);
  const shownWindow = pending ?? url.visibleTimeRange;

  // The tracks all share the axis's width.
  const trackWidth = useMeasuredSize(axisRef, "width", 0);

  const { timeLabels, headerLabels } = useMemo(
    () => timeAxisLabels(shownWindow, trackWidth, timeZone),
    [shownWindow, trackWidth, timeZone],
  );

  // Limited by the full time range of the URL state, not by the window shown. Moves go to the
  // pending window, and the finished one to the URL.
  const pan = useTimelinePan({
    inputTimeRange: shownWindow,
    maxTimeRange: url.timeRange,
    containerWidth: trackWidth,
    onUpdatePendingTimeRange: setPending,
    onUpdateTimeRange: url.onVisibleTimeRangeChange,
  });

  // Wheel zoom (with Ctrl, as a pinch on a touchpad sends) keeps the time under the pointer.
  const zoomAnchor = useRef(0.5);
  // The window reached so far by the current wheel zoom; undefined between gestures. It is a ref
  // because a further frame may run before React has rendered the last pending window.
  const zoomed = useRef<TimeRange | undefined>(undefined);
  const handleWheelZoom = useWheelAccumulator<WheelEvent<HTMLElement>>({
    getDelta: (event) => {
      // Undefined marks an event that is no part of the zoom; a purely sideways movement with Ctrl
      // counts as such.
      if (!event.ctrlKey || event.deltaY === 0) return undefined;
      const box = axisRef.current?.getBoundingClientRect();
      // The anchor is a fraction of the axis: a pointer 150 px into a 600 px axis gives 0.25. An
      // axis without width would mean dividing by zero, so the previous anchor is kept.
      if (box != undefined && box.width > 0)
        zoomAnchor.current = (event.clientX - box.left) / box.width;
      return event.deltaY;
    },
    onFrame: (delta) => {
      // Only the first frame starts from the shown window; later ones build on the result before
      // them, so no step is lost or applied twice.
      const from = zoomed.current ?? shownWindow;
      zoomed.current = zoomWindow(from, wheelZoomFactor(delta), zoomAnchor.current, url.timeRange);
      setPending(zoomed.current);
    },
    onCommit: () => {
      const range = zoomed.current;
      // Emptied before the early return, so that the next gesture starts from the window shown
      // then and not from this one's result.
      zoomed.current = undefined;
      if (range == undefined) return;
      // The URL is written before the pending window is dropped, so the view falls back to the new
      // window and not to the one from before the gesture.
      url.onVisibleTimeRangeChange(range, "replace");
      setPending(undefined);
    },
  });
  const onWheel = (event: WheelEvent<HTMLElement>) => {
    if (event.ctrlKey) handleWheelZoom(event);
    else pan.handleWheelScroll(event);
  };

  // Start, end and device go out in one update, so the URL does not pair a new start with an old
  // end or another device.
  const writeSelection = useCallback(
    (deviceId: string, range: TimeRange, mode: "push" | "replace") =>
      updateSearchParams(
        {
          selectedStart: toUrlTime(range.start),
          selectedEnd: toUrlTime(range.end),
          selectedDevice: deviceId,
        },
        mode,
      ),
    [updateSearchParams],
  );
  // A newly dragged selection is pushed, whereas adjustments made in the popover replace the
  // current entry.
  const onUpdateDeviceSelection = useCallback(
    (request: DeviceSelectionRequest) =>
      writeSelection(request.id, { start: request.rangeStart, end: request.rangeEnd }, "push"),
    [writeSelection],
  );
  const selection = useDeviceDragSelection({
    // Converts with the shown window, so a drag during a pending pan or zoom picks the times that
    // are drawn under it.
    pxToDate: (px, width) => pxToDateIn(shownWindow, px, width),
    onUpdateDeviceSelection,
  });
  const zoomSelection = useZoomSelection({
    interactionMode: controls.interactionMode,
    visibleTimeRange: shownWindow,
    onVisibleTimeRangeChange: url.onVisibleTimeRangeChange,
  });

  const chosen = url.urlDeviceSelection;
  // Combines the stretch being dragged with the one in the URL. Its identity changes with either
  // of them, and with the window or the track width.
  const getDeviceSelectionOverlay = useCallback(
    (deviceId: string) =>
      deviceSelectionOverlay(deviceId, selection.pendingSelection, chosen, shownWindow, trackWidth),
    [selection.pendingSelection, chosen, shownWindow, trackWidth],
  );
  // Undefined when no row has the chosen id; the popover's name then falls back to the id itself.
  const chosenRow = rows.find((row) => row.id === chosen?.deviceId);

  // Taken out of the URL state so that the click callback depends on this function and not on the
  // whole object.
  const { onVisibleTimeRangeChange } = url;
  const onSegmentClick = useCallback(
    (device: Pick<TimelineRow, "id">, range: Segment) => {
      // In zoom mode a click on a recording zooms to it; in select mode it selects it.
      if (controls.interactionMode === "zoom") onVisibleTimeRangeChange(range, "push");
      else writeSelection(device.id, range, "push");
    },
    [controls.interactionMode, onVisibleTimeRangeChange, writeSelection],
  );
  // One hover handler for every segment, so that segments which did not change are not redrawn.
  const deviceOfSegment = useMemo(
    () =>
      new WeakMap<Segment, string>(
        rows.flatMap((row) =>
          [...row.ranges, ...row.highlightRanges].map((segment) => [segment, row.id] as const),
        ),
      ),
    [rows],
  );
  const onHoverChange = useCallback(
    (range: Segment, { hovered: isHovered }: { hovered: boolean }) => {
      // Looked up by object identity, so a segment from an earlier set of rows has no device here
      // and cannot become the hovered one.
      const deviceId = deviceOfSegment.get(range);
      // A leave clears the hover only if it comes from the segment still held. If B is entered
      // before A reports its leave, the state already holds B and stays as it is.
      setHovered((before) =>
        isHovered && deviceId != undefined
          ? { deviceId, segment: range }
          : before?.segment === range
            ? undefined
            : before,
      );
    },
    [deviceOfSegment],
  );
  // Memoized on what changes the drawing: filters, mode, window, width and the two callbacks. A
  // value newly used inside must join that list, or segments would be drawn from an old one.
  const renderSegments: RenderSegments = useCallback(
    (device, segments, kind, mode) =>
      segments.map((segment) => {
        const shown =
          kind === "highlight"
            ? controls.legendFilters.highlighted
            : controls.legendFilters[legendKeyOf(segment.importStatus)];
        if (!shown) return null;
        // A segment that gets no place in the shown window is left out instead of being drawn with
        // no width.
        const place = segmentGeometry(segment, shownWindow, trackWidth);
        if (place == undefined) return null;
        // The key is built from the kind and the start in milliseconds, so segments of one kind on
        // one device need different starts.
        return (
          <TimelineSegment
            key={`${kind}-${segment.start.toMillis()}`}
            device={device}
            range={segment}
            left={place.left}
            width={place.width}
            interactionMode={controls.interactionMode}
            segmentMode={mode}
            onSegmentClick={onSegmentClick}
            onHoverChange={onHoverChange}
          />
        );
      }),
    [
      controls.legendFilters,
      controls.interactionMode,
      shownWindow,
      trackWidth,
      onSegmentClick,
      onHoverChange,
    ],
  );

  // Built anew on each render, so the drawn rows render again with the view; the memoized
  // callbacks in it keep their identity and spare the segments.
  const data: DeviceTimelineRowData = {
    timelineRows: rows,
    deviceColumnWidth: column.width,
    timeLabels,
    headerLabels,
    timelineWidth: trackWidth,
    interactionMode: controls.interactionMode,
    zoomSelection: zoomSelection.handlers,
    timeZone,
    deviceDragSelection: selection,
    renderSegments,
    getDeviceSelectionOverlay,
    isSearchActive,
    showHighlights: controls.legendFilters.highlighted,
    deviceOverlayRef: setOverlayElement,
    visibleTimeRange: shownWindow,
    hoveredSegment: hovered,
    // The device id is not needed, since the popover works on the selection held in the URL.
    onDeviceOverlayClick: () => setPopoverOpen(true),
    zoomBox: zoomSelection.zoomBox,
    columnResize: column,
  };

  return (
    <>
      <div onWheel={onWheel} style={{ display: "grid", gap: 2 }}>
        <div style={{ display: "grid", gridTemplateColumns: `${column.width}px 1fr` }}>
          <div />
          <div ref={axisRef}>
            <TimeAxisLabels
              timeLabels={timeLabels}
              headerLabels={headerLabels}
              width={trackWidth}
              highlightX={zoomSelection.hoverX}
              onMouseDown={pan.handleMouseDown}
              isPanning={pan.isPanning}
            />
          </div>
        </div>
        <DeviceTimelineRows data={data} label={t(m.coverageDetails)} />
      </div>
      {popoverOpen && chosen != undefined && overlayElement != undefined ? (
        <DeviceSelectionPopover
          anchor={overlayElement}
          selection={chosen}
          deviceName={chosenRow?.name ?? chosen.deviceId}
          onSelectionChange={(range) => writeSelection(chosen.deviceId, range, "replace")}
          onZoomToSelection={(range) => {
            // Without this the flag would stay set and the popover would remain over the zoomed
            // timeline.
            setPopoverOpen(false);
            url.onVisibleTimeRangeChange(range, "push");
          }}
          onClearSelection={() => {
            // Closing matters as much as clearing: with the flag still set, the next selection
            // made would open the popover without a click.
            setPopoverOpen(false);
            url.clearUrlDeviceSelection();
          }}
          onClose={() => setPopoverOpen(false)}
        />
      ) : null}
    </>
  );
}
