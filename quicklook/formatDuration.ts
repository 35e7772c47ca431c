// A duration in seconds with every nanosecond, written with the locale's digit grouping, decimal
// separator and minus sign, as the sizes and counts of the page are.
import { TimeLib, type Time } from "../renderer/model";

const NS_PER_SEC = 1_000_000_000n;

function partOf(format: Intl.NumberFormat, value: number, type: string, fallback: string): string {
  return format.formatToParts(value).find((part) => part.type === type)?.value ?? fallback;
}

export function formatDuration(duration: Time, locale = "en"): string {
  const nanoseconds = TimeLib.toNanoSec(duration);
  const magnitude = nanoseconds < 0n ? -nanoseconds : nanoseconds;
  const format = new Intl.NumberFormat(locale);
  const sign = nanoseconds < 0n ? partOf(format, -1, "minusSign", "-") : "";
  // Whole seconds as a big integer: a duration of years keeps its last nanosecond.
  const seconds = format.format(magnitude / NS_PER_SEC);
  const fraction = String(magnitude % NS_PER_SEC).padStart(9, "0");
  return `${sign}${seconds}${partOf(format, 1.5, "decimal", ".")}${fraction}`;
}
