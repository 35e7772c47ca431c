// The cloud data platform's recorded data, streamed as MCAP: by recording, session, episode or
// event (one source, or a merged or compared set), and by device over a time range.
import type { VantrelApi } from "../../api";
import { UserError } from "../../model";
import {
  FACTORY_READ_AHEAD_DURATION,
  IterableSourcePlayer,
  WorkerSerializedIterableSource,
  type Player,
  type RpcWorker,
} from "../../sources";
import { DataPlatformStreamSource, type QueryServerWorkerInitArgs } from "../dataplatform";
import {
  firstParamText,
  recordingPlayerArgs,
  type DataSourceArgs,
  workerScriptTimingArgs,
  type DataSourceFactory,
  type DataSourceIconName,
  type DataSourceParams,
  type DataSourceText,
} from "./DataSourceFactory";
import { FactoryMessageId as Id } from "./factoryMessages";
import { sourceParamsFromUrlParams, timeRangeFromParams } from "./sourceParamsFromUrlParams";
import { startStreamingWorkerThread, type StreamingWorkerKind } from "./workers/streamingWorkers";

/**
 * Opens recorded cloud data by turning view parameters into a player whose source runs in a
 * streaming worker. The base class holds the common path: a subclass's `sources` reads the raw
 * parameters into one record per source, a multiplex mode and possibly a time range, then
 * `initialize` checks the records, copies the API client's address and credentials into the
 * worker's arguments and builds the player. The subclasses differ in the parameter keys they
 * accept and in the checks they make before that path goes on. Nothing is started when a check
 * throws.
 */
export const DATA_PLATFORM_SOURCE_ID = "vantrel-data-platform";
export const DATA_PLATFORM_BY_DEVICE_SOURCE_ID = "vantrel-data-platform-by-device";
export const SAMPLE_STREAM_SOURCE_ID = "vantrel-sample-stream";

export type StartStreamingWorker = (kind: StreamingWorkerKind) => RpcWorker;

export type StreamingFactoryOptions = {
  /** Starts a streaming worker; tests give an in-process one. */
  startStreamingWorker?: StartStreamingWorker;
};

const ID_KEYS = [
  "recordingId",
  "recordingKey",
  "sessionId",
  "sessionKey",
  "eventId",
  "episodeId",
  "episodeVersion",
];
const RANGE_KEYS = ["start", "end"];
const SET_KEYS = ["compare", "compareStart", "merge"];

/** A source's parameters as the worker reads them: one text per key. */
function singleTexts(params: DataSourceParams): Record<string, string | undefined> {
  // A list gives its first element and empty text counts as missing, so `{ recordingId: ["a",
  // "b"], start: "" }` becomes `{ recordingId: "a" }`.
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(params)) {
    const text = firstParamText(value);
    if (text != undefined && text !== "") out[key] = text;
  }
  return out;
}

abstract class DataPlatformFactoryBase implements DataSourceFactory {
  readonly type = "connection" as const;
  readonly iconName: DataSourceIconName = "Globe";
  readonly hidden = true;
  abstract readonly id: string;
  abstract readonly displayName: DataSourceText;
  protected abstract readonly paramKeys: ReadonlySet<string>;
  /** Whether the streams come from the sample organisation rather than the user's. */
  protected readonly useSampleOrg: boolean = false;
  protected readonly api: VantrelApi;
  readonly #startWorker: StartStreamingWorker;

  constructor(api: VantrelApi, options: StreamingFactoryOptions = {}) {
    this.api = api;
    this.#startWorker = options.startStreamingWorker ?? startStreamingWorkerThread;
  }

  /**
   * Called at the start of `initialize`, so a subclass reports unusable parameters by throwing
   * here, before a worker source or player exists. A time range it returns is a default that the
   * caller's own range replaces.
   */
  protected abstract sources(
    params: DataSourceParams,
  ): ReturnType<typeof sourceParamsFromUrlParams>;

  initialize(args: DataSourceArgs): Player {
    // Absent parameters become an empty object, so the subclass's own checks decide what is
    // missing and word the error.
    const { params: records, multiplexMode, overrideTimeRange } = this.sources(args.params ?? {});
    const sources = records.map(singleTexts);
    for (const source of sources) {
      // The worker would refuse them too, but only once the player has started.
      DataPlatformStreamSource.ParseParams(source);
    }
    // Read once per opening. The worker builds its own API client from these values, so a later
    // change of project or header on this client does not reach a source that is already open.
    const projectId = this.api.getProjectId();
    const authHeader = this.api.getAuthHeader();
    const initArgs: QueryServerWorkerInitArgs = {
      type: "data-platform",
      baseUrl: this.api.getBaseUrl(),
      ...(authHeader != undefined ? { authHeader } : {}),
      ...(projectId != undefined ? { projectId } : {}),
      sources,
      multiplexMode,
      ...(this.useSampleOrg && { useSampleOrg: true }),
    };
    // The worker is handed over as a function, which leaves the moment of starting it to the
    // serialized source. Only plain data goes into `initArgs`, since the worker lives on the other
    // side of a message boundary.
    const source = new WorkerSerializedIterableSource({
      initWorker: () => this.#startWorker("data-platform"),
      initArgs,
      flags: {},
      ...workerScriptTimingArgs(args),
    });
    // The range given by the caller wins over the one read from the parameters; with neither, the
    // player gets no override at all.
    const timeRange = args.overrideTimeRange ?? overrideTimeRange;
    // Only a single source can be described by one flat set of parameters, so a merged or compared
    // set passes an empty object. The cast holds because `singleTexts` stores no undefined values.
    const urlParams = sources.length === 1 ? (sources[0] as Record<string, string>) : {};
    return new IterableSourcePlayer({
      source,
      sourceId: this.id,
      urlParams,
      readAheadDuration: FACTORY_READ_AHEAD_DURATION,
      enableConcurrentSeekPlayback: true,
      ...recordingPlayerArgs(args),
      ...(timeRange != undefined ? { overrideTimeRange: timeRange } : {}),
    });
  }

  async generateLabelText(request: { defaultTitle: string }): Promise<string> {
    return request.defaultTitle;
  }

  isParamKeyValid(key: string): boolean {
    // The answer depends on the concrete factory: "deviceId" is accepted by the device factory and
    // refused by the other two, while "start" and "end" are accepted by all three.
    return this.paramKeys.has(key);
  }
}

/** Recordings, sessions, episodes and events; several ids open merged or compared. */
export class DataPlatformDataSourceFactory extends DataPlatformFactoryBase {
  readonly id = DATA_PLATFORM_SOURCE_ID;
  readonly displayName: DataSourceText = { id: Id.dataPlatform };
  /**
   * The set keys belong to this factory alone, as the other two open one source at a time.
   */
  protected readonly paramKeys: ReadonlySet<string> = new Set([
    ...ID_KEYS,
    ...RANGE_KEYS,
    ...SET_KEYS,
  ]);

  protected sources(params: DataSourceParams) {
    return sourceParamsFromUrlParams(params);
  }
}

/** A device's data over a time range, by the device's id or name. */
export class DataPlatformByDeviceDataSourceFactory extends DataPlatformFactoryBase {
  readonly id = DATA_PLATFORM_BY_DEVICE_SOURCE_ID;
  readonly displayName: DataSourceText = { id: Id.dataPlatformByDevice };
  protected readonly paramKeys: ReadonlySet<string> = new Set([
    "deviceId",
    "deviceName",
    ...RANGE_KEYS,
  ]);

  protected sources(params: DataSourceParams) {
    const deviceId = firstParamText(params.deviceId);
    const deviceName = firstParamText(params.deviceName);
    // Missing and empty text are treated alike: an empty `deviceId` with `deviceName` "arm"
    // passes, and two empty values are refused.
    if ((deviceId ?? "") === "" && (deviceName ?? "") === "") {
      throw new UserError('One of "deviceId" or "deviceName" is required', {
        text: { id: "08akB4" },
      });
    }
    // Parsed before the record is built, so a device is never opened without a usable range.
    const range = timeRangeFromParams(params);
    if (range == undefined) {
      throw new UserError('When using a device both "start" and "end" are required', {
        text: { id: "MDegd9" },
      });
    }
    // The id takes precedence: with `deviceId` "d1" and `deviceName` "arm" the record carries only
    // "d1". When the name is used it cannot be empty, because the check above has already refused
    // that case.
    const record: DataSourceParams = {
      ...(deviceId != undefined && deviceId !== "" ? { deviceId } : { deviceName }),
      start: firstParamText(params.start),
      end: firstParamText(params.end),
    };
    // The range travels twice, as the `start` and `end` texts in the record for the worker's
    // source and as the parsed range for the player.
    return {
      params: [record],
      multiplexMode: { type: "merge" as const, name: "" },
      overrideTimeRange: range,
    };
  }
}

/** A recording of the sample organisation, as the example datasets and the tutorial open it. */
export class SampleStreamDataSourceFactory extends DataPlatformFactoryBase {
  readonly id = SAMPLE_STREAM_SOURCE_ID;
  readonly displayName: DataSourceText = { id: Id.sampleData };
  /**
   * Read by the base class in `initialize`, which adds the flag to the worker's arguments; from
   * there the worker hands it to each stream source it creates.
   */
  protected override readonly useSampleOrg = true;
  protected readonly paramKeys: ReadonlySet<string> = new Set(["recordingId", ...RANGE_KEYS]);

  protected sources(params: DataSourceParams) {
    const recordingId = firstParamText(params.recordingId);
    // Checked here because the shared parameter reader also serves sources named by other ids,
    // while this factory accepts a recording only. The object passed on below is built key by key,
    // so stray parameters are dropped.
    if ((recordingId ?? "") === "") {
      throw new UserError('"recordingId" is required for the sample data', {
        text: { id: "mgY4Nk" },
      });
    }
    // One recording, with the same reading of the range as the platform's own source.
    return sourceParamsFromUrlParams({
      recordingId,
      ...(params.start != undefined && { start: params.start }),
      ...(params.end != undefined && { end: params.end }),
    });
  }
}
