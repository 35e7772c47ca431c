// Default colours of Plot series by position, and the colour of a highlighted or dimmed row.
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
