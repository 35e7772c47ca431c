// The kit's date-time picker: a read-only trigger field that shows the value and takes pastes and
// copies, a popover panel with the month grid and text entry, and the labelled field form.
import { Popover } from "@base-ui/react/popover";
import { DateTime } from "luxon";
import {
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from "react";
import { getLogger } from "../../model";
import { useFallbackDisplayTimeZone } from "../../api";
import {
  cx,
  FormControl,
  FormHelperText,
  IconButton,
  Input,
  InputAdornment,
  InputLabel,
  KitI18nContext,
  OptionalTooltip,
  Select,
  SelectItem,
  Switch,
  Tooltip,
  useKitMessage,
  type FormHelperTextProps,
  type InputProps,
  type TooltipProps,
} from "../kit";
import {
  SEGMENT_EXPANSION_LENGTH,
  applyParseResult,
  formatDatePart,
  formatDateTime,
  formatTimePart,
  isRangeMode,
  modeHasTime,
  parseDateText,
  parseTimeText,
  resolveDisplayZone,
  systemTimeZone,
  toUtcIsoText,
  type DateTimeParseResult,
  type DateTimePickerMode,
  type TimePrecision,
} from "./dateTimeText";
import {
  dateTimeRangeArrow,
  dateTimeRangeRoot,
  dateTimeRangeTrigger,
  dateTimeRangeValue,
} from "../kit/styled-system/recipes";
import { buildMonthGrid, firstDayOfWeek, narrowWeekdayNames, type DayCell } from "./monthGrid";
import { usePickerText } from "./messages";
import { rangePresets, type RangePreset } from "./rangePresets";

const log = getLogger("date-time-picker");

/**
 * Tells the owner how a range came to change: "manual" is a paste on the trigger, "click" a day in
 * the grid, "text" a segment or the AM/PM list, "preset" a ready-made range. `editedEndpoint`
 * names the end being edited, though the other may have moved too.
 */
export interface RangeChangeDetail {
  type: "manual" | "click" | "text" | "preset";
  editedEndpoint: "start" | "end";
}

/** The value lies within the limits (inclusive) and is valid. */
function isWithinLimits(value: DateTime, minDate?: DateTime, maxDate?: DateTime): boolean {
  // This has to come first: an invalid luxon date compares as NaN, so both comparisons below would
  // be false and it would pass as within the limits.
  if (!value.isValid) return false;
  if (minDate?.isValid === true && value < minDate) return false;
  if (maxDate?.isValid === true && value > maxDate) return false;
  return true;
}

function useLocale(): string {
  // Outside any translation provider the dates are formatted as English.
  return useContext(KitI18nContext)?.locale ?? "en";
}

// ---------------------------------------------------------------------------------------------
// Segment input.

interface SegmentProps {
  kind: "date" | "time" | "iso";
  value: DateTime;
  format: (value: DateTime) => string;
  /**
   * Gives nothing for text it cannot read; the segment then goes back to the last value.
   */
  parse: (text: string) => DateTimeParseResult | undefined;
  /** The value to commit for blank text, when there is one. */
  emptyValue?: DateTime;
  /**
   * Asked before each commit, so `onCommit` does not receive a value that this refuses.
   */
  isAllowed: (value: DateTime) => boolean;
  onCommit: (value: DateTime) => void;
  onFocus?: () => void;
  /** Marked as the part of the value being edited. */
  active?: boolean;
  /**
   * Held by the panel rather than the segment, because expanding one segment hides the other.
   */
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  hidden?: boolean;
  "aria-label"?: string;
}

/**
 * A text field over a date value. While it has focus it shows a draft; otherwise it shows the
 * formatted value. The draft is parsed on Enter or on leaving the field, and is either committed
 * or replaced by the last value, so unreadable text does not stay behind.
 */
function DateTimeSegment(props: SegmentProps) {
  const { value, format, parse, isAllowed, onCommit, expanded, onExpandedChange } = props;
  const formatted = value.isValid ? format(value) : "";
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(formatted);
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref rather than state, because `blur()` runs the blur handler at once, before a render could
  // deliver new state to it.
  const skipCommit = useRef(false);
  const shown = editing ? text : formatted;

  const commit = () => {
    // Merely passing through the field must not count as an edit. This also keeps the blur after
    // an Enter from committing a second time, once the owner has taken the new value over.
    if (text.trim() !== "" && text === formatted) return;
    if (text.trim() === "") {
      // Clearing the field means "use the empty value" where the panel supplies one, as it can for
      // the time. The date segment gets none, so blanking it brings the old date back.
      const empty = props.emptyValue;
      if (empty !== undefined && empty.isValid && isAllowed(empty)) onCommit(empty);
      else setText(formatted);
      return;
    }
    const result = parse(text);
    // The result is applied to the current value instead of standing alone, because a segment's
    // text may cover just part of a date-time.
    const next = result === undefined ? undefined : applyParseResult(value, result);
    if (next !== undefined && next.isValid && isAllowed(next)) {
      onCommit(next);
      // After Enter the field still has focus and shows the draft, so the draft has to be
      // rewritten in the normal format here.
      setText(format(next));
    } else {
      setText(formatted);
    }
  };

  return (
    <span
      data-segment={props.kind}
      data-active={props.active === true ? "" : undefined}
      data-expanded={expanded ? "" : undefined}
      hidden={props.hidden}
      style={{ display: props.hidden === true ? "none" : "inline-flex", flex: expanded ? 1 : 0 }}
      onMouseDown={(event) => {
        // A press on the area around the input would otherwise move focus away, and that blur
        // would commit the draft. The default is prevented and the input focused instead.
        if (event.target !== inputRef.current) {
          event.preventDefault();
          inputRef.current?.focus();
        }
      }}
    >
      <input
        ref={inputRef}
        aria-label={props["aria-label"]}
        value={shown}
        size={Math.max(8, shown.length)}
        onChange={(event) => {
          setText(event.target.value);
          // Text longer than the limit gets the whole row, which hides the other segment; deleting
          // back to the limit brings it back.
          onExpandedChange(event.target.value.trim().length > SEGMENT_EXPANSION_LENGTH);
        }}
        onPaste={(event) => {
          // The pasted text replaces the whole draft instead of landing at the caret. It is not
          // committed yet: Enter or leaving the field does that.
          event.preventDefault();
          const pasted = event.clipboardData.getData("text/plain");
          setText(pasted);
          const result = parse(pasted);
          // Unlike typing, a paste expands by content and not by length: just a text that carries
          // both a date and a time takes the row over.
          onExpandedChange(result !== undefined && result.hasDate && result.hasTime);
        }}
        onFocus={(event) => {
          event.target.select();
          setEditing(true);
          // The draft may be left over from an earlier edit while the value has since changed, so
          // each focus starts again from the current value.
          setText(formatted);
          props.onFocus?.();
          onExpandedChange(formatted.trim().length > SEGMENT_EXPANSION_LENGTH);
        }}
        onBlur={() => {
          // The flag skips a single commit and is cleared right away; left set, it would swallow
          // the next real edit.
          if (!skipCommit.current) commit();
          skipCommit.current = false;
          setEditing(false);
          onExpandedChange(false);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            commit();
            onExpandedChange(false);
            // Kept in a variable because React no longer offers `currentTarget` once the handler
            // has returned. Selecting the text in a microtask puts it after the handler's own
            // work, ready to be typed over.
            const input = event.currentTarget;
            queueMicrotask(() => input.select());
          } else if (event.key === "Escape") {
            // Puts the shown value back; leaving the segment then commits nothing new.
            event.preventDefault();
            // Handlers further up must not act on the same key press as well.
            event.stopPropagation();
            setText(formatted);
            // Must be set before `blur()`. The blur handler still sees the typed text from this
            // render, as the `setText` above has not taken effect, and would commit it.
            skipCommit.current = true;
            event.currentTarget.blur();
          } else if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === "a") {
            event.preventDefault();
            event.stopPropagation();
            event.currentTarget.select();
          }
        }}
      />
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Panel.

interface DateTimePickerPanelProps {
  /**
   * Decides two things throughout the panel: whether one date or a start and an end are edited,
   * and whether there is a time part.
   */
  mode: DateTimePickerMode;
  startDate?: DateTime;
  endDate?: DateTime;
  /**
   * Used for the single modes; range modes report through `onRangeChange`, with both ends in each
   * call.
   */
  onChange?: (value: DateTime) => void;
  onRangeChange?: (start: DateTime, end: DateTime, detail: RangeChangeDetail) => void;
  minDate?: DateTime;
  maxDate?: DateTime;
  timeZone: string;
  timePrecision?: TimePrecision;
  use24HourClock?: boolean;
  showIsoToggle?: boolean;
  /**
   * The time that a blanked time segment stands for. Left out, blanking the time restores the
   * previous one.
   */
  emptyTime?: { hour: number; minute: number; second?: number; millisecond?: number };
  hasError?: boolean;
  /** Shown above the grid: the given zone was unknown, and which zone is shown instead. */
  zoneWarning?: string;
}

function MonthGrid({
  cells,
  locale,
  onCell,
  onStep,
}: {
  cells: DayCell[];
  locale: string;
  /**
   * `clicks` is the click event's `detail`: 1 for a first click, 2 for the second of a double
   * click, 0 when a key pressed the button.
   */
  onCell: (cell: DayCell, clicks: number) => void;
  onStep: (months: number) => void;
}) {
  const label = useKitMessage("AjVXBS");
  // The names head the seven columns that the cells flow into, so both must start on the same
  // weekday; the panel takes the cells' first day from the same locale.
  const names = narrowWeekdayNames(locale);
  return (
    <div
      role="application"
      aria-label={label}
      tabIndex={-1}
      className="VantrelDateTimePicker-grid"
      style={{ display: "grid", gridTemplateColumns: "repeat(7, 2.25em)", gap: "2px" }}
      onKeyDown={(event) => {
        // Page keys step by month, with Shift by year, as in most calendars.
        if (event.key !== "PageUp" && event.key !== "PageDown") return;
        // Keeps the page or a scrollable parent from scrolling along with the month.
        event.preventDefault();
        const months = event.shiftKey ? 12 : 1;
        // PageUp goes back and PageDown forward: Shift with PageUp gives -12, PageDown alone gives
        // 1.
        onStep(event.key === "PageUp" ? -months : months);
      }}
    >
      {names.map((name, i) => (
        <span key={`h${i}`} aria-hidden style={{ textAlign: "center", opacity: 0.7 }}>
          {name}
        </span>
      ))}
      {cells.map((cell) => (
        <button
          key={cell.date.toISODate()}
          type="button"
          disabled={cell.isDisabled}
          aria-label={cell.date.setLocale(locale).toLocaleString(DateTime.DATE_HUGE)}
          onClick={(event) => onCell(cell, event.detail)}
          style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
        >
          <span
            data-outside-month={cell.isCurrentMonth ? undefined : ""}
            data-selected={
              cell.isSelected || cell.isRangeStart || cell.isRangeEnd || cell.isRangeSingleDay
                ? ""
                : undefined
            }
            data-in-range={cell.isInRange ? "" : undefined}
            data-range-active={cell.isRangeActive ? "" : undefined}
            data-disabled={cell.isDisabled ? "" : undefined}
          >
            {cell.date.day}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shared with the preset buttons of the range rail, which override its font size and alignment.
 */
const navButtonStyle = {
  border: "none",
  background: "none",
  cursor: "pointer",
  padding: "2px 6px",
  fontSize: "1rem",
  color: "inherit",
} as const;

/** Month and year stepping above the grid; the heading names the month in view. */
function MonthNavigation({
  viewMonth,
  locale,
  onStep,
}: {
  viewMonth: DateTime;
  locale: string;
  onStep: (months: number) => void;
}) {
  const t = usePickerText();
  // Builds one arrow button. The glyph is hidden from assistive technology, so the translated
  // label is the button's name.
  const step = (months: number, key: Parameters<typeof t>[0], glyph: string) => (
    <button
      type="button"
      aria-label={t(key)}
      className="VantrelDateTimePicker-nav"
      style={navButtonStyle}
      onClick={() => onStep(months)}
    >
      <span aria-hidden>{glyph}</span>
    </button>
  );
  return (
    <div
      className="VantrelDateTimePicker-header"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
    >
      <span>
        {step(-12, "previousYear", "«")}
        {step(-1, "previousMonth", "‹")}
      </span>
      <span aria-live="polite" className="VantrelDateTimePicker-heading">
        {viewMonth.setLocale(locale).toLocaleString({ month: "long", year: "numeric" })}
      </span>
      <span>
        {step(1, "nextMonth", "›")}
        {step(12, "nextYear", "»")}
      </span>
    </div>
  );
}

/**
 * The range editing rail: which end the grid and the text entry edit, and the ready-made ranges.
 * A preset outside the limits is offered but disabled, so that the list does not jump about.
 */
function RangeRail(props: {
  start?: DateTime;
  end?: DateTime;
  activeEndpoint: "start" | "end";
  onEndpoint: (endpoint: "start" | "end") => void;
  presets: readonly RangePreset[];
  isAllowed: (value: DateTime) => boolean;
  onPreset: (preset: RangePreset) => void;
  format: (value: DateTime) => string;
}) {
  const t = usePickerText();
  // Draws one end as a toggle button. Pressing it changes which end is edited, not the range
  // itself; an absent or invalid end reads "--".
  const endpoint = (which: "start" | "end", value: DateTime | undefined) => (
    <button
      type="button"
      aria-pressed={props.activeEndpoint === which}
      data-active={props.activeEndpoint === which ? "" : undefined}
      data-endpoint={which}
      className="VantrelDateTimePicker-endpoint"
      onClick={() => props.onEndpoint(which)}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        textAlign: "start",
        padding: "4px 8px",
        border: "none",
        borderInlineStart: `3px solid ${props.activeEndpoint === which ? "var(--colors-primary, #6f3be8)" : "transparent"}`,
        background: "none",
        color: "inherit",
        cursor: "pointer",
      }}
    >
      <span style={{ fontSize: "0.75rem", opacity: 0.7 }}>
        {t(which === "start" ? "rangeStart" : "rangeEnd")}
      </span>
      <span>{value?.isValid === true ? props.format(value) : "--"}</span>
    </button>
  );
  return (
    <div
      className="VantrelDateTimePicker-rail"
      style={{ display: "flex", flexDirection: "column", gap: "8px", minWidth: "10em" }}
    >
      <div
        role="group"
        aria-label={t("rangeEnds")}
        style={{ display: "flex", flexDirection: "column" }}
      >
        {endpoint("start", props.start)}
        {endpoint("end", props.end)}
      </div>
      <div
        role="group"
        aria-label={t("presets")}
        className="VantrelDateTimePicker-presets"
        style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      >
        {props.presets.map((preset) => (
          <button
            key={preset.key}
            type="button"
            data-preset={preset.key}
            disabled={!props.isAllowed(preset.start) || !props.isAllowed(preset.end)}
            onClick={() => props.onPreset(preset)}
            style={{ ...navButtonStyle, textAlign: "start", fontSize: "0.875rem" }}
          >
            {t(preset.key)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Whether the kit select's list is open, read from the state its trigger announces. */
function useListOpen(): [(element: HTMLButtonElement | null) => void, boolean] {
  // The element is state and not a ref, so that the effect below runs again when the AM/PM list's
  // trigger appears or goes away, as it does when the ISO form is switched on.
  const [element, setElement] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (element === null) {
      // A trigger that was removed while its list was open sends no further change, so the state
      // is reset here.
      setOpen(false);
      return;
    }
    const read = () => setOpen(element.getAttribute("aria-expanded") === "true");
    // The observer reports later changes and not the present state, hence one read up front.
    read();
    const observer = new MutationObserver(read);
    observer.observe(element, { attributes: true, attributeFilter: ["aria-expanded"] });
    return () => observer.disconnect();
  }, [element]);
  return [setElement, open];
}

/**
 * The panel is controlled: it keeps what is being viewed and edited (month, active end, ISO form,
 * expanded segment), while the dates stay with the owner. Grid, segments and AM/PM list each build
 * a new value from `current`, check it against the limits and pass it to `commit`; presets report
 * their two ends directly.
 */
export function DateTimePickerPanel(props: DateTimePickerPanelProps) {
  const { mode, timeZone, minDate, maxDate, use24HourClock = false } = props;
  const precision = props.timePrecision ?? "auto";
  const locale = useLocale();
  const t = usePickerText();
  const range = isRangeMode(mode);
  const withTime = modeHasTime(mode);
  const [activeEndpoint, setActiveEndpoint] = useState<"start" | "end">("start");
  const [useIso, setUseIso] = useState(false);
  // At most one segment is expanded at a time, and that one hides the other.
  const [expanded, setExpanded] = useState<"date" | "time" | undefined>(undefined);
  const [focusedSegment, setFocusedSegment] = useState<"date" | "time">("date");
  const [meridiemRef, meridiemOpen] = useListOpen();
  const now = DateTime.now().setZone(timeZone);
  // While the end is being edited but not yet set, the start stands in, so the grid and the
  // segments begin from the start's day and time.
  const edited = (activeEndpoint === "end" ? props.endDate : props.startDate) ?? props.startDate;
  // Gives the editing code a valid date to work from even when nothing is set: midnight today in
  // the given zone. Clicking 5 March in an empty picker therefore gives 5 March 00:00.
  const current = edited?.isValid === true ? edited : now.startOf("day");
  const [viewMonth, setViewMonth] = useState(() => current.startOf("month"));
  const amLabel = useKitMessage("Tco16H");
  const pmLabel = useKitMessage("gnsCtp");
  const meridiemLabel = useKitMessage("Nki9x_");

  // The grid follows the edited value when it moves to another month (a typed date, a preset, the
  // other end of the range); stepping through months by hand is left alone until then.
  const shownMonth = `${current.year}-${current.month}`;
  // Depends on the month's text, such as "2024-3", because `current` can be a new object on each
  // render. Depending on the object would throw the user back from a month they had stepped to.
  useEffect(() => {
    setViewMonth(current.startOf("month"));
  }, [shownMonth, timeZone]);

  const isAllowed = (value: DateTime) => isWithinLimits(value, minDate, maxDate);

  // Turns one edited value into the owner's callback. In range mode it keeps the start at or
  // before the end by moving the other end along: with 10 to 20 March and the start being edited,
  // 25 March gives 25 to 25 March, while 15 March gives 15 to 20 March.
  const commit = (value: DateTime, type: RangeChangeDetail["type"]) => {
    if (!range) {
      props.onChange?.(value);
      return;
    }
    // An absent or invalid end is filled with the new value, so the first pick already reports a
    // complete range of a single moment.
    let start = props.startDate?.isValid === true ? props.startDate : value;
    let end = props.endDate?.isValid === true ? props.endDate : value;
    if (activeEndpoint === "start") {
      start = value;
      if (end < start) end = value;
    } else {
      end = value;
      if (end < start) start = value;
    }
    props.onRangeChange?.(start, end, { type, editedEndpoint: activeEndpoint });
  };

  // For a single date the same value serves as start and end, so the grid builder is handed both
  // in either mode.
  const cells = buildMonthGrid(viewMonth, {
    range,
    start: props.startDate,
    end: range ? props.endDate : props.startDate,
    activeEndpoint,
    minDate,
    maxDate,
    firstDay: firstDayOfWeek(locale),
  });

  const onCell = (cell: DayCell) => {
    // Just the day changes and the time of day is kept: with 10 March 14:30 set, clicking the 12th
    // gives 12 March 14:30.
    const next = current.set({ year: cell.date.year, month: cell.date.month, day: cell.date.day });
    // The limit is tested against the day together with the kept time. With a lower limit of 10
    // March 12:00 and a current time of 09:00, a click on 10 March does nothing.
    if (!isAllowed(next)) return;
    commit(next, "click");
    // After an accepted click the other end becomes active, so two clicks set a start and then an
    // end. A refused click returns earlier and leaves the active end as it was.
    if (range) setActiveEndpoint(activeEndpoint === "start" ? "end" : "start");
  };

  const onPreset = (preset: RangePreset) => {
    // Both ends must lie within the limits; a preset is refused whole and not cut to fit. It sets
    // both ends itself, so it does not go through `commit`.
    if (!isAllowed(preset.start) || !isAllowed(preset.end)) return;
    props.onRangeChange?.(preset.start, preset.end, {
      type: "preset",
      editedEndpoint: activeEndpoint,
    });
  };

  // Blanking the time stays on the current day. Seconds and milliseconds are zeroed first and
  // `emptyTime` may override them: 10 March 14:30:45 with hour 0 and minute 0 becomes 10 March
  // 00:00:00.
  const emptyValue =
    props.emptyTime === undefined
      ? undefined
      : current.set({ second: 0, millisecond: 0, ...props.emptyTime });
  // The ISO form applies just where there is a time, whatever the switch was last set to.
  const iso = useIso && withTime;
  const formatOptions = { precision, use24HourClock };
  // The AM/PM list belongs to the separate 12-hour time segment. It gives way when that segment
  // expands, because the long text then needs the row.
  const showMeridiem = withTime && !iso && !use24HourClock && expanded !== "time";
  // While the AM/PM list is open the choice is about the time, so the date is not marked.
  const activeSegment = meridiemOpen ? "time" : focusedSegment;

  const main = (
    <div style={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      {props.zoneWarning !== undefined && (
        <div role="status" className="VantrelDateTimePicker-warning" data-warning="">
          {props.zoneWarning}
        </div>
      )}
      <MonthNavigation
        viewMonth={viewMonth}
        locale={locale}
        onStep={(months) => setViewMonth(viewMonth.plus({ months }))}
      />
      <MonthGrid
        cells={cells}
        locale={locale}
        onCell={onCell}
        onStep={(months) => setViewMonth(viewMonth.plus({ months }))}
      />
      <div
        className="VantrelDateTimePicker-entry"
        data-error={props.hasError === true ? "" : undefined}
        data-active-endpoint={range ? activeEndpoint : undefined}
        style={{ display: "flex", gap: "4px", alignItems: "center" }}
      >
        <DateTimeSegment
          kind={iso ? "iso" : "date"}
          aria-label={t(iso ? "isoSegment" : "dateSegment")}
          value={current}
          format={iso ? (v) => v.toISO() ?? "" : (v) => formatDatePart(v, locale)}
          parse={(text) => parseDateText(text, current.zone)}
          isAllowed={isAllowed}
          onCommit={(value) => commit(value, "text")}
          onFocus={() => setFocusedSegment("date")}
          active={activeSegment === "date"}
          expanded={expanded === "date"}
          onExpandedChange={(open) => setExpanded(open ? "date" : undefined)}
          hidden={expanded === "time"}
        />
        {withTime && !iso && (
          <DateTimeSegment
            kind="time"
            aria-label={t("timeSegment")}
            value={current}
            format={(v) => formatTimePart(v, formatOptions)}
            parse={(text) =>
              parseTimeText(text, {
                zone: current.zone,
                currentHour: current.hour,
                use24HourClock,
                precision,
              })
            }
            emptyValue={emptyValue}
            isAllowed={isAllowed}
            onCommit={(value) => commit(value, "text")}
            onFocus={() => setFocusedSegment("time")}
            active={activeSegment === "time"}
            expanded={expanded === "time"}
            onExpandedChange={(open) => setExpanded(open ? "time" : undefined)}
            hidden={expanded === "date"}
          />
        )}
        {showMeridiem && (
          <Select
            ref={meridiemRef}
            aria-label={meridiemLabel}
            size="small"
            value={current.hour >= 12 ? "PM" : "AM"}
            onValueChange={(half) => {
              const pm = half === "PM";
              // The remainder gives the hour within its half of the day, then PM adds 12. So 15
              // turned to AM is 3, 3 turned to PM is 15, 12 turned to AM is 0, and 12 left at PM
              // stays 12.
              const hour = (current.hour % 12) + (pm ? 12 : 0);
              const next = current.set({ hour });
              if (isAllowed(next)) commit(next, "text");
            }}
          >
            <SelectItem value="AM">{amLabel}</SelectItem>
            <SelectItem value="PM">{pmLabel}</SelectItem>
          </Select>
        )}
      </div>
      {props.showIsoToggle === true && withTime && (
        <Switch
          className="VantrelDateTimePicker-isoToggle"
          label={t("isoToggle")}
          checked={useIso}
          onCheckedChange={(checked) => {
            // The switch exchanges the segments, so a leftover expansion must go. An expanded
            // "time" would keep the ISO field hidden, with no time segment there to collapse it
            // again.
            setExpanded(undefined);
            setUseIso(checked);
          }}
        />
      )}
    </div>
  );

  return (
    <div
      className="VantrelDateTimePicker-panel"
      style={{ display: "flex", gap: "12px", padding: "8px" }}
    >
      {range && (
        <RangeRail
          start={props.startDate}
          end={props.endDate}
          activeEndpoint={activeEndpoint}
          onEndpoint={setActiveEndpoint}
          presets={rangePresets(now, withTime)}
          isAllowed={isAllowed}
          onPreset={onPreset}
          format={(value) =>
            formatDateTime(value.setZone(timeZone), {
              includeTime: withTime,
              ...formatOptions,
              locale,
            })
          }
        />
      )}
      {main}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Trigger.

interface RenderTriggerProps {
  /**
   * Must be attached to the rendered element: the popover is positioned against it, and clicks on
   * the trigger are recognised through it.
   */
  ref: Ref<HTMLElement>;
  value: string;
  open: boolean;
  /**
   * Toggles the panel: it closes an open one as well as opening a closed one.
   */
  onClick: () => void;
  onPaste: (event: ClipboardEvent) => void;
  disabled: boolean;
}

interface DateTimePickerTriggerProps extends Omit<DateTimePickerPanelProps, "timeZone"> {
  timeZone: string;
  /**
   * When given, the owner controls the panel, and `onOpen` and `onClose` are requests it has to
   * act on. Left out, the trigger keeps the state itself.
   */
  open?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  disabled?: boolean;
  triggerProps?: Partial<InputProps>;
  renderTrigger?: (props: RenderTriggerProps) => ReactNode;
  side?: "top" | "bottom" | "left" | "right";
  align?: "start" | "center" | "end";
  /**
   * Told the text that was put on the clipboard, after the copy was made; not called when the
   * browser's own copy is left to run.
   */
  onCopy?: (text: string) => void;
  /** Layout of the range picker's own trigger. */
  layout?: "small" | "medium" | "compact";
  /** Empties a single picker's value; given, a set value shows a button that calls it. */
  onClear?: () => void;
  /** What the range picker's own trigger shows in place of its two ends (a named range). */
  rangeLabel?: string;
}

function ClearButton(props: { onClear: () => void }) {
  const t = usePickerText();
  return (
    <IconButton
      size="small"
      aria-label={t("clearDate")}
      className="VantrelDateTimePicker-clear"
      // The field opens the panel on a click; emptying it must not.
      onClick={(event) => {
        event.stopPropagation();
        props.onClear();
      }}
    >
      <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden stroke="currentColor">
        <path d="M2.5 2.5l7 7M9.5 2.5l-7 7" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
    </IconButton>
  );
}

function CalendarIcon() {
  const label = useKitMessage("siqpDq");
  return (
    <span role="img" aria-label={label} style={{ display: "inline-flex" }}>
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden fill="none" stroke="currentColor">
        <rect x="2" y="3" width="12" height="11" rx="2" strokeWidth="1.5" />
        <path d="M2 7h12M5 1.5v3M11 1.5v3" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/** The unknown-zone warning as it stands in the field: an icon named by the warning's text. */
function ZoneWarningIcon({ text }: { text: string }) {
  return (
    <Tooltip title={text}>
      <span
        role="img"
        aria-label={text}
        data-zone-warning=""
        className="VantrelDateTimePicker-zoneWarning"
        style={{ display: "inline-flex", color: "var(--colors-warning-plain-color, #9a5b00)" }}
      >
        <svg
          width={16}
          height={16}
          viewBox="0 0 16 16"
          aria-hidden
          fill="none"
          stroke="currentColor"
        >
          <path d="M8 1.8 15 14H1z" strokeWidth="1.5" strokeLinejoin="round" />
          <path d="M8 6v4M8 11.8v.2" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </span>
    </Tooltip>
  );
}

/** Each endpoint in the picker's zone, "--" for one that is absent or invalid. */
function rangeEndpointText(value: DateTime | undefined, zone: string, options: object): string {
  if (value === undefined || !value.isValid) return "--";
  // The options are spread after the default, so a caller that passes `includeTime` decides
  // whether the time shows.
  return formatDateTime(value.setZone(zone), { includeTime: false, ...options });
}

/**
 * The range picker's own trigger is a button, not an input, so of `triggerProps` it takes over
 * just the id and the two aria attributes. A `rangeLabel` replaces both ends and the arrow between
 * them.
 */
function DateTimeRangeTrigger(props: {
  anchorRef: (element: HTMLElement | null) => void;
  mode: DateTimePickerMode;
  start?: DateTime;
  end?: DateTime;
  zone: string;
  layout: "small" | "medium" | "compact";
  open: boolean;
  disabled: boolean;
  formatOptions: object;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onPaste: (event: ClipboardEvent) => void;
  triggerProps?: Partial<InputProps>;
  zoneWarning?: string;
  rangeLabel?: string;
}) {
  const { layout, mode } = props;
  // Just the compact layout reserves a width for each end, wider when a time is shown; the other
  // layouts let the text decide.
  const minWidth = layout !== "compact" ? "none" : mode === "datetimerange" ? "datetime" : "date";
  const value = cx("VantrelDateTimeRange-value", dateTimeRangeValue({ minWidth }));
  return (
    <button
      ref={props.anchorRef}
      type="button"
      id={props.triggerProps?.id}
      aria-label={props.triggerProps?.["aria-label"]}
      aria-describedby={props.triggerProps?.["aria-describedby"]}
      aria-haspopup="dialog"
      aria-expanded={props.open}
      disabled={props.disabled}
      data-disabled={props.disabled ? "" : undefined}
      className={cx("VantrelDateTimeRange-trigger", dateTimeRangeTrigger({ layout }))}
      onClick={props.onClick}
      onKeyDown={props.onKeyDown}
      onPaste={props.onPaste}
    >
      <span className={cx("VantrelDateTimeRange-root", dateTimeRangeRoot({ layout }))}>
        {props.rangeLabel !== undefined ? (
          <span className={value}>{props.rangeLabel}</span>
        ) : (
          <>
            <span className={value}>
              {rangeEndpointText(props.start, props.zone, props.formatOptions)}
            </span>
            <span
              aria-hidden
              className={cx("VantrelDateTimeRange-arrow", dateTimeRangeArrow({ layout }))}
            >
              →
            </span>
            <span className={value}>
              {rangeEndpointText(props.end, props.zone, props.formatOptions)}
            </span>
          </>
        )}
        {props.zoneWarning !== undefined && <ZoneWarningIcon text={props.zoneWarning} />}
        <CalendarIcon />
      </span>
    </button>
  );
}

/**
 * Joins the field to the panel: it formats the value, handles paste, copy and keys on the closed
 * field, and opens the popover. Dates are expected in the picker's zone already, as
 * `DateTimePicker` passes them.
 */
export function DateTimePickerTrigger(props: DateTimePickerTriggerProps) {
  const { mode, disabled = false, timeZone, minDate, maxDate } = props;
  const locale = useLocale();
  const [internalOpen, setInternalOpen] = useState(false);
  const open = props.open ?? internalOpen;
  const anchorRef = useRef<HTMLElement | null>(null);
  const range = isRangeMode(mode);
  const formatOptions = {
    includeTime: modeHasTime(mode),
    precision: props.timePrecision ?? "auto",
    use24HourClock: props.use24HourClock ?? false,
    locale,
  };

  // The one way to open or close the panel. A disabled trigger can still be closed but not opened,
  // and a request for the state it is already in calls neither callback.
  const setOpen = (next: boolean) => {
    if (next && disabled) return;
    if (next === open) return;
    // With `open` given there is no state of its own to change; the callbacks below ask the owner
    // to do it.
    if (props.open === undefined) setInternalOpen(next);
    if (next) props.onOpen?.();
    else props.onClose?.();
  };

  const start = props.startDate;
  const end = props.endDate;
  // An entirely empty range shows as an empty field, while a range with one end set still formats
  // both sides around the dash.
  const shown = range
    ? start === undefined && end === undefined
      ? ""
      : `${formatDateTime(start, formatOptions)} – ${formatDateTime(end, formatOptions)}`
    : formatDateTime(start, formatOptions);

  // Applies a value that was pasted on the field and not entered in the panel. In a range it
  // becomes the start, and the end is kept unless it is missing, invalid or earlier: on 10 to 20
  // March, 15 March gives 15 to 20, and 25 March gives 25 to 25.
  const applyOutside = (value: DateTime) => {
    if (range) {
      const rangeEnd = end === undefined || !end.isValid || end < value ? value : end;
      props.onRangeChange?.(value, rangeEnd, { type: "manual", editedEndpoint: "start" });
    } else {
      props.onChange?.(value);
    }
  };

  const onPaste = (event: ClipboardEvent) => {
    if (disabled) return;
    const text = event.clipboardData.getData("text/plain");
    // The zone handed to the parser is that of the set value, or the system's when there is none.
    const zone = start?.isValid === true ? start.zone : systemTimeZone();
    const result = parseDateText(text, zone);
    if (result === undefined) return;
    let next: DateTime;
    // With no value to complete it, the text must hold enough by itself. A time alone, or a day
    // without its time in a date-time field, is ignored.
    if (start === undefined || !start.isValid) {
      if (result.hasDate && result.hasTime) {
        // Keeps the moment and changes how it is written: noon in a zone one hour ahead of UTC
        // becomes 11:00 in a UTC picker.
        next = result.date.setZone(timeZone);
      } else if (!modeHasTime(mode) && result.hasDate && result.hasYear) {
        // A date field needs no time: a pasted day is that day in the picker's zone.
        const { year, month, day } = result.date;
        // Built from the day's numbers and not converted, because midnight on 10 March one hour
        // ahead of UTC is still 9 March in UTC.
        next = DateTime.fromObject({ year, month, day }, { zone: timeZone });
      } else {
        return;
      }
    } else {
      // With a value present, partial text will do, since the result is applied to that value.
      next = applyParseResult(start, result);
    }
    // A value outside the limits is refused like unparsable text: it never reaches onChange.
    if (!isWithinLimits(next, minDate, maxDate)) return;
    // The event is claimed just when the value is accepted; a refused paste is left as it came.
    event.preventDefault();
    applyOutside(next);
  };

  const onCopy = (event: ClipboardEvent) => {
    // A range, or an empty field, keeps the browser's own copy of the selected text.
    if (range || start === undefined) return;
    const text = toUtcIsoText(start);
    if (text === undefined) return;
    // The browser puts the data set here on the clipboard just when its default copy is cancelled.
    event.preventDefault();
    event.clipboardData.setData("text/plain", text);
    props.onCopy?.(text);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      // The range trigger is a real button, so Enter would also click it, and that click toggles
      // the panel that has just been opened.
      event.preventDefault();
      setOpen(true);
    }
  };

  const { triggerProps } = props;
  const setAnchor = (element: HTMLElement | null) => {
    anchorRef.current = element;
  };
  // There are three forms: a caller's `renderTrigger` is used in either mode when given, a range
  // otherwise gets its own button, and a single date gets the read-only input.
  const trigger =
    range && props.renderTrigger === undefined ? (
      <DateTimeRangeTrigger
        anchorRef={setAnchor}
        mode={mode}
        start={start}
        end={end}
        zone={timeZone}
        layout={props.layout ?? "small"}
        open={open}
        disabled={disabled}
        formatOptions={{ ...formatOptions, includeTime: modeHasTime(mode) }}
        onClick={() => setOpen(!open)}
        onKeyDown={onKeyDown}
        onPaste={onPaste}
        triggerProps={triggerProps}
        zoneWarning={props.zoneWarning}
        {...(props.rangeLabel !== undefined && { rangeLabel: props.rangeLabel })}
      />
    ) : props.renderTrigger !== undefined ? (
      props.renderTrigger({
        ref: (element: HTMLElement | null) => {
          anchorRef.current = element;
        },
        value: shown,
        open,
        // The key handler is not passed along, so a custom trigger should be something a keyboard
        // can click, such as a button.
        onClick: () => setOpen(!open),
        onPaste,
        disabled,
      })
    ) : (
      <span
        ref={(element) => {
          anchorRef.current = element;
        }}
        style={{ display: "inline-flex" }}
      >
        <Input
          readOnly
          autoComplete="off"
          {...triggerProps}
          value={shown}
          disabled={disabled}
          aria-haspopup="dialog"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          onKeyDown={onKeyDown}
          onPaste={onPaste}
          onCopy={onCopy}
          endAdornment={
            <>
              {props.zoneWarning !== undefined && (
                <InputAdornment position="end">
                  <ZoneWarningIcon text={props.zoneWarning} />
                </InputAdornment>
              )}
              {props.onClear !== undefined && start !== undefined && !disabled && (
                <InputAdornment position="end">
                  <ClearButton onClear={props.onClear} />
                </InputAdornment>
              )}
              {triggerProps?.endAdornment ?? (
                <InputAdornment position="end">
                  <CalendarIcon />
                </InputAdornment>
              )}
            </>
          }
        />
      </span>
    );

  return (
    <>
      {trigger}
      <Popover.Root
        open={open}
        modal="trap-focus"
        onOpenChange={(next, details) => {
          const target = details.event?.target;
          // The trigger's own click toggles; a close request from inside it is not one.
          if (!next && target instanceof Node && anchorRef.current?.contains(target) === true) {
            return;
          }
          // Other requests, such as a press elsewhere on the page, go through the same function as
          // the trigger, so `onClose` is called for them too.
          setOpen(next);
        }}
      >
        <Popover.Portal>
          <Popover.Positioner
            anchor={anchorRef}
            side={props.side ?? "bottom"}
            align={props.align ?? "start"}
          >
            <Popover.Popup
              className="VantrelDateTimePicker-popup"
              style={{
                background: "var(--colors-background-popup, white)",
                borderRadius: 8,
                boxShadow: "0 4px 16px rgba(0,0,0,0.2)",
                zIndex: 1400,
              }}
            >
              <DateTimePickerPanel {...props} timeZone={timeZone} />
            </Popover.Popup>
          </Popover.Positioner>
        </Popover.Portal>
      </Popover.Root>
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// Picker and field.

interface DateTimePickerProps extends Omit<
  DateTimePickerTriggerProps,
  "timeZone" | "startDate" | "endDate" | "onChange"
> {
  /**
   * The single modes read `value` first and fall back to `startDate`; range modes ignore it and
   * use `startDate` and `endDate`.
   */
  value?: DateTime;
  startDate?: DateTime;
  endDate?: DateTime;
  onChange?: (value: DateTime) => void;
  /**
   * May be left out or unknown here; the trigger and the panel are handed a resolved zone.
   */
  timeZone?: string;
  id?: string;
  className?: string;
  fullWidth?: boolean;
  size?: "small" | "medium";
  error?: boolean;
  required?: boolean;
  endAdornment?: ReactNode;
  slotProps?: InputProps["slotProps"];
  "aria-describedby"?: string;
}

/**
 * The picker's zone: the prop, else the fallback display zone. An unknown name falls back to the
 * fallback zone, with a warning naming both that the field shows.
 */
function useDisplayZone(timeZone: string | undefined): { zone: string; warning?: string } {
  const fallback = useFallbackDisplayTimeZone();
  const t = usePickerText();
  const { zone, unknownZone } = resolveDisplayZone(timeZone, fallback);
  const warning =
    unknownZone === undefined ? undefined : t("unknownZone", { zone: unknownZone, fallback: zone });
  // Logged from an effect, so the warning follows a change of zone instead of repeating on each
  // render.
  useEffect(() => {
    if (unknownZone !== undefined) log.warn(`Unknown time zone "${unknownZone}": showing ${zone}`);
  }, [unknownZone, zone]);
  return { zone, warning };
}

/**
 * Resolves the zone, moves the dates into it and gathers the field's props into `triggerProps`,
 * then leaves the rest to the trigger. The trigger and the panel thus work in one zone, whatever
 * zone the owner's dates came in.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const { zone, warning } = useDisplayZone(props.timeZone);
  const { value, id, className, fullWidth, size, error, required, endAdornment, slotProps } = props;
  const range = isRangeMode(props.mode);
  // Changing the zone keeps the moment and alters just how it reads. An invalid date is passed on
  // unchanged, for the code below to treat as not set.
  const inZone = (date: DateTime | undefined) =>
    date?.isValid === true ? date.setZone(zone) : date;
  const start = inZone(range ? props.startDate : (value ?? props.startDate));
  const end = inZone(range ? props.endDate : undefined);
  const givenTriggerProps = props.triggerProps;
  // The order decides who wins: a caller's `triggerProps` override the picker's own props. The
  // last two keys come after the spread and use `??`, so an entry that is present but undefined
  // there does not erase the picker's value.
  const triggerProps: Partial<InputProps> = {
    id,
    className,
    fullWidth,
    size,
    error,
    required,
    slotProps,
    ...givenTriggerProps,
    endAdornment: givenTriggerProps?.endAdornment ?? endAdornment,
    "aria-describedby": givenTriggerProps?.["aria-describedby"] ?? props["aria-describedby"],
  };

  // The resolved values must follow the spread, or the zone, dates and trigger props as first
  // given would win.
  return (
    <DateTimePickerTrigger
      {...props}
      timeZone={zone}
      zoneWarning={warning}
      startDate={start}
      endDate={end}
      triggerProps={triggerProps}
    />
  );
}

interface DateTimePickerFieldProps extends DateTimePickerProps {
  label?: ReactNode;
  helperText?: ReactNode;
  helperTextProps?: FormHelperTextProps;
  tooltip?: ReactNode;
  tooltipProps?: Omit<TooltipProps, "title" | "children">;
}

/**
 * Wraps the picker with a label, helper text and an optional tooltip, tied together by ids: the
 * label points at the trigger's id, and the trigger names the helper text as its description.
 */
export function DateTimePickerField(props: DateTimePickerFieldProps) {
  // `className` is taken out so that it lands on the form control around the field and not on the
  // input a second time.
  const { label, helperText, helperTextProps, tooltip, tooltipProps, className, ...picker } = props;
  const generated = useId();
  // A generated id steps in when the caller gives none, because the label needs one to point at.
  const id = props.id ?? generated;
  const helperId = `${id}-helper-text`;
  // An empty string counts as no helper text, so no empty line is drawn and the trigger does not
  // refer to an element that is not there.
  const hasHelper = helperText !== undefined && helperText !== null && helperText !== "";
  // Error, required and full width are handed to the form control for a single date; for a range
  // it gets none of the three.
  const single = !isRangeMode(props.mode);
  return (
    <OptionalTooltip
      tooltip={tooltip}
      tooltipProps={tooltipProps}
      fullWidth={props.fullWidth}
      block={props.fullWidth}
    >
      <FormControl
        className={className}
        error={single ? props.error : undefined}
        required={single ? props.required : undefined}
        fullWidth={single ? props.fullWidth : undefined}
        disabled={props.disabled}
      >
        {label !== undefined && <InputLabel htmlFor={id}>{label}</InputLabel>}
        <DateTimePicker {...picker} id={id} aria-describedby={hasHelper ? helperId : undefined} />
        {hasHelper && (
          <FormHelperText {...helperTextProps} id={helperId}>
            {helperText}
          </FormHelperText>
        )}
      </FormControl>
    </OptionalTooltip>
  );
}
