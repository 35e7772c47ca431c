// The data source factories of recordings on the local disk: MCAP, ROS 1 bag, ROS 2 db3 and ULog.
// Each opens its files in a recording worker of its format and plays them with the iterable player.
import type { MessageRef } from "../../i18n";
import { ulogLocalFileSourceId } from "../../ui";
import {
  DataLoaderWorkerSource,
  FACTORY_READ_AHEAD_DURATION,
  IterableSourcePlayer,
  WorkerSerializedIterableSource,
  type IterableSource,
  type IterableSourcePlayerOptions,
  type Player,
  type RpcWorker,
} from "../../sources";
import {
  DataSourceTextError,
  firstParamText,
  type DataSourceArgs,
  type DataSourceFactory,
  type DataSourceIconName,
  type DataSourceText,
  workerScriptTimingArgs,
} from "./DataSourceFactory";
import { FactoryMessageId as Id } from "./factoryMessages";
import { startRecordingWorkerThread, type RecordingWorkerKind } from "./workers/recordingWorkers";

/**
 * Turns the files chosen by the user into a player: an empty selection is refused, a worker-backed
 * source is built around the files, and the shared player options are gathered before the player
 * is created. MCAP and bag share one `initialize` and differ in the worker kind and texts they
 * declare, while db3 and ULog build a different source that takes no multiplex mode. The function
 * that starts workers is handed in through the constructor, and sources receive it wrapped in a
 * callback.
 */
export type StartRecordingWorker = (kind: RecordingWorkerKind) => RpcWorker;

export type FileFactoryOptions = {
  /** Starts a recording worker; tests give an in-process one. */
  startWorker?: StartRecordingWorker;
};

/**
 * Keeps just the recent item's id: `recentId` "a" gives { recentId: "a" }, while a missing or
 * empty one gives an empty object. Files themselves are not represented in the URL parameters.
 */
function urlParamsOf(args: DataSourceArgs): Record<string, string> {
  const recentId = firstParamText(args.params?.recentId);
  return recentId != undefined && recentId !== "" ? { recentId } : {};
}

/**
 * Gathers the options common to every local format; callers add format-specific ones, such as
 * read-ahead, to the returned object before they build the player.
 */
function playerOptions(
  args: DataSourceArgs,
  sourceId: string,
  source: IterableSource,
  name: string,
): IterableSourcePlayerOptions {
  const options: IterableSourcePlayerOptions = {
    source,
    name,
    sourceId,
    urlParams: urlParamsOf(args),
  };
  // Each optional argument is copied only when set, so the options hold no keys with an undefined
  // value.
  if (args.metricsCollector != undefined) options.metricsCollector = args.metricsCollector;
  if (args.startupSpan != undefined) options.startupSpan = args.startupSpan;
  if (args.overrideTimeRange != undefined) options.overrideTimeRange = args.overrideTimeRange;
  if (args.initialPlaybackTime != undefined) {
    options.initialPlaybackTime = args.initialPlaybackTime;
  }
  return options;
}

/**
 * Holds what the local formats share: the worker starter, the label and the parameter rule.
 * Subclasses declare their identity and file types and build the player.
 */
abstract class LocalFileFactory implements DataSourceFactory {
  readonly type = "file" as const;
  readonly iconName: DataSourceIconName = "OpenFile";
  abstract readonly id: string;
  abstract readonly displayName: DataSourceText;
  abstract readonly supportedFileTypes: readonly string[];
  abstract readonly supportsMultiFile: boolean;
  protected readonly startWorker: StartRecordingWorker;

  constructor(options: FileFactoryOptions = {}) {
    // Without an injected starter, workers run on real threads.
    this.startWorker = options.startWorker ?? startRecordingWorkerThread;
  }

  abstract initialize(args: DataSourceArgs): Player;

  /**
   * The label is the title the caller proposes; file names are not consulted.
   */
  async generateLabelText(request: { defaultTitle: string }): Promise<string> {
    return request.defaultTitle;
  }

  /**
   * Must accept the same key that `urlParamsOf` writes.
   */
  isParamKeyValid(key: string): boolean {
    return key === "recentId";
  }
}

/**
 * A missing list and an empty one are treated alike. The returned array has at least one file,
 * which the ULog factory relies on when it takes the first.
 */
function requireFiles(args: DataSourceArgs, message: MessageRef): File[] {
  const files = args.files ?? [];
  if (files.length === 0) throw new DataSourceTextError(message);
  return files;
}

/** MCAP files and ROS 1 bags: several files open as one source, merged by their names by default. */
abstract class RecordingWorkerFileFactory extends LocalFileFactory {
  readonly supportsMultiFile = true;
  /**
   * Selects the worker to start and also decides whether crash report metadata is passed on to the
   * player.
   */
  protected abstract readonly workerKind: "mcap" | "bag";
  protected abstract readonly noFilesMessage: MessageRef;

  initialize(args: DataSourceArgs): Player {
    const files = requireFiles(args, this.noFilesMessage);
    // Files "a.mcap" and "b.mcap" give "a.mcap, b.mcap", used both as the player's name and as the
    // name of the default merge.
    const name = files.map((file) => file.name).join(", ");
    const source = new WorkerSerializedIterableSource({
      initWorker: () => this.startWorker(this.workerKind),
      initArgs: {
        type: "files",
        files,
        multiplexMode: args.multiplexMode ?? { type: "merge", name },
      },
      flags: {},
      ...workerScriptTimingArgs(args),
    });
    const options = playerOptions(args, this.id, source, name);
    options.readAheadDuration = FACTORY_READ_AHEAD_DURATION;
    // Bags share this method, so the kind is checked here to keep the callback to MCAP players.
    if (this.workerKind === "mcap" && args.updateCrashReportMetadata != undefined) {
      options.updateCrashReportMetadata = args.updateCrashReportMetadata;
    }
    return new IterableSourcePlayer(options);
  }
}

export class McapLocalDataSourceFactory extends RecordingWorkerFileFactory {
  readonly id = "mcap-local-file";
  readonly displayName: DataSourceText = { id: Id.mcap };
  readonly supportedFileTypes = [".mcap"];
  protected readonly workerKind = "mcap";
  protected readonly noFilesMessage: MessageRef = { id: Id.noMcap };
}

export class Ros1LocalBagDataSourceFactory extends RecordingWorkerFileFactory {
  readonly id = "ros1-local-bagfile";
  readonly displayName: DataSourceText = { id: Id.ros1Bag };
  readonly supportedFileTypes = [".bag"];
  protected readonly workerKind = "bag";
  protected readonly noFilesMessage: MessageRef = { id: Id.noRos1Bags };
}

export class Ros2LocalBagDataSourceFactory extends LocalFileFactory {
  readonly id = "ros2-local-bagfile";
  readonly displayName: DataSourceText = { id: Id.ros2Bag };
  readonly supportedFileTypes = [".db3"];
  readonly supportsMultiFile = true;

  initialize(args: DataSourceArgs): Player {
    const files = requireFiles(args, { id: Id.noRos2Bag });
    const name = files.map((file) => file.name).join(", ");
    const source = new DataLoaderWorkerSource({
      initWorker: () => this.startWorker("db3"),
      initArgs: { type: "files", files },
      flags: {},
      ...workerScriptTimingArgs(args),
    });
    const options = playerOptions(args, this.id, source, name);
    options.readAheadDuration = FACTORY_READ_AHEAD_DURATION;
    options.abortSourceInitializationOnClose = true;
    return new IterableSourcePlayer(options);
  }
}

export class UlogLocalDataSourceFactory extends LocalFileFactory {
  /**
   * Taken from the UI module, so both sides use one value for the id.
   */
  readonly id = ulogLocalFileSourceId;
  readonly displayName: DataSourceText = { id: Id.ulog };
  readonly supportedFileTypes = [".ulg", ".ulog"];
  readonly supportsMultiFile = false;

  initialize(args: DataSourceArgs): Player {
    const files = requireFiles(args, { id: Id.noUlog });
    // `supportsMultiFile` is only a declaration; this check enforces it. With zero files already
    // refused above, exactly one remains and the index below is always defined.
    if (files.length > 1) throw new DataSourceTextError({ id: Id.multipleUlogs });
    const file = files[0]!;
    const source = new DataLoaderWorkerSource({
      initWorker: () => this.startWorker("ulog"),
      initArgs: { type: "files", files: [file] },
      flags: {},
      ...workerScriptTimingArgs(args),
    });
    // No read-ahead duration is set here, unlike in the other local factories, so the player's own
    // default applies.
    return new IterableSourcePlayer(playerOptions(args, this.id, source, file.name));
  }
}
