// The device timeline: one row per device of the project with its recordings' coverage as
// segments coloured by import state, over a range picked in the header. A drag on a row selects a
// stretch of that device in select mode and zooms to it in zoom mode; a drag on the time axis or a
// sideways wheel pans the window, and the wheel with Ctrl zooms around the pointer.
import { useQuery } from "@tanstack/react-query";
import { DateTime } from "luxon";
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type WheelEvent,
} from "react";
import { useVantrelApi, type VantrelApi } from "../../api";
import {
  Button,
  DateTimePickerTrigger,
  IconButton,
  PageFrame,
  PageTitle,
  Tooltip,
  Typography,
  formatIntervalDuration,
  useDateTimeSettings,
  zonedDateTimeWithTZ,
} from "../../ui";
import { useCatalogText, useUrlSearchParams } from "../../workspace";
import { pxToDateIn, type DeviceSelectionRequest } from "./deviceDragSelection";
import { timelineMessages as m } from "./messages";
import { labelBlockWidth, timeAxisLabels, type AxisLabel } from "./timeAxisLabels";
import {
  coverageRows,
  legendEntries,
  legendKeyOf,
  segmentFill,
  wheelZoomFactor,
  zoomWindow,
  toUrlTime,
  type CoverageEntry,
  type LegendEntry,
  type LegendKey,
  type SearchStatus,
  type TimeRange,
  type TimelineRow,
  type TimelineSegment,
} from "./timelineModel";
import { coverageProbeStart } from "./coverageProbe";
import { useCoverageProbe } from "./useCoverageProbe";
import { useDeviceDragSelection } from "./useDeviceDragSelection";
import { useResizableColumn } from "./useResizableColumn";
import { useTimelineControls, type TimelineControls } from "./useTimelineControls";
import { useTimelinePan } from "./useTimelinePan";
import { useTimelineUrlState } from "./useTimelineUrlState";
import { useWheelAccumulator } from "./useWheelAccumulator";

export const COVERAGE_QUERY_KEY = "device-coverage";

const legendLabels: Record<LegendKey, (typeof m)[keyof typeof m]> = {
  highlighted: m.matchingResult,
  imported: m.importedRecording,
  pending: m.pendingRecording,
  notImported: m.notImportedRecording,
};

/** A segment's place on the track as percentages of the window, or nothing outside it. */
function placeOf(
  segment: TimelineSegment,
  shownWindow: TimeRange,
): { left: string; width: string } | undefined {
  const from = shownWindow.start.toMillis();
  const span = shownWindow.end.toMillis() - from;
  const start = Math.max(segment.start.toMillis(), from);
  const end = Math.min(segment.end.toMillis(), shownWindow.end.toMillis());
  if (span <= 0 || end < start) return undefined;
  return {
    left: `${((start - from) / span) * 100}%`,
    width: `max(2px, ${((end - start) / span) * 100}%)`,
  };
}

/** The legend's entries; while a search is active its matches come first and the rest dim. */
export function useLegendEntries(searchStatus: SearchStatus): LegendEntry[] {
  return useMemo(() => legendEntries(searchStatus), [searchStatus]);
}

export function TimelineToolbar(props: {
  controls: TimelineControls;
  hideFilter?: boolean;
  searchStatus?: SearchStatus;
}): ReactNode {
  const t = useCatalogText();
  const entries = useLegendEntries(props.searchStatus ?? "idle");
  const { controls } = props;
  const zoom = controls.interactionMode === "zoom";
  const open = controls.legendAnchorEl != undefined;
  return (
    <div style={{ display: "flex", gap: 4, alignItems: "center", position: "relative" }}>
      <Tooltip title={t(m.resetZoom)}>
        <IconButton
          aria-label={t(m.resetZoom)}
          data-tour="timeline-reset-button"
          disabled={controls.isResetDisabled}
          onClick={controls.handleResetZoom}
        >
          ⟲
        </IconButton>
      </Tooltip>
      <Tooltip title={t(m.zoomTooltip)}>
        <IconButton
          aria-label={t(zoom ? m.switchToSelect : m.switchToZoom)}
          aria-pressed={zoom}
          data-tour="timeline-zoom-button"
          onClick={controls.handleModeToggle}
        >
          ⌕
        </IconButton>
      </Tooltip>
      {props.hideFilter === true ? null : (
        <>
          <IconButton
            aria-label={t(m.filterByStatus)}
            aria-pressed={open}
            onClick={(event: MouseEvent<HTMLElement>) =>
              open ? controls.handleLegendClose() : controls.handleLegendOpen(event)
            }
          >
            ☰
          </IconButton>
          {open ? (
            <div
              role="group"
              aria-label={t(m.filterByStatus)}
              style={{
                position: "absolute",
                right: 0,
                top: "100%",
                zIndex: 10,
                background: "var(--colors-background-surface, white)",
                border: "1px solid #ccc",
                padding: 8,
                display: "grid",
                gap: 4,
              }}
            >
              {entries.map((entry) => (
                <label key={entry.key} style={{ display: "flex", gap: 6, alignItems: "center" }}>
                  <input
                    type="checkbox"
                    checked={controls.legendFilters[entry.key]}
                    onChange={() => controls.handleLegendFilterToggle(entry.key)}
                  />
                  <span
                    aria-hidden
                    style={{
                      width: 12,
                      height: 12,
                      background: entry.fill,
                      border: entry.outlined ? "1px solid #888" : undefined,
                    }}
                  />
                  {t(legendLabels[entry.key])}
                </label>
              ))}
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}

function segmentTitle(
  t: ReturnType<typeof useCatalogText>,
  row: TimelineRow,
  segment: TimelineSegment,
  timeZone: string,
): string {
  const show = (time: DateTime) => time.setZone(timeZone).toLocaleString(zonedDateTimeWithTZ);
  return [
    row.name,
    `${t(m.startColon)} ${show(segment.start)}`,
    `${t(m.endColon)} ${show(segment.end)}`,
    t(legendLabels[legendKeyOf(segment.importStatus)]),
  ].join("\n");
}

type ZoomDrag = { startX: number; currentX: number; width: number; left: number };

/** The two label rows above the tracks; a drag on them pans the window. */
function TimeAxisLabels(props: {
  timeLabels: AxisLabel[];
  headerLabels: AxisLabel[];
  width: number;
  onMouseDown: (event: MouseEvent<HTMLElement>) => void;
  isPanning: boolean;
}): ReactNode {
  const row = (labels: AxisLabel[], field: string) => (
    <div data-field={field} style={{ position: "relative", height: 18 }}>
      {labels.map((label, index) => (
        <span
          key={label.time.toMillis()}
          style={{
            position: "absolute",
            left: label.left,
            width: labelBlockWidth(labels, index, props.width),
            overflow: "hidden",
            whiteSpace: "nowrap",
            fontSize: 11,
            borderLeft: "1px solid rgba(127,127,127,0.4)",
            paddingLeft: 2,
            boxSizing: "border-box",
          }}
        >
          {label.text}
        </span>
      ))}
    </div>
  );
  return (
    <div
      data-testid="timeline-axis"
      onMouseDown={props.onMouseDown}
      style={{ cursor: props.isPanning ? "grabbing" : "grab", userSelect: "none" }}
    >
      {row(props.headerLabels, "header-labels")}
      {row(props.timeLabels, "time-labels")}
    </div>
  );
}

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
  const [pending, setPending] = useState<TimeRange | undefined>(undefined);
  const [zoomDrag, setZoomDrag] = useState<ZoomDrag | undefined>(undefined);
  const zoomDragRef = useRef<ZoomDrag | undefined>(undefined);
  const [trackWidth, setTrackWidth] = useState(0);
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
  const shown = (segment: TimelineSegment) =>
    controls.legendFilters[legendKeyOf(segment.importStatus)];

  // The tracks all share the axis's width; it is read again whenever the axis resizes.
  const measure = useCallback(() => {
    const width = axisRef.current?.getBoundingClientRect().width ?? 0;
    setTrackWidth((current) => (current === width ? current : width));
  }, []);
  useEffect(() => {
    measure();
    const axis = axisRef.current;
    if (axis == undefined || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(axis);
    return () => observer.disconnect();
  }, [measure]);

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

  const onUpdateDeviceSelection = useCallback(
    (request: DeviceSelectionRequest) =>
      updateSearchParams(
        {
          selectedStart: toUrlTime(request.rangeStart),
          selectedEnd: toUrlTime(request.rangeEnd),
          selectedDevice: request.id,
        },
        "push",
      ),
    [updateSearchParams],
  );
  const selection = useDeviceDragSelection({
    pxToDate: (px, width) => pxToDateIn(shownWindow, px, width),
    onUpdateDeviceSelection,
  });

  const selectionOverlay = (deviceId: string) => {
    const dragging = selection.pendingSelection;
    if (dragging?.deviceId === deviceId && dragging.isDragging) {
      const left = Math.max(0, Math.min(dragging.startX, dragging.endX));
      const right = Math.min(dragging.width, Math.max(dragging.startX, dragging.endX));
      const range = {
        start: pxToDateIn(shownWindow, left, dragging.width),
        end: pxToDateIn(shownWindow, right, dragging.width),
      };
      return {
        left: `${(left / dragging.width) * 100}%`,
        width: `${((right - left) / dragging.width) * 100}%`,
        isPending: true,
        durationString: formatIntervalDuration(range),
      };
    }
    const chosen = url.urlDeviceSelection;
    if (chosen?.deviceId !== deviceId || dragging != undefined) return undefined;
    const place = placeOf({ ...chosen, importStatus: "complete" }, shownWindow);
    return place == undefined
      ? undefined
      : { ...place, isPending: false, durationString: formatIntervalDuration(chosen) };
  };

  const onZoomMouseDown = (event: MouseEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0) return;
    event.preventDefault();
    const started: ZoomDrag = {
      startX: event.clientX,
      currentX: event.clientX,
      width: box.width,
      left: box.left,
    };
    const window = shownWindow;
    zoomDragRef.current = started;
    setZoomDrag(started);
    const move = (moved: globalThis.MouseEvent) => {
      const current = zoomDragRef.current;
      if (current == undefined) return;
      zoomDragRef.current = { ...current, currentX: moved.clientX };
      setZoomDrag(zoomDragRef.current);
    };
    const up = () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", up);
      const done = zoomDragRef.current;
      zoomDragRef.current = undefined;
      setZoomDrag(undefined);
      if (done == undefined || done.currentX === done.startX) return;
      const [a, b] = [done.startX - done.left, done.currentX - done.left].map((x) =>
        pxToDateIn(window, x, done.width),
      ) as [DateTime, DateTime];
      url.onVisibleTimeRangeChange({ start: DateTime.min(a, b), end: DateTime.max(a, b) }, "push");
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", up);
  };

  const zoomBox =
    zoomDrag != undefined && controls.interactionMode === "zoom"
      ? {
          left: Math.min(zoomDrag.startX, zoomDrag.currentX) - zoomDrag.left,
          width: Math.abs(zoomDrag.currentX - zoomDrag.startX),
        }
      : undefined;

  return (
    <PageFrame>
      <PageTitle title={t(m.timelineTitle)} />
      <main data-testid="device-timeline" style={{ display: "grid", gap: 12 }}>
        <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Typography variant="h4" render={<h1 />}>
            {t(m.timelineTitle)}
          </Typography>
          <div data-tour="timeline-date-picker" aria-label={t(m.timeRange)}>
            <DateTimePickerTrigger
              mode="datetimerange"
              timeZone={timeZone}
              startDate={url.timeRange.start}
              endDate={url.timeRange.end}
              onRangeChange={(start, end) => controls.handleDatePickerSave(start, end)}
            />
          </div>
          <TimelineToolbar controls={controls} />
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
                onMouseDown={pan.handleMouseDown}
                isPanning={pan.isPanning}
              />
            </div>
          </div>
          <div
            role="list"
            aria-label={t(m.coverageDetails)}
            data-mode={controls.interactionMode}
            style={{ display: "grid", gap: 2 }}
          >
            {rows.map((row) => {
              const overlay = selectionOverlay(row.id);
              return (
                <div
                  key={row.id}
                  role="listitem"
                  data-id={row.id}
                  style={{
                    display: "grid",
                    gridTemplateColumns: `${column.width}px 1fr`,
                    height: 28,
                  }}
                >
                  <div
                    data-field="device"
                    style={{ position: "relative", overflow: "hidden", textOverflow: "ellipsis" }}
                  >
                    {row.name}
                    <span
                      data-field="column-handle"
                      aria-hidden
                      onMouseDown={column.handleMouseDown}
                      style={{
                        position: "absolute",
                        top: 0,
                        bottom: 0,
                        right: 0,
                        width: 4,
                        cursor: "col-resize",
                        background: column.isResizing ? "rgba(59,130,246,0.5)" : undefined,
                      }}
                    />
                  </div>
                  <div
                    data-field="track"
                    onMouseDown={(event) =>
                      controls.interactionMode === "zoom"
                        ? onZoomMouseDown(event)
                        : selection.handleMouseDown(event, {
                            id: row.id,
                            segments: [...row.ranges, ...row.highlightRanges],
                          })
                    }
                    onClickCapture={selection.handleClickCapture}
                    style={{
                      position: "relative",
                      background: "rgba(127,127,127,0.08)",
                      cursor: controls.interactionMode === "zoom" ? "zoom-in" : "crosshair",
                      overflow: "hidden",
                      userSelect: "none",
                    }}
                  >
                    {row.ranges.filter(shown).map((segment) => {
                      const place = placeOf(segment, shownWindow);
                      if (place == undefined) return null;
                      const fill = segmentFill(segment.importStatus, "normal");
                      return (
                        <div
                          key={segment.start.toMillis()}
                          data-testid="timeline-segment"
                          data-status={segment.importStatus}
                          title={segmentTitle(t, row, segment, timeZone)}
                          style={{
                            position: "absolute",
                            top: 4,
                            bottom: 4,
                            ...place,
                            background: fill,
                            border: fill === "transparent" ? "1px dashed #888" : undefined,
                            borderRadius: 2,
                          }}
                        />
                      );
                    })}
                    {overlay == undefined ? null : (
                      <div
                        data-testid="timeline-device-selection"
                        data-pending={overlay.isPending}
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
                    {zoomBox == undefined ? null : (
                      <div
                        aria-label={t(m.zoomToSelection)}
                        style={{
                          position: "absolute",
                          top: 0,
                          bottom: 0,
                          left: zoomBox.left,
                          width: zoomBox.width,
                          background: "rgba(59,130,246,0.2)",
                          pointerEvents: "none",
                        }}
                      />
                    )}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      </main>
    </PageFrame>
  );
}

export default TimelinePage;
