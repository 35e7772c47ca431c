// The stretch of the search window that the timeline view of the hits shows, kept in the URL as
// `visibleStart` and `visibleEnd` and always inside the search window.
import { DateTime } from "luxon";
import { useCallback, useEffect, useMemo } from "react";
import { useDateTimeSettings } from "../../../ui";
import { useUrlSearchParams, type UpdateMode } from "../../../workspace";
import {
  clampWindow,
  toUrlTime,
  useUrlDeviceSelection,
  type TimeRange,
  type UrlDeviceSelection,
} from "../../timeline";

type SearchVisibleRange = {
  visibleTimeRange: TimeRange;
  onVisibleTimeRangeChange: (range: TimeRange | undefined, mode?: UpdateMode) => void;
  urlDeviceSelection: UrlDeviceSelection | undefined;
  clearUrlDeviceSelection: () => void;
};

function parseInstant(text: string | null, zone: string): DateTime | undefined {
  if (text == undefined || text === "") return undefined;
  const parsed = DateTime.fromISO(text, { zone: "utc" });
  return parsed.isValid ? parsed.setZone(zone) : undefined;
}

type VisibleRangeRead = {
  range: TimeRange;
  /** What the URL should hold instead, when it differs: nothing removes both parameters. */
  rewrite?: { visibleStart: string | undefined; visibleEnd: string | undefined };
};

/**
 * The visible range that the parameters give inside the window: both must parse, and the clamped
 * start must come before the clamped end; otherwise the whole window (and the parameters go).
 */
export function readVisibleRange(
  params: URLSearchParams,
  searchWindow: TimeRange,
  zone: string,
): VisibleRangeRead {
  const rawStart = params.get("visibleStart");
  const rawEnd = params.get("visibleEnd");
  if (rawStart === null && rawEnd === null) return { range: searchWindow };
  const start = parseInstant(rawStart, zone);
  const end = parseInstant(rawEnd, zone);
  const clamped =
    start !== undefined && end !== undefined
      ? clampWindow({ start, end }, searchWindow)
      : undefined;
  if (clamped === undefined || clamped.start >= clamped.end) {
    return {
      range: searchWindow,
      rewrite: { visibleStart: undefined, visibleEnd: undefined },
    };
  }
  const visibleStart = toUrlTime(clamped.start);
  const visibleEnd = toUrlTime(clamped.end);
  return {
    range: clamped,
    ...((visibleStart !== rawStart || visibleEnd !== rawEnd) && {
      rewrite: { visibleStart, visibleEnd },
    }),
  };
}

/** `searchWindow` should keep its identity while its instants stay the same. */
export function useSearchVisibleRange(searchWindow: TimeRange): SearchVisibleRange {
  const { timeZone } = useDateTimeSettings();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const rawStart = searchParams.get("visibleStart");
  const rawEnd = searchParams.get("visibleEnd");
  const read = useMemo(() => {
    const params = new URLSearchParams();
    if (rawStart !== null) params.set("visibleStart", rawStart);
    if (rawEnd !== null) params.set("visibleEnd", rawEnd);
    return readVisibleRange(params, searchWindow, timeZone);
  }, [rawStart, rawEnd, searchWindow, timeZone]);
  const { rewrite } = read;
  useEffect(() => {
    if (rewrite !== undefined) updateSearchParams(rewrite, "replace");
  }, [rewrite, updateSearchParams]);
  const onVisibleTimeRangeChange = useCallback(
    (range: TimeRange | undefined, mode: UpdateMode = "push") => {
      const clamped = range === undefined ? undefined : clampWindow(range, searchWindow);
      const keep = clamped !== undefined && clamped.start < clamped.end;
      updateSearchParams(
        {
          visibleStart: keep ? toUrlTime(clamped.start) : undefined,
          visibleEnd: keep ? toUrlTime(clamped.end) : undefined,
        },
        mode,
      );
    },
    [updateSearchParams, searchWindow],
  );
  const { urlDeviceSelection, clearUrlDeviceSelection } = useUrlDeviceSelection();
  return {
    visibleTimeRange: read.range,
    onVisibleTimeRangeChange,
    urlDeviceSelection,
    clearUrlDeviceSelection,
  };
}
