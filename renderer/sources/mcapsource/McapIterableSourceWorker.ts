// The MCAP recording worker: one McapFileSource per file or URL, all sharing the worker's chunk
// byte cache (on disk for URLs, in memory for local files) through a view per file.
import type { WorkerInitArgs } from "../contract";
import {
  InMemoryBinaryCache,
  OpfsBinaryCache,
  PrefixedBinaryCache,
  type BinaryCache,
  type OpfsBinaryCacheOptions,
} from "../chunkcache";
import { MultiplexedIterableSource } from "../multiplex";
import { exposeRpc, rpcProxy, type RpcEndpoint } from "../rpc";
import {
  IterableSourceWorker,
  recordWorkerStartupTiming,
  setUpWorkerTracing,
  sourceInputsOf,
  type RecordingWorkerFactory,
} from "../worker";
import { McapFileSource, type McapFileSourceOptions } from "./McapFileSource";

/**
 * Local files are cached only for what fills the page's block cache; this bounds that copy of a
 * file already on the user's disk.
 */
const LOCAL_CHUNK_CACHE_BYTES = 512 * 1024 * 1024;

type McapIterableSourceWorkerOptions = McapFileSourceOptions & {
  /** Options of the disk cache of URLs (tests give an in-process file area). */
  opfs?: OpfsBinaryCacheOptions;
};

export function createMcapChunkCache(
  initArgs: WorkerInitArgs,
  options: McapIterableSourceWorkerOptions = {},
): BinaryCache {
  return initArgs.type === "http"
    ? new OpfsBinaryCache(options.opfs)
    : new InMemoryBinaryCache({ maxBytes: LOCAL_CHUNK_CACHE_BYTES });
}

function createMcapIterableSourceWorkerFactory(
  options: McapIterableSourceWorkerOptions = {},
): RecordingWorkerFactory {
  return (initArgs) => {
    const inputs = sourceInputsOf(initArgs);
    if (inputs.length === 0) {
      throw new Error("Invariant: a recording worker needs at least one URL, file or path");
    }
    const cache = createMcapChunkCache(initArgs, options);
    const sources = inputs.map(
      (input, position) =>
        new McapFileSource(input, new PrefixedBinaryCache(cache, String(position)), options),
    );
    const source =
      sources.length === 1
        ? sources[0]!
        : new MultiplexedIterableSource(
            sources,
            initArgs.multiplexMode ?? { type: "merge", name: "" },
          );
    return rpcProxy(
      new IterableSourceWorker(source, cache, { startupTiming: recordWorkerStartupTiming() }),
    );
  };
}

/** Run at the top of the MCAP worker script. */
export function startMcapIterableSourceWorker(
  endpoint: RpcEndpoint = globalThis as RpcEndpoint,
  options: McapIterableSourceWorkerOptions = {},
): void {
  recordWorkerStartupTiming();
  setUpWorkerTracing(endpoint);
  exposeRpc(createMcapIterableSourceWorkerFactory(options), endpoint);
}
