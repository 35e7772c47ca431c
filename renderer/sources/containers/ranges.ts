// Arithmetic on ranges of integers (byte offsets or nanosecond counts) that include their start and
// exclude their end, and on lists of such ranges sorted by start.
import { TimeLib, type Time } from "../../model";

export type IntRange<T extends number | bigint = number | bigint> = { start: T; end: T };

/** a ends at or before b starts. */
export function rangeIsBefore<T extends number | bigint>(a: IntRange<T>, b: IntRange<T>): boolean {
  return a.end <= b.start;
}

export function rangesOverlap<T extends number | bigint>(a: IntRange<T>, b: IntRange<T>): boolean {
  return a.start < b.end && a.end > b.start;
}

/** b contains all of a. */
export function rangeContains<T extends number | bigint>(b: IntRange<T>, a: IntRange<T>): boolean {
  return b.start <= a.start && b.end >= a.end;
}

/** Whether one range of the sorted list contains all of a. */
export function isRangeCovered<T extends number | bigint>(
  a: IntRange<T>,
  sorted: readonly IntRange<T>[],
): boolean {
  for (const range of sorted) {
    if (rangeIsBefore(a, range)) {
      return false;
    }
    if (rangeContains(range, a)) {
      return true;
    }
  }
  return false;
}

/** The parts of a that no range of the sorted list covers, in order. */
export function missingRanges<T extends number | bigint>(
  a: IntRange<T>,
  sorted: readonly IntRange<T>[],
): IntRange<T>[] {
  const missing: IntRange<T>[] = [];
  let cursor = a.start;
  for (const range of sorted) {
    if (cursor >= a.end) {
      break;
    }
    if (range.end <= cursor) {
      continue;
    }
    if (range.start >= a.end) {
      break;
    }
    if (range.start > cursor) {
      missing.push({ start: cursor, end: range.start });
    }
    if (range.end > cursor) {
      cursor = range.end;
    }
  }
  if (cursor < a.end) {
    missing.push({ start: cursor, end: a.end });
  }
  return missing;
}

/** The parts of every range of the first list that the sorted list does not cover. */
export function subtractRanges<T extends number | bigint>(
  ranges: readonly IntRange<T>[],
  sorted: readonly IntRange<T>[],
): IntRange<T>[] {
  return ranges.flatMap((range) => missingRanges(range, sorted));
}

/** The nanosecond range of a `Time` range whose both ends are included; nothing when it is empty. */
export function nanoRangeFromTimeRange(range: {
  start: Time;
  end: Time;
}): IntRange<bigint> | undefined {
  if (TimeLib.compare(range.start, range.end) > 0) {
    return undefined;
  }
  return { start: TimeLib.toNanoSec(range.start), end: TimeLib.toNanoSec(range.end) + 1n };
}
