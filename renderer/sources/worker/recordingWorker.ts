// The entry of a recording worker script: one factory on the worker's global endpoint that opens
// one source per input and hands the page a remote IterableSourceWorker over them.
import type { IterableSource, MultiplexMode, WorkerInitArgs } from "../contract";
import { MultiplexedIterableSource } from "../multiplex";
import { exposeRpc, rpcProxy, type RpcEndpoint, type RpcProxied } from "../rpc";
import {
  IterableSourceWorker,
  recordWorkerStartupTiming,
  type IterableSourceWorkerOptions,
  type WorkerChunkCache,
} from "./IterableSourceWorker";
import { setUpWorkerTracing } from "./workerTracing";

/** The input record that each source of a recording worker is opened with. */
export type RecordingSourceInput =
  | { type: "http"; url: string; credentials?: RequestCredentials }
  | { type: "file"; file: File }
  | { type: "file-path"; path: string };

export type RecordingWorkerOptions = {
  /** Opens the source of one input; `chunkCache` is the worker's chunk byte cache, if it has one. */
  openSource(input: RecordingSourceInput, chunkCache: WorkerChunkCache | undefined): IterableSource;
  /** Joins two or more sources into one; by default a MultiplexedIterableSource. */
  multiplex?(sources: IterableSource[], mode: MultiplexMode): IterableSource;
  /** One chunk byte cache per worker (the MCAP worker has one; the bag worker none). */
  createChunkCache?(): WorkerChunkCache;
  wrapInMessageCache?: IterableSourceWorkerOptions["wrapInMessageCache"];
};

export type RecordingWorkerFactory = (
  initArgs: WorkerInitArgs,
  flags?: Record<string, unknown>,
) => RpcProxied<IterableSourceWorker>;

export function sourceInputsOf(initArgs: WorkerInitArgs): RecordingSourceInput[] {
  if (initArgs.type === "http") {
    return initArgs.urls.map((url) =>
      initArgs.credentials != undefined
        ? { type: "http", url, credentials: initArgs.credentials }
        : { type: "http", url },
    );
  }
  if (initArgs.type === "files") {
    return initArgs.files.map((file) => ({ type: "file", file }));
  }
  return initArgs.paths.map((path) => ({ type: "file-path", path }));
}

function createRecordingWorkerFactory(options: RecordingWorkerOptions): RecordingWorkerFactory {
  return (initArgs) => {
    const inputs = sourceInputsOf(initArgs);
    if (inputs.length === 0) {
      throw new Error("Invariant: a recording worker needs at least one URL, file or path");
    }
    const chunkCache = options.createChunkCache?.();
    const sources = inputs.map((input) => options.openSource(input, chunkCache));
    // Several inputs without a mode are merged onto one timeline, the less surprising of the two.
    const mode = initArgs.multiplexMode ?? { type: "merge", name: "" };
    const source =
      sources.length === 1
        ? sources[0]!
        : (options.multiplex?.(sources, mode) ?? new MultiplexedIterableSource(sources, mode));
    const workerOptions: IterableSourceWorkerOptions = {
      startupTiming: recordWorkerStartupTiming(),
    };
    if (options.wrapInMessageCache != undefined) {
      workerOptions.wrapInMessageCache = options.wrapInMessageCache;
    }
    return rpcProxy(new IterableSourceWorker(source, chunkCache, workerOptions));
  };
}

/**
 * Run at the top of a recording worker script: takes the start-up timing, registers the
 * cancellation-signal handler and serves the factory on the worker's global endpoint.
 */
export function startRecordingWorker(
  options: RecordingWorkerOptions,
  endpoint: RpcEndpoint = globalThis as RpcEndpoint,
): void {
  recordWorkerStartupTiming();
  setUpWorkerTracing(endpoint);
  exposeRpc(createRecordingWorkerFactory(options), endpoint);
}
