// The episode filters of a list page: the filter in the URL, the debounced query the server
// receives, the two filter-bar entries of episodes with their editors (duration bounds and the
// start time of day), and the filter bar that the episode lists share.
import { DateTime, Duration } from "luxon";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  createIcon,
  formatDuration,
  localTimeZone,
  TextField,
  Typography,
  useCatalogText,
} from "../../ui";
import { useUrlSearchParams, type UpdateMode } from "../../workspace";
import {
  FilterBar,
  pageParamName,
  singleChoiceFilter,
  useDebouncedValue,
  type FilterDescriptor,
} from "../lists";
import {
  episodeFilterPatch,
  episodeServerQuery,
  isValidPropertiesQuery,
  minuteOfDay,
  readEpisodeFilter,
  type EpisodeFilter,
  type EpisodeServerQuery,
} from "./episodeFilter";
import { episodeMessages as m } from "./messages";

/**
 * Keeps an episode list's filter in the URL and derives from it the query for the server. Edits in
 * the bar become patches that setFilter writes to the URL; the next render reads the filter back
 * from there, so the URL is the state that the parts share. The query hook delays typed text and
 * holds back an invalid property query. The two editors keep their own text while the user types,
 * report values that parse, and remember the last report to tell their own change coming back from
 * one made elsewhere.
 */
const DurationIcon = createIcon(
  "DurationIcon",
  "0 0 24 24",
  <path d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.96 8.96 0 0 0 12 4a9 9 0 1 0 9 9c0-2.12-.74-4.07-1.97-5.61zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z" />,
);
const ClockIcon = createIcon(
  "ClockIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67V7z" />,
);

type SetEpisodeFilter = (patch: Partial<EpisodeFilter>, mode?: UpdateMode) => void;

export function useEpisodeFilterParams(
  listKey: string,
  timeZone: string,
): [EpisodeFilter, SetEpisodeFilter] {
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const text = searchParams.toString();
  // The filter changes only with the URL text, not with each render's parameter object.
  const filter = useMemo(
    () => readEpisodeFilter(new URLSearchParams(text), timeZone),
    [text, timeZone],
  );
  // A patch also clears this list's page parameter, since a page number reached under the old
  // filter may not exist under the new one. Changes push a history entry by default; the text
  // fields and editors pass "replace" so that typing does not fill the history.
  const setFilter = useCallback<SetEpisodeFilter>(
    (patch, mode = "push") =>
      updateSearchParams(
        { ...episodeFilterPatch(patch), [pageParamName(listKey)]: undefined },
        mode,
      ),
    [updateSearchParams, listKey],
  );
  return [filter, setFilter];
}

type EpisodeFilterBarState = {
  /** The property query typed so far is not valid; the last valid one stays in force. */
  propertiesQueryInvalid: boolean;
  /** Typed text that has not reached the query yet. */
  pending: boolean;
};

export function useEpisodeFilterQuery(
  filter: EpisodeFilter,
): [EpisodeServerQuery, EpisodeFilterBarState] {
  const recordingId = useDebouncedValue(filter.recordingId);
  const typedProperties = useDebouncedValue(filter.propertiesQuery);
  // Holds the last property query that passed validation. It starts as undefined, so a page opened
  // with an invalid query in its URL applies none until a valid one is typed.
  const lastValid = useRef<string | undefined>(undefined);
  const valid = typedProperties == undefined || isValidPropertiesQuery(typedProperties);
  // An absent query counts as valid and overwrites the stored one, so removing the filter and then
  // typing something invalid does not bring the old query back.
  if (valid) lastValid.current = typedProperties;
  const applied = valid ? typedProperties : lastValid.current;
  const {
    start,
    end,
    startTimeOfDayFrom,
    startTimeOfDayTo,
    timeZone,
    minDurationSeconds,
    maxDurationSeconds,
    hasMissingRecordings,
  } = filter;
  // The memo depends on the single fields, not on the filter object, which is a new one whenever
  // the URL text changes, even for a keystroke still waiting in the debounce. The query keeps its
  // identity until a value that goes into it changes.
  const query = useMemo(
    () =>
      episodeServerQuery({
        start,
        end,
        startTimeOfDayFrom,
        startTimeOfDayTo,
        timeZone,
        minDurationSeconds,
        maxDurationSeconds,
        hasMissingRecordings,
        recordingId,
        propertiesQuery: applied,
      }),
    [
      start,
      end,
      startTimeOfDayFrom,
      startTimeOfDayTo,
      timeZone,
      minDurationSeconds,
      maxDurationSeconds,
      hasMissingRecordings,
      recordingId,
      applied,
    ],
  );
  // An invalid query that has settled is not pending; it is reported as propertiesQueryInvalid
  // instead.
  const pending = recordingId !== filter.recordingId || typedProperties !== filter.propertiesQuery;
  return [query, { propertiesQueryInvalid: !valid, pending }];
}

function durationText(seconds: number): string {
  return formatDuration(Duration.fromObject({ seconds }));
}

function useDurationFilter({
  filter,
  setFilter,
}: {
  filter: EpisodeFilter;
  setFilter: SetEpisodeFilter;
}): FilterDescriptor {
  const t = useCatalogText();
  // The duration editor sends its waiting report when it unmounts. If the whole filter bar is
  // going away, that report must be dropped, or it would write this filter into the URL of the
  // page the user has moved on to.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect because Strict Mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const min = filter.minDurationSeconds;
  const max = filter.maxDurationSeconds;
  const label = t(m.duration);
  let bounds = "";
  let tooltip: string | undefined;
  if (min != undefined && max != undefined) {
    const values = { min: durationText(min), max: durationText(max) };
    bounds = t({ ...m.durationBoth, values });
    tooltip = t({ ...m.durationBothTooltip, values });
  } else if (max != undefined) {
    const values = { max: durationText(max) };
    bounds = t({ ...m.durationUpper, values });
    tooltip = t({ ...m.durationUpperTooltip, values });
  } else if (min != undefined) {
    const values = { min: durationText(min) };
    bounds = t({ ...m.durationLower, values });
    tooltip = t({ ...m.durationLowerTooltip, values });
  }
  const active = min != undefined || max != undefined;
  return {
    id: "duration",
    label,
    icon: <DurationIcon size={16} />,
    active,
    chipLabel: active ? t({ ...m.chip, values: { label, bounds } }) : label,
    ...(tooltip != undefined && { chipTooltip: tooltip }),
    onClear: () => setFilter({ minDurationSeconds: undefined, maxDurationSeconds: undefined }),
    renderEditor: () => (
      <DurationFilterEditor
        minSeconds={min}
        maxSeconds={max}
        onChange={(next) => {
          if (!mounted.current) return;
          // A report of undefined becomes two undefined fields, which clears both bounds.
          setFilter(
            { minDurationSeconds: next?.minSeconds, maxDurationSeconds: next?.maxSeconds },
            "replace",
          );
        }}
      />
    ),
  };
}

type DurationUnit = "seconds" | "minutes" | "hours";
const UNIT_SECONDS: Record<DurationUnit, number> = { seconds: 1, minutes: 60, hours: 3600 };

/** The largest unit in which both bounds are whole numbers. */
function unitOf(min: number | undefined, max: number | undefined): DurationUnit {
  // Missing and zero bounds have no say in the unit, as 0 is whole in each of them. Bounds of 0
  // and 7200 give hours, 5400 alone gives minutes because 1.5 hours is not whole, and 90 gives
  // seconds.
  const given = [min, max].filter((value): value is number => value != undefined && value > 0);
  if (given.length === 0) return "seconds";
  for (const unit of ["hours", "minutes"] as const) {
    if (given.every((value) => value % UNIT_SECONDS[unit] === 0)) return unit;
  }
  return "seconds";
}

const boundText = (seconds: number | undefined, unit: DurationUnit) =>
  seconds == undefined ? "" : String(seconds / UNIT_SECONDS[unit]);

/** A field in the unit as seconds: nothing when empty, "invalid" when not a number of 0 or more. */
function parseBound(text: string, unit: DurationUnit): number | undefined | "invalid" {
  // The blank test comes first because Number turns blank text into 0, which would make an empty
  // field a bound of zero.
  if (text.trim() === "") return undefined;
  const value = Number(text);
  // The finite test also rejects text such as 1e999, which Number reads as Infinity.
  if (!Number.isFinite(value) || value < 0) return "invalid";
  return value * UNIT_SECONDS[unit];
}

export type DurationBounds = { minSeconds?: number; maxSeconds?: number };

/**
 * Text and unit are local state, so half-typed input survives a render. Valid edits reach the
 * owner through a 300 ms timer, and bounds arriving in the props are compared with the last report
 * before the fields are touched.
 */
export function DurationFilterEditor(props: {
  minSeconds: number | undefined;
  maxSeconds: number | undefined;
  onChange: (bounds: DurationBounds | undefined) => void;
}): ReactNode {
  const t = useCatalogText();
  const [unit, setUnit] = useState<DurationUnit>(() => unitOf(props.minSeconds, props.maxSeconds));
  const [minText, setMinText] = useState(() => boundText(props.minSeconds, unit));
  const [maxText, setMaxText] = useState(() => boundText(props.maxSeconds, unit));
  // The bounds last received from the owner or last reported to it. They are in seconds, so they
  // compare directly with the props whatever unit is shown.
  const reported = useRef({ min: props.minSeconds, max: props.maxSeconds });
  // At most one report waits here. Its function is kept beside the timer so that closing the
  // editor can send it early.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | undefined>(
    undefined,
  );
  // Holds the newest callback, so a timer started in an earlier render calls the owner's current
  // function and not the one from back then.
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  const cancel = () => {
    if (pending.current != undefined) clearTimeout(pending.current.timer);
    pending.current = undefined;
  };
  const flush = () => {
    const call = pending.current;
    cancel();
    call?.run();
  };
  // Closing the editor flushes a pending report.
  useEffect(() => flush, []);

  // Bounds changed from outside (the chip cleared, history moved) reset the fields.
  useEffect(() => {
    const { min, max } = reported.current;
    // An edit made here comes back through the props equal to the ref and stops at this line.
    // Without the test, typing 60 minutes would turn into 1 hour under the user's hands, since
    // 3600 seconds is whole in hours.
    if (props.minSeconds === min && props.maxSeconds === max) return;
    // A report still waiting is dropped, or the older edit would overwrite the bounds that have
    // just arrived.
    cancel();
    reported.current = { min: props.minSeconds, max: props.maxSeconds };
    const next = unitOf(props.minSeconds, props.maxSeconds);
    setUnit(next);
    setMinText(boundText(props.minSeconds, next));
    setMaxText(boundText(props.maxSeconds, next));
  }, [props.minSeconds, props.maxSeconds]);

  const min = parseBound(minText, unit);
  const max = parseBound(maxText, unit);
  const invalid = min === "invalid" || max === "invalid";
  // The upper bound must be greater than the lower one, or than 0 when there is no lower one: 5
  // with 5 is refused, and so is a lone 0.
  const notGreater = !invalid && max != undefined && !(max > (min ?? 0));
  const message = invalid
    ? t(m.durationInvalid)
    : notGreater
      ? t(min == undefined ? m.lessThanNotPositive : m.lessThanNotGreater)
      : t(m.durationHint);

  // Takes the next texts and unit as arguments, because state set in the same event is not visible
  // until the next render.
  const edit = (nextMin: string, nextMax: string, nextUnit: DurationUnit) => {
    const low = parseBound(nextMin, nextUnit);
    const high = parseBound(nextMax, nextUnit);
    // The waiting report is cancelled before the new input is checked, so an edit that makes the
    // fields invalid also stops the earlier value from being sent. Bounds already reported stay in
    // force.
    cancel();
    if (low === "invalid" || high === "invalid") return;
    if (high != undefined && !(high > (low ?? 0))) return;
    const run = () => {
      // Recorded before the owner is told, so the effect above recognises these bounds when they
      // return.
      reported.current = { min: low, max: high };
      onChange.current(
        low == undefined && high == undefined ? undefined : { minSeconds: low, maxSeconds: high },
      );
    };
    // Each valid edit starts the wait anew. The timer goes through flush, which clears the pending
    // entry before it runs.
    pending.current = { timer: setTimeout(() => flush(), 300), run };
  };

  return (
    <div data-testid="duration-filter-editor" style={{ display: "grid", gap: 8, padding: 12 }}>
      <div style={{ display: "flex", gap: 8 }}>
        <TextField
          label={t(m.atLeast)}
          type="number"
          min={0}
          step="any"
          autoFocus
          value={minText}
          error={min === "invalid"}
          onChange={(event) => {
            setMinText(event.target.value);
            edit(event.target.value, maxText, unit);
          }}
        />
        <TextField
          label={t(m.lessThan)}
          type="number"
          min={0}
          step="any"
          value={maxText}
          error={max === "invalid" || notGreater}
          onChange={(event) => {
            setMaxText(event.target.value);
            edit(minText, event.target.value, unit);
          }}
        />
        <label style={{ display: "grid", gap: 4 }}>
          <Typography variant="caption">{t(m.unit)}</Typography>
          <select
            aria-label={t(m.unit)}
            value={unit}
            onChange={(event) => {
              const next = event.target.value as DurationUnit;
              setUnit(next);
              // The number stays and is read in the new unit: 90 switched from seconds to minutes
              // is reported as 5400 seconds.
              edit(minText, maxText, next);
            }}
          >
            <option value="seconds">{t(m.seconds)}</option>
            <option value="minutes">{t(m.minutes)}</option>
            <option value="hours">{t(m.hours)}</option>
          </select>
        </label>
      </div>
      <div data-testid="duration-filter-message">
        <Typography variant="caption" color={invalid || notGreater ? "danger" : "textSecondary"}>
          {message}
        </Typography>
      </div>
    </div>
  );
}

/**
 * Text without a readable time falls back to the given minute. Minute 870 becomes hour 14 and
 * minute 30, shown in the locale's short time style.
 */
function clockText(text: string | undefined, fallbackMinute: number): string {
  const minute = minuteOfDay(text) ?? fallbackMinute;
  return DateTime.fromObject({
    hour: Math.floor(minute / 60) % 24,
    minute: minute % 60,
  }).toLocaleString(DateTime.TIME_SIMPLE);
}

function useTimeOfDayFilter({
  timeZone,
  filter,
  setFilter,
}: {
  timeZone: string | undefined;
  filter: EpisodeFilter;
  setFilter: SetEpisodeFilter;
}): FilterDescriptor {
  const t = useCatalogText();
  const from = filter.startTimeOfDayFrom;
  const to = filter.startTimeOfDayTo;
  const zone = timeZone ?? localTimeZone();
  const label = t(m.timeOfDayLabel);
  const active = from != undefined || to != undefined;
  // A missing side is shown as midnight, so a filter from 22:00 without an end reads as 22:00 to
  // midnight.
  const start = clockText(from, 0);
  const end = clockText(to, 0);
  const bounds = t({ ...m.timeRange, values: { start, end } });
  return {
    id: "startTimeOfDay",
    label,
    icon: <ClockIcon size={16} />,
    active,
    chipLabel: active ? t({ ...m.chip, values: { label, bounds } }) : label,
    ...(active && { chipTooltip: t({ ...m.timeOfDayTooltip, values: { start, end, zone } }) }),
    onClear: () => setFilter({ startTimeOfDayFrom: undefined, startTimeOfDayTo: undefined }),
    renderEditor: () => (
      <TimeOfDayFilterEditor
        from={from}
        to={to}
        timeZone={zone}
        onChange={(next) =>
          setFilter({ startTimeOfDayFrom: next?.from, startTimeOfDayTo: next?.to }, "replace")
        }
      />
    ),
  };
}

export function TimeOfDayFilterEditor(props: {
  from: string | undefined;
  to: string | undefined;
  timeZone: string;
  onChange: (window: { from?: string; to?: string } | undefined) => void;
}): ReactNode {
  const t = useCatalogText();
  const [from, setFrom] = useState(props.from ?? "");
  const [to, setTo] = useState(props.to ?? "");
  // The texts last received or reported. The effect compares the props with them, so the editor's
  // own change coming back leaves the fields alone, while a cleared chip resets them.
  const shown = useRef({ from: props.from ?? "", to: props.to ?? "" });
  useEffect(() => {
    const next = { from: props.from ?? "", to: props.to ?? "" };
    if (next.from === shown.current.from && next.to === shown.current.to) return;
    shown.current = next;
    setFrom(next.from);
    setTo(next.to);
  }, [props.from, props.to]);
  const midnight = clockText("00:00", 0);
  const start = minuteOfDay(from);
  const endMinute = minuteOfDay(to);
  // An end of 00:00 means the midnight that closes the day, minute 1440, so 22:00 to 00:00 passes
  // the check below. As a start, 00:00 stays minute 0.
  const end = endMinute === 0 ? 24 * 60 : endMinute;
  const endError = start != undefined && end != undefined && !(end > start);
  const edit = (nextFrom: string, nextTo: string) => {
    setFrom(nextFrom);
    setTo(nextTo);
    const parses = (text: string) => text === "" || minuteOfDay(text) != undefined;
    // The fields show what was entered, but text that is neither empty nor a time is not reported,
    // so the owner keeps its last window.
    if (!parses(nextFrom) || !parses(nextTo)) return;
    shown.current = { from: nextFrom, to: nextTo };
    // An empty field is left out rather than passed as an empty string, and two empty fields
    // report undefined, which clears the filter.
    props.onChange(
      nextFrom === "" && nextTo === ""
        ? undefined
        : {
            ...(nextFrom !== "" && { from: nextFrom }),
            ...(nextTo !== "" && { to: nextTo }),
          },
    );
  };
  return (
    <div data-testid="time-of-day-filter-editor" style={{ display: "grid", gap: 8, padding: 12 }}>
      <div style={{ display: "flex", gap: 8 }}>
        <TextField
          label={t(m.from)}
          type="time"
          autoFocus
          value={from}
          onChange={(event) => edit(event.target.value, to)}
        />
        <TextField
          label={t(m.to)}
          type="time"
          value={to}
          error={endError}
          onChange={(event) => edit(from, event.target.value)}
        />
      </div>
      <div data-testid="time-of-day-filter-message">
        <Typography variant="caption" color={endError ? "danger" : "textSecondary"}>
          {endError
            ? t({ ...m.timeOfDayEndError, values: { midnight } })
            : t({ ...m.timeOfDayHint, values: { zone: props.timeZone, midnight } })}
        </Typography>
      </div>
    </div>
  );
}

/** The filter bar of an episode list: recording and property query fields, and the entries. */
export function EpisodeFilterBar(props: {
  filter: EpisodeFilter;
  setFilter: SetEpisodeFilter;
  timeZone: string;
  endContent?: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const { filter, setFilter } = props;
  const missing = filter.hasMissingRecordings;
  const filters = [
    useDurationFilter({ filter, setFilter }),
    useTimeOfDayFilter({ timeZone: filter.timeZone ?? props.timeZone, filter, setFilter }),
    singleChoiceFilter({
      id: "hasMissingRecordings",
      label: t(m.missingRecordings),
      options: [
        { value: "true", label: t(m.withMissing) },
        { value: "false", label: t(m.withoutMissing) },
      ],
      value: missing == undefined ? undefined : String(missing),
      // The choice is text while the filter holds a boolean. Undefined removes the filter; false
      // is a filter of its own, for episodes without missing recordings.
      onChange: (value) =>
        setFilter({ hasMissingRecordings: value == undefined ? undefined : value === "true" }),
    }),
  ];
  return (
    <FilterBar
      filters={filters}
      startContent={
        <div style={{ display: "flex", gap: 8 }}>
          <TextField
            label={t(m.recordingFilter)}
            name="recording-id-filter"
            size="small"
            value={filter.recordingId ?? ""}
            onChange={(event) => setFilter({ recordingId: event.target.value }, "replace")}
          />
          <TextField
            label={t(m.propertiesFilter)}
            name="properties-query-filter"
            size="small"
            value={filter.propertiesQuery ?? ""}
            onChange={(event) => setFilter({ propertiesQuery: event.target.value }, "replace")}
          />
        </div>
      }
      {...(props.endContent != undefined && { endContent: props.endContent })}
    />
  );
}
