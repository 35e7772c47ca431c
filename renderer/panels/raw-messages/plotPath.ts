// The Plot panel's series record, as the inspector hands one to a Plot panel it opens or extends:
// the series fields with their defaults, and the colour of the next series.
import { PLOT_SERIES_COLORS } from "../framework/layouts";

export type PlotPath = {
  value: string;
  enabled: boolean;
  timestampMethod: "receiveTime" | "headerStamp";
  showLine: boolean;
  color?: string;
  label?: string;
};

export function plotPath(fields: Partial<PlotPath> & { value: string }): PlotPath {
  return {
    enabled: true,
    timestampMethod: "receiveTime",
    showLine: true,
    ...fields,
  };
}

/** The first colour no existing series uses, else the colour by position. */
export function nextPlotSeriesColor(paths: readonly { color?: string }[]): string {
  const used = new Set(paths.map((path) => path.color?.toLowerCase()));
  const free = PLOT_SERIES_COLORS.find((color) => !used.has(color));
  return free ?? PLOT_SERIES_COLORS[paths.length % PLOT_SERIES_COLORS.length]!;
}
