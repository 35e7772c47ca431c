// A series the user dropped onto the Plot that turns out to split into sub-series gets colours
// that tell its sub-series apart.
import type { PlotSeries, PlotXAxisMode } from "../series/types";

export type DynamicSeriesPresetOptions = {
  isTimestampPlot: boolean;
  hasRuntimeSubSeries: boolean;
};

/** The preset: sub-series walk the Turbo colours, which stay apart for many labels. */
export function applyDynamicSeriesPreset(
  series: PlotSeries,
  options: DynamicSeriesPresetOptions,
): PlotSeries {
  if (
    !options.isTimestampPlot ||
    !options.hasRuntimeSubSeries ||
    series.dynamicColorMode !== undefined
  ) {
    return series;
  }
  return { ...series, dynamicColorMode: "turbo" };
}

export type DynamicPresetInput = {
  /** Ids of dropped series still waiting to be checked; handled ids are removed from it. */
  candidateIds: Set<string>;
  paths: readonly PlotSeries[];
  xAxisMode: PlotXAxisMode | undefined;
  save: (update: (paths: PlotSeries[]) => PlotSeries[]) => void;
  parentsWithSubSeries: ReadonlySet<number>;
};

export function applyDynamicSeriesPresets(input: DynamicPresetInput): void {
  if (input.candidateIds.size === 0) return;
  const kept: number[] = [];
  for (const id of [...input.candidateIds]) {
    const index = input.paths.findIndex((series) => series.id === id);
    if (index < 0) {
      input.candidateIds.delete(id);
      continue;
    }
    if (input.parentsWithSubSeries.has(index)) {
      input.candidateIds.delete(id);
      if (input.paths[index]!.dynamicColorMode === undefined) kept.push(index);
    }
  }
  if (kept.length === 0) return;
  const isTimestampPlot = (input.xAxisMode ?? "timestamp") === "timestamp";
  input.save((paths) =>
    paths.map((series, index) =>
      kept.includes(index)
        ? applyDynamicSeriesPreset(series, {
            isTimestampPlot,
            hasRuntimeSubSeries: input.parentsWithSubSeries.has(index),
          })
        : series,
    ),
  );
}
