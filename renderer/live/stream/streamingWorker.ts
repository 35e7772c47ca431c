// What the streaming workers share: one source per entry joined by the set's mode, served by the
// worker core over the worker's one binary cache.
import {
  IterableSourceWorker,
  MultiplexedIterableSource,
  exposeRpc,
  recordWorkerStartupTiming,
  rpcProxy,
  setUpWorkerTracing,
  type BinaryCache,
  type IterableSource,
  type MultiplexMode,
  type RpcEndpoint,
  type RpcProxied,
} from "../../sources";

/** Several sources without a mode are merged onto one timeline. */
export function joinStreamSources(
  sources: IterableSource[],
  mode: MultiplexMode | undefined,
): IterableSource {
  return sources.length === 1
    ? sources[0]!
    : new MultiplexedIterableSource(sources, mode ?? { type: "merge", name: "" });
}

export function serveStreamingSource(
  source: IterableSource,
  cache: BinaryCache,
): RpcProxied<IterableSourceWorker> {
  return rpcProxy(
    new IterableSourceWorker(source, cache, { startupTiming: recordWorkerStartupTiming() }),
  );
}

/** Run at the top of a streaming worker script. */
export function startStreamingWorker(factory: object, endpoint: RpcEndpoint): void {
  recordWorkerStartupTiming();
  setUpWorkerTracing(endpoint);
  exposeRpc(factory, endpoint);
}
