// The ticks of a gauge's scale: values stepped by the interval (from the minimum, or both ways
// from the origin), their labels, and their positions along the scale.
export type GaugeTick = {
  value: number;
  label: string;
  /** 0 to 1 along the scale, after the direction is applied. */
  position: number;
  /** The tick lies on the minimum or the maximum. */
  isEndpoint: boolean;
};

const DEFAULT_TICK_INTERVAL = 0.1;
/** More ticks than this are not drawn: a tiny interval would otherwise hang the page. */
export const GAUGE_TICK_LIMIT = 101;

type GaugeTickOptions = {
  minValue: number;
  maxValue: number;
  tickInterval: number;
  showTicks: boolean;
  reverseDirection: boolean;
  origin?: number | undefined;
};

/** The interval used: the configured one when it is finite and positive. */
function effectiveTickInterval(tickInterval: number): number {
  return Number.isFinite(tickInterval) && tickInterval > 0 ? tickInterval : DEFAULT_TICK_INTERVAL;
}

/** Rounding noise of repeated addition removed: 0.1 + 0.2 is 0.3. */
const normalize = (value: number) => Number(value.toPrecision(12));

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export function originTicks(options: {
  minValue: number;
  maxValue: number;
  interval: number;
  epsilon: number;
  origin: number;
}): number[] {
  const { minValue: min, maxValue: max, interval, epsilon } = options;
  const start = clamp(options.origin, min, max);
  const values = [start];
  for (let step = 1; values.length < GAUGE_TICK_LIMIT; step++) {
    const value = start + step * interval;
    if (value > max + epsilon) break;
    values.push(Math.min(value, max));
  }
  for (let step = 1; values.length < GAUGE_TICK_LIMIT; step++) {
    const value = start - step * interval;
    if (value < min - epsilon) break;
    values.push(Math.max(value, min));
  }
  return cleanTickValues(values, min, max, epsilon);
}

function steppedTicks(min: number, max: number, interval: number, epsilon: number): number[] {
  const values: number[] = [];
  for (let step = 0; values.length < GAUGE_TICK_LIMIT; step++) {
    const value = min + step * interval;
    if (value > max + epsilon) break;
    values.push(Math.min(value, max));
  }
  return cleanTickValues(values, min, max, epsilon);
}

function cleanTickValues(values: number[], min: number, max: number, epsilon: number): number[] {
  const snapped = values
    .map((value) =>
      Math.abs(value - min) <= epsilon
        ? min
        : Math.abs(value - max) <= epsilon
          ? max
          : normalize(value),
    )
    .sort((a, b) => a - b);
  return snapped.filter((value, i) => i === 0 || Math.abs(value - snapped[i - 1]!) > epsilon);
}

/** The decimals that a value stepped by this interval needs. */
function intervalDecimals(interval: number): number {
  const text = Math.abs(interval).toString();
  const exponent = /e-(\d+)$/.exec(text);
  const mantissa = text.replace(/e.*$/, "");
  const fraction = mantissa.includes(".") ? mantissa.split(".")[1]!.length : 0;
  return Math.min(20, fraction + (exponent === null ? 0 : Number(exponent[1])));
}

function formatTickLabel(value: number, interval: number): string {
  const text = value.toFixed(intervalDecimals(interval));
  // -0.0 reads as a sign error on a scale.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Whether the interval gives more ticks than are drawn. */
export function isTickIntervalTruncated(options: GaugeTickOptions): boolean {
  const { minValue: min, maxValue: max } = options;
  if (!options.showTicks || !Number.isFinite(min) || !Number.isFinite(max) || max <= min) {
    return false;
  }
  const interval = effectiveTickInterval(options.tickInterval);
  const epsilon = interval / 1_000_000;
  if (options.origin !== undefined && Number.isFinite(options.origin)) {
    const origin = clamp(options.origin, min, max);
    const count =
      1 +
      Math.floor((max - origin + epsilon) / interval) +
      Math.floor((origin - min + epsilon) / interval);
    return count > GAUGE_TICK_LIMIT;
  }
  return Math.floor((max - min + epsilon) / interval) + 1 > GAUGE_TICK_LIMIT;
}

export function gaugeTicks(options: GaugeTickOptions): GaugeTick[] {
  const { minValue: min, maxValue: max, reverseDirection } = options;
  if (!options.showTicks || !Number.isFinite(min) || !Number.isFinite(max) || max < min) {
    return [];
  }
  const interval = effectiveTickInterval(options.tickInterval);
  if (max === min) {
    return [
      { value: min, label: formatTickLabel(min, interval), position: 0, isEndpoint: true },
      { value: max, label: formatTickLabel(max, interval), position: 1, isEndpoint: true },
    ];
  }
  const epsilon = Math.abs(interval) / 1_000_000;
  const values =
    options.origin !== undefined && Number.isFinite(options.origin)
      ? originTicks({ minValue: min, maxValue: max, interval, epsilon, origin: options.origin })
      : steppedTicks(min, max, interval, epsilon);
  return values.map((value) => {
    const ratio = (value - min) / (max - min);
    return {
      value,
      label: formatTickLabel(value, interval),
      position: reverseDirection ? 1 - ratio : ratio,
      isEndpoint: Math.abs(value - min) <= epsilon || Math.abs(value - max) <= epsilon,
    };
  });
}
