// The dataset builder of an x-axis mode: time plots keep their history in a pooled builder worker.
import { TimestampDatasetsBuilder, type PlaybackType, type PlotDatasetsBuilder } from "./builders";
import type { PlotXAxisMode } from "./series";

/** A builder that draws nothing, for the x-axis modes this build cannot draw yet. */
class EmptyDatasetsBuilder implements PlotDatasetsBuilder {
  readonly kind;
  constructor(kind: PlotDatasetsBuilder["kind"]) {
    this.kind = kind;
  }
  handlePlayerState(): void {}
  getXDataRange() {
    return undefined;
  }
  getYDataRange() {
    return undefined;
  }
  setSeries(): void {}
  async getViewportDatasets() {
    return undefined;
  }
  getCsvStream(): ReadableStream<string> {
    return new ReadableStream({ start: (controller) => controller.close() });
  }
  dispose(): void {}
}

export function createPlotDatasetsBuilder(
  mode: PlotXAxisMode,
  playbackType: PlaybackType,
  handleWorkerError: (event: Event) => void,
): PlotDatasetsBuilder {
  switch (mode) {
    case "timestamp":
      return new TimestampDatasetsBuilder({ handleWorkerError, playbackType });
    case "index":
      return new EmptyDatasetsBuilder("index");
    case "custom":
    case "currentCustom":
      return new EmptyDatasetsBuilder("custom");
  }
}
