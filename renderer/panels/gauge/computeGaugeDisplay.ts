// What a gauge draws for a value and a configuration: positions on the scale, the fill span,
// colours, ticks and the marks of a value it cannot place.
import type { GaugeConfig } from "./GaugeConfig";
import { gaugeColorStops, mirrorColorStops, type ColorStop } from "./gaugeColorStops";
import { gaugeTicks, isTickIntervalTruncated, type GaugeTick } from "./gaugeTicks";

type GaugeTheme = {
  colorScheme: "light" | "dark";
  /** The theme's primary text colour. */
  textPrimary: string;
  fontFamily: string;
};

const GAUGE_LABEL_FONT_WEIGHT = 500;

const FONT_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", sans-serif';

export const LIGHT_GAUGE_THEME: GaugeTheme = {
  colorScheme: "light",
  textPrimary: "#171a1c",
  fontFamily: FONT_FAMILY,
};

export const DARK_GAUGE_THEME: GaugeTheme = {
  colorScheme: "dark",
  textPrimary: "#f0f4f8",
  fontFamily: FONT_FAMILY,
};

export function gaugeTheme(colorScheme: "light" | "dark" | undefined): GaugeTheme {
  return colorScheme === "dark" ? DARK_GAUGE_THEME : LIGHT_GAUGE_THEME;
}

export type GaugeDisplay = {
  colorStops: ColorStop[];
  /** The value's position 0..1 with the direction applied; absent when it has none. */
  directionScaledValue: number | undefined;
  fillStart: number | undefined;
  fillEnd: number | undefined;
  hasValue: boolean;
  isInvalidValue: boolean;
  outOfBounds: boolean;
  originMarkerPosition: number | undefined;
  ticks: GaugeTick[];
  isTickIntervalTruncated: boolean;
  tickColor: string;
  tickOutlineColor: string;
  needleBorderColor: string;
  needleFillColor: string;
  tickLabelStyle: { color: string; fontFamily: string; fontWeight: number };
};

/** A value the gauge reads as a number: numbers, numeric text and big integers. */
export function gaugeNumber(latest: unknown): number {
  if (typeof latest === "number") return latest;
  if (typeof latest === "bigint") return Number(latest);
  if (typeof latest === "string") return latest.trim() === "" ? NaN : Number(latest);
  return NaN;
}

type ScaledValue = {
  position: number | undefined;
  directionScaledValue: number | undefined;
  isInvalidValue: boolean;
  outOfBounds: boolean;
};

/**
 * The value's place on the scale. A value outside the bounds sits at the nearer end and is marked
 * out of bounds; a value that is no number, or a scale without a valid range, has no place and is
 * marked invalid.
 */
function scaleGaugeValue(
  value: number,
  hasValue: boolean,
  minValue: number,
  maxValue: number,
  reverseDirection: boolean,
): ScaledValue {
  const none = { position: undefined, directionScaledValue: undefined, outOfBounds: false };
  if (!hasValue) return { ...none, isInvalidValue: false };
  const validRange = Number.isFinite(minValue) && Number.isFinite(maxValue) && maxValue > minValue;
  if (Number.isNaN(value) || !validRange) return { ...none, isInvalidValue: true };
  const ratio = (value - minValue) / (maxValue - minValue);
  const position = Math.min(Math.max(ratio, 0), 1);
  return {
    position,
    directionScaledValue: reverseDirection ? 1 - position : position,
    isInvalidValue: false,
    outOfBounds: ratio < 0 || ratio > 1,
  };
}

export function computeGaugeDisplay(
  config: GaugeConfig,
  latestValue: unknown,
  theme: GaugeTheme,
): GaugeDisplay {
  const { minValue: min, maxValue: max, reverseDirection, origin } = config;
  const hasValue = latestValue !== undefined;
  const scaled = scaleGaugeValue(gaugeNumber(latestValue), hasValue, min, max, reverseDirection);
  const tickOptions = {
    minValue: min,
    maxValue: max,
    tickInterval: config.tickInterval,
    showTicks: config.showTicks,
    reverseDirection,
    origin,
  };
  let colorStops = gaugeColorStops(config);
  const ticks = gaugeTicks(tickOptions);

  const validRange = Number.isFinite(min) && Number.isFinite(max) && min !== max;
  const low = Math.min(min, max);
  const high = Math.max(min, max);
  const originPoint = Math.min(Math.max(origin ?? min, low), high);
  const originRatio = validRange ? (originPoint - min) / (max - min) : 0;
  const originPosition = reverseDirection ? 1 - originRatio : originRatio;
  const valuePosition = scaled.directionScaledValue;
  const hasOrigin = origin !== undefined && Number.isFinite(origin) && validRange;
  if (hasOrigin && config.mirrorColorAtOrigin === true) {
    colorStops = mirrorColorStops(colorStops, originPosition);
  }
  const dark = theme.colorScheme === "dark";
  return {
    colorStops,
    directionScaledValue: valuePosition,
    fillStart: valuePosition === undefined ? undefined : Math.min(originPosition, valuePosition),
    fillEnd: valuePosition === undefined ? undefined : Math.max(originPosition, valuePosition),
    hasValue,
    isInvalidValue: scaled.isInvalidValue,
    outOfBounds: scaled.outOfBounds,
    originMarkerPosition: hasOrigin ? originPosition : undefined,
    ticks,
    isTickIntervalTruncated: isTickIntervalTruncated(tickOptions),
    tickColor: dark ? "#ffffff" : "#000000",
    tickOutlineColor: dark ? "rgba(0, 0, 0, 0.9)" : "rgba(255, 255, 255, 0.95)",
    needleBorderColor: dark ? "#000000" : "#ffffff",
    needleFillColor: theme.textPrimary,
    tickLabelStyle: {
      color: theme.textPrimary,
      fontFamily: theme.fontFamily,
      fontWeight: GAUGE_LABEL_FONT_WEIGHT,
    },
  };
}
