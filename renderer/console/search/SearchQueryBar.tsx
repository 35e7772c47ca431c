// The query bar of the search page: the query field with Run (Cancel while running) and Save on
// one row, the time window and the bucket width on the next.
import { DateTime } from "luxon";
import type { ReactNode, Ref } from "react";
import {
  Button,
  CircularProgress,
  DateTimePickerTrigger,
  formatDuration,
  IconButtonLink,
  Select,
  SelectItem,
  Tooltip,
  useCatalogText,
} from "../../ui";
import {
  ALL_TIME_RANGE,
  BIN_WIDTH_PRESETS,
  type SearchQuery,
  type SearchQueryAction,
  type SearchTimeRange,
} from "../../vantql";
import { searchPageMessages as m } from "./messages";

/** The window of every instant the service can name reads as its name, not as two far dates. */
function isAllTime(range: SearchTimeRange): boolean {
  // Compares instants, not text: 2024-01-01T00:00:00Z and 2024-01-01T01:00:00+01:00 are the same
  // here. Text that cannot be parsed becomes NaN, which equals nothing, so such a range does not
  // count as all time.
  const same = (a: string, b: string) =>
    DateTime.fromISO(a).toMillis() === DateTime.fromISO(b).toMillis();
  // Both ends must match; a window open at one end only is still shown as two dates.
  return same(range.start, ALL_TIME_RANGE.start) && same(range.end, ALL_TIME_RANGE.end);
}
import { isRunning, type SearchRunStatus } from "./run/SearchRun";

const GRANULARITY_DOCS = "https://docs.vantrel.io/search/granularity";

/**
 * Leaving out an optional prop has an effect: without onSaveSearch there is no Save button,
 * without canSaveSearch set to true that button is blocked, and without onCancel a running search
 * cannot be stopped from here. searchStatus falls back to idle.
 */
type SearchQueryBarProps = {
  searchQuery: SearchQuery;
  dispatch: (action: SearchQueryAction) => void;
  queryField: ReactNode;
  onTimeRangeChange: (range: SearchTimeRange) => void;
  onRun: (query: SearchQuery) => void;
  onCancel?: () => void;
  canRun: boolean;
  disabled?: boolean;
  disabledReason?: string;
  searchStatus?: SearchRunStatus;
  onSaveSearch?: () => void;
  canSaveSearch?: boolean;
  queryEditedSinceRun?: boolean;
  saveViewActive?: boolean;
  saveDrawerId?: string;
  timeZone: string;
  use24HourClock?: boolean;
  secondaryControls?: ReactNode;
  /** The Run button, for the page to focus or to anchor a hint to. */
  runButtonRef?: Ref<HTMLButtonElement>;
};

/**
 * Nanoseconds to milliseconds: 60,000,000,000 / 1e6 = 60,000 ms, which is formatted as one minute.
 */
function binWidthLabel(nanos: number): string {
  return formatDuration({ milliseconds: nanos / 1e6 });
}

/**
 * The select works on strings, so the width goes in through String and comes back through Number.
 * The caption is formatted from the value itself and not looked up in the presets, so a width that
 * is not among them can still be named.
 */
function BinWidthSelect(props: {
  binNanos: number;
  dispatch: (action: SearchQueryAction) => void;
  disabled?: boolean;
}): ReactNode {
  const t = useCatalogText();
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
      <Tooltip title={t(m.bucketTooltip)}>
        <span>
          <Select
            size="small"
            aria-label={t(m.bucketLabel)}
            value={String(props.binNanos)}
            disabled={props.disabled}
            renderValue={(value) =>
              t({ ...m.bucketCaption, values: { duration: binWidthLabel(Number(value)) } })
            }
            onValueChange={(value) => {
              const nanos = Number(value);
              // Lets only a usable width reach the query: text that is no number gives NaN and is
              // dropped, as are zero, negative and infinite values. The query then keeps the width
              // it had.
              if (Number.isFinite(nanos) && nanos > 0) {
                props.dispatch({ type: "set-bin-nanos", binNanos: nanos });
              }
            }}
          >
            {BIN_WIDTH_PRESETS.map((preset) => (
              <SelectItem key={preset.nanos} value={String(preset.nanos)}>
                {preset.label}
              </SelectItem>
            ))}
          </Select>
        </span>
      </Tooltip>
      <IconButtonLink
        size="small"
        aria-label={t(m.granularityHelp)}
        href={GRANULARITY_DOCS}
        target="_blank"
        rel="noopener noreferrer"
      >
        <span aria-hidden="true">?</span>
      </IconButtonLink>
    </span>
  );
}

export function SearchQueryBar(props: SearchQueryBarProps): ReactNode {
  const t = useCatalogText();
  const { searchQuery, canRun, disabled = false, searchStatus = "idle" } = props;
  const running = isRunning(searchStatus);
  // While a run is going the button means Cancel, so only the presence of onCancel counts; canRun
  // and disabled are ignored, and a run can still be stopped after the query was edited into an
  // incomplete one. Otherwise the button needs both a complete query and an enabled bar: canRun
  // true with disabled true gives a disabled button.
  const runDisabled = running ? props.onCancel === undefined : !canRun || disabled;
  // The first reason that applies wins: none while running, then the caller's reason for a
  // disabled bar, then the hint to complete the query. A bar disabled without a reason falls
  // through, so it shows the hint if the query is incomplete and nothing if it is complete.
  const runTooltip = running
    ? undefined
    : disabled && props.disabledReason !== undefined
      ? props.disabledReason
      : !canRun
        ? t(m.completeQuery)
        : undefined;
  // The one reason why saving is blocked, or undefined when it is allowed; the Save button takes
  // both its disabled state and its tooltip from this value, so the two cannot disagree. Order
  // matters: a search that is running and was also edited reports that it must finish first.
  const saveBlock =
    props.canSaveSearch !== true
      ? t(m.saveUnavailable)
      : running
        ? t(m.saveWhenDone)
        : props.queryEditedSinceRun === true
          ? t(m.saveEdited)
          : undefined;
  const zone = props.timeZone;
  return (
    <div className="vantrel-search-query-bar" style={{ display: "grid", gap: 8 }}>
      <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
        <div style={{ flex: 1, minWidth: 0 }}>{props.queryField}</div>
        <Button
          variant={running ? "outlined" : "solid"}
          disabled={runDisabled}
          tooltip={runTooltip}
          loading={false}
          startIcon={running ? <CircularProgress size={14} aria-hidden /> : undefined}
          onClick={() => {
            // Tests running first, in step with the label, so one button never starts a second run
            // on top of a current one. The query passed on is the one from this render.
            if (running) props.onCancel?.();
            else if (canRun && !disabled) props.onRun(searchQuery);
          }}
          data-testid="search-run-button"
          ref={props.runButtonRef}
        >
          {running ? t(m.cancel) : t(m.run)}
        </Button>
        {props.onSaveSearch !== undefined && (
          <Button
            variant="outlined"
            disabled={saveBlock !== undefined}
            tooltip={saveBlock}
            aria-haspopup="dialog"
            aria-expanded={props.saveViewActive === true ? true : undefined}
            aria-controls={props.saveViewActive === true ? props.saveDrawerId : undefined}
            onClick={() => props.onSaveSearch?.()}
          >
            {t(m.save)}
          </Button>
        )}
      </div>
      <div style={{ display: "flex", gap: 8, alignItems: "center", flexWrap: "wrap" }}>
        <DateTimePickerTrigger
          mode="datetimerange"
          layout="compact"
          timeZone={zone}
          use24HourClock={props.use24HourClock}
          startDate={DateTime.fromISO(searchQuery.timeRange.start, { zone })}
          endDate={DateTime.fromISO(searchQuery.timeRange.end, { zone })}
          triggerProps={{ "aria-label": t(m.timeWindow) }}
          {...(isAllTime(searchQuery.timeRange) && { rangeLabel: t(m.allTime) })}
          onRangeChange={(start, end) => {
            // The picker works in the bar's time zone, while the query gets UTC text: 09:00 at
            // +02:00 is passed on as 07:00Z. toISO gives null for an invalid date.
            const startText = start.toUTC().toISO();
            const endText = end.toUTC().toISO();
            // Both ends must be valid; otherwise the change is dropped whole, and no half-updated
            // range is reported.
            if (startText !== null && endText !== null) {
              props.onTimeRangeChange({ start: startText, end: endText });
            }
          }}
        />
        <BinWidthSelect binNanos={searchQuery.binNanos} dispatch={props.dispatch} />
        {props.secondaryControls}
      </div>
    </div>
  );
}
