// Default colours of Plot series by position, and the colours derived from them for comparison
// slots and for highlighting.
import tinycolor from "tinycolor2";
import type { RowHighlightState } from "./types";

/** The data palette the series walk through in order. */
const SERIES_PALETTE = [
  "#4e98e2",
  "#f5774d",
  "#f7df71",
  "#5cd6a9",
  "#61cbff",
  "#a395e2",
  "#cad660",
] as const;

/** The default colour of the series at a position. */
export function defaultSeriesColor(index: number): string {
  const size = SERIES_PALETTE.length;
  return SERIES_PALETTE[((index % size) + size) % size]!;
}

/**
 * The colour of slot `position` of `count` for one series: the base colour for the first slot,
 * then steps alternately lighter and darker so that neighbouring slots stay apart.
 */
export function slotColor(baseColor: string, position: number, count: number): string {
  if (count <= 1 || position <= 0) {
    return tinycolor(baseColor).toHexString();
  }
  const step = Math.ceil(position / 2) * Math.min(18, 60 / count);
  const shade =
    position % 2 === 1 ? tinycolor(baseColor).lighten(step) : tinycolor(baseColor).darken(step);
  return shade.toHexString();
}

/** A row colour while something is highlighted: dimmed rows fade towards the background. */
export function highlightColor(
  color: string,
  state: RowHighlightState,
  darkPalette: boolean,
): string {
  if (state !== "dimmed") {
    return color;
  }
  const faded = tinycolor(color).desaturate(40);
  return (darkPalette ? faded.darken(25) : faded.lighten(25)).setAlpha(0.45).toRgbString();
}
