// The one source of time formatting in the workspace: the user's format and zone, and seconds for
// the playback time while sources are compared (their clocks differ; only elapsed time lines up).
import { useCallback, useMemo } from "react";
import { useAppSetting } from "../../api";
import type { Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { useInterfaceLocale } from "../../ui";
import { formatDateIn, formatTimeIn, type TimeFormat } from "./timeFormat";

export type TimeDisplay = {
  timeFormat: TimeFormat;
  timeZone: string | undefined;
  playbackTimeFormat: TimeFormat;
  isCompareClockTimeline: boolean;
  formatTime(time: Time): string;
  formatPlaybackTime(time: Time): string;
  formatDate(time: Time): string;
  setTimeFormat(format: TimeFormat): void;
};

/**
 * No active data, or active data without comparison sources, counts as not comparing: the size
 * falls back to 0 and the test is false. It returns a plain boolean, so a change in which sources
 * are compared doesn't change the result.
 */
const selectComparing = (state: MessagePipelineState) =>
  (state.playerState.activeData?.comparisonSources?.size ?? 0) > 0;

export function useTimeDisplay(): TimeDisplay {
  const [timeFormat, setTimeFormat] = useAppSetting("timeFormat");
  const [timeZone] = useAppSetting("timezone");
  const locale = useInterfaceLocale();
  const isCompareClockTimeline = useMessagePipeline(selectComparing);
  // Only the playback format is overridden. While comparing, `formatTime` keeps using the user's
  // stored setting and `timeFormat` still reports it, so a format picker shows the real
  // preference.
  const playbackTimeFormat: TimeFormat = isCompareClockTimeline ? "SEC" : timeFormat;
  const formatTime = useCallback(
    (time: Time) => formatTimeIn(time, timeFormat, timeZone, locale),
    [timeFormat, timeZone, locale],
  );
  const formatPlaybackTime = useCallback(
    (time: Time) => formatTimeIn(time, playbackTimeFormat, timeZone, locale),
    [playbackTimeFormat, timeZone, locale],
  );
  // Dates depend on the zone alone, so switching the time format or the locale keeps this
  // callback's identity.
  const formatDate = useCallback((time: Time) => formatDateIn(time, timeZone), [timeZone]);
  // The memo keeps one object until a listed value changes, so consumers may put the whole result
  // in a dependency list. A field added to the object must be added to the list too, or it goes
  // stale.
  return useMemo(
    () => ({
      timeFormat,
      timeZone,
      playbackTimeFormat,
      isCompareClockTimeline,
      formatTime,
      formatPlaybackTime,
      formatDate,
      setTimeFormat,
    }),
    [
      timeFormat,
      timeZone,
      playbackTimeFormat,
      isCompareClockTimeline,
      formatTime,
      formatPlaybackTime,
      formatDate,
      setTimeFormat,
    ],
  );
}
