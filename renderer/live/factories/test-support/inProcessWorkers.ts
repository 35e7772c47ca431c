// The workers of the factories, served in this thread over a message channel for tests: what
// crosses still goes through structured cloning, as it does to a real worker.
import { UlogIterableSource, RosDb3IterableSource } from "../../../sources";
import {
  createInProcessRpcChannel,
  startBagIterableSourceWorker,
  startDataLoaderWorker,
  startMcapIterableSourceWorker,
  type BuiltinDataLoaderInitArgs,
  type RpcEndpoint,
  type RpcWorker,
} from "../../../sources";
import { useNodeDecompressionModule } from "../../../sources/mcapsource/test-support/mcapTestFiles";
import { fetchFileUrl } from "../../../sources/dataloader/test-support/nodeLoaderSupport";
import { startNodeRpcWorker } from "../../../sources/rpc/test-support/nodeRpcWorker";
import { startRemoteDataLoaderIterableSourceWorker } from "../../dataloader";
import type { StartRecordingWorker } from "../LocalFileDataSourceFactories";
import type { StartStreamingWorker } from "../DataPlatformDataSourceFactories";

function inProcess(serve: (endpoint: RpcEndpoint) => void): RpcWorker {
  const channel = createInProcessRpcChannel();
  serve(channel.remote as unknown as RpcEndpoint);
  return Object.assign(channel.local as unknown as RpcEndpoint, {
    terminate: () => channel.close(),
  });
}

/**
 * Reads files synchronously as the data loaders do in a browser worker. A file crosses to the
 * worker as a copy, so it is found again by its size among the files a test opens.
 */
class SizedBlobReader {
  readonly #bySize = new Map<number, Uint8Array>();
  add(bytes: Uint8Array): void {
    this.#bySize.set(bytes.byteLength, bytes);
  }
  readBytes(blob: Blob, start: number, end: number): Uint8Array {
    const bytes = this.#bySize.get(blob.size);
    if (bytes == undefined) throw new Error("Invariant: a file the test did not open");
    return bytes.slice(start, end);
  }
}

export type InProcessRecordingWorkers = {
  startWorker: StartRecordingWorker;
  /** Files that the data loaders (db3, ULog) will read. */
  addFile(bytes: Uint8Array, name: string): File;
  started: string[];
};

export function inProcessRecordingWorkers(): InProcessRecordingWorkers {
  useNodeDecompressionModule();
  const reader = new SizedBlobReader();
  const started: string[] = [];
  const loader = (make: (initArgs: BuiltinDataLoaderInitArgs) => unknown) =>
    inProcess((endpoint) =>
      startDataLoaderWorker(
        make as (initArgs: BuiltinDataLoaderInitArgs) => UlogIterableSource,
        endpoint,
      ),
    );
  const options = { syncBlobReader: reader, fetch: fetchFileUrl };
  return {
    started,
    addFile(bytes, name) {
      reader.add(bytes);
      return new File([bytes as Uint8Array<ArrayBuffer>], name);
    },
    startWorker: (kind) => {
      started.push(kind);
      switch (kind) {
        case "mcap":
          return inProcess((endpoint) => startMcapIterableSourceWorker(endpoint));
        case "bag":
          return inProcess((endpoint) => startBagIterableSourceWorker(endpoint));
        case "db3":
          return loader((initArgs) => new RosDb3IterableSource(initArgs, options));
        case "ulog":
          return loader((initArgs) => new UlogIterableSource(initArgs, options));
      }
    },
  };
}

/** The cloud's worker runs on a worker thread, as its stream engine expects a thread of its own. */
export function inProcessStreamingWorkers(): StartStreamingWorker {
  return (kind) =>
    kind === "data-platform"
      ? startNodeRpcWorker(new URL("./dataPlatformTestWorker.ts", import.meta.url))
      : inProcess((endpoint) => startRemoteDataLoaderIterableSourceWorker(endpoint));
}
