// The dataset worker's dispatch: each message drives one builder operation, and changes are
// rebuilt once per animation frame however many messages arrive in between.
import type { DatasetBuilderMessage, DatasetBuilderResult } from "../types";
import { StateDatasetsBuilder } from "./StateDatasetsBuilder";

/**
 * The handle that request returns is what cancel takes. Passing the scheduler in lets the dispatch
 * run without real animation frames.
 */
export type FrameScheduler = {
  request(callback: () => void): number;
  cancel(handle: number): void;
};

export function createDatasetBuilderDispatch(
  post: (result: DatasetBuilderResult) => void,
  frames: FrameScheduler,
  builder = new StateDatasetsBuilder(),
): (message: DatasetBuilderMessage) => void {
  let scheduled: number | undefined;
  let shutDown = false;
  const rebuild = () => {
    // Cleared before the build so that a later change can request the next frame; left set, it
    // would block every further rebuild.
    scheduled = undefined;
    if (shutDown) return;
    post({ type: "new-datasets", datasets: builder.buildDatasets() });
  };
  const schedule = () => {
    // At most one request is open at a time. The test is against undefined, so a handle of 0 still
    // counts as open.
    if (scheduled == undefined && !shutDown) scheduled = frames.request(rebuild);
  };
  return (message) => {
    if (shutDown) return;
    switch (message.type) {
      case "set-playback-type":
        builder.setPlaybackType(message.playbackType);
        // Returning instead of breaking skips the scheduling below, so this message alone causes
        // no rebuild.
        return;
      case "update-i18n":
        builder.setTranslationInfo(message.locale, message.labelStrings);
        break;
      case "scale-changed":
        builder.updateScale(message.scale);
        break;
      case "cutoff-times-changed":
        builder.updateCutoffTimes(message.cutoffTimesByCacheKey);
        break;
      case "config-changed":
        builder.updateConfig({
          rows: message.chartRows,
          showPoints: message.showPoints,
          compactRows: message.compactRows,
        });
        break;
      case "data-highlight-changed":
        builder.updateDataHighlight(message.dimmedByConfigIndex);
        break;
      case "display-info-added":
        builder.trackNewDisplayInfo(message.cacheKey, message.displayInfo);
        break;
      case "reset-all-messages":
        builder.resetAllMessages();
        break;
      case "reset-messages":
        builder.resetMessages(message.cacheKey);
        break;
      case "append-messages":
        builder.appendMessages(message.cacheKey, message.newItems, message.newStatus);
        break;
      case "mouse-position-changed":
        // Answered from what the builder holds now, even if a rebuild is still waiting, so the
        // pointer doesn't wait for a frame.
        post({ type: "new-hover-values", ...builder.updateMousePosition(message.position) });
        return;
      case "shutdown":
        // Shutdown is final: the flag makes later messages return early, and the open frame is
        // cancelled so no datasets are posted afterwards.
        shutDown = true;
        if (scheduled != undefined) frames.cancel(scheduled);
        scheduled = undefined;
        return;
      default:
        // Messages of a newer page are ignored rather than failing the worker.
        return;
    }
    // Reached only by the cases that break, which are the ones that change what is drawn.
    schedule();
  };
}
