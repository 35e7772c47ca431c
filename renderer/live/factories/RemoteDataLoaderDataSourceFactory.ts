// Recordings served by a user-hosted remote data loader: one loader source or several (merged, or
// compared), with the loader's own login, and labels from the loader's manifest.
import type { QueryClient } from "@tanstack/react-query";
import { getPageQueryClient, type VantrelApi } from "../../api";
import { TimeLib, UserError } from "../../model";
import {
  IterableSourcePlayer,
  rpcTransfer,
  WorkerSerializedIterableSource,
  type MultiplexMode,
  type Player,
  type TimeRange,
} from "../../sources";
import {
  bridgeLoginChannel,
  createPageLoginChannel,
  loaderUrl,
  REMOTE_DATA_LOADER_PATHS,
  runRemoteDataLoaderLogin,
  serveParentFetchOpener,
  type ParentFetchOpener,
  type RemoteDataLoaderManifest,
  type RemoteDataLoaderParams,
  type RemoteDataLoaderWorkerExtras,
  type RemoteDataLoaderWorkerInitArgs,
} from "../dataloader";
import { errorDetailOf, UnauthorizedError } from "../stream";
import { comparisonSlotFromIndex } from "./comparisonSlot";
import {
  connectionParamsOf,
  DataSourceTextError,
  firstParamText,
  labelText,
  recordingPlayerArgs,
  type DataSourceArgs,
  workerScriptTimingArgs,
  type DataSourceFactory,
  type DataSourceIconName,
  type DataSourceParams,
  type DataSourceText,
  type RecordDetails,
} from "./DataSourceFactory";
import { FactoryMessageId as Id } from "./factoryMessages";
import type {
  StartStreamingWorker,
  StreamingFactoryOptions,
} from "./DataPlatformDataSourceFactories";
import { offsetFromSeconds } from "./multiplexModeForUrls";
import { timeRangeFromParams } from "./sourceParamsFromUrlParams";
import { startStreamingWorkerThread } from "./workers/streamingWorkers";

/**
 * Translates URL parameters into loader sources, starts a streaming worker for them and plays the
 * result. Either the parameters name the loader's URL and the page offers the worker a login
 * channel, or the embedding page supplies the fetch transport and no URL is known here. Both ways
 * use the same parsing of manifest queries, and the resolved sources are written back as URL
 * parameters that can be parsed again. Labels repeat the parsing and may request the manifest,
 * without starting a worker.
 */
export const REMOTE_DATA_LOADER_SOURCE_ID = "remote-data-loader";
export const REMOTE_DATA_LOADER_LEGACY_IDS: readonly string[] = ["vantrel-remote-data-loader"];
/** The loader's URL. */
export const DATA_LOADER_URL_PARAM = "dataLoaderUrl";
/** "true": requests go through the fetch transport of the embedding page. */
export const PARENT_FETCH_PARAM = "parentFetch";
/** The manifest query of each source, as a query text ("run=1&robot=a"); repeated per source. */
export const MANIFEST_PARAMS_PARAM = "manifestParams";
/** Copied into the source's URL parameters as they were given. */
export const REMOTE_DATA_LOADER_COPIED_PARAMS: readonly string[] = ["compare", "compareStart"];

/** Loaders answer windows slowly compared with files: read further ahead. */
export const REMOTE_DATA_LOADER_READ_AHEAD_DURATION = { sec: 10, nsec: 0 };
/** A cursor nobody read from for this long gives its stream back to the loader. */
export const REMOTE_DATA_LOADER_IDLE_CURSOR_RELEASE_MS = 30_000;
/**
 * First part of the query key; the loader's URL and the manifest query follow it, so each source
 * has its own cached manifest.
 */
export const REMOTE_DATA_LOADER_MANIFEST_QUERY_KEY = "remoteDataLoaderManifest";
/** A recent item's label may use a manifest this old. */
export const REMOTE_DATA_LOADER_MANIFEST_STALE_TIME_MS = 5 * 60_000;

/** A manifest query text as its parameters. */
function parseManifestQuery(text: string): Record<string, string> {
  // "run=1&robot=a" becomes { run: "1", robot: "a" }. When a name is repeated, its last value
  // wins.
  return Object.fromEntries(new URLSearchParams(text).entries());
}

/** Parameters of ours that are never part of a loader's manifest query. */
const RESERVED_PARAMS: ReadonlySet<string> = new Set([
  DATA_LOADER_URL_PARAM,
  PARENT_FETCH_PARAM,
  MANIFEST_PARAMS_PARAM,
  "recentId",
  "start",
  "end",
  ...REMOTE_DATA_LOADER_COPIED_PARAMS,
]);

/** The sources of parent-fetch mode, where the embedding page owns the loader's address. */
export function parentFetchSources(params: DataSourceParams): RemoteDataLoaderParams[] {
  // May be absent, one text or a list, and each shape is handled separately below.
  const value = params[MANIFEST_PARAMS_PARAM];
  const compare = (firstParamText(params.compare) ?? "false") === "true";
  // Checked before the shapes are handled, so a comparison is refused when the parameter is
  // absent, a single text or a list of one.
  if (compare && !(Array.isArray(value) && value.length >= 2)) {
    throw new UserError(
      `Parameter '${MANIFEST_PARAMS_PARAM}' must be specified multiple times when comparing`,
      { text: { id: "RbLncf", values: { key: MANIFEST_PARAMS_PARAM } } },
    );
  }
  if (Array.isArray(value)) {
    return value.map((item) => ({ manifestQueryParams: parseManifestQuery(item) }));
  }
  // Without explicit manifest queries, the remaining parameters form the query of a single source:
  // `run` "1" next to `start` and `dataLoaderUrl` gives { run: "1" }. A parameter of ours missing
  // from the reserved set would be sent to the loader as part of its query.
  if (value == undefined) {
    const all: Record<string, string> = {};
    for (const [key, each] of Object.entries(params)) {
      const text = firstParamText(each);
      if (!RESERVED_PARAMS.has(key) && text != undefined) all[key] = text;
    }
    return [{ manifestQueryParams: all }];
  }
  return [{ manifestQueryParams: parseManifestQuery(value) }];
}

/** The sources named by the parameters: the loader's URL and each source's manifest query. */
export function remoteDataLoaderSourcesFromParams(
  params: DataSourceParams,
): RemoteDataLoaderParams[] {
  const url = firstParamText(params[DATA_LOADER_URL_PARAM]);
  if (url == undefined || url === "") {
    throw new UserError(`Missing ${DATA_LOADER_URL_PARAM} parameter`, {
      text: { id: "Z0ILvl", values: { name: DATA_LOADER_URL_PARAM } },
    });
  }
  let parsed: URL;
  try {
    // `URL` throws on relative or malformed text, which becomes an error with a translatable
    // message.
    parsed = new URL(url);
  } catch {
    throw new UserError(`Invalid remote data loader URL: ${url}`, {
      text: { id: "Mt1GWe", values: { url } },
    });
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new UserError(`Remote data loader URLs must use http or https: ${url}`, {
      text: { id: "h7aZoW", values: { url } },
    });
  }
  // All sources share one URL, kept as the user wrote it and not in the normalised form of
  // `parsed`.
  return parentFetchSources(params).map((source) => ({ ...source, dataLoaderUrl: url }));
}

function isParentFetchMode(params: DataSourceParams): boolean {
  // Only the exact text "true" turns the mode on.
  return firstParamText(params[PARENT_FETCH_PARAM]) === "true";
}

/**
 * The reverse of `parseManifestQuery`; an empty query gives an empty text, which callers test for.
 */
function queryText(query: Record<string, string>): string {
  return new URLSearchParams(query).toString();
}

/** Merged, or compared when asked for with two or more sources. */
export function remoteDataLoaderMultiplexMode(
  params: DataSourceParams,
  sources: readonly RemoteDataLoaderParams[],
): MultiplexMode {
  // Asking to compare fewer than two sources falls through to a merge.
  if (firstParamText(params.compare) === "true" && sources.length >= 2) {
    // Offsets are matched to sources by position, so a single text is ignored.
    const compareStart = Array.isArray(params.compareStart) ? params.compareStart : undefined;
    // With `compareStart` ["0", "5"], the second source's offset is derived from "5". A source
    // without an offset gets no `timeOffset` key, and one with an empty query is named after its
    // comparison slot.
    return {
      type: "compare",
      sourceInfos: sources.map((source, index) => {
        const timeOffset = offsetFromSeconds(compareStart?.[index]);
        return {
          comparisonSlot: comparisonSlotFromIndex(index),
          name: queryText(source.manifestQueryParams) || comparisonSlotFromIndex(index),
          ...(timeOffset != undefined ? { timeOffset } : {}),
        };
      }),
    };
  }
  return { type: "merge", name: "" };
}

/**
 * The reverse of the parsing above: writes parameters from which the same sources can be read
 * again.
 */
export function remoteDataLoaderParamsFromSources(
  params: DataSourceParams,
  sources: readonly RemoteDataLoaderParams[],
  timeRange: TimeRange | undefined,
): Record<string, string | string[]> {
  const queries = sources.map((source) => queryText(source.manifestQueryParams));
  const out: Record<string, string | string[]> = {};
  // The first source speaks for all, since they share one URL. Having none means parent-fetch
  // mode, which is recorded instead.
  const url = sources[0]?.dataLoaderUrl;
  if (url != undefined && url !== "") out[DATA_LOADER_URL_PARAM] = url;
  else out[PARENT_FETCH_PARAM] = "true";
  // One source with the query "run=1" is written as that text, and two sources as a list of two
  // texts. A single source with an empty query writes nothing.
  if (sources.length > 1 || queries.some((query) => query !== "")) {
    out[MANIFEST_PARAMS_PARAM] = sources.length === 1 ? queries[0]! : queries;
  }
  for (const key of REMOTE_DATA_LOADER_COPIED_PARAMS) {
    const value = params[key];
    if (value != undefined) out[key] = value;
  }
  // Written from the resolved range, so an override replaces whatever `start` and `end` the
  // parameters had.
  if (timeRange != undefined) {
    out.start = TimeLib.toRFC3339String(timeRange.start);
    out.end = TimeLib.toRFC3339String(timeRange.end);
  }
  return out;
}

/** The manifest of a loader source: the same request the source makes when it opens. */
export async function fetchRemoteDataLoaderManifest(
  source: Required<Pick<RemoteDataLoaderParams, "dataLoaderUrl">> &
    Pick<RemoteDataLoaderParams, "manifestQueryParams">,
  fetchImpl: typeof fetch = fetch,
): Promise<RemoteDataLoaderManifest> {
  // Credentials are included so that the loader's cookies go along with the request, even to
  // another origin.
  const response = await fetchImpl(
    loaderUrl(source.dataLoaderUrl, REMOTE_DATA_LOADER_PATHS.initialize),
    {
      method: "POST",
      credentials: "include",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ manifestQueryParams: source.manifestQueryParams }),
    },
  );
  // Has its own error type so that `generateLabelText` can tell a missing login from other
  // failures and stay quiet about it.
  if (response.status === 401) {
    const detail = await errorDetailOf(response);
    throw new UnauthorizedError(detail);
  }
  // The message uses the detail from the response, or the status code when that detail is empty.
  if (!response.ok) {
    const detail = await errorDetailOf(response);
    throw new Error(
      `Failed to initialize remote data loader: ${detail !== "" ? detail : `status ${response.status}`}`,
    );
  }
  return (await response.json()) as RemoteDataLoaderManifest;
}

/**
 * Adds the loader's needs to the streaming options. Without `queryClient` the page's own is used,
 * and without `fetch` the global one.
 */
export type RemoteDataLoaderFactoryOptions = StreamingFactoryOptions & {
  /** The fetch transport of an embedding page; none on the desktop. */
  getParentFetch?: () => ParentFetchOpener | undefined;
  queryClient?: QueryClient;
  fetch?: typeof fetch;
};

export class RemoteDataLoaderDataSourceFactory implements DataSourceFactory {
  readonly id = REMOTE_DATA_LOADER_SOURCE_ID;
  readonly legacyIds = REMOTE_DATA_LOADER_LEGACY_IDS;
  readonly type = "connection" as const;
  readonly displayName: DataSourceText = { id: Id.remoteDataLoader };
  readonly iconName: DataSourceIconName = "Flow";
  readonly hidden = true;
  /** The URL parameters of the source last initialised. */
  params: Record<string, string | string[]> = {};
  readonly #api: VantrelApi;
  readonly #options: RemoteDataLoaderFactoryOptions;
  readonly #startWorker: StartStreamingWorker;

  constructor(api: VantrelApi, options: RemoteDataLoaderFactoryOptions = {}) {
    this.#api = api;
    this.#options = options;
    this.#startWorker = options.startStreamingWorker ?? startStreamingWorkerThread;
  }

  /**
   * Resolves the sources and the ports the worker needs, then the time range, and finally the
   * source and its player. Configuration errors are thrown before a worker source is created.
   */
  initialize(args: DataSourceArgs): Player {
    const params = args.params ?? {};
    const parentFetchMode = isParentFetchMode(params);
    let sources: RemoteDataLoaderParams[];
    let extras: RemoteDataLoaderWorkerExtras;
    let transfer: Transferable[];
    if (parentFetchMode) {
      const opener = this.#options.getParentFetch?.();
      // Fails before any port is opened when the page offers no transport.
      if (opener == undefined) throw new DataSourceTextError({ id: Id.noParentFetch });
      sources = parentFetchSources(params);
      // The opener stays on the page; the worker asks for each request's port over this one.
      const parentFetchPort = serveParentFetchOpener(opener);
      extras = { parentFetchPort };
      // A message port can only reach a worker by being transferred, so each port in `extras` must
      // also appear in this list.
      transfer = [parentFetchPort];
    } else {
      sources = remoteDataLoaderSourcesFromParams(params);
      const url = sources[0]!.dataLoaderUrl;
      // One login channel is enough, because all sources have the same URL. The login is passed as
      // a callback and runs on the page, not in the worker.
      const loginPorts = bridgeLoginChannel(
        createPageLoginChannel(() => runRemoteDataLoaderLogin(url)),
      );
      extras = { loginPorts };
      transfer = [loginPorts.requestPort, loginPorts.resultPort];
    }
    // An explicit override wins over the `start` and `end` of the parameters.
    const timeRange = args.overrideTimeRange ?? timeRangeFromParams(params);
    if (timeRange != undefined) {
      // Every source gets the same range. The sources are copied with the range added, and without
      // a range they are left as they were.
      sources = sources.map((source) => ({
        ...source,
        start: timeRange.start,
        end: timeRange.end,
      }));
    }
    const urlParams = remoteDataLoaderParamsFromSources(params, sources, timeRange);
    // Each call overwrites this, so it describes the latest call and not every player the factory
    // has made.
    this.params = urlParams;
    // Loaders are hosted by their users: the cloud's credentials are not theirs to see.
    const initArgs: RemoteDataLoaderWorkerInitArgs = {
      type: "remote-data-loader",
      sources,
      multiplexMode: remoteDataLoaderMultiplexMode(params, sources),
    };
    const source = new WorkerSerializedIterableSource({
      initWorker: () => this.#startWorker("remote-data-loader"),
      initArgs,
      flags: {},
      additionalArgs: [rpcTransfer(extras, transfer)],
      ...workerScriptTimingArgs(args),
    });
    // The player takes one text per parameter, so lists are dropped: with two sources,
    // `manifestParams` is missing here, while `this.params` keeps it.
    const singleUrlParams: Record<string, string> = {};
    for (const [key, value] of Object.entries(urlParams)) {
      if (typeof value === "string") singleUrlParams[key] = value;
    }
    // The order of the spreads matters: the shared recording arguments come after the fixed
    // settings and can replace them, and the resolved range comes last, so one taken from the URL
    // parameters also reaches the player.
    return new IterableSourcePlayer({
      source,
      sourceId: this.id,
      urlParams: singleUrlParams,
      readAheadDuration: REMOTE_DATA_LOADER_READ_AHEAD_DURATION,
      idleCursorReleaseMs: REMOTE_DATA_LOADER_IDLE_CURSOR_RELEASE_MS,
      enableConcurrentSeekPlayback: true,
      ...recordingPlayerArgs(args),
      ...(timeRange != undefined ? { overrideTimeRange: timeRange } : {}),
    });
  }

  /**
   * Several sources are labelled by their count without a request. A single source is labelled
   * with its manifest's name, and whatever fails on the way leads to the default title.
   */
  async generateLabelText(request: {
    recordDetails: RecordDetails;
    defaultTitle: string;
  }): Promise<string> {
    const params = connectionParamsOf(request.recordDetails);
    if (params == undefined) return request.defaultTitle;
    try {
      const parentFetchMode = isParentFetchMode(params);
      const sources = parentFetchMode
        ? parentFetchSources(params)
        : remoteDataLoaderSourcesFromParams(params);
      // The multiplex mode is computed just to learn whether to speak of a comparison, so label
      // and playback follow the same rule.
      if (sources.length >= 2) {
        return remoteDataLoaderMultiplexMode(params, sources).type === "compare"
          ? labelText({ id: Id.remoteDataLoaderCompare, values: { sourceCount: sources.length } })
          : labelText({ id: Id.remoteDataLoaderSources, values: { sourceCount: sources.length } });
      }
      // Sources of this mode carry no loader URL, so there is nothing to request a manifest from.
      if (parentFetchMode) return request.defaultTitle;
      const source = sources[0]!;
      const queryClient = this.#options.queryClient ?? getPageQueryClient();
      // Keys are compared by content, so equal queries share a cached manifest even when their
      // objects differ. Within the stale time no new request is made, and a failure is not
      // retried, so the label does not wait for further attempts.
      const manifest = await queryClient.fetchQuery({
        queryKey: [
          REMOTE_DATA_LOADER_MANIFEST_QUERY_KEY,
          source.dataLoaderUrl,
          source.manifestQueryParams,
        ],
        // An undefined `fetch` option lets the parameter's default, the global `fetch`, take
        // effect.
        queryFn: async () =>
          await fetchRemoteDataLoaderManifest(
            {
              dataLoaderUrl: source.dataLoaderUrl!,
              manifestQueryParams: source.manifestQueryParams,
            },
            this.#options.fetch,
          ),
        staleTime: REMOTE_DATA_LOADER_MANIFEST_STALE_TIME_MS,
        retry: false,
      });
      // An empty name counts as no name.
      return manifest.name != undefined && manifest.name !== ""
        ? manifest.name
        : request.defaultTitle;
    } catch (error) {
      // Parsing errors from bad parameters land here too and are logged. A missing login is an
      // expected state for a recent item, so it passes silently.
      if (!(error instanceof UnauthorizedError)) {
        console.warn(
          "Error initializing remote data loader to get recent source label text",
          error,
        );
      }
      return request.defaultTitle;
    }
  }

  /**
   * Any key may belong to a manifest query, because unreserved parameters are passed on to the
   * loader, so none can be refused.
   */
  isParamKeyValid(): boolean {
    return true;
  }

  /** The API client the factory was built with; the loader's requests never use it. */
  get api(): VantrelApi {
    return this.#api;
  }
}
