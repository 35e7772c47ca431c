// The typed start, end and duration fields of the episode range editor: each keeps the user's text
// until it parses, the end may be cleared (it then follows the start), and the duration sets the
// end from the start.
import { useCallback, useEffect, useRef, useState } from "react";
import { TimeLib, type Time } from "../../model";
import { formatDurationNs, type TimeFormat } from "../playback";

/**
 * Edits a range whose times belong to the owner: startTime and endTime come in as props and
 * changes go out through the handlers. Of typed text, only what parses is reported, and when the
 * owner passes that time back it is recognised as an echo, so the typing survives. The duration is
 * computed from the two props and, when typed, becomes a new end. Snapped and derived times are
 * put in a field with setValidValue, which does not notify the owner, so the caller must report
 * them too.
 */
export const TIME_REQUIRED = "Time is required";
export const TIME_INVALID = "Time is not valid";
export const DURATION_REQUIRED = "Duration is required";
export const DURATION_INVALID = "Duration must be a positive number of seconds";
export const END_BEFORE_START_ERROR = "End time must be at or after start time";

type TimeFieldArgs = {
  externalTime?: Time;
  formatTimeString: (time: Time) => string;
  parseTimeString: (text: string) => Time | undefined;
  onValidChange: (time: Time) => void;
};

/**
 * Two missing times match; two present ones are compared by value, so a fresh object for the same
 * instant is no change.
 */
const same = (a: Time | undefined, b: Time | undefined) =>
  a == undefined || b == undefined ? a === b : TimeLib.areEqual(a, b);

function useTimeField({
  externalTime,
  formatTimeString,
  parseTimeString,
  onValidChange,
}: TimeFieldArgs) {
  const [text, setText] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(
    externalTime == undefined ? TIME_REQUIRED : undefined,
  );
  const [isDirty, setDirty] = useState(false);
  const known = useRef<Time | undefined>(externalTime);
  const [seen, setSeen] = useState<Time | undefined>(externalTime);
  // A new instant from outside (not the echo of one this field accepted) replaces what was typed.
  if (!same(seen, externalTime)) {
    // Setting state during render makes React render again at once, so stale text is not shown;
    // recording the value as seen stops this from repeating.
    setSeen(externalTime);
    if (externalTime == undefined || !same(known.current, externalTime)) {
      known.current = externalTime;
      setText(undefined);
      setDirty(false);
      setError(externalTime == undefined ? TIME_REQUIRED : undefined);
    }
  }
  const setValue = useCallback(
    (value: string) => {
      setText(value);
      setDirty(true);
      if (value.trim() === "") {
        setError(TIME_REQUIRED);
        return;
      }
      const time = parseTimeString(value);
      if (time == undefined) {
        setError(TIME_INVALID);
        return;
      }
      known.current = time;
      setError(undefined);
      onValidChange(time);
    },
    [parseTimeString, onValidChange],
  );
  const setValidValue = useCallback(
    (time: Time) => {
      known.current = time;
      setText(formatTimeString(time));
      setError(undefined);
      setDirty(true);
    },
    [formatTimeString],
  );
  const value = text ?? (externalTime == undefined ? "" : formatTimeString(externalTime));
  return { value, error, isDirty, setValue, setValidValue };
}

/** The leading decimal number of a text ("2.5s" reads 2.5), or NaN. */
function leadingNumber(text: string): number {
  // The number must come first and the rest is ignored: ".5" reads 0.5, "1e3 s" reads 1000 and
  // "s2" gives NaN.
  const match = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?/i.exec(text);
  return match == undefined ? Number.NaN : Number(match[0]);
}

type RangeFieldsArgs = {
  startTime?: Time;
  endTime?: Time;
  formatTimeString: (time: Time) => string;
  parseTimeString: (text: string) => Time | undefined;
  timeFormat: TimeFormat;
  onStartTimeChange: (time: Time) => void;
  onEndTimeChange: (time: Time) => void;
  onStartAndEndTimeChange?: (start: Time, end: Time) => void;
};

export function useRangeFields(args: RangeFieldsArgs) {
  const { startTime, endTime, formatTimeString, parseTimeString } = args;
  const handlers = useRef(args);
  // Refreshed on each render, so the callbacks below can stay stable and still reach the latest
  // handlers.
  handlers.current = args;
  const [endCleared, setEndCleared] = useState(false);
  const setByFields = useRef<Time | undefined>(undefined);
  const [durationText, setDurationText] = useState<string | undefined>(undefined);
  const [durationError, setDurationError] = useState<string | undefined>(undefined);
  const [durationFocused, setDurationFocused] = useState(false);

  const start = useTimeField({
    externalTime: startTime,
    formatTimeString,
    parseTimeString,
    onValidChange: useCallback((time: Time) => handlers.current.onStartTimeChange(time), []),
  });
  const reportEnd = useCallback((time: Time) => {
    // Noted before the owner is told, so that the end coming back is known as the fields' own and
    // endCleared survives it.
    setByFields.current = time;
    handlers.current.onEndTimeChange(time);
  }, []);
  const end = useTimeField({
    externalTime: endTime,
    formatTimeString,
    parseTimeString,
    onValidChange: reportEnd,
  });

  // An end from outside that is not the one the fields just set ends the cleared state.
  const [seenEnd, setSeenEnd] = useState<Time | undefined>(endTime);
  if (!same(seenEnd, endTime)) {
    setSeenEnd(endTime);
    if (endTime == undefined || !same(setByFields.current, endTime)) setEndCleared(false);
  }

  const durationNs =
    startTime != undefined && endTime != undefined
      ? TimeLib.toNanoSec(endTime) - TimeLib.toNanoSec(startTime)
      : undefined;
  const computedDuration = durationNs == undefined ? "0" : formatDurationNs(durationNs);
  const focusedRef = useRef(durationFocused);
  focusedRef.current = durationFocused;
  useEffect(() => {
    // Typing a duration moves the end and so changes computedDuration; dropping the text then
    // would replace a half-typed "2." under the user's hands.
    if (!focusedRef.current) {
      setDurationText(undefined);
      setDurationError(undefined);
    }
  }, [computedDuration]);

  const onEndTimeChange = (text: string) => {
    if (text.trim() === "") {
      setEndCleared(true);
      // With a start of 10 s and an end of 25 s, clearing reports an end of 10 s while the field
      // shows empty. Without a start there is no time to use, so setValue raises the required
      // error.
      if (startTime != undefined) {
        end.setValidValue(startTime);
        reportEnd(startTime);
      } else {
        end.setValue(text);
      }
      return;
    }
    setEndCleared(false);
    end.setValue(text);
  };

  const onStartTimeSnap = (time: Time) => {
    start.setValidValue(time);
    if (endCleared) {
      end.setValidValue(time);
      setByFields.current = time;
      // One call moves both; moving only the start from 10 s to 30 s would leave the cleared end
      // behind at 10 s.
      const both = handlers.current.onStartAndEndTimeChange;
      if (both != undefined) {
        both(time, time);
      } else {
        handlers.current.onStartTimeChange(time);
        handlers.current.onEndTimeChange(time);
      }
      return;
    }
    handlers.current.onStartTimeChange(time);
  };

  const onEndTimeSnap = (time: Time) => {
    setEndCleared(false);
    end.setValidValue(time);
    reportEnd(time);
  };

  const onDurationChange = (text: string) => {
    setDurationText(text);
    if (text.trim() === "") {
      setDurationError(DURATION_REQUIRED);
      return;
    }
    const seconds = leadingNumber(text);
    // Catches text with no number (NaN), overflow such as "1e400" (Infinity) and negatives; the
    // owner's end stays as it was.
    if (!Number.isFinite(seconds) || seconds < 0) {
      setDurationError(DURATION_INVALID);
      return;
    }
    setDurationError(undefined);
    if (startTime == undefined) return;
    setEndCleared(false);
    // A start of 10 s and a text of "2.5s" give an end of 12.5 s.
    const newEnd = TimeLib.add(startTime, TimeLib.fromSec(seconds));
    end.setValidValue(newEnd);
    reportEnd(newEnd);
  };

  // True when the start is later than the end, so equal times pass; the end field's own error
  // takes precedence.
  const endAfterStart =
    startTime != undefined && endTime != undefined && TimeLib.isGreaterThan(startTime, endTime);
  const endTimeError = end.error ?? (endAfterStart ? END_BEFORE_START_ERROR : undefined);
  return {
    startTimeValue: start.value,
    startTimeError: start.error,
    onStartTimeChange: start.setValue,
    onStartTimeSnap,
    endTimeDisplayValue: endCleared ? "" : end.value,
    endTimeError,
    onEndTimeChange,
    onEndTimeSnap,
    durationValue: durationText ?? computedDuration,
    durationError,
    onDurationFocus: () => setDurationFocused(true),
    onDurationBlur: () => {
      setDurationFocused(false);
      // An accepted text gives way to the computed duration, while a rejected one stays next to
      // its error.
      if (durationError == undefined) setDurationText(undefined);
    },
    onDurationChange,
    hasTimeErrors:
      start.error != undefined || endTimeError != undefined || durationError != undefined,
    isTimeDirty: start.isDirty || end.isDirty,
  };
}
