// The ROS 1 bag recording worker: one bag source per opened file, URL or path, served through the
// recording worker core. The worker script itself is BagIterableSourceWorker.worker.ts.
import type { RpcEndpoint } from "../rpc";
import { startRecordingWorker, type RecordingWorkerOptions } from "../worker";
import { BagIterableSource, type BagIterableSourceOptions } from "./BagIterableSource";

/** How the bag worker opens its sources; the bag worker has no chunk byte cache. */
function bagRecordingWorkerOptions(
  sourceOptions: BagIterableSourceOptions = {},
): RecordingWorkerOptions {
  return { openSource: (input) => new BagIterableSource(input, sourceOptions) };
}

/** Serves the bag worker's factory on the worker's global endpoint (or the one given). */
export function startBagIterableSourceWorker(
  endpoint?: RpcEndpoint,
  sourceOptions: BagIterableSourceOptions = {},
): void {
  startRecordingWorker(bagRecordingWorkerOptions(sourceOptions), endpoint);
}
