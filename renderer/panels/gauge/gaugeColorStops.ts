// The colours along a gauge's scale: a named colour map or a two-colour gradient, reversed or
// mirrored at the origin on demand.
import { turboColor, type ColorRGBA } from "../threedee/colors";
import type { GaugeColorMap, GaugeColorMode } from "./GaugeConfig";

export type ColorStop = { color: string; location: number };

const RED_YELLOW_GREEN: readonly ColorStop[] = [
  { color: "#f00", location: 0 },
  { color: "#ff0", location: 0.5 },
  { color: "#0c0", location: 1 },
];

const RAINBOW: readonly ColorStop[] = [
  { color: "#f0f", location: 0 },
  { color: "#00f", location: 0.2 },
  { color: "#0ff", location: 0.4 },
  { color: "#0f0", location: 0.6 },
  { color: "#ff0", location: 0.8 },
  { color: "#f00", location: 1 },
];

const TURBO_STOP_COUNT = 20;

const linearToSrgb = (c: number) =>
  c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;
const hexByte = (c: number) =>
  Math.round(Math.min(Math.max(linearToSrgb(c), 0), 1) * 255)
    .toString(16)
    .padStart(2, "0");

/** The Turbo colour map's sRGB colour at t ∈ [0, 1], as "#rrggbb". */
export function turboHex(t: number): string {
  const color: ColorRGBA = turboColor({ r: 0, g: 0, b: 0, a: 1 }, t);
  return `#${hexByte(color.r)}${hexByte(color.g)}${hexByte(color.b)}`;
}

const TURBO: readonly ColorStop[] = Array.from({ length: TURBO_STOP_COUNT }, (_, n) => {
  const location = n / (TURBO_STOP_COUNT - 1);
  return { color: turboHex(location), location };
});

const COLOR_MAPS: Record<GaugeColorMap, readonly ColorStop[]> = {
  "red-yellow-green": RED_YELLOW_GREEN,
  rainbow: RAINBOW,
  turbo: TURBO,
};

export function gaugeColorStops(options: {
  colorMode: GaugeColorMode;
  colorMap: GaugeColorMap;
  gradient: readonly [string, string];
  reverse: boolean;
}): ColorStop[] {
  const stops: ColorStop[] =
    options.colorMode === "gradient"
      ? [
          { color: options.gradient[0], location: 0 },
          { color: options.gradient[1], location: 1 },
        ]
      : (COLOR_MAPS[options.colorMap] ?? RED_YELLOW_GREEN).map((stop) => ({ ...stop }));
  if (!options.reverse) return stops;
  return stops.map((stop) => ({ color: stop.color, location: 1 - stop.location })).reverse();
}

/**
 * The stops spread from the origin outwards on both sides: the colour at the origin is the first
 * stop's, and each end of the scale has the last stop's, so a value far from the origin reads the
 * same on either side.
 */
export function mirrorColorStops(stops: readonly ColorStop[], origin: number): ColorStop[] {
  const below = stops
    .map((stop) => ({ color: stop.color, location: origin - stop.location * origin }))
    .reverse();
  const above = stops.map((stop) => ({
    color: stop.color,
    location: origin + stop.location * (1 - origin),
  }));
  return [...below, ...above];
}
