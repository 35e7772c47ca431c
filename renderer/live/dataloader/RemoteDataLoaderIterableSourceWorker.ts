// The worker of remote data loader sources: one source per loader source of a set, one binary
// chunk cache with a view per source, the login channel to the page and, when the page owns the
// network, its fetch transport. It is given no cloud credentials: loaders are user-hosted.
import {
  PrefixedBinaryCache,
  type BinaryCache,
  type IterableSource,
  type IterableSourceWorker,
  type MultiplexMode,
  type RpcEndpoint,
  type RpcProxied,
} from "../../sources";
import { joinStreamSources, serveStreamingSource, startStreamingWorker } from "../stream";
import { createStreamBinaryCache } from "../dataplatform/QueryServerIterableSourceWorker";
import { createParentFetch, parentFetchOpenerOf } from "./parentFetch";
import { workerLoginChannel, type LoginChannelPorts } from "./RemoteDataLoaderLoginChannel";
import { RemoteDataLoaderSource, type RemoteDataLoaderParams } from "./RemoteDataLoaderSource";

export type RemoteDataLoaderWorkerInitArgs = {
  type: "remote-data-loader";
  sources: RemoteDataLoaderParams[];
  multiplexMode?: MultiplexMode;
};

export type RemoteDataLoaderWorkerExtras = {
  loginPorts?: LoginChannelPorts;
  /** The port on which the page serves its fetch transport (`serveParentFetchOpener`). */
  parentFetchPort?: MessagePort;
};

export function createRemoteDataLoaderWorkerSource(
  initArgs: RemoteDataLoaderWorkerInitArgs,
  extras: RemoteDataLoaderWorkerExtras = {},
  createBinaryCache: () => BinaryCache = createStreamBinaryCache,
): { source: IterableSource; cache: BinaryCache } {
  if (initArgs.sources.length === 0) {
    throw new Error("Invariant: a streaming worker needs at least one source");
  }
  const cache = createBinaryCache();
  const authHandler =
    extras.loginPorts != undefined ? workerLoginChannel(extras.loginPorts) : undefined;
  const parentFetch =
    extras.parentFetchPort != undefined
      ? createParentFetch(parentFetchOpenerOf(extras.parentFetchPort))
      : undefined;
  const sources = initArgs.sources.map(
    (params, position) =>
      new RemoteDataLoaderSource({
        params,
        binaryCache: new PrefixedBinaryCache(cache, String(position)),
        ...(parentFetch != undefined
          ? { parentFetch }
          : { ...(authHandler ? { authHandler } : {}) }),
      }),
  );
  const source = joinStreamSources(sources, initArgs.multiplexMode);
  return { source, cache };
}

export function createRemoteDataLoaderIterableSourceWorkerFactory(): (
  initArgs: RemoteDataLoaderWorkerInitArgs,
  flags?: unknown,
  extras?: RemoteDataLoaderWorkerExtras,
) => RpcProxied<IterableSourceWorker> {
  return (initArgs, _flags, extras) => {
    const { source, cache } = createRemoteDataLoaderWorkerSource(initArgs, extras);
    return serveStreamingSource(source, cache);
  };
}

export function startRemoteDataLoaderIterableSourceWorker(
  endpoint: RpcEndpoint = globalThis as RpcEndpoint,
): void {
  startStreamingWorker(createRemoteDataLoaderIterableSourceWorkerFactory(), endpoint);
}
