// The recording source over one compiled data loader: every input file goes to the one loader,
// whose channels, schemas and time range become the initialization, and whose iterators serve
// the cursors.
import {
  TimeLib,
  UserError,
  fillEmptyJsonSchema,
  getLogger,
  parseMessageChannel,
} from "../../model";
import type { Datatypes, Schema, Time } from "../../model";
import type {
  BackfillArgs,
  BackfillResult,
  Initialization,
  IterableSource,
  MessageCursor,
  MessageCursorArgs,
  PlayerProblem,
  PlayerProblemText,
  SerializedMessageEvent,
  SourceInitializeArgs,
  Topic,
  TopicStats,
} from "../contract";
import { topicsOfSubscribePayloads } from "../contract";
import { IteratorMessageCursor } from "../containers";
import { mergeDatatype } from "../multiplex";
import type { SyncBlobReader } from "../readers";
import { DataLoaderComponentHost } from "./DataLoaderComponentHost";
import type { DataLoaderInput } from "./DataLoaderComponentHost";
import type { GuestDataLoader, GuestMessageIterator } from "./GuestDataLoader";
import { LoaderEventIterator } from "./LoaderEventIterator";
import type { LoaderChannel, LoaderMessage, LoaderSchema } from "./loaderRecords";
import { TopicChannelMap } from "./TopicChannelMap";

/**
 * Opens recordings through a WebAssembly loader. Initialization obtains and compiles the module,
 * creates the host and the loader, and turns the loader's channels into topics, datatypes,
 * statistics and a time range. The same step fills the topic-to-channel map and the start and end
 * that later reads depend on, so it has to succeed before messages can be read. Cursors and
 * backfills translate subscribed topics to channel ids, ask the loader for messages and convert
 * each one to a serialized event. Termination and a failed initialization share one cleanup that
 * resets this state.
 */
const log = getLogger("DataLoaderIterableSource.ts");

/** The module's URL, or a function that gives it (possibly later). */
type DataLoaderModuleLocator<T extends string | URL> = T | (() => T | Promise<T>);

/**
 * The `type` field decides both what the loader reads and how the module is obtained: "files"
 * passes Blobs and fetches `wasmUrl`, while an absent type passes path strings and reads
 * `wasmPath` through `readModuleFile`.
 */
export type DataLoaderInitArgs =
  | {
      type: "files";
      files: readonly Blob[];
      wasmUrl: DataLoaderModuleLocator<string | URL>;
    }
  | { type?: undefined; paths: readonly string[]; wasmPath: DataLoaderModuleLocator<string> };

/** The built-in sources' args: the same without the module, which they bring themselves. */
export type BuiltinDataLoaderInitArgs =
  { type: "files"; files: readonly Blob[] } | { type?: undefined; paths: readonly string[] };

export type DataLoaderSourceOptions = {
  /** The synchronous reader of file handles; the worker's FileReaderSync by default. */
  syncBlobReader?: SyncBlobReader;
  /** Fetches the module of `files` args; the platform's fetch by default. */
  fetch?: (url: string | URL, init: { signal: AbortSignal }) => Promise<Response>;
  /** How local module paths are read; this application refuses them. */
  readModuleFile?: (path: string) => Promise<Uint8Array>;
};

/**
 * Upper bound for backfill times. The guest call carries 64 bits, so a larger bigint would wrap
 * round to a small time.
 */
const MAX_U64 = 2n ** 64n - 1n;

/**
 * Throws the signal's own reason, so the caller sees the very error given to `abort`, such as the
 * one that `terminate` supplies.
 */
function checkSignal(signal: AbortSignal): void {
  if (signal.aborted) {
    throw signal.reason;
  }
}

/** Resolves with the promise, or rejects with the signal's reason as soon as it fires. */
async function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  // A signal that has already fired sends no further event, so the listener below would never
  // reject without this check.
  checkSignal(signal);
  let onAbort: (() => void) | undefined;
  const aborted = new Promise<never>((_resolve, reject) => {
    onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
  });
  try {
    // The race does not cancel the loser: the promise keeps running after an abort, which is why
    // `#loadModule` checks the signal again after its own waits.
    return await Promise.race([promise, aborted]);
  } finally {
    // When the promise settles first, `once` has removed nothing, and a signal that outlives the
    // call would keep the listener.
    signal.removeEventListener("abort", onAbort!);
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Stands in when no `readModuleFile` option is given, so args with paths fail while the module is
 * being loaded, before any host exists.
 */
function refuseLocalPaths(): Promise<Uint8Array> {
  return Promise.reject(
    new UserError("Reading file paths is not supported in the browser", { text: { id: "SaOgXW" } }),
  );
}

export class DataLoaderIterableSource implements IterableSource {
  readonly #args: DataLoaderInitArgs;
  readonly #options: DataLoaderSourceOptions;
  #host: DataLoaderComponentHost | undefined;
  #loader: GuestDataLoader | undefined;
  /**
   * Holds just the channels that were set up without an error; a topic can have several, and a
   * subscription to it reads them all.
   */
  #topicChannels = new TopicChannelMap();
  /**
   * The range that cursors are clamped to, after any override. Both ends are undefined before
   * initialization and again after cleanup.
   */
  #start: Time | undefined;
  #end: Time | undefined;
  /**
   * Set only while `initialize` runs: it blocks a second call and lets `terminate` abort the one
   * in flight.
   */
  #pendingInitialization: AbortController | undefined;
  #terminated = false;
  #invalidChannelIds = new Set<number>();
  /**
   * A derived source that sets this to false gets events without a `publishTime`.
   */
  protected hasPublishTime = true;

  constructor(args: DataLoaderInitArgs, options: DataLoaderSourceOptions = {}) {
    this.#args = args;
    this.#options = options;
  }

  /**
   * A second call throws while one is pending or a host exists. After a failure the cleanup has
   * cleared the host, so a new attempt is accepted; after `terminate` none is.
   */
  async initialize(args: SourceInitializeArgs = {}): Promise<Initialization> {
    if (this.#terminated) {
      throw new Error("Datasource was terminated");
    }
    if (this.#host != undefined || this.#pendingInitialization != undefined) {
      throw new Error("Datasource is already initialized or initializing");
    }
    const controller = new AbortController();
    const signal =
      args.abortSignal == undefined
        ? controller.signal
        : AbortSignal.any([controller.signal, args.abortSignal]);
    // No await lies between the checks above and this assignment, so two overlapping calls cannot
    // both get through.
    this.#pendingInitialization = controller;
    try {
      checkSignal(signal);
      // The wrapper makes an abort reject at once, even while a locator or a module reader that
      // knows nothing of the signal is still pending.
      const module = await untilAborted(this.#loadModule(signal), signal);
      // An abort can land after the module has arrived but before this code resumes; going on
      // would create a host that `terminate` has already missed.
      checkSignal(signal);
      const inputs: readonly DataLoaderInput[] =
        this.#args.type === "files" ? this.#args.files : this.#args.paths;
      // From here to the return nothing awaits, so `terminate` cannot run in between. The host is
      // stored before the loader is created, so that the cleanup can dispose it if that creation
      // throws.
      this.#host = new DataLoaderComponentHost(module, inputs, {
        syncBlobReader: this.#options.syncBlobReader,
      });
      this.#loader = this.#host.createDataLoader();
      return this.#buildInitialization(this.#loader, args.overrideTimeRange);
    } catch (error) {
      this.#cleanUp();
      throw error;
    } finally {
      this.#pendingInitialization = undefined;
    }
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    // Without an explicit end, a call before initialization throws here; with one, the check is
    // left to `#openIterator`. The cursor gets the requested end unclamped, while the loader gets
    // a clamped one.
    const end = args.end ?? this.#end;
    if (end == undefined) {
      throw new Error("Invariant: end is undefined");
    }
    return new IteratorMessageCursor(this.#messages(args), end, args.abort);
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    const loader = this.#loader;
    if (loader == undefined) {
      throw new Error("Datasource is not initialized");
    }
    let time = TimeLib.toNanoSec(args.time);
    // Keeps the time within the unsigned 64-bit range: one second before the epoch, -1000000000n,
    // becomes 0n, and anything above `MAX_U64` becomes `MAX_U64`.
    time = time < 0n ? 0n : time > MAX_U64 ? MAX_U64 : time;
    const loaded = loader.getBackfill({
      time,
      channels: this.#channelsOf(args.subscribePayloadsByKey),
    });
    // Counts payload bytes alone, so two messages of 100 and 50 bytes give 150.
    let messageBytes = 0;
    const messages = loaded.map((message) => {
      messageBytes += message.data.byteLength;
      return this.#event(message);
    });
    return { messages, messageBytes };
  }

  async terminate(): Promise<void> {
    if (this.#terminated) {
      return;
    }
    // The flag comes first, so no later `initialize` can start. A pending one is then rejected and
    // runs the cleanup a second time, which finds nothing left to free.
    this.#terminated = true;
    this.#pendingInitialization?.abort(
      new Error("Datasource was terminated during initialization"),
    );
    this.#cleanUp();
  }

  /** Channels that a derived source found unusable: never requested from the loader. */
  setInvalidChannelIds(channelIds: ReadonlySet<number>): void {
    // Copies the set, so later changes by the caller have no effect. Cleanup empties it again.
    this.#invalidChannelIds = new Set(channelIds);
  }

  /**
   * The problem for a channel that could not be set up; a derived source whose loader already
   * reported the cause gives none, so that one cause makes one problem.
   */
  protected channelProblem(
    channel: LoaderChannel,
    _schema: Schema | undefined,
    error: Error,
  ): PlayerProblem | undefined {
    return {
      kind: "schema",
      severity: "error",
      message: { id: "OUhh0p", values: { topic: channel.topicName, channelId: channel.id } },
      error,
    };
  }

  /**
   * How a problem text of the loader is shown. A loader's texts are its own and stand as they are;
   * a derived source whose built-in loader writes known texts gives their catalog messages.
   */
  protected loaderProblemText(text: string, _part: "message" | "tip"): PlayerProblemText {
    return text;
  }

  /** Derived sources add the definitions that the loader's schemas describe. */
  protected addDatatypes(_schemas: readonly LoaderSchema[], _datatypes: Datatypes): void {}

  async #loadModule(signal: AbortSignal): Promise<WebAssembly.Module> {
    if (this.#args.type === "files") {
      const locator = this.#args.wasmUrl;
      const url = typeof locator === "function" ? await locator() : locator;
      // The locator may have taken a while; this keeps an aborted initialization from starting the
      // download.
      checkSignal(signal);
      const fetchModule = this.#options.fetch ?? fetch;
      // Compiles while the bytes arrive. The platform rejects a response with an error status or a
      // MIME type other than application/wasm.
      return await WebAssembly.compileStreaming(fetchModule(url, { signal }));
    }
    const locator = this.#args.wasmPath;
    const path = typeof locator === "function" ? await locator() : locator;
    checkSignal(signal);
    const bytes = await (this.#options.readModuleFile ?? refuseLocalPaths)(path);
    checkSignal(signal);
    // The new array has a buffer of its own, exactly as long as the module, whatever larger buffer
    // the reader's result may be a view of.
    const owned = new Uint8Array(bytes.length);
    owned.set(bytes);
    checkSignal(signal);
    return await WebAssembly.compile(owned);
  }

  /**
   * A channel that fails becomes a problem and the loop goes on with the next, whereas an error
   * from the loader's own `initialize` escapes and fails the whole opening.
   */
  #buildInitialization(
    loader: GuestDataLoader,
    overrideTimeRange: { start: Time; end: Time } | undefined,
  ): Initialization {
    const { channels, schemas, timeRange, problems: loaderProblems } = loader.initialize();
    const problems: PlayerProblem[] = loaderProblems.map((problem) => {
      const converted: PlayerProblem = {
        kind: "extension",
        severity: problem.severity,
        message: this.loaderProblemText(problem.message, "message"),
      };
      if (problem.tip != undefined) {
        converted.tip = this.loaderProblemText(problem.tip, "tip");
      }
      return converted;
    });
    // If two schemas share an id, the later one wins.
    const schemasById = new Map<number, LoaderSchema>();
    for (const schema of schemas) {
      schemasById.set(schema.id, schema);
    }
    const datatypes: Datatypes = new Map();
    const conflicting = new Set<string>();
    const topicsByChannelId = new Map<number, Topic>();
    const topicStats = new Map<string, TopicStats>();
    for (const channel of channels) {
      let schema: Schema | undefined;
      try {
        // Checked before anything is changed, so the first channel with an id keeps its topic and
        // the repeated one is only passed to `channelProblem`.
        if (topicsByChannelId.has(channel.id)) {
          throw new Error(`Another channel with ID ${channel.id} already exists`);
        }
        // Schema id 0 means no schema, just like a missing id. An id that no schema has also ends
        // up as undefined.
        const found =
          channel.schemaId != undefined && channel.schemaId !== 0
            ? schemasById.get(channel.schemaId)
            : undefined;
        schema = fillEmptyJsonSchema(found, channel.messageEncoding);
        // Parsing comes before the channel is registered: if it throws, the channel gets no topic
        // and no entry in the topic map, so it is never requested.
        const parsed = parseMessageChannel({ messageEncoding: channel.messageEncoding, schema });
        for (const [name, definition] of parsed.datatypes) {
          const problem = mergeDatatype(
            datatypes,
            conflicting,
            definition,
            name,
            channel.topicName,
          );
          if (problem != undefined) {
            problems.push(problem);
          }
        }
        const topic: Topic = { name: channel.topicName, messageEncoding: channel.messageEncoding };
        if (schema != undefined) {
          topic.schemaName = schema.name;
          topic.schemaEncoding = schema.encoding;
          topic.schemaData = schema.data;
        }
        topicsByChannelId.set(channel.id, topic);
        this.#topicChannels.set(channel.topicName, channel.id);
        if (channel.messageCount != undefined) {
          // Channels of one topic add up: counts of 10 and 5 give 15. A topic whose channels carry
          // no count gets no entry at all, rather than zero.
          const stats = topicStats.get(channel.topicName) ?? { numMessages: 0 };
          stats.numMessages += Number(channel.messageCount);
          topicStats.set(channel.topicName, stats);
        }
      } catch (error) {
        // `schema` is still undefined here if the failure came before it was resolved, as with a
        // repeated channel id.
        const problem = this.channelProblem(
          channel,
          schema,
          error instanceof Error ? error : new Error(String(error)),
        );
        if (problem != undefined) problems.push(problem);
      }
    }
    const recordingStart = TimeLib.fromNanoSec(timeRange.startTime);
    const recordingEnd = TimeLib.fromNanoSec(timeRange.endTime);
    // For a recording from 10 s to 20 s, an override of 5 s to 15 s gives 10 s to 15 s. One that
    // lies wholly outside, such as 30 s to 40 s, collapses to 20 s at both ends.
    const start = TimeLib.clampTime(
      overrideTimeRange?.start ?? recordingStart,
      recordingStart,
      recordingEnd,
    );
    const end = TimeLib.clampTime(
      overrideTimeRange?.end ?? recordingEnd,
      recordingStart,
      recordingEnd,
    );
    this.#start = start;
    this.#end = end;
    // Runs after the loop, so a derived source receives the map with the definitions of the parsed
    // channels already in it.
    this.addDatatypes(schemas, datatypes);
    // `canBackfillBeforeStart` holds only if an override moved the start: 12 s in a recording that
    // begins at 10 s gives true, no override gives false. `totalTimeRange` keeps the full range
    // either way.
    return {
      start,
      end,
      totalTimeRange: { start: recordingStart, end: recordingEnd },
      topicsByChannelId,
      datatypes,
      problems,
      profile: "custom-data-loader",
      publishersByTopic: new Map(),
      topicStats,
      capabilities: {
        canBackfillBeforeStart: TimeLib.compare(start, recordingStart) > 0,
        supportsProjectionSubscriptions: false,
      },
    };
  }

  /**
   * The result can be empty, when the subscribed topics are unknown or all their channels are
   * invalid; the loader is still called with the empty list.
   */
  #channelsOf(payloads: MessageCursorArgs["subscribePayloadsByKey"]): number[] {
    const channels: number[] = [];
    for (const topic of topicsOfSubscribePayloads(payloads)) {
      for (const id of this.#topicChannels.channelsOf(topic)) {
        if (!this.#invalidChannelIds.has(id)) {
          channels.push(id);
        }
      }
    }
    return channels;
  }

  #event(message: LoaderMessage): SerializedMessageEvent {
    const receiveTime = TimeLib.fromNanoSec(message.logTime);
    const event: SerializedMessageEvent = {
      channelId: message.channelId,
      receiveTime,
      message: message.data,
    };
    // Equal times still get an object of their own, so changing one on the event cannot change the
    // other.
    if (this.hasPublishTime) {
      // Most loaders log messages at their publish time: one conversion serves both.
      event.publishTime =
        message.publishTime === message.logTime
          ? { sec: receiveTime.sec, nsec: receiveTime.nsec }
          : TimeLib.fromNanoSec(message.publishTime);
    }
    return event;
  }

  /**
   * Passes a function instead of an open iterator, so building the cursor makes no guest call
   * here.
   */
  #messages(args: MessageCursorArgs): LoaderEventIterator {
    return new LoaderEventIterator(
      () => this.#openIterator(args),
      (message) => this.#event(message),
    );
  }

  /** The loader iterator of a cursor; undefined when the cursor has nothing to read. */
  #openIterator(args: MessageCursorArgs): GuestMessageIterator | undefined {
    const loader = this.#loader;
    const sourceStart = this.#start;
    const sourceEnd = this.#end;
    if (loader == undefined || sourceStart == undefined || sourceEnd == undefined) {
      throw new Error("Datasource is not initialized");
    }
    if (args.subscribePayloadsByKey.size === 0) {
      return undefined;
    }
    const requestedStart = args.start ?? sourceStart;
    const requestedEnd = args.end ?? sourceEnd;
    // This must come before the clamping: a request for 30 s to 40 s in a recording that ends at
    // 20 s would otherwise become 20 s to 20 s and return the last messages. Touching an end is
    // still a valid request.
    if (
      TimeLib.compare(requestedStart, sourceEnd) > 0 ||
      TimeLib.compare(requestedEnd, sourceStart) < 0
    ) {
      return undefined;
    }
    const start = TimeLib.clampTime(requestedStart, sourceStart, sourceEnd);
    const end = TimeLib.clampTime(requestedEnd, sourceStart, sourceEnd);
    return loader.createMessageIterator({
      channels: this.#channelsOf(args.subscribePayloadsByKey),
      startTime: TimeLib.toNanoSec(start),
      endTime: TimeLib.toNanoSec(end),
    });
  }

  /**
   * The fields are cleared before anything is freed, so a repeated call cannot free the same
   * loader twice.
   */
  #cleanUp(): void {
    const host = this.#host;
    const loader = this.#loader;
    this.#host = undefined;
    this.#loader = undefined;
    this.#start = undefined;
    this.#end = undefined;
    this.#topicChannels = new TopicChannelMap();
    this.#invalidChannelIds = new Set();
    // The loader is freed through its host, so the host goes last, even if freeing throws. That
    // failure is only logged, because rethrowing it would replace the error that made `initialize`
    // fail.
    try {
      loader?.free();
    } catch (error) {
      log.warn(`Failed to free data loader: ${describeError(error)}`);
    } finally {
      host?.dispose();
    }
  }
}
