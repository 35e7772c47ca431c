// The times of day of a selected stretch as two fields: typed in the console's time format, or
// stepped a second at a time with the arrow keys. A text that does not read as a time is reported
// as nothing, so that the owner can mark it.
import type { DateTime } from "luxon";
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import {
  applyParseResult,
  breakpoints,
  formatTimePart,
  parseTimeText,
  TextField,
  toUtcIsoText,
  useCatalogText,
  useDateTimeSettings,
  useMediaQuery,
} from "../../ui";
import { timelineMessages as m } from "./messages";

type SelectionTimeFieldsProps = {
  start: DateTime;
  end: DateTime;
  invalidStart?: boolean;
  invalidEnd?: boolean;
  /** The new start, or nothing when the text is not a time. */
  handleStartChange: (value: DateTime | undefined) => void;
  handleEndChange: (value: DateTime | undefined) => void;
  formattedDuration: string;
  disabled?: boolean;
};

/** The value with the time of day that the text names, or nothing when it names none. */
export function timeOfDayFrom(
  text: string,
  value: DateTime,
  use24HourClock: boolean,
): DateTime | undefined {
  const parsed = parseTimeText(text, {
    zone: value.zone,
    currentHour: value.hour,
    use24HourClock,
    precision: "second",
  });
  if (parsed == undefined || parsed.hasDate) return undefined;
  const next = applyParseResult(value, parsed);
  return next.isValid ? next : undefined;
}

function TimeOfDayField(props: {
  label: string;
  value: DateTime;
  invalid: boolean;
  disabled: boolean;
  use24HourClock: boolean;
  helperText?: string;
  onChange: (value: DateTime | undefined) => void;
  field: string;
}): ReactNode {
  const { value, use24HourClock } = props;
  const shown = formatTimePart(value, { precision: "second", use24HourClock });
  const [draft, setDraft] = useState(shown);
  const typed = useRef(draft);
  typed.current = draft;
  // A value changed from outside (a drag, a step) replaces what was typed; the value that the
  // typing itself made leaves the text as the user wrote it.
  useEffect(() => {
    const read = timeOfDayFrom(typed.current, value, use24HourClock);
    if (read?.toMillis() !== value.toMillis()) setDraft(shown);
  }, [shown, value, use24HourClock]);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "ArrowUp" && event.key !== "ArrowDown") return;
    event.preventDefault();
    const base = timeOfDayFrom(draft, value, use24HourClock) ?? value;
    props.onChange(base.plus({ seconds: event.key === "ArrowUp" ? 1 : -1 }));
  };
  return (
    <TextField
      label={props.label}
      value={draft}
      error={props.invalid}
      disabled={props.disabled}
      title={toUtcIsoText(value) ?? ""}
      helperText={props.helperText}
      data-field={props.field}
      inputMode="numeric"
      onKeyDown={onKeyDown}
      onChange={(event) => {
        setDraft(event.target.value);
        props.onChange(timeOfDayFrom(event.target.value, value, use24HourClock));
      }}
    />
  );
}

export function SelectionTimeFields(props: SelectionTimeFieldsProps): ReactNode {
  const t = useCatalogText();
  const { timeFormat } = useDateTimeSettings();
  const wide = useMediaQuery(breakpoints.sm);
  const use24HourClock = timeFormat !== "TOD";
  const zoneOf = (time: DateTime) => time.offsetNameShort ?? undefined;
  const startZone = zoneOf(props.start);
  const endZone = zoneOf(props.end);
  const disabled = props.disabled === true;
  return (
    <div
      data-testid="selection-time-fields"
      style={{ display: "flex", flexDirection: wide ? "row" : "column", gap: 8 }}
    >
      <TimeOfDayField
        field="range-start"
        label={
          startZone == undefined
            ? t(m.rangeStart)
            : t({ ...m.rangeStartInZone, values: { zone: startZone } })
        }
        value={props.start}
        invalid={props.invalidStart === true}
        disabled={disabled}
        use24HourClock={use24HourClock}
        onChange={props.handleStartChange}
      />
      <TimeOfDayField
        field="range-end"
        label={
          endZone == undefined
            ? t(m.rangeEnd)
            : t({ ...m.rangeEndInZone, values: { zone: endZone } })
        }
        value={props.end}
        invalid={props.invalidEnd === true}
        disabled={disabled}
        use24HourClock={use24HourClock}
        helperText={t({ ...m.durationHint, values: { duration: props.formattedDuration } })}
        onChange={props.handleEndChange}
      />
    </div>
  );
}
