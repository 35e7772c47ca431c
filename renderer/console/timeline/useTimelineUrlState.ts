// The timeline's range, zoomed window and link-given selection, kept in the page URL.
import { useCallback, useEffect, useMemo } from "react";
import { useDateTimeSettings } from "../../ui";
import { useUrlSearchParams, type UpdateMode } from "../../workspace";
import {
  clampWindow,
  readTimelineUrlState,
  toUrlTime,
  type TimeRange,
  type UrlDeviceSelection,
} from "./timelineModel";
import { useUrlDeviceSelection } from "./useUrlDeviceSelection";

export type TimelineUrlState = {
  timeRange: TimeRange;
  visibleTimeRange: TimeRange;
  onTimeRangeChange: (range: TimeRange, mode?: UpdateMode) => void;
  onVisibleTimeRangeChange: (range: TimeRange | undefined, mode?: UpdateMode) => void;
  urlDeviceSelection: UrlDeviceSelection | undefined;
  clearUrlDeviceSelection: () => void;
};

export function useTimelineUrlState(): TimelineUrlState {
  const { timeZone } = useDateTimeSettings();
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  // The query as a string is the memo key below, so a new params object with the same content
  // causes no second parse.
  const search = searchParams.toString();
  // "Now" is read when the URL or the zone changes, so that the default range stays put in between.
  const read = useMemo(
    () => readTimelineUrlState(new URLSearchParams(search), timeZone),
    [search, timeZone],
  );
  const { timeRange, writeRange } = read;
  // When the parsed state asks for it, the range in use is written into the URL. Replacing the
  // entry keeps the address without that range from staying behind as a separate step in the
  // history.
  useEffect(() => {
    if (!writeRange) return;
    updateSearchParams(
      { start: toUrlTime(timeRange.start), end: toUrlTime(timeRange.end) },
      "replace",
    );
  }, [writeRange, timeRange, updateSearchParams]);
  // The zoomed window belongs to the old range, so both of its parameters are unset in the same
  // update as the new range. One call also means one history entry for the whole change.
  const onTimeRangeChange = useCallback(
    (range: TimeRange, mode: UpdateMode = "push") =>
      updateSearchParams(
        {
          start: toUrlTime(range.start),
          end: toUrlTime(range.end),
          visibleStart: undefined,
          visibleEnd: undefined,
        },
        mode,
      ),
    [updateSearchParams],
  );
  // Passing no range unsets both window parameters, which ends the zoom; otherwise both ends are
  // written together.
  const onVisibleTimeRangeChange = useCallback(
    (range: TimeRange | undefined, mode: UpdateMode = "push") => {
      // The window is fitted to the range currently in the URL, which is why this callback changes
      // identity with the range while the one above does not.
      const clamped = range == undefined ? undefined : clampWindow(range, timeRange);
      updateSearchParams(
        {
          visibleStart: clamped == undefined ? undefined : toUrlTime(clamped.start),
          visibleEnd: clamped == undefined ? undefined : toUrlTime(clamped.end),
        },
        mode,
      );
    },
    [updateSearchParams, timeRange],
  );
  const { urlDeviceSelection, clearUrlDeviceSelection } = useUrlDeviceSelection();
  return {
    timeRange,
    visibleTimeRange: read.visibleTimeRange,
    onTimeRangeChange,
    onVisibleTimeRangeChange,
    urlDeviceSelection,
    clearUrlDeviceSelection,
  };
}
