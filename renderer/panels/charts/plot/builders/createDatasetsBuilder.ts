// The dataset builder of each x-axis mode.
import type { SharedObjectPool } from "../../../../sources";
import type { PlotXAxisMode } from "../series/types";
import type { PooledBuilderWorker } from "../workers/BuilderWorkerPool";
import { IndexDatasetsBuilder } from "./IndexDatasetsBuilder";
import { TimestampDatasetsBuilder } from "./TimestampDatasetsBuilder";
import type { PlaybackType, PlotDatasetsBuilder } from "./types";
import { XyDatasetsBuilder } from "./XyDatasetsBuilder";

export type CreateBuilderOptions = {
  /** Called with the "error" and "messageerror" events of the builder's worker. */
  handleWorkerError: (event: Event) => void;
  /** The worker pool to take from (tests serve workers in-process); the page's pools otherwise. */
  pool?: SharedObjectPool<PooledBuilderWorker>;
};

export function createDatasetsBuilder(
  mode: PlotXAxisMode | undefined,
  playbackType: PlaybackType,
  options: CreateBuilderOptions,
): PlotDatasetsBuilder {
  switch (mode ?? "timestamp") {
    case "index":
      return new IndexDatasetsBuilder();
    case "custom":
    case "currentCustom":
      return new XyDatasetsBuilder({ ...options, playbackType });
    default:
      return new TimestampDatasetsBuilder({ ...options, playbackType });
  }
}
