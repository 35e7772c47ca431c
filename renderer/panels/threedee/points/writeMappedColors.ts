// The colour bytes of points coloured by one value each (a field, a range or an intensity): the
// value range scanned when a bound is automatic, one converter for the message, and the points
// whose value is not finite flagged and counted.
import { makeColorConverter, type ColorModeSettings, type ColorRGBA } from "../colors";
import { packedColorConverter } from "./packedColorConverter";

export type InvalidCounts = { nanCount: number; infinityCount: number };

const color: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

export function writeMappedColors(
  settings: ColorModeSettings,
  count: number,
  valueAt: (index: number) => number,
  colors: Uint8Array,
  invalid: Float32Array,
  counts: InvalidCounts,
): void {
  let min = settings.minValue ?? Infinity;
  let max = settings.maxValue ?? -Infinity;
  const ranged = settings.colorMode === "gradient" || settings.colorMode === "colormap";
  if (ranged && (settings.minValue == undefined || settings.maxValue == undefined)) {
    let low = Infinity;
    let high = -Infinity;
    for (let i = 0; i < count; i++) {
      const value = valueAt(i);
      if (!Number.isFinite(value)) continue;
      if (value < low) low = value;
      if (value > high) high = value;
    }
    if (settings.minValue == undefined) min = low;
    if (settings.maxValue == undefined) max = high;
  }
  const convert =
    settings.colorMode === "rgb" || settings.colorMode === "rgba"
      ? packedColorConverter(settings)
      : makeColorConverter(settings, min, max)!;
  for (let i = 0; i < count; i++) {
    const value = valueAt(i);
    if (!Number.isFinite(value) && invalid[i] === 0) {
      invalid[i] = 1;
      if (Number.isNaN(value)) counts.nanCount++;
      else counts.infinityCount++;
    }
    convert(color, value);
    colors[i * 4] = Math.trunc(color.r * 255);
    colors[i * 4 + 1] = Math.trunc(color.g * 255);
    colors[i * 4 + 2] = Math.trunc(color.b * 255);
    colors[i * 4 + 3] = Math.trunc(color.a * 255);
  }
}
