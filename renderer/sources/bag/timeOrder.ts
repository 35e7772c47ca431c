// Time helpers of the bag iterators, on plain {sec, nsec} values.
import type { Time } from "../../model";
import type { BagChunkInfoRecord } from "./BagRecords";

export function compareTime(a: Time, b: Time): number {
  return a.sec - b.sec || a.nsec - b.nsec;
}

/** One nanosecond later; past the last representable time it stays beyond every bag time. */
export function nextNanosecond(time: Time): Time {
  return time.nsec === 999_999_999
    ? { sec: time.sec + 1, nsec: 0 }
    : { sec: time.sec, nsec: time.nsec + 1 };
}

/** One nanosecond earlier; before {0, 0} it gives a time before every bag time. */
export function previousNanosecond(time: Time): Time {
  return time.nsec === 0
    ? { sec: time.sec - 1, nsec: 999_999_999 }
    : { sec: time.sec, nsec: time.nsec - 1 };
}

const entryTime = { sec: 0, nsec: 0 };

/**
 * An index entry's time held inside its chunk's time range: a damaged entry still delivers its
 * message, in the chunk's place, instead of falling outside every window. The result is reused.
 */
export function clampEntryTime(sec: number, nsec: number, info: BagChunkInfoRecord): Time {
  const { startTime: start, endTime: end } = info;
  if (sec < start.sec || (sec === start.sec && nsec < start.nsec)) {
    entryTime.sec = start.sec;
    entryTime.nsec = start.nsec;
  } else if (sec > end.sec || (sec === end.sec && nsec > end.nsec)) {
    entryTime.sec = end.sec;
    entryTime.nsec = end.nsec;
  } else {
    entryTime.sec = sec;
    entryTime.nsec = nsec;
  }
  return entryTime;
}
