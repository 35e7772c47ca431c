// The end-time field of the event form, which edits the duration: typed text stays unapplied
// until the field is left, and a valid end replaces it by the computed end.
import { useCallback, useEffect, useState } from "react";
import type { MessageRef } from "../../i18n";
import {
  applyEndTimeText,
  changeDurationUnit,
  computedEndTime as endOf,
  durationInUnit,
  parseDurationInput,
  type EventDuration,
} from "./eventModel";

/**
 * Keeps the typed end text as local state beside a duration that the caller owns. Typing stores
 * text, and emptying the field also sets a zero duration at once; leaving the field turns the text
 * into a duration through `applyEndTimeText`. Durations go up through `onDurationChange` and come
 * back as a new computed end, which clears the text.
 */
export function useEventEndTime(input: {
  startTime: string;
  duration: EventDuration;
  onDurationChange: (duration: EventDuration) => void;
}) {
  const { startTime, duration, onDurationChange } = input;
  const computedEndTime = endOf(startTime, duration);
  // Unapplied text; "" is an emptied field, undefined shows the computed end.
  const [text, setText] = useState<string | undefined>(undefined);
  const [endTimeError, setEndTimeError] = useState<MessageRef | undefined>(undefined);

  // A moved end makes typed text and its error stale. The emptied field is excepted: clearing it
  // sets the duration to zero, which can itself move the end, and the field would refill under the
  // user's hands.
  useEffect(() => {
    setText((current) => (current === "" ? "" : undefined));
    setEndTimeError(undefined);
  }, [computedEndTime]);

  const onEndTimeChange = useCallback(
    (next: string) => {
      setText(next);
      setEndTimeError(undefined);
      if (next === "") onDurationChange(durationInUnit(0n, duration.unit));
    },
    [duration.unit, onDurationChange],
  );

  const onEndTimeBlur = useCallback(() => {
    if (text == undefined) return;
    const result = applyEndTimeText(text, startTime, duration.unit);
    // On failure the text stays for correction and the duration is left as it was.
    if (!result.ok) {
      setEndTimeError(result.error);
      return;
    }
    setText(result.text === "" ? "" : undefined);
    onDurationChange(result.duration);
  }, [text, startTime, duration.unit, onDurationChange]);

  const onDurationValueChange = useCallback(
    (typed: string) => {
      const next = parseDurationInput(typed, duration.unit);
      // Input that does not parse changes nothing, so the last duration stands.
      if (next == undefined) return;
      setText(undefined);
      setEndTimeError(undefined);
      onDurationChange(next);
    },
    [duration.unit, onDurationChange],
  );

  const onDurationUnitChange = useCallback(
    (unit: EventDuration["unit"]) => {
      if (unit === duration.unit) return;
      setText(undefined);
      setEndTimeError(undefined);
      onDurationChange(changeDurationUnit(duration, unit));
    },
    [duration, onDurationChange],
  );

  return {
    computedEndTime,
    endTimeDisplay: text ?? computedEndTime,
    endTimeError,
    hasUnappliedEndTimeEdit: text != undefined && text !== "" && text !== computedEndTime,
    onEndTimeChange,
    onEndTimeBlur,
    onDurationValueChange,
    onDurationUnitChange,
  };
}
