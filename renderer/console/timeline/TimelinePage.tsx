// The device timeline: one row per device of the project with its recordings' coverage as
// segments coloured by import state, over a range picked in the header. A drag on a row selects a
// stretch of that device in select mode and zooms to it in zoom mode; a drag on the time axis or a
// sideways wheel pans the window, and the wheel with Ctrl zooms around the pointer.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useRef, useState, type ReactNode, type WheelEvent } from "react";
import { useVantrelApi, type VantrelApi } from "../../api";
import { Button, PageFrame, PageTitle, Typography, useDateTimeSettings } from "../../ui";
import { useCatalogText, useUrlSearchParams } from "../../workspace";
import { pxToDateIn, type DeviceSelectionRequest } from "./deviceDragSelection";
import { DeviceSelectionPopover } from "./DeviceSelectionPopover";
import { deviceSelectionOverlay } from "./deviceSelectionOverlay";
import type { DeviceTimelineRowData } from "./DeviceTimelineRow";
import { DeviceTimelineRows } from "./DeviceTimelineRows";
import type { RenderSegments } from "./DeviceTimelineTrack";
import { timelineMessages as m } from "./messages";
import { timeAxisLabels } from "./timeAxisLabels";
import { TimeAxisLabels } from "./TimeAxisLabels";
import { TimelineHeader } from "./TimelineHeader";
import {
  coverageRows,
  isActiveSearch,
  legendKeyOf,
  segmentGeometry,
  wheelZoomFactor,
  zoomWindow,
  toUrlTime,
  type CoverageEntry,
  type SearchStatus,
  type TimeRange,
  type TimelineRow,
  type TimelineSegment as Segment,
} from "./timelineModel";
import { TimelineSegment } from "./TimelineSegment";
import { coverageProbeStart } from "./coverageProbe";
import { useCoverageProbe } from "./useCoverageProbe";
import { useDeviceDragSelection } from "./useDeviceDragSelection";
import { useResizableColumn } from "./useResizableColumn";
import { useTimelineControls } from "./useTimelineControls";
import { useTimelinePan } from "./useTimelinePan";
import { useTimelineUrlState } from "./useTimelineUrlState";
import { useWheelAccumulator } from "./useWheelAccumulator";
import { useMeasuredSize } from "./useMeasuredSize";
import { useZoomSelection } from "./useZoomSelection";

export const COVERAGE_QUERY_KEY = "device-coverage";

const DEVICE_COLUMN_WIDTH = 200;

type RecordingBounds = { id?: string; start?: string; end?: string };

/** The project's first and last recording by start, which bound where data can be found. */
async function recordingBounds(api: VantrelApi, signal: AbortSignal) {
  const one = async (sortOrder: "asc" | "desc") =>
    (
      await api.recordings<RecordingBounds[]>(
        { sortBy: "start", sortOrder, limit: "1" },
        { signal },
      )
    )[0];
  const [earliest, latest] = await Promise.all([one("asc"), one("desc")]);
  return { earliest, latest };
}

/** When the shown range is empty: a range further back that holds recordings, if there is one. */
function useRangeWithData(api: VantrelApi, timeRange: TimeRange, enabled: boolean) {
  const bounds = useQuery({
    queryKey: ["timeline-recording-bounds", api.getProjectId()],
    queryFn: async ({ signal }) => await recordingBounds(api, signal),
    enabled,
    refetchOnWindowFocus: false,
  });
  const start = enabled
    ? coverageProbeStart({
        earliestRecordingStart: bounds.data?.earliest?.start,
        newestRecordingEnd: bounds.data?.latest?.end,
        timeRange,
      })
    : undefined;
  const fetchCoverage = useCallback(
    async (range: TimeRange) =>
      await api.coverage<CoverageEntry[]>({
        start: toUrlTime(range.start),
        end: toUrlTime(range.end),
        includeEdgeRecordings: "true",
      }),
    [api],
  );
  const probe = useCoverageProbe({
    anchorRecordingId: bounds.data?.earliest?.id,
    latestRecordingId: bounds.data?.latest?.id,
    fetchCoverage,
    firstCandidate: start?.firstCandidate,
    initialRange: timeRange,
    minimumStart: start?.minimumStart,
    projectId: api.getProjectId(),
  });
  return probe?.status === "ready" ? probe.range : undefined;
}

export function TimelinePage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { timeZone } = useDateTimeSettings();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const url = useTimelineUrlState();
  const controls = useTimelineControls(url);
  // The page shows no search of its own; the search page's timeline view passes its status.
  const searchStatus: SearchStatus = "idle";
  const isSearchActive = isActiveSearch(searchStatus);
  const [pending, setPending] = useState<TimeRange | undefined>(undefined);
  const [hovered, setHovered] = useState<{ deviceId: string; segment: Segment } | undefined>();
  const [popoverOpen, setPopoverOpen] = useState(false);
  const [overlayElement, setOverlayElement] = useState<HTMLDivElement | null>(null);
  const axisRef = useRef<HTMLDivElement | null>(null);
  const column = useResizableColumn(DEVICE_COLUMN_WIDTH);
  const deviceFilter = searchParams.get("deviceFilter") ?? undefined;
  const params = useMemo(
    () => ({
      start: toUrlTime(url.timeRange.start),
      end: toUrlTime(url.timeRange.end),
      includeEdgeRecordings: "true",
      ...(deviceFilter != undefined && deviceFilter !== "" && { deviceName: deviceFilter }),
    }),
    [url.timeRange, deviceFilter],
  );
  const coverage = useQuery({
    queryKey: [COVERAGE_QUERY_KEY, params],
    queryFn: async ({ signal }) => await api.coverage<CoverageEntry[]>(params, { signal }),
    refetchOnWindowFocus: false,
  });
  const rows = useMemo(
    () => coverageRows(coverage.data ?? [], timeZone),
    [coverage.data, timeZone],
  );
  const isEmpty = coverage.isSuccess && rows.length === 0;
  const rangeWithData = useRangeWithData(api, url.timeRange, isEmpty);
  const shownWindow = pending ?? url.visibleTimeRange;

  // The tracks all share the axis's width.
  const trackWidth = useMeasuredSize(axisRef, "width", 0);

  const { timeLabels, headerLabels } = useMemo(
    () => timeAxisLabels(shownWindow, trackWidth, timeZone),
    [shownWindow, trackWidth, timeZone],
  );

  const pan = useTimelinePan({
    inputTimeRange: shownWindow,
    maxTimeRange: url.timeRange,
    containerWidth: trackWidth,
    onUpdatePendingTimeRange: setPending,
    onUpdateTimeRange: url.onVisibleTimeRangeChange,
  });

  // Wheel zoom (with Ctrl, as a pinch on a touchpad sends) keeps the time under the pointer.
  const zoomAnchor = useRef(0.5);
  const zoomed = useRef<TimeRange | undefined>(undefined);
  const handleWheelZoom = useWheelAccumulator<WheelEvent<HTMLElement>>({
    getDelta: (event) => {
      if (!event.ctrlKey || event.deltaY === 0) return undefined;
      const box = axisRef.current?.getBoundingClientRect();
      if (box != undefined && box.width > 0)
        zoomAnchor.current = (event.clientX - box.left) / box.width;
      return event.deltaY;
    },
    onFrame: (delta) => {
      const from = zoomed.current ?? shownWindow;
      zoomed.current = zoomWindow(from, wheelZoomFactor(delta), zoomAnchor.current, url.timeRange);
      setPending(zoomed.current);
    },
    onCommit: () => {
      const range = zoomed.current;
      zoomed.current = undefined;
      if (range == undefined) return;
      url.onVisibleTimeRangeChange(range, "replace");
      setPending(undefined);
    },
  });
  const onWheel = (event: WheelEvent<HTMLElement>) => {
    if (event.ctrlKey) handleWheelZoom(event);
    else pan.handleWheelScroll(event);
  };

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
  const onUpdateDeviceSelection = useCallback(
    (request: DeviceSelectionRequest) =>
      writeSelection(request.id, { start: request.rangeStart, end: request.rangeEnd }, "push"),
    [writeSelection],
  );
  const selection = useDeviceDragSelection({
    pxToDate: (px, width) => pxToDateIn(shownWindow, px, width),
    onUpdateDeviceSelection,
  });
  const zoomSelection = useZoomSelection({
    interactionMode: controls.interactionMode,
    visibleTimeRange: shownWindow,
    onVisibleTimeRangeChange: url.onVisibleTimeRangeChange,
  });

  const chosen = url.urlDeviceSelection;
  const getDeviceSelectionOverlay = useCallback(
    (deviceId: string) =>
      deviceSelectionOverlay(deviceId, selection.pendingSelection, chosen, shownWindow, trackWidth),
    [selection.pendingSelection, chosen, shownWindow, trackWidth],
  );
  const chosenRow = rows.find((row) => row.id === chosen?.deviceId);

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
      const deviceId = deviceOfSegment.get(range);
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
  const renderSegments: RenderSegments = useCallback(
    (device, segments, kind, mode) =>
      segments.map((segment) => {
        const shown =
          kind === "highlight"
            ? controls.legendFilters.highlighted
            : controls.legendFilters[legendKeyOf(segment.importStatus)];
        if (!shown) return null;
        const place = segmentGeometry(segment, shownWindow, trackWidth);
        if (place == undefined) return null;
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
    onDeviceOverlayClick: () => setPopoverOpen(true),
    zoomBox: zoomSelection.zoomBox,
    columnResize: column,
  };

  return (
    <PageFrame>
      <PageTitle title={t(m.timelineTitle)} />
      <main data-testid="device-timeline" style={{ display: "grid", gap: 12 }}>
        <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Typography variant="h4" render={<h1 />}>
            {t(m.timelineTitle)}
          </Typography>
          <TimelineHeader
            timeRange={url.timeRange}
            controls={controls}
            searchStatus={searchStatus}
          />
        </header>
        {coverage.isError ? (
          <p role="alert">
            {t(m.failedToLoad)} {coverage.error.message}
          </p>
        ) : null}
        {isEmpty ? (
          <p>
            {t(m.noCoverage)}{" "}
            {rangeWithData == undefined ? null : (
              <Button onClick={() => url.onTimeRangeChange(rangeWithData, "push")}>
                {t(m.showLatestData)}
              </Button>
            )}
          </p>
        ) : null}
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
            onZoomToSelection={() => {
              setPopoverOpen(false);
              url.onVisibleTimeRangeChange(chosen, "push");
            }}
            onClearSelection={() => {
              setPopoverOpen(false);
              url.clearUrlDeviceSelection();
            }}
            onClose={() => setPopoverOpen(false)}
          />
        ) : null}
      </main>
    </PageFrame>
  );
}

export default TimelinePage;
