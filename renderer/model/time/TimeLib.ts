// The one library for Time and Duration records: conversions, arithmetic, comparison and text forms.

export type Time = { sec: number; nsec: number };
/**
 * Only an alias, so the compiler does not tell the two apart. A duration may be negative, while
 * many functions here refuse a negative time.
 */
export type Duration = Time;
export type TimeRange = { start: Time; end: Time };

const NS_PER_SEC = 1_000_000_000;
/**
 * Kept as a bigint as well, since bigint arithmetic cannot mix with numbers.
 */
const NS_PER_SEC_BIG = 1_000_000_000n;

/**
 * Rounds halves toward positive infinity. Math.round does exactly that; floor(x + 0.5) does not,
 * since the addition itself can round up (0.49999999999999994 + 0.5 is 1).
 */
function roundHalfUp(x: number): number {
  return Math.round(x);
}

/** Remainder with the sign of the dividend; a negative zero becomes 0. */
function rem(a: number, b: number): number {
  const r = a % b;
  return r === 0 ? 0 : r;
}

/**
 * Moves whole seconds that rounding left in nsec over to sec: (1, 1_000_000_000) becomes { sec: 2,
 * nsec: 0 }. Truncation keeps the sign of a negative nsec, unlike fixTime, which borrows. Adding 0
 * turns a negative zero into 0, as for fromSec(-0.5), where both terms are -0.
 */
function carry(sec: number, nsec: number): Time {
  const extra = Math.trunc(nsec / NS_PER_SEC);
  return { sec: sec + extra + 0, nsec: rem(nsec, NS_PER_SEC) };
}

export function isTime(value: unknown): value is Time {
  if (value == null || typeof value !== "object") {
    return false;
  }
  // Own members only: an inherited sec or nsec, or a list, is no time record.
  const keys = Object.keys(value);
  if (keys.length !== 2 || !Object.hasOwn(value, "sec") || !Object.hasOwn(value, "nsec")) {
    return false;
  }
  const rec = value as Record<string, unknown>;
  return typeof rec.sec === "number" && typeof rec.nsec === "number";
}

/**
 * Prints the two parts next to each other without combining them: { sec: -1, nsec: 999_999_999 }
 * gives "-1.999999999", although its value is -0.000000001 s.
 */
export function toString(time: Time, allowNegative = false): string {
  if (!allowNegative && (time.sec < 0 || time.nsec < 0)) {
    throw new Error(`Invalid negative time { sec: ${time.sec}, nsec: ${time.nsec} }`);
  }
  const sec = Math.floor(time.sec);
  const nsec = Math.floor(time.nsec);
  if (nsec < 0) {
    // Only reachable with negatives allowed; keep the sign in front of the padded digits.
    return `${sec}.-${String(-nsec).padStart(9, "0")}`;
  }
  return `${sec}.${String(nsec).padStart(9, "0")}`;
}

function fractionToNanos(digits: string): number {
  if (digits.length <= 9) {
    // Scales by the missing digits: "5" is 5 * 10^8 ns.
    return Number(digits) * 10 ** (9 - digits.length);
  }
  // More than nine digits: round the value at the ninth digit, halves up, without losing precision.
  const whole = Number(digits.slice(0, 9));
  // Only the tenth digit decides the rounding; 48 is the character code of "0". The result can
  // reach 1_000_000_000, so callers pass it through fixTime to carry it.
  const next = digits.charCodeAt(9) - 48;
  return next >= 5 ? whole + 1 : whole;
}

export function fromString(text: string): Time | undefined {
  if (/^\d+\.?$/.test(text)) {
    // parseInt stops at the trailing dot that the pattern allows.
    return { sec: parseInt(text, 10), nsec: 0 };
  }
  const match = /^(\d+)\.(\d+)$/.exec(text);
  if (!match) {
    return undefined;
  }
  return fixTime({ sec: parseInt(match[1]!, 10), nsec: fractionToNanos(match[2]!) });
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

export function toRFC3339String(time: Time): string {
  if (time.sec < 0 || time.nsec < 0) {
    throw new Error(`Invalid negative time { sec: ${time.sec}, nsec: ${time.nsec} }`);
  }
  // The nine-digit field has no room for a full second, so nsec must be normalised beforehand.
  if (time.nsec >= NS_PER_SEC) {
    throw new Error(`Invalid nanosecond value ${time.nsec}`);
  }
  const date = new Date(Math.floor(time.sec) * 1000);
  return (
    `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}` +
    `T${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())}` +
    `.${String(Math.floor(time.nsec)).padStart(9, "0")}Z`
  );
}

/**
 * The zone is required. The destructuring below skips the group for Z, so an undefined sign there
 * means UTC.
 */
const RFC3339 =
  /^(\d{4,})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(?:([Zz])|([+-])(\d{2}):(\d{2}))$/;

export function fromRFC3339String(text: string): Time | undefined {
  const m = RFC3339.exec(text);
  if (!m) {
    return undefined;
  }
  const [, year, month, day, hour, minute, second, fraction, , sign, offH, offM] = m;
  const date = new Date(0);
  // setUTCFullYear keeps years 0-99 as written, unlike Date.UTC.
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  // Both setters roll out-of-range fields over, so 23:59:60 becomes midnight of the next day.
  date.setUTCHours(Number(hour), Number(minute), Number(second), 0);
  let ms = date.getTime();
  // A year beyond what Date can hold makes the time NaN.
  if (!Number.isFinite(ms)) {
    return undefined;
  }
  if (sign != undefined) {
    const offsetMs = (Number(offH) * 60 + Number(offM)) * 60_000;
    // Local time with a plus offset is ahead of UTC, so the offset is taken away: 01:00+01:00 is
    // 00:00Z.
    ms += sign === "+" ? -offsetMs : offsetMs;
  }
  // Milliseconds were set to 0 and offsets are whole minutes, so this is a whole number; the
  // fraction is handled apart to keep all nine digits.
  const sec = ms / 1000;
  const nsec = fraction != undefined ? fractionToNanos(fraction) : 0;
  // Malformed text returned undefined above, but an instant before 1970 throws here.
  return fixTime({ sec, nsec });
}

export function toDate(time: Time): Date {
  return new Date(time.sec * 1000 + Math.trunc(time.nsec / 1_000_000));
}

/**
 * Floors rather than truncates so that nsec stays at zero or above: -1500 ms gives sec -2 and 500
 * ms.
 */
export function fromDate(date: Date): Time {
  const ms = Math.floor(date.getTime());
  const sec = Math.floor(ms / 1000);
  return { sec, nsec: (ms - sec * 1000) * 1_000_000 };
}

/**
 * The result is a fraction, 0.5 for halfway, and is not limited to 0 to 1. An empty range divides
 * by zero and gives NaN or an infinity.
 */
export function percentOf(start: Time, end: Time, target: Time): number {
  return toSec(subtract(target, start)) / toSec(subtract(end, start));
}

/**
 * A fraction outside 0 to 1 extrapolates; add throws if that lands before zero.
 */
export function interpolate(start: Time, end: Time, fraction: number): Time {
  return add(start, fromSec(fraction * toSec(subtract(end, start))));
}

/**
 * Brings nsec into 0 to 999_999_999 by borrowing from sec. For nsec -1_500_000_000 the floor is -2
 * and the remainder -500_000_000, so sec drops by 2 and nsec becomes 500_000_000.
 */
export function fixTime(time: Time, allowNegative = false): Time {
  const sec = time.sec + Math.floor(time.nsec / NS_PER_SEC);
  const r = rem(time.nsec, NS_PER_SEC);
  const nsec = r >= 0 ? r : NS_PER_SEC + r;
  // Replaces a negative zero by 0.
  const result = { sec: sec === 0 ? 0 : sec, nsec };
  if (!allowNegative && result.sec < 0) {
    throw new Error(`Cannot normalize invalid time ${toString(result, true)}`);
  }
  return result;
}

export function add(a: Time, b: Time): Time {
  return fixTime({ sec: a.sec + b.sec, nsec: a.nsec + b.nsec });
}

export function subtract(a: Time, b: Time): Time {
  return fixTime({ sec: a.sec - b.sec, nsec: a.nsec - b.nsec }, true);
}

/**
 * Exact at any size, but both parts must be whole numbers: BigInt throws on a fraction.
 */
export function toNanoSec(time: Time): bigint {
  return BigInt(time.sec) * NS_PER_SEC_BIG + BigInt(time.nsec);
}

export function toMicroSec(time: Time): number {
  return (time.sec * NS_PER_SEC + time.nsec) / 1000;
}

/**
 * Loses precision for large times: near 1.7e9 s neighbouring doubles are about 2.4e-7 s apart.
 */
export function toSec(time: Time): number {
  return time.sec + time.nsec * 1e-9;
}

export function fromSec(value: number): Time {
  const sec = Math.trunc(value);
  const nsec = roundHalfUp((value - sec) * NS_PER_SEC);
  return carry(sec, nsec);
}

export function fromNanoSec(nanos: bigint): Time {
  // Bigint division and remainder both truncate toward zero, so a negative count gives two parts
  // that are negative or zero.
  return { sec: Number(nanos / NS_PER_SEC_BIG), nsec: Number(nanos % NS_PER_SEC_BIG) };
}

/**
 * Only the nsec part is rounded, by default up to the next whole millisecond.
 */
export function toMillis(time: Time, roundUp = true): number {
  const ms = time.nsec / 1_000_000;
  return time.sec * 1000 + (roundUp ? Math.ceil(ms) : Math.floor(ms));
}

export function fromMillis(ms: number): Time {
  const sec = Math.trunc(ms / 1000);
  const nsec = roundHalfUp((ms - sec * 1000) * 1_000_000);
  return carry(sec, nsec);
}

export function fromMicros(us: number): Time {
  const sec = Math.trunc(us / 1_000_000);
  const nsec = roundHalfUp((us - sec * 1_000_000) * 1000);
  return carry(sec, nsec);
}

/**
 * Looks at nsec only when the seconds are equal, so both times must be normalised: { sec: 0, nsec:
 * 1_000_000_000 } would sort before { sec: 1, nsec: 0 }.
 */
export function compare(a: Time, b: Time): number {
  const d = a.sec - b.sec;
  return d !== 0 ? d : a.nsec - b.nsec;
}

export function isLessThan(a: Time, b: Time): boolean {
  return compare(a, b) < 0;
}

export function isGreaterThan(a: Time, b: Time): boolean {
  return compare(a, b) > 0;
}

export function areEqual(a: Time, b: Time): boolean {
  return a.sec === b.sec && a.nsec === b.nsec;
}

/**
 * Returns a new record in all three cases, so the caller never holds one of the arguments. The
 * start test comes first and wins if the range is reversed.
 */
export function clampTime(time: Time, start: Time, end: Time): Time {
  if (compare(start, time) > 0) {
    return { sec: start.sec, nsec: start.nsec };
  }
  if (compare(end, time) < 0) {
    return { sec: end.sec, nsec: end.nsec };
  }
  return { sec: time.sec, nsec: time.nsec };
}

export function isTimeInRangeInclusive(time: Time, start: Time, end: Time): boolean {
  return !(compare(start, time) > 0 || compare(end, time) < 0);
}
