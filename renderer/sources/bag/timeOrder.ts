// Time helpers of the bag iterators, on plain {sec, nsec} values.
import type { Time } from "../../model";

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
