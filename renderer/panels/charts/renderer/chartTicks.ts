// The ticks of the chart's linear scales, made by the renderer instead of the charting library:
// evenly stepped values with the range's own ends added, at most a little over 1000 per axis, and
// labels that would run into the end labels left blank.
import { TimeLib, type Time } from "../../../model";
import { chartTickStepSize } from "./tickStepSize";
import type { ChartTimeFormat } from "./types";

type ChartTick = { value: number; label: string };

export type AbsoluteTimeLabels = {
  timeFormat: ChartTimeFormat;
  timezone: string | undefined;
  dataSourceStartTime: Time;
};

type ChartTicksInput = {
  axis: "x" | "y";
  min: number;
  max: number;
  /** Pixels the scale spans: right − left for x, bottom − top for y. */
  pixelSpan: number;
  /** A step chosen by the caller (locked x/y plots); computed from the range otherwise. */
  stepSize?: number;
  /** Set when x values are seconds after a start time and are labelled as clock times. */
  absoluteTime?: AbsoluteTimeLabels;
};

const MAX_TICKS = 1000;
/** Values closer than this fraction of a step count as equal when the last tick is placed. */
const STEP_TOLERANCE = 1e-9;

/** The next representable step above `value`, so that a step below float resolution still ends. */
function smallestIncrement(value: number): number {
  return Math.max(Math.abs(value), 1) * Number.EPSILON * 4;
}

export function chartTicks(input: ChartTicksInput): ChartTick[] {
  const { axis, min, max } = input;
  if (!Number.isFinite(min) || !Number.isFinite(max)) return [];
  const span = Math.max(0, input.pixelSpan);
  const step =
    input.stepSize != undefined && input.stepSize > 0 && Number.isFinite(input.stepSize)
      ? input.stepSize
      : chartTickStepSize(
          Math.max(0, max - min),
          span,
          axis === "x" ? "x-axis" : "y-axis",
          input.absoluteTime != undefined,
        );
  const values: number[] = [];
  const first = Math.ceil(min / step) * step;
  const last = Math.floor(max / step) * step;
  if (min < first) values.push(min);
  const tolerance = step * STEP_TOLERANCE;
  for (let i = 0, value = first; value <= last + tolerance; i++) {
    values.push(value);
    if (values.length > MAX_TICKS) break;
    const next = first + (i + 1) * step;
    value = Math.max(next, value + smallestIncrement(value));
  }
  const lastValue = values[values.length - 1];
  if (lastValue == undefined || max > lastValue + tolerance || values.length < 2) values.push(max);

  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const ticks = values.map((value, index) => ({
    value,
    label: tickLabel(value, index === 0 || index === values.length - 1, step, decimals, input),
  }));
  blankCollidingLabels(ticks, input);
  return ticks;
}

function tickLabel(
  value: number,
  isEnd: boolean,
  step: number,
  decimals: number,
  input: ChartTicksInput,
): string {
  if (input.absoluteTime != undefined) {
    return formatAbsoluteTickTime(value, decimals, input.absoluteTime);
  }
  const onGrid = Math.abs(value / step - Math.round(value / step)) < 1e-6;
  if (isEnd && !onGrid) {
    // An end tick that is the range's own edge prints the value the range really has (six
    // significant digits), so that it does not read like its rounded neighbour.
    return String(Number(value.toPrecision(6)));
  }
  // Steps of 2.5 times a power of ten need one place more than their magnitude (0.025, 0.05...).
  const places = decimals + (isQuarterStep(step) ? 1 : 0);
  const text = (Object.is(value, -0) ? 0 : value).toFixed(Math.min(20, places));
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

function isQuarterStep(step: number): boolean {
  const scaled = step / 10 ** Math.floor(Math.log10(step));
  return Math.abs(scaled - 2.5) < 1e-9;
}

function blankCollidingLabels(ticks: ChartTick[], input: ChartTicksInput): void {
  if (ticks.length < 3 || input.pixelSpan <= 0) return;
  const { min, max } = input;
  const valuePerPixel = (max - min) / input.pixelSpan;
  const second = ticks[1]!;
  const secondToLast = ticks[ticks.length - 2]!;
  if (input.axis === "x") {
    const firstChars = ticks[0]!.label.length;
    const lastChars = ticks[ticks.length - 1]!.label.length;
    if (second.value < min + 8 * firstChars * valuePerPixel) second.label = "";
    if (secondToLast.value > max - 8 * lastChars * valuePerPixel) secondToLast.label = "";
  } else {
    if (secondToLast.value > max - 15 * valuePerPixel) secondToLast.label = "";
    if (second.value < min + 15 * valuePerPixel) second.label = "";
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

const partFormatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timezone: string | undefined): Intl.DateTimeFormat {
  const key = timezone ?? "";
  let formatter = partFormatters.get(key);
  if (formatter == undefined) {
    const options: Intl.DateTimeFormatOptions = {
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    };
    try {
      formatter = new Intl.DateTimeFormat("en-US", { ...options, timeZone: timezone || undefined });
    } catch {
      // An unknown zone name shows local times rather than no labels.
      formatter = new Intl.DateTimeFormat("en-US", options);
    }
    partFormatters.set(key, formatter);
  }
  return formatter;
}

/**
 * A tick value (seconds after the start time) as a clock time in the application's time format
 * and zone, with as many fractional digits as the step needs.
 */
export function formatAbsoluteTickTime(
  value: number,
  decimals: number,
  { timeFormat, timezone, dataSourceStartTime }: AbsoluteTimeLabels,
): string {
  // Ticks left of the start (a panned view) are clock times too, not a failure.
  const time =
    value >= 0
      ? TimeLib.add(dataSourceStartTime, TimeLib.fromSec(value))
      : TimeLib.subtract(dataSourceStartTime, TimeLib.fromSec(-value));
  const digits = Math.min(9, decimals);
  const fraction = digits > 0 ? `.${String(time.nsec).padStart(9, "0").slice(0, digits)}` : "";
  if (timeFormat === "SEC") return `${time.sec}${fraction}`;
  const parts: Record<string, number> = {};
  for (const part of zoneFormatter(timezone).formatToParts(new Date(time.sec * 1000))) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  const hour = parts.hour! % 24;
  const clock = `${pad(parts.minute!)}:${pad(parts.second!)}${fraction}`;
  if (timeFormat === "RFC") {
    return `${pad(parts.year!, 4)}-${pad(parts.month!)}-${pad(parts.day!)}T${pad(hour)}:${clock}`;
  }
  if (timeFormat === "24h") return `${pad(hour)}:${clock}`;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${clock} ${hour < 12 ? "AM" : "PM"}`;
}
