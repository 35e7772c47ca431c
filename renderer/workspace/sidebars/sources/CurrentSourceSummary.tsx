// A compact block naming the open source and its time span, with the timestamp display it shows
// the start time in. The end time and duration of a growing source change on every frame, so
// they are written straight into their text elements instead of redrawing the block.
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import { TimeLib, type Time } from "../../../model";
import { PlayerPresence, type PlayerState } from "../../../pipeline";
import { useCatalogText, useUiStore } from "../../../ui";
import { isAbsoluteTime, formatDurationNs, formatSeconds } from "../../playback/timeFormat";
import { useTimeDisplay } from "../../playback/useTimeDisplay";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { useTimelineQueryStore, type TimelineQueryState } from "../../timeline-search";
import { createTimelineQueryStore } from "../../timeline-search/TimelineQueryStore";
import { sourcesMessages as m } from "./messages";

/** What a value shows while there is none. */
const NO_VALUE_TEXT = "—";

/** The time part of a formatted time, without the date it starts with. */
function timeOfDay(text: string, date: string): string {
  // Removes the date and then at most one separator, a blank or a T. With the date "D", "D
  // 10:20:30" becomes "10:20:30"; text that does not begin with the date is returned unchanged.
  return text.startsWith(date) ? text.slice(date.length).replace(/^[ T]/, "") : text;
}

/**
 * Shows an absolute time as date and clock in separate elements, which lets the layout attribute
 * arrange them side by side or stacked.
 */
function TimestampDisplay(props: {
  time: Time;
  disableDate?: boolean;
  horizontal?: boolean;
  title?: string;
}): ReactNode {
  const { formatDate, formatTime } = useTimeDisplay();
  const { time, disableDate = false, horizontal = false } = props;
  // A time that is not absolute has no calendar date, so it is shown as seconds, and disableDate
  // and horizontal have no effect.
  if (!isAbsoluteTime(time)) {
    return (
      <span className="vantrel-timestamp" title={props.title}>
        {formatSeconds(time)}
      </span>
    );
  }
  const date = formatDate(time);
  // The clock is cut out of the formatted time because that text may begin with the date, which
  // would then appear twice.
  const clock = timeOfDay(formatTime(time), date);
  return (
    <span
      className="vantrel-timestamp"
      data-layout={horizontal ? "horizontal" : "vertical"}
      title={props.title}
    >
      {!disableDate && <span>{date}</span>}
      {!disableDate && horizontal && "\u00a0"}
      <span>{clock}</span>
    </span>
  );
}

function Loading(props: { width: string }): ReactNode {
  return <span className="vantrel-skeleton" style={{ width: props.width }} aria-busy="true" />;
}

function Row(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="vantrel-summary-row">
      <span className="vantrel-overline">{props.label}</span>
      <span className="vantrel-summary-value">{props.children}</span>
    </div>
  );
}

/**
 * Draws the rows but leaves the end time and duration as a dash for the caller to fill through the
 * two refs. That dash must stay a constant child: React sees the same text on each render and
 * leaves the element alone, so the written value survives. The refs hold null while the loading
 * bars are shown, and the end time ref also for a live connection, which has no end row.
 */
export function SourceSummary(props: {
  disableSource?: boolean;
  playerName?: string;
  playerPresence: PlayerPresence;
  startTime?: Time;
  isLiveConnection: boolean;
  hasQuery: boolean;
  endTimeRef: RefObject<HTMLSpanElement | null>;
  durationRef: RefObject<HTMLSpanElement | null>;
}): ReactNode {
  const t = useCatalogText();
  const initializing = props.playerPresence === PlayerPresence.INITIALIZING;
  // Reconnecting takes precedence over a known name, and an empty name is shown as the dash, just
  // like a missing one.
  const name =
    props.playerPresence === PlayerPresence.RECONNECTING
      ? t(m.waitingForConnection)
      : props.playerName != undefined && props.playerName !== ""
        ? props.playerName
        : NO_VALUE_TEXT;
  return (
    <div className="vantrel-current-source" data-testid="current-source-summary">
      {props.disableSource !== true && (
        <Row label={t(m.currentSource)}>
          {initializing ? (
            <Loading width="40%" />
          ) : (
            <span data-testid="source-name-value">{name}</span>
          )}
        </Row>
      )}
      <Row label={t(m.startTime)}>
        {initializing ? (
          <Loading width="50%" />
        ) : props.startTime != undefined ? (
          <TimestampDisplay time={props.startTime} horizontal />
        ) : (
          NO_VALUE_TEXT
        )}
      </Row>
      {!props.isLiveConnection && (
        <Row label={t(m.endTime)}>
          {initializing ? (
            <Loading width="50%" />
          ) : (
            <span ref={props.endTimeRef} data-testid="end-time-value">
              {NO_VALUE_TEXT}
            </span>
          )}
        </Row>
      )}
      <Row label={t(m.duration)}>
        {initializing ? (
          <Loading width="100px" />
        ) : (
          <span ref={props.durationRef} data-testid="duration-value">
            {NO_VALUE_TEXT}
          </span>
        )}
      </Row>
      {props.hasQuery && <span className="vantrel-overline">● {t(m.queryApplied)}</span>}
    </div>
  );
}

/** The end time's text: date and time joined by a blank, or elapsed seconds. */
export function endTimeText(
  end: Time | undefined,
  formatDate: (time: Time) => string,
  formatTime: (time: Time) => string,
): string {
  if (end == undefined) return NO_VALUE_TEXT;
  // Elapsed seconds carry no date, so the two formatters are used only for absolute times.
  if (!isAbsoluteTime(end)) return formatSeconds(end);
  const date = formatDate(end);
  return `${date} ${timeOfDay(formatTime(end), date)}`;
}

/**
 * Needs both ends, otherwise the dash is shown. A start of 10 s and an end of 12.5 s hand
 * 2500000000 ns to the formatter.
 */
export function durationText(start: Time | undefined, end: Time | undefined): string {
  if (start == undefined || end == undefined) return NO_VALUE_TEXT;
  return formatDurationNs(TimeLib.toNanoSec(end) - TimeLib.toNanoSec(start));
}

const selectName = (state: PlayerState) => state.name;
const selectPresence = (state: PlayerState) => state.presence;
/**
 * An unset flag counts as not live, so the end time row is shown.
 */
const selectIsLive = (state: PlayerState) => state.isLive === true;
const selectStart = (state: PlayerState) => state.activeData?.startTime;
const selectEnd = (state: PlayerState) => state.activeData?.endTime;
const selectHasQuery = (state: TimelineQueryState) => state.activeQuery != undefined;
/**
 * Stands in when the context supplies no query store, since the hook reading it must be called on
 * every render. Creating it once at module level keeps the same store between renders.
 */
const NO_QUERY_STORE = createTimelineQueryStore();

/**
 * Connects the player state to the summary. The start time goes down as a prop, while the end time
 * is used only by the effect that writes the two texts.
 */
export function CurrentSourceSummary(props: { disableSource?: boolean }): ReactNode {
  const name = useWorkspacePlayerState(selectName);
  const presence = useWorkspacePlayerState(selectPresence);
  const isLive = useWorkspacePlayerState(selectIsLive);
  const start = useWorkspacePlayerState(selectStart);
  const end = useWorkspacePlayerState(selectEnd);
  const hasQuery = useUiStore(useTimelineQueryStore() ?? NO_QUERY_STORE, selectHasQuery);
  const { formatDate, formatTime } = useTimeDisplay();
  const endTimeRef = useRef<HTMLSpanElement>(null);
  const durationRef = useRef<HTMLSpanElement>(null);
  // A layout effect runs after the elements exist but before the browser paints, so a newly
  // mounted dash is not seen when a value is known. It has no dependency list on purpose: when
  // loading ends, the spans appear even if start and end have not changed, and a list of those
  // values would leave the dash standing.
  useLayoutEffect(() => {
    const write = (element: HTMLSpanElement | null, text: string) => {
      // Skips an element that is not mounted, and avoids touching the DOM when the text is already
      // right.
      if (element != undefined && element.textContent !== text) element.textContent = text;
    };
    write(endTimeRef.current, endTimeText(end, formatDate, formatTime));
    write(durationRef.current, durationText(start, end));
  });
  return (
    <SourceSummary
      {...(props.disableSource != undefined ? { disableSource: props.disableSource } : {})}
      playerName={name}
      playerPresence={presence}
      {...(start != undefined ? { startTime: start } : {})}
      isLiveConnection={isLive}
      hasQuery={hasQuery}
      endTimeRef={endTimeRef}
      durationRef={durationRef}
    />
  );
}
