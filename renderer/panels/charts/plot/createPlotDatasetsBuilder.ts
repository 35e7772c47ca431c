// The dataset builder of an x-axis mode, with the panel's handler of builder worker failures.
import { createDatasetsBuilder, type PlaybackType, type PlotDatasetsBuilder } from "./builders";
import type { PlotXAxisMode } from "./series";

export function createPlotDatasetsBuilder(
  mode: PlotXAxisMode,
  playbackType: PlaybackType,
  handleWorkerError: (event: Event) => void,
): PlotDatasetsBuilder {
  return createDatasetsBuilder(mode, playbackType, { handleWorkerError });
}
