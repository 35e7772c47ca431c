// Emphasis of one dataset: the others fade towards the background so the highlighted series
// stands out, on a light or dark page alike.
import tinycolor from "tinycolor2";
import type { ChartDataset, DatasetHighlight, PointEmphasis } from "./types";

const FADED_ALPHA = 0.25;
const EMPHASIS_COLOR_KEYS = [
  "borderColor",
  "backgroundColor",
  "pointBackgroundColor",
  "pointBorderColor",
] as const;

/** The colour a dataset takes under a highlight, or nothing to keep it as it is. */
function emphasisColor(
  color: unknown,
  isHighlighted: boolean,
  isDark: boolean,
): string | undefined {
  if (typeof color !== "string") return undefined;
  const parsed = tinycolor(color);
  if (!parsed.isValid()) return undefined;
  if (isHighlighted) {
    // Fully opaque, a touch stronger than as given.
    return parsed.setAlpha(1).saturate(10).toRgbString();
  }
  const faded = isDark ? parsed.darken(10) : parsed.lighten(10);
  return faded.setAlpha(parsed.getAlpha() * FADED_ALPHA).toRgbString();
}

/** Point styles (emphasised and de-emphasised) under a highlight: their colours fade likewise. */
function emphasisPointStyle(
  style: Record<string, unknown>,
  isHighlighted: boolean,
  isDark: boolean,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    result[key] = /color$/i.test(key)
      ? (emphasisColor(value, isHighlighted, isDark) ?? value)
      : value;
  }
  return result;
}

/** The datasets as the chart draws them under a highlight; the kept list is left untouched. */
export function applyEmphasis(
  datasets: readonly ChartDataset[],
  highlight: DatasetHighlight | undefined,
): ChartDataset[] {
  const index = highlight?.datasetIndex;
  if (index == undefined || highlight == undefined || (datasets[index]?.data.length ?? 0) === 0) {
    return datasets.slice();
  }
  return datasets.map((dataset, i) => {
    const isHighlighted = i === index;
    const result: ChartDataset = { ...dataset };
    for (const key of EMPHASIS_COLOR_KEYS) {
      const color = emphasisColor(dataset[key], isHighlighted, highlight.isDark);
      if (color != undefined) result[key] = color;
    }
    if (dataset.pointEmphasis != undefined) {
      const emphasis: PointEmphasis = {
        timeWindowSec: dataset.pointEmphasis.timeWindowSec,
        emphasized: emphasisPointStyle(
          dataset.pointEmphasis.emphasized,
          isHighlighted,
          highlight.isDark,
        ),
        deemphasized: emphasisPointStyle(
          dataset.pointEmphasis.deemphasized,
          isHighlighted,
          highlight.isDark,
        ),
      };
      result.pointEmphasis = emphasis;
    }
    return result;
  });
}
