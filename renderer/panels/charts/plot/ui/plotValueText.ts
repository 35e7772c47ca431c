// Texts of values, ages, times and indices in the Plot's tooltips.
import { TimeLib, type Time } from "../../../../model";

const trimZeros = (text: string) => (text.includes(".") ? text.replace(/\.?0+$/, "") : text);

/** A value as the tooltip shows it: numbers to nine significant digits, others as text. */
export function formatPlotValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return String(value);
    if (Number.isInteger(value)) return String(value);
    return String(Number(value.toPrecision(9)));
  }
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** How long before the cursor a latched value was taken: milliseconds below one second. */
export function formatLatchedAge(seconds: number): string {
  const abs = Math.abs(seconds);
  if (abs > 0 && abs < 1) return `${trimZeros((seconds * 1000).toFixed(3))} ms`;
  return `${trimZeros(seconds.toFixed(3))} s`;
}

/** Seconds since the start of the data, "12.345 s". */
export function formatElapsedSeconds(seconds: number): string {
  return `${seconds.toFixed(3)} s`;
}

/** An x of the index mode as the position it stands for. */
export function formatIndex(x: number): string {
  return String(Math.round(x));
}

/** The time an x of the timestamp mode stands for. */
export function timeAtX(dataSourceStartTime: Time, x: number): Time {
  return TimeLib.add(dataSourceStartTime, TimeLib.fromSec(x));
}
