// The device timeline's state and its pure rules: the time range, window and link-given selection
// read from the page URL; coverage grouped into one row per device; merging of segments that keeps
// unchanged ones as the same objects; and the legend's keys and fills.
import { DateTime } from "luxon";

export type TimeRange = { start: DateTime; end: DateTime };

export type CoverageImportStatus = "none" | "pending" | "importing" | "failed" | "complete";

export type CoverageEntry = {
  deviceId: string;
  device?: { id: string; name?: string };
  start: string;
  end: string;
  importStatus?: CoverageImportStatus;
};

export type TimelineSegment = {
  start: DateTime;
  end: DateTime;
  importStatus: CoverageImportStatus;
};

export type TimelineRow = {
  id: string;
  name: string;
  ranges: TimelineSegment[];
  highlightRanges: TimelineSegment[];
};

export type UrlDeviceSelection = { start: DateTime; end: DateTime; deviceId: string };

export type InteractionMode = "select" | "zoom";

export type LegendKey = "highlighted" | "imported" | "pending" | "notImported";

export type LegendFilters = Record<LegendKey, boolean>;

export const INITIAL_LEGEND_FILTERS: LegendFilters = Object.freeze({
  highlighted: true,
  imported: true,
  pending: true,
  notImported: true,
});

export type SegmentMode = "normal" | "dimmed" | "highlight";

export type SearchStatus = "idle" | "loading" | "streaming" | "done" | "error";

export function isActiveSearch(status: SearchStatus): boolean {
  return status === "loading" || status === "streaming" || status === "done";
}

function parseIso(text: string | null, zone: string): DateTime | undefined {
  if (text == undefined || text === "") return undefined;
  const parsed = DateTime.fromISO(text, { zone: "utc" });
  return parsed.isValid ? parsed.setZone(zone) : undefined;
}

/** The text a time is written to the URL as: UTC with milliseconds and "Z". */
export function toUrlTime(time: DateTime): string | undefined {
  return time.isValid
    ? (time.toUTC().toISO({ suppressMilliseconds: false }) ?? undefined)
    : undefined;
}

/** The default range: the last seven days up to the end of today, in the user's zone. */
function defaultTimeRange(timeZone: string, now: Date = new Date()): TimeRange {
  const today = DateTime.fromJSDate(now, { zone: timeZone });
  return { start: today.minus({ days: 7 }).startOf("day"), end: today.endOf("day") };
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * A range around a selection that a link names: the selection with its own length (an hour at
 * least) on either side, kept between the Unix epoch and now.
 */
function rangeAroundSelection(
  selection: { start: DateTime; end: DateTime },
  timeZone: string,
  now: Date = new Date(),
): TimeRange {
  const pad = Math.max(HOUR_MS, selection.end.toMillis() - selection.start.toMillis());
  const floor = DateTime.fromMillis(0, { zone: timeZone });
  const ceiling = DateTime.fromJSDate(now, { zone: timeZone });
  const start = DateTime.max(floor, selection.start.minus(pad)).setZone(timeZone);
  const end = DateTime.min(ceiling, selection.end.plus(pad)).setZone(timeZone);
  return end < start ? { start, end: start } : { start, end };
}

type TimelineUrlRead = {
  timeRange: TimeRange;
  visibleTimeRange: TimeRange;
  urlDeviceSelection: UrlDeviceSelection | undefined;
  /** The range came from a selection alone and should be written to the URL. */
  writeRange: boolean;
};

export function readTimelineUrlState(
  params: URLSearchParams,
  timeZone: string,
  now: Date = new Date(),
): TimelineUrlRead {
  const selectedStart = parseIso(params.get("selectedStart"), timeZone);
  const selectedEnd = parseIso(params.get("selectedEnd"), timeZone);
  let timeRange: TimeRange;
  if (params.has("start") && params.has("end")) {
    const start = parseIso(params.get("start"), timeZone);
    const end = parseIso(params.get("end"), timeZone);
    // An unusable range in the link falls back to the default, whatever else the link names.
    timeRange =
      start != undefined && end != undefined ? { start, end } : defaultTimeRange(timeZone, now);
  } else if (selectedStart != undefined && selectedEnd != undefined) {
    timeRange = rangeAroundSelection({ start: selectedStart, end: selectedEnd }, timeZone, now);
  } else {
    timeRange = defaultTimeRange(timeZone, now);
  }
  const visibleStart = parseIso(params.get("visibleStart"), timeZone);
  const visibleEnd = parseIso(params.get("visibleEnd"), timeZone);
  return {
    timeRange,
    visibleTimeRange:
      visibleStart != undefined && visibleEnd != undefined
        ? { start: visibleStart, end: visibleEnd }
        : timeRange,
    urlDeviceSelection: readUrlDeviceSelection(params, timeZone),
    writeRange: params.has("selectedStart") && !params.has("start"),
  };
}

/** The stretch of one device that a link names: all three parameters, both times usable. */
export function readUrlDeviceSelection(
  params: URLSearchParams,
  timeZone: string,
): UrlDeviceSelection | undefined {
  const start = parseIso(params.get("selectedStart"), timeZone);
  const end = parseIso(params.get("selectedEnd"), timeZone);
  const deviceId = params.get("selectedDevice");
  return start != undefined && end != undefined && deviceId != undefined && deviceId !== ""
    ? { start, end, deviceId }
    : undefined;
}

/** The window kept inside the range: the later of the starts, the earlier of the ends. */
export function clampWindow(window: TimeRange, range: TimeRange): TimeRange {
  return {
    start: DateTime.max(window.start, range.start),
    end: DateTime.min(window.end, range.end),
  };
}

function statusOf(value: unknown): CoverageImportStatus {
  return value === "none" ||
    value === "pending" ||
    value === "importing" ||
    value === "failed" ||
    value === "complete"
    ? value
    : "complete";
}

/** One row per device, segments in start order, rows by device name. */
export function coverageRows(entries: readonly CoverageEntry[], timeZone: string): TimelineRow[] {
  const rows = new Map<string, TimelineRow>();
  for (const entry of entries) {
    const start = parseIso(entry.start, timeZone);
    const end = parseIso(entry.end, timeZone);
    if (start == undefined || end == undefined) continue;
    let row = rows.get(entry.deviceId);
    if (row == undefined) {
      row = {
        id: entry.deviceId,
        name: entry.device?.name ?? entry.deviceId,
        ranges: [],
        highlightRanges: [],
      };
      rows.set(entry.deviceId, row);
    }
    row.ranges.push({ start, end, importStatus: statusOf(entry.importStatus) });
  }
  const sorted = [...rows.values()];
  for (const row of sorted) row.ranges.sort((a, b) => a.start.toMillis() - b.start.toMillis());
  return sorted.sort((a, b) => a.name.localeCompare(b.name) || a.id.localeCompare(b.id));
}

export type MsRange = { start: number; end: number; importStatus?: CoverageImportStatus };

/**
 * Merges new ranges into a device's sorted segments. Ranges that overlap or touch become one,
 * keeping the status of the first; a segment that nothing extended comes back as the same object.
 */
export function mergeRanges(
  existing: readonly TimelineSegment[],
  ranges: readonly MsRange[],
  toDateTime: (ms: number) => DateTime,
): TimelineSegment[] {
  const added = [...ranges].sort((a, b) => a.start - b.start);
  const merged: TimelineSegment[] = [];
  let current:
    | { start: number; end: number; importStatus: CoverageImportStatus; original?: TimelineSegment }
    | undefined;
  const close = () => {
    if (current == undefined) return;
    merged.push(
      current.original ?? {
        start: toDateTime(current.start),
        end: toDateTime(current.end),
        importStatus: current.importStatus,
      },
    );
  };
  let i = 0;
  let j = 0;
  while (i < existing.length || j < added.length) {
    const segment = existing[i];
    const range = added[j];
    const takeExisting =
      segment != undefined && (range == undefined || segment.start.toMillis() <= range.start);
    const next = takeExisting
      ? {
          start: segment.start.toMillis(),
          end: segment.end.toMillis(),
          importStatus: segment.importStatus,
          original: segment,
        }
      : { start: range!.start, end: range!.end, importStatus: range!.importStatus ?? "complete" };
    if (takeExisting) i++;
    else j++;
    if (current != undefined && next.start <= current.end) {
      if (next.end > current.end) {
        current = { ...current, end: next.end, original: undefined };
      }
      continue;
    }
    close();
    current = next;
  }
  close();
  return merged;
}

/** Which legend key a segment of this status belongs to. */
export function legendKeyOf(status: CoverageImportStatus): Exclude<LegendKey, "highlighted"> {
  if (status === "complete") return "imported";
  if (status === "pending" || status === "importing") return "pending";
  return "notImported";
}

const FILLS: Record<Exclude<LegendKey, "highlighted">, { normal: string; dimmed: string }> = {
  imported: { normal: "#3b82f6", dimmed: "#bfd3f5" },
  pending: { normal: "#f59e0b", dimmed: "#f7dcae" },
  notImported: { normal: "transparent", dimmed: "transparent" },
};
const HIGHLIGHT_FILL = "#10b981";

export function segmentFill(status: CoverageImportStatus, mode: SegmentMode): string {
  if (mode === "highlight") return HIGHLIGHT_FILL;
  return FILLS[legendKeyOf(status)][mode];
}

export type LegendEntry = { key: LegendKey; fill: string; outlined: boolean };

export function legendEntries(searchStatus: SearchStatus): LegendEntry[] {
  const active = isActiveSearch(searchStatus);
  const mode: SegmentMode = active ? "dimmed" : "normal";
  return [
    ...(active ? [{ key: "highlighted" as const, fill: HIGHLIGHT_FILL, outlined: false }] : []),
    { key: "imported", fill: segmentFill("complete", mode), outlined: false },
    { key: "pending", fill: segmentFill("pending", mode), outlined: false },
    { key: "notImported", fill: segmentFill("failed", mode), outlined: true },
  ];
}

/** A segment's place on the track in pixels, or nothing when it lies outside the window. */
export function segmentGeometry(
  segment: { start: DateTime; end: DateTime },
  window: TimeRange,
  width: number,
): { left: number; width: number } | undefined {
  const from = window.start.toMillis();
  const span = window.end.toMillis() - from;
  if (span <= 0 || width <= 0) return undefined;
  const start = Math.max(segment.start.toMillis(), from);
  const end = Math.min(segment.end.toMillis(), window.end.toMillis());
  if (end < start) return undefined;
  const left = ((start - from) / span) * width;
  // A very short recording still shows as a sliver.
  return { left, width: Math.max(2, ((end - start) / span) * width) };
}

/** The window shifted by a fraction of its span, kept inside the range. */
export function panWindow(window: TimeRange, fraction: number, range: TimeRange): TimeRange {
  const span = window.end.toMillis() - window.start.toMillis();
  let shift = span * fraction;
  shift = Math.max(shift, range.start.toMillis() - window.start.toMillis());
  shift = Math.min(shift, range.end.toMillis() - window.end.toMillis());
  return { start: window.start.plus(shift), end: window.end.plus(shift) };
}

/** The shortest window a zoom goes down to. */
const MIN_WINDOW_MS = 1000;

/**
 * The window scaled by `factor` around the time at `anchor` (a fraction of the track), kept inside
 * the range and no shorter than a second; a window wider than the range becomes the range.
 */
export function zoomWindow(
  window: TimeRange,
  factor: number,
  anchor: number,
  range: TimeRange,
): TimeRange {
  const from = window.start.toMillis();
  const span = window.end.toMillis() - from;
  const rangeSpan = range.end.toMillis() - range.start.toMillis();
  const next = Math.min(rangeSpan, Math.max(MIN_WINDOW_MS, span * factor));
  if (next >= rangeSpan) return range;
  const at = from + span * Math.min(Math.max(anchor, 0), 1);
  let start = at - (at - from) * (next / span);
  start = Math.min(Math.max(start, range.start.toMillis()), range.end.toMillis() - next);
  const zone = window.start.zone;
  return {
    start: DateTime.fromMillis(Math.round(start), { zone }),
    end: DateTime.fromMillis(Math.round(start + next), { zone }),
  };
}

/** How much one wheel step of `delta` pixels scales the window. */
export function wheelZoomFactor(delta: number): number {
  return Math.exp(delta / 300);
}
