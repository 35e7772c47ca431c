// The colour bytes of points coloured by one value each (a field, a range or an intensity): the
// value range scanned when a bound is automatic, the ranged modes through a colour table, and the
// points whose value is not finite flagged and counted.
import {
  colorMapTable,
  makeColorConverter,
  writeTableColors,
  type ColorModeSettings,
  type ColorRGBA,
} from "../colors";
import { packedColorConverter } from "./packedColorConverter";

type InvalidCounts = { nanCount: number; infinityCount: number };

const color: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

/** The limits of a laser scan, whose ranges the first pass copies into the positions. */
type ScanRanges = {
  ranges: ArrayLike<number>;
  positions: Float32Array;
  /** The limits, with a NaN limit already read as no limit. */
  min: number;
  max: number;
  /** Both limits were NaN: every range, even a NaN one, is inside. */
  unlimited: boolean;
};

/** The range of the finite values the first pass found. */
const found = { low: Infinity, high: -Infinity };

/**
 * `values` holds one value per point; points past its end have no value and count as NaN, as a
 * laser scan with fewer intensities than ranges has. A laser scan passes its ranges, which are
 * copied into its positions in the same pass: a range outside the limits is not drawn and no
 * invalid value, so its point is left unflagged and uncounted.
 */
export function writeMappedColors(
  settings: ColorModeSettings,
  count: number,
  values: ArrayLike<number>,
  colors: Uint8Array,
  invalid: Float32Array,
  counts: InvalidCounts,
  scan?: ScanRanges,
): void {
  const known = Math.min(count, values.length);
  if (scan) flagScan(scan, count, known, values, invalid, counts);
  else flagValues(count, known, values, invalid, counts);
  const ranged = settings.colorMode === "gradient" || settings.colorMode === "colormap";
  // An automatic bound is the range of the finite values.
  const min = settings.minValue ?? (ranged ? found.low : Infinity);
  const max = settings.maxValue ?? (ranged ? found.high : -Infinity);
  const table = ranged ? colorMapTable(settings) : undefined;
  if (table) {
    writeTableColors(table, min, max, values, known, colors);
    colors.fill(0, known * 4, count * 4);
    return;
  }
  if (settings.colorMode === "rgb" || settings.colorMode === "rgba") {
    writePackedColors(settings, values, known, colors);
    if (known < count) writeConverted(packedColorConverter(settings), known, count, values, colors);
    return;
  }
  writeConverted(makeColorConverter(settings, min, max)!, 0, count, values, colors);
}

/**
 * One pass flags and counts the values that are not finite (of points not flagged already) and
 * finds the range of the finite ones; points without a value count as NaN.
 */
function flagValues(
  count: number,
  known: number,
  values: ArrayLike<number>,
  invalid: Float32Array,
  counts: InvalidCounts,
): void {
  let low = Infinity;
  let high = -Infinity;
  let nan = 0;
  let infinite = 0;
  for (let i = 0; i < known; i++) {
    const value = values[i]!;
    // x - x is 0 for every finite x: NaN and the infinities are flagged and never widen the range.
    if (value - value !== 0) {
      if (invalid[i] === 0) {
        invalid[i] = 1;
        if (Number.isNaN(value)) nan++;
        else infinite++;
      }
      continue;
    }
    if (value < low) low = value;
    if (value > high) high = value;
  }
  for (let i = known; i < count; i++) {
    if (invalid[i] === 0) {
      invalid[i] = 1;
      nan++;
    }
  }
  counts.nanCount += nan;
  counts.infinityCount += infinite;
  found.low = low;
  found.high = high;
}

/** The same pass for a laser scan, which also copies its ranges and sets every flag. */
function flagScan(
  { ranges, positions, min, max, unlimited }: ScanRanges,
  count: number,
  known: number,
  values: ArrayLike<number>,
  invalid: Float32Array,
  counts: InvalidCounts,
): void {
  let low = Infinity;
  let high = -Infinity;
  let nan = 0;
  let infinite = 0;
  for (let i = 0; i < known; i++) {
    const range = ranges[i]!;
    positions[i] = range;
    const value = values[i]!;
    if (value - value !== 0) {
      // Drivers mark "no return" with a range outside the limits (often infinite or NaN).
      if ((range >= min && range <= max) || unlimited) {
        invalid[i] = 1;
        if (Number.isNaN(value)) nan++;
        else infinite++;
      } else {
        invalid[i] = 0;
      }
      continue;
    }
    invalid[i] = 0;
    if (value < low) low = value;
    if (value > high) high = value;
  }
  for (let i = known; i < count; i++) {
    const range = ranges[i]!;
    positions[i] = range;
    if ((range >= min && range <= max) || unlimited) {
      invalid[i] = 1;
      nan++;
    } else {
      invalid[i] = 0;
    }
  }
  counts.nanCount += nan;
  counts.infinityCount += infinite;
  found.low = low;
  found.high = high;
}

/** Packed 0xAARRGGBB values as their bytes, without a converter call per point. */
function writePackedColors(
  settings: ColorModeSettings,
  values: ArrayLike<number>,
  count: number,
  colors: Uint8Array,
): void {
  const opacity = settings.explicitAlpha ?? 1;
  const withAlpha = settings.colorMode === "rgba";
  const fixedAlpha = Math.trunc(opacity * 255);
  for (let i = 0, o = 0; i < count; i++, o += 4) {
    const bits = values[i]! >>> 0;
    colors[o] = (bits >>> 16) & 0xff;
    colors[o + 1] = (bits >>> 8) & 0xff;
    colors[o + 2] = bits & 0xff;
    colors[o + 3] = withAlpha ? Math.trunc(((bits >>> 24) / 255) * opacity * 255) : fixedAlpha;
  }
}

function writeConverted(
  convert: (out: ColorRGBA, value: number) => void,
  from: number,
  count: number,
  values: ArrayLike<number>,
  colors: Uint8Array,
): void {
  const known = values.length;
  for (let i = from; i < count; i++) {
    convert(color, i < known ? values[i]! : NaN);
    colors[i * 4] = Math.trunc(color.r * 255);
    colors[i * 4 + 1] = Math.trunc(color.g * 255);
    colors[i * 4 + 2] = Math.trunc(color.b * 255);
    colors[i * 4 + 3] = Math.trunc(color.a * 255);
  }
}
