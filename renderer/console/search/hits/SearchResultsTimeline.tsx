// The hits of a run on the device timeline: each device's imported data as its row, the hits laid
// over it as matches, within the search window; the visible stretch lives in the URL.
import { DateTime } from "luxon";
import { useMemo, useState, type ReactNode } from "react";
import { useDateTimeSettings } from "../../../ui";
import type { SearchHit, SearchTimeRange } from "../../../vantql";
import { useDeviceNames } from "../../devices";
import {
  coverageRows,
  createHighlightRowsBuilder,
  DeviceTimelineView,
  TimelineToolbar,
  useTimelineControls,
  type CoverageEntry,
  type TimeRange,
  type TimelineRow,
} from "../../timeline";
import type { SearchRunStatus } from "../run/SearchRun";
import { useSearchVisibleRange } from "./useSearchVisibleRange";

type SearchResultsTimelineProps = {
  hits: readonly SearchHit[];
  /** The run's search window. */
  timeRange: SearchTimeRange | undefined;
  /** The imported data of the searched devices, as the sites reported it. */
  coverage: readonly Record<string, unknown>[];
  searchStatus: SearchRunStatus;
};

/** Coverage records as the timeline reads them; a record without a device or times is left out. */
export function searchCoverageEntries(
  records: readonly Record<string, unknown>[],
): CoverageEntry[] {
  const entries: CoverageEntry[] = [];
  for (const record of records) {
    const device = record.device as { id?: unknown; name?: unknown } | undefined;
    const deviceId =
      typeof record.deviceId === "string"
        ? record.deviceId
        : typeof device?.id === "string"
          ? device.id
          : undefined;
    if (deviceId === undefined || deviceId === "") continue;
    if (typeof record.start !== "string" || typeof record.end !== "string") continue;
    entries.push({
      deviceId,
      ...(typeof device?.name === "string" && { device: { id: deviceId, name: device.name } }),
      start: record.start,
      end: record.end,
      ...(typeof record.importStatus === "string" && {
        importStatus: record.importStatus as CoverageEntry["importStatus"],
      }),
    });
  }
  return entries;
}

/**
 * The window the timeline spans: the run's window, narrowed to the extent of the hits and the
 * coverage so that a search over all time does not shrink every hit to nothing.
 */
export function searchTimelineWindow(
  timeRange: SearchTimeRange | undefined,
  hits: readonly Pick<SearchHit, "start" | "end">[],
  coverage: readonly CoverageEntry[],
): { start: number; end: number } | undefined {
  let low = Infinity;
  let high = -Infinity;
  for (const each of [...hits, ...coverage]) {
    const start = Date.parse(each.start);
    const end = Date.parse(each.end);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) continue;
    low = Math.min(low, start);
    high = Math.max(high, end);
  }
  const from = timeRange === undefined ? NaN : Date.parse(timeRange.start);
  const to = timeRange === undefined ? NaN : Date.parse(timeRange.end);
  const start = Number.isFinite(from) ? (low === Infinity ? from : Math.max(from, low)) : low;
  const end = Number.isFinite(to) ? (high === -Infinity ? to : Math.min(to, high)) : high;
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return undefined;
  return { start, end };
}

function Timeline(props: SearchResultsTimelineProps & { window: TimeRange }): ReactNode {
  const { timeZone } = useDateTimeSettings();
  const { deviceNamesById } = useDeviceNames();
  const visible = useSearchVisibleRange(props.window);
  const url = useMemo(
    () => ({
      ...visible,
      timeRange: props.window,
      // The search window is the query's own; the timeline only moves within it.
      onTimeRangeChange: () => undefined,
    }),
    [visible, props.window],
  );
  const controls = useTimelineControls(url);
  const [build] = useState(createHighlightRowsBuilder);
  const entries = useMemo(() => searchCoverageEntries(props.coverage), [props.coverage]);
  const rows = useMemo((): TimelineRow[] => {
    const names = new Map(deviceNamesById);
    for (const entry of entries) {
      if (entry.device?.name !== undefined) names.set(entry.deviceId, entry.device.name);
    }
    const highlights = build(props.hits, names, props.window, entries, props.window);
    const base = coverageRows(entries, timeZone);
    const known = new Set(base.map((row) => row.id));
    const matched = new Map(highlights.coverages.map((each) => [each.id, each]));
    return [
      ...base.map((row) => ({ ...row, highlightRanges: matched.get(row.id)?.ranges ?? [] })),
      // Devices with hits but no reported coverage still get their row.
      ...highlights.coverages
        .filter((each) => !known.has(each.id))
        .map((each) => ({
          id: each.id,
          name: each.name,
          ranges: [],
          highlightRanges: each.ranges,
        })),
    ];
  }, [build, props.hits, props.window, entries, deviceNamesById, timeZone]);
  return (
    <div data-testid="search-results-timeline" style={{ display: "grid", gap: 8 }}>
      <TimelineToolbar controls={controls} searchStatus={props.searchStatus} />
      <DeviceTimelineView url={url} controls={controls} rows={rows} isSearchActive />
    </div>
  );
}

export function SearchResultsTimeline(props: SearchResultsTimelineProps): ReactNode {
  const { timeZone } = useDateTimeSettings();
  const entries = useMemo(() => searchCoverageEntries(props.coverage), [props.coverage]);
  const bounds = searchTimelineWindow(props.timeRange, props.hits, entries);
  const start = bounds?.start;
  const end = bounds?.end;
  const window = useMemo(
    () =>
      start === undefined || end === undefined
        ? undefined
        : {
            start: DateTime.fromMillis(start, { zone: timeZone }),
            end: DateTime.fromMillis(end, { zone: timeZone }),
          },
    [start, end, timeZone],
  );
  if (window === undefined) return null;
  return <Timeline {...props} window={window} />;
}
