// The worker of cloud platform sources: one stream source per source of a merged or compared
// set, over one API client, one binary chunk cache (on disk, else in memory) with a view per
// source, and one topic schema cache.
import { VantrelApi } from "../../api";
import {
  InMemoryBinaryCache,
  OpfsBinaryCache,
  PrefixedBinaryCache,
  type BinaryCache,
  type IterableSource,
  type IterableSourceWorker,
  type MultiplexMode,
  type RpcEndpoint,
  type RpcProxied,
} from "../../sources";
import { joinStreamSources, serveStreamingSource, startStreamingWorker } from "../stream";
import {
  DataPlatformStreamSource,
  type DataPlatformStreamSourceOptions,
  type TopicSchemaCache,
} from "./DataPlatformStreamSource";

export type QueryServerWorkerInitArgs = {
  type: "data-platform";
  baseUrl: string;
  authHeader?: string;
  projectId?: string;
  /** The source parameters of each source, as the view URL gives them. */
  sources: Record<string, string | undefined>[];
  multiplexMode?: MultiplexMode;
  useSampleOrg?: boolean;
  enableRecordingStartLookback?: boolean;
};

/** On disk where the page can store files, else in memory. */
export function createStreamBinaryCache(): BinaryCache {
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?: unknown } } }).navigator
    ?.storage;
  return typeof storage?.getDirectory === "function"
    ? new OpfsBinaryCache()
    : new InMemoryBinaryCache();
}

/** A schema cache for the worker's life: sources of one set share their topics' schemas. */
export function memoryTopicSchemaCache(): TopicSchemaCache {
  const schemas = new Map<string, string>();
  return {
    getMany: async (versions) =>
      new Map(
        versions.flatMap((version) =>
          schemas.has(version) ? [[version, schemas.get(version)!]] : [],
        ),
      ),
    putMany: async (found) => {
      for (const [version, schema] of found) schemas.set(version, schema);
      return true;
    },
  };
}

export type QueryServerWorkerOptions = {
  createBinaryCache?: () => BinaryCache;
  engine?: DataPlatformStreamSourceOptions["engine"];
};

export function createQueryServerWorkerSource(
  initArgs: QueryServerWorkerInitArgs,
  options: QueryServerWorkerOptions = {},
): { source: IterableSource; cache: BinaryCache } {
  if (initArgs.sources.length === 0) {
    throw new Error("Invariant: a streaming worker needs at least one source");
  }
  const api = new VantrelApi(initArgs.baseUrl);
  api.setAuthHeader(initArgs.authHeader);
  api.setProjectId(initArgs.projectId);
  const cache = (options.createBinaryCache ?? createStreamBinaryCache)();
  const topicSchemaCache = memoryTopicSchemaCache();
  const merged = initArgs.sources.length > 1;
  const sources = initArgs.sources.map(
    (params, position) =>
      new DataPlatformStreamSource({
        api,
        params: DataPlatformStreamSource.ParseParams(params),
        binaryCache: new PrefixedBinaryCache(cache, String(position)),
        topicSchemaCache,
        isChildOfMergedSource: merged,
        ...(initArgs.useSampleOrg != undefined ? { useSampleOrg: initArgs.useSampleOrg } : {}),
        ...(initArgs.enableRecordingStartLookback != undefined
          ? { enableRecordingStartLookback: initArgs.enableRecordingStartLookback }
          : {}),
        ...(options.engine != undefined ? { engine: options.engine } : {}),
      }),
  );
  const source = joinStreamSources(sources, initArgs.multiplexMode);
  return { source, cache };
}

export function createQueryServerIterableSourceWorkerFactory(
  options: QueryServerWorkerOptions = {},
): (initArgs: QueryServerWorkerInitArgs) => RpcProxied<IterableSourceWorker> {
  return (initArgs) => {
    const { source, cache } = createQueryServerWorkerSource(initArgs, options);
    return serveStreamingSource(source, cache);
  };
}

/** Run at the top of the cloud streaming worker script. */
export function startQueryServerIterableSourceWorker(
  endpoint: RpcEndpoint = globalThis as RpcEndpoint,
): void {
  startStreamingWorker(createQueryServerIterableSourceWorkerFactory(), endpoint);
}
