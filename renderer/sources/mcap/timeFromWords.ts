// A message time from the two 32-bit halves of its unsigned 64-bit nanoseconds, without the two
// bigint divisions that a bigint time costs: reading many small messages makes two per message.
import { TimeLib, type Time } from "../../model";

/** 10^9 = 2^9 * 1953125: the halves are shifted by 9 bits first, which keeps the rest exact. */
const ODD_FACTOR = 1_953_125;
/** Above this high half the shifted value no longer fits a double exactly (past the year 2100). */
const MAX_EXACT_HIGH = 2 ** 30 - 2;

export function timeFromWords(high: number, low: number): Time {
  if (high > MAX_EXACT_HIGH) {
    return TimeLib.fromNanoSec((BigInt(high) << 32n) | BigInt(low));
  }
  const shifted = high * 2 ** 23 + (low >>> 9);
  let sec = Math.floor(shifted / ODD_FACTOR);
  let rest = shifted - sec * ODD_FACTOR;
  // The division rounds to the nearest double, which can be one too many.
  if (rest < 0) {
    sec -= 1;
    rest += ODD_FACTOR;
  }
  return { sec, nsec: rest * 512 + (low & 511) };
}
