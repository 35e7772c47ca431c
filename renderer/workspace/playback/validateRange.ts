// Checks of the start and end texts of a range editor: each must be a time, is brought into the
// recording, and must not cross the other end.
import { TimeLib, type Time } from "../../model";
import { compareTimesIn, parsePlaybackTime, type ParsedPlaybackTime } from "./parsePlaybackTime";
import type { MessageRef } from "../../i18n";
import { playbackMessages as m } from "./messages";
import type { TimeFormat } from "./timeFormat";

/**
 * The validators recognise an earlier error with `===`, so callers must hand back these exported
 * values as `currentStartError` or `currentEndError`, not copies of them.
 */
export const START_NOT_VALID: MessageRef = m.startNotValid;
export const END_NOT_VALID: MessageRef = m.endNotValid;
export const START_AFTER_END: MessageRef = m.startAfterEnd;
export const END_BEFORE_START: MessageRef = m.endBeforeStart;

export type RangeValidation = {
  validatedTime?: { time: Time; method: TimeFormat };
  /** The message shown under the field, absent while the text is valid. */
  error: MessageRef | undefined;
  /**
   * True when the other field's current error is the crossing error. That error came from the pair
   * of texts, so the latest check of this field replaces it. An error about the other text itself
   * is not cleared from here.
   */
  clearOtherError: boolean;
};

type Args = {
  startInputText?: string;
  endInputText?: string;
  totalTimeRange: { start: Time; end: Time };
  timezone?: string;
  timeFormat: TimeFormat;
};

/**
 * A blank text gives undefined without reaching the parser. For the field being checked that
 * becomes its "not valid" error; for the opposite field it only means there is nothing to compare
 * with.
 */
const parse = (text: string | undefined, args: Args): ParsedPlaybackTime | undefined =>
  text == undefined || text.trim() === ""
    ? undefined
    : parsePlaybackTime(text, args.timezone, args.totalTimeRange.start);

export function validateRangeStart(
  args: Args & { currentEndError?: MessageRef | undefined },
): RangeValidation {
  const clearOtherError = args.currentEndError === END_BEFORE_START;
  const start = parse(args.startInputText, args);
  if (start?.time == undefined) return { error: START_NOT_VALID, clearOtherError: false };
  // A start before the range is moved up to its first moment instead of being refused: in a range
  // from 10 s to 20 s, 5 s becomes 10 s. The crossing check below then uses the moved value.
  const time = TimeLib.isLessThan(start.time, args.totalTimeRange.start)
    ? args.totalTimeRange.start
    : start.time;
  const end = parse(args.endInputText, args)?.time;
  // Equal ends pass, since only a result above 0 counts as crossing. An end that doesn't parse is
  // skipped here, because its own check reports it.
  if (end != undefined && compareTimesIn(time, end, args.timeFormat) > 0) {
    return { error: START_AFTER_END, clearOtherError };
  }
  return { validatedTime: { time, method: start.method }, error: undefined, clearOtherError };
}

export function validateRangeEnd(
  args: Args & { currentStartError?: MessageRef | undefined },
): RangeValidation {
  const clearOtherError = args.currentStartError === START_AFTER_END;
  const end = parse(args.endInputText, args);
  if (end?.time == undefined) return { error: END_NOT_VALID, clearOtherError: false };
  // Mirrors the start check: in a range from 10 s to 20 s, 25 s becomes 20 s before it is compared
  // with the start.
  const time = TimeLib.isGreaterThan(end.time, args.totalTimeRange.end)
    ? args.totalTimeRange.end
    : end.time;
  const start = parse(args.startInputText, args)?.time;
  if (start != undefined && compareTimesIn(time, start, args.timeFormat) < 0) {
    return { error: END_BEFORE_START, clearOtherError };
  }
  return { validatedTime: { time, method: end.method }, error: undefined, clearOtherError };
}
