// The device timeline: one row per device of the project with its recordings' coverage as
// segments coloured by import state, over a range picked in the header; a drag pans the window in
// select mode and zooms to the dragged stretch in zoom mode.
import { useQuery } from "@tanstack/react-query";
import { DateTime } from "luxon";
import { useMemo, useRef, useState, type MouseEvent, type ReactNode } from "react";
import { useVantrelApi } from "../../api";
import {
  DateTimePickerTrigger,
  IconButton,
  PageFrame,
  PageTitle,
  Tooltip,
  Typography,
  useDateTimeSettings,
  zonedDateTimeWithTZ,
} from "../../ui";
import { useCatalogText, useUrlSearchParams } from "../../workspace";
import { timelineMessages as m } from "./messages";
import {
  coverageRows,
  legendEntries,
  legendKeyOf,
  panWindow,
  segmentFill,
  toUrlTime,
  type CoverageEntry,
  type LegendKey,
  type TimeRange,
  type TimelineRow,
  type TimelineSegment,
} from "./timelineModel";
import { useTimelineControls, type TimelineControls } from "./useTimelineControls";
import { useTimelineUrlState } from "./useTimelineUrlState";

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

export function TimelineToolbar(props: {
  controls: TimelineControls;
  hideFilter?: boolean;
}): ReactNode {
  const t = useCatalogText();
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
              {legendEntries("idle").map((entry) => (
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

type Drag = {
  startX: number;
  width: number;
  left: number;
  currentX: number;
  shownWindow: TimeRange;
};

export function TimelinePage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { timeZone } = useDateTimeSettings();
  const { searchParams } = useUrlSearchParams();
  const url = useTimelineUrlState();
  const controls = useTimelineControls(url);
  const [pending, setPending] = useState<TimeRange | undefined>(undefined);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const dragRef = useRef<Drag | undefined>(undefined);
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
  const shownWindow = pending ?? url.visibleTimeRange;
  const shown = (segment: TimelineSegment) =>
    controls.legendFilters[legendKeyOf(segment.importStatus)];

  const onTrackMouseDown = (event: MouseEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0) return;
    event.preventDefault();
    const started: Drag = {
      startX: event.clientX,
      currentX: event.clientX,
      width: box.width,
      left: box.left,
      shownWindow,
    };
    dragRef.current = started;
    setDrag(started);
    const move = (moved: globalThis.MouseEvent) => {
      const current = dragRef.current;
      if (current == undefined) return;
      const next = { ...current, currentX: moved.clientX };
      dragRef.current = next;
      setDrag(next);
      if (controls.interactionMode === "select") {
        const fraction = -(moved.clientX - current.startX) / current.width;
        setPending(panWindow(current.shownWindow, fraction, url.timeRange));
      }
    };
    const up = () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", up);
      const done = dragRef.current;
      dragRef.current = undefined;
      setDrag(undefined);
      setPending(undefined);
      if (done == undefined || done.currentX === done.startX) return;
      if (controls.interactionMode === "select") {
        const fraction = -(done.currentX - done.startX) / done.width;
        url.onVisibleTimeRangeChange(panWindow(done.shownWindow, fraction, url.timeRange), "push");
        return;
      }
      const span = done.shownWindow.end.toMillis() - done.shownWindow.start.toMillis();
      const at = (x: number) =>
        done.shownWindow.start.plus(
          (Math.min(Math.max(x - done.left, 0), done.width) / done.width) * span,
        );
      const [a, b] = [at(done.startX), at(done.currentX)];
      url.onVisibleTimeRangeChange({ start: DateTime.min(a, b), end: DateTime.max(a, b) }, "push");
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", up);
  };

  const zoomBox =
    drag != undefined && controls.interactionMode === "zoom"
      ? {
          left: Math.min(drag.startX, drag.currentX) - drag.left,
          width: Math.abs(drag.currentX - drag.startX),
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
        {coverage.isSuccess && rows.length === 0 ? <p>{t(m.noCoverage)}</p> : null}
        <div
          role="list"
          aria-label={t(m.coverageDetails)}
          data-mode={controls.interactionMode}
          style={{ display: "grid", gap: 2 }}
        >
          {rows.map((row) => (
            <div
              key={row.id}
              role="listitem"
              data-id={row.id}
              style={{ display: "grid", gridTemplateColumns: "200px 1fr", height: 28 }}
            >
              <div data-field="device" style={{ overflow: "hidden", textOverflow: "ellipsis" }}>
                {row.name}
              </div>
              <div
                data-field="track"
                onMouseDown={onTrackMouseDown}
                style={{
                  position: "relative",
                  background: "rgba(127,127,127,0.08)",
                  cursor: controls.interactionMode === "zoom" ? "crosshair" : "grab",
                  overflow: "hidden",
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
          ))}
        </div>
      </main>
    </PageFrame>
  );
}

export default TimelinePage;
