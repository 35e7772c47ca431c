// Colours of dynamic sub-series: each colour mode is a gradient that the sub-series of one
// series share out evenly, in label order.
import tinycolor from "tinycolor2";
import type { DynamicColorMode } from "./types";

/** Stops of each preset gradient, from the first label to the last. */
export const DYNAMIC_COLOR_PRESETS: Readonly<
  Record<Exclude<DynamicColorMode, "gradient">, readonly string[]>
> = {
  turbo: ["#30123b", "#4686fb", "#1ae4b6", "#a2fc3c", "#faba39", "#e4460a", "#7a0403"],
  spectrum: ["#6e40aa", "#4c6edb", "#1fb8d0", "#3ae07a", "#aff05b", "#f7b535", "#e5432b"],
  warm: ["#6e40aa", "#bf3caf", "#fe4b83", "#ff7847", "#e2b72f", "#aff05b"],
  earth: ["#3b2a1a", "#6b4a2b", "#8d6e3f", "#a8945a", "#7d9a5a", "#4f7d4f"],
  cool: ["#aff05b", "#52f667", "#1ddfa3", "#23abd8", "#4c6edb", "#6e40aa"],
  violet: ["#2d0a4e", "#5b1f86", "#8a3fb5", "#b86fd8", "#ddb0f0"],
  monochrome: ["#2b2b2b", "#6b6b6b", "#a8a8a8", "#e0e0e0"],
};

/** The gradient of a new custom-gradient series. */
export const DEFAULT_DYNAMIC_GRADIENT: readonly string[] = ["#4e98e2", "#f5774d"];

/** The colour at `fraction` (0 to 1) along a gradient of stops, mixed in RGB. */
export function gradientColorAt(stops: readonly string[], fraction: number): string {
  if (stops.length === 0) {
    return "#808080";
  }
  if (stops.length === 1) {
    return tinycolor(stops[0]).toHexString();
  }
  const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const scaled = clamped * (stops.length - 1);
  const index = Math.min(stops.length - 2, Math.floor(scaled));
  return tinycolor.mix(stops[index]!, stops[index + 1]!, (scaled - index) * 100).toHexString();
}

/** The colour of the sub-series at position `step` among `count` under a colour mode. */
export function dynamicSeriesColor(
  mode: DynamicColorMode | undefined,
  gradient: readonly string[] | undefined,
  step: number,
  count: number,
): string {
  const stops =
    mode === undefined || mode === "gradient"
      ? gradient !== undefined && gradient.length > 0
        ? gradient
        : DEFAULT_DYNAMIC_GRADIENT
      : DYNAMIC_COLOR_PRESETS[mode];
  return gradientColorAt(stops, count <= 1 ? 0 : step / (count - 1));
}
