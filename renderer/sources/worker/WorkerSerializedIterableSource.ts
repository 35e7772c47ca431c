// The page's side of a recording worker: an IterableSource that starts the worker, obtains its
// IterableSourceWorker through the worker's factory and forwards every operation to it.
import { getThreadTracing } from "../../api";
import { getLogger, TimeLib, type Time } from "../../model";
import {
  ChunkCursorResultType,
  type BackfillArgs,
  type BackfillResult,
  type CacheStats,
  type ChunkBatch,
  type ChunkBatchCursor,
  type ChunkCursorArgs,
  type Initialization,
  type IterableSource,
  type MessageBatch,
  type MessageCursor,
  type MessageCursorArgs,
  type ProblemHandlers,
  type SourceInitializeArgs,
  type SubscribePayloadsByKey,
} from "../contract";
import { ChunkMessageCursor } from "../mcap";
import {
  connectRpc,
  releaseRpcRemote,
  rpcProxy,
  rpcTransfer,
  type RpcRemote,
  type RpcWorker,
} from "../rpc";
import type {
  IterableSourceWorker,
  RemoteChunkCursor,
  RemoteMessageCursor,
} from "./IterableSourceWorker";
import { initializationAfterCrossing, problemAfterCrossing } from "./problemErrorTexts";
import type { StartupTiming } from "./StartupTiming";

const log = getLogger("WorkerSerializedIterableSource.ts");

// The errors raised for a worker that died; ending a cursor of a dead worker has nothing to free.
const workerFailures = new WeakSet<object>();

export type WorkerSerializedIterableSourceOptions<InitArgs = unknown> = {
  /** Starts the family's worker script (a module worker in the browser). */
  initWorker: () => RpcWorker;
  /** The first argument of the worker's factory. */
  initArgs: InitArgs;
  /** The second argument of the factory; the recording workers do not read it. */
  flags?: Record<string, unknown>;
  /**
   * Further factory arguments. Functions cross as remote callbacks and message ports are handed
   * over; everything else is copied.
   */
  additionalArgs?: unknown[];
  /** Receives the worker's start-up timing once the worker runs. */
  reportWorkerScriptTiming?: (timing: StartupTiming) => void;
};

type WorkerFactory = (
  initArgs: unknown,
  flags: unknown,
  ...rest: unknown[]
) => IterableSourceWorker;

function crossingArgument(value: unknown): unknown {
  if (typeof value === "function") {
    return rpcProxy(value as (...args: unknown[]) => unknown);
  }
  if (typeof MessagePort !== "undefined" && value instanceof MessagePort) {
    return rpcTransfer(value, [value]);
  }
  return value;
}

/**
 * Forwards a remote cursor's calls. Ending waits for calls still in flight before the remote handle
 * is released, since a released handle never answers them.
 */
class RemoteCursorClient<Remote extends { end(): Promise<void> }> {
  readonly #remote: Promise<RpcRemote<Remote>>;
  readonly #guard: <T>(call: Promise<T>) => Promise<T>;
  readonly #inFlight = new Set<Promise<unknown>>();
  #ended = false;
  #ending: Promise<void> | undefined;

  constructor(remote: Promise<RpcRemote<Remote>>, guard: <T>(call: Promise<T>) => Promise<T>) {
    this.#remote = guard(remote);
    this.#guard = guard;
    // A failure to open the cursor surfaces from the first read.
    this.#remote.catch(() => {});
  }

  get ended(): boolean {
    return this.#ended;
  }

  async call<T>(read: (remote: RpcRemote<Remote>) => Promise<T>): Promise<T> {
    const pending = this.#guard(this.#remote.then(read));
    this.#inFlight.add(pending);
    try {
      return await pending;
    } finally {
      this.#inFlight.delete(pending);
    }
  }

  end(): Promise<void> {
    this.#ended = true;
    this.#ending ??= this.#end();
    return this.#ending;
  }

  async #end(): Promise<void> {
    let remote: RpcRemote<Remote>;
    try {
      remote = await this.#remote;
    } catch {
      // The cursor never opened; its failure surfaced from the reads.
      return;
    }
    try {
      await this.#guard((remote.end as () => Promise<void>)());
    } catch (error) {
      if (!workerFailures.has(error as object)) {
        throw error;
      }
    } finally {
      await Promise.allSettled([...this.#inFlight]);
      releaseRpcRemote(remote);
    }
  }
}

export class WorkerSerializedIterableSource<InitArgs = unknown> implements IterableSource {
  readonly #options: WorkerSerializedIterableSourceOptions<InitArgs>;
  #worker: RpcWorker | undefined;
  #remote: Promise<RpcRemote<IterableSourceWorker>> | undefined;
  #cacheStats: CacheStats | undefined;
  // Rejects once the worker fails (an uncaught error, the thread exiting), so that calls waiting
  // for an answer from a dead worker fail instead of waiting forever.
  #workerFailed: Promise<never> | undefined;
  #failWorker: ((failure: Error) => void) | undefined;
  #terminated = false;
  #initialization: Initialization | undefined;

  /** Offered once initialization reports chunked reads. */
  getChunkCursor?: (args: ChunkCursorArgs) => ChunkBatchCursor;

  constructor(options: WorkerSerializedIterableSourceOptions<InitArgs>) {
    this.#options = options;
  }

  async initialize(args: SourceInitializeArgs = {}): Promise<Initialization> {
    const remote = await this.#remoteWorker();
    const { abortSignal, ...rest } = args;
    const initialization = initializationAfterCrossing(
      await this.#guard(remote.initialize(rest, abortSignal)),
    );
    this.#initialization = initialization;
    if (initialization.capabilities.chunkedReads === true) {
      this.getChunkCursor = (cursorArgs) => this.#chunkCursor(cursorArgs);
    }
    return initialization;
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    const initialization = this.#initialization;
    // Whole-range reads of a chunked source take whole chunks across the thread boundary (two
    // buffers per chunk instead of one per message) and read their messages here, a batch of
    // whatever the fetched chunks hold at a time. Playback reads stay with the worker's cursor,
    // which cuts batches at the asked duration.
    if (initialization?.capabilities.chunkedReads === true && args.consumptionType === "full") {
      const options: ConstructorParameters<typeof ChunkMessageCursor>[0] = {
        chunkCursor: this.#chunkCursor(args),
        startTime: TimeLib.toNanoSec(args.start ?? initialization.start),
        endTime: args.end ?? initialization.end,
        readFetchedMessages: true,
      };
      if (args.abort != undefined) {
        options.abort = args.abort;
      }
      return new ChunkMessageCursor(options);
    }
    const { abort, ...rest } = args;
    const client = new RemoteCursorClient<RemoteMessageCursor>(
      this.#remoteWorker().then(
        (remote) =>
          remote.getMessageCursor(rest, abort) as unknown as Promise<
            RpcRemote<RemoteMessageCursor>
          >,
      ),
      (call) => this.#guard(call),
    );
    return {
      nextBatch: async (durationMs: number): Promise<MessageBatch | undefined> => {
        if (client.ended) {
          return undefined;
        }
        const batch = await client.call((cursor) => cursor.nextBatch(durationMs));
        this.#noteCacheStats(batch?.cacheStats);
        return batch;
      },
      end: () => client.end(),
    };
  }

  #chunkCursor(args: ChunkCursorArgs): ChunkBatchCursor {
    const { abort, ...rest } = args;
    const client = new RemoteCursorClient<RemoteChunkCursor>(
      this.#remoteWorker().then(
        (remote) =>
          remote.getChunkCursor(rest, abort) as unknown as Promise<RpcRemote<RemoteChunkCursor>>,
      ),
      (call) => this.#guard(call),
    );
    return {
      nextChunks: async (durationMs: number): Promise<ChunkBatch> => {
        if (client.ended) {
          return { type: ChunkCursorResultType.CursorEnd };
        }
        const batch = await client.call<ChunkBatch>(
          (cursor) => cursor.nextChunks(durationMs) as Promise<ChunkBatch>,
        );
        if (batch.type === ChunkCursorResultType.Chunks) {
          this.#noteCacheStats(batch.cacheStats);
        }
        return batch;
      },
      end: () => client.end(),
    };
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    const remote = await this.#remoteWorker();
    const { abortSignal, ...rest } = args;
    const result = await this.#guard(remote.getBackfillMessages(rest, abortSignal));
    this.#noteCacheStats(result.cacheStats);
    return result;
  }

  async getCachedRanges(
    subscribePayloadsByKey: SubscribePayloadsByKey,
  ): Promise<{ start: Time; end: Time }[]> {
    const remote = await this.#remoteWorker();
    return await this.#guard(remote.getCachedRanges(subscribePayloadsByKey));
  }

  async getAttachmentData(attachmentId: string): Promise<Uint8Array> {
    const remote = await this.#remoteWorker();
    return await this.#guard(remote.getAttachmentData(attachmentId));
  }

  registerProblemHandlers(handlers: ProblemHandlers): void {
    // A record of our own crosses as the proxy, so the caller's object stays unmarked.
    const forwarded = rpcProxy({
      addProblem: (id: string, problem: Parameters<ProblemHandlers["addProblem"]>[1]) =>
        handlers.addProblem(id, problemAfterCrossing(problem)),
      removeProblem: (id: string) => handlers.removeProblem(id),
    });
    this.#remoteWorker()
      .then((remote) => remote.registerProblemHandlers(forwarded))
      .catch((error: unknown) => log.error("Failed to register problem handlers", error));
  }

  /**
   * The worker cache's counters as last reported with a batch or backfill; nothing before the
   * first report (the contract's type does not say so yet).
   */
  getCacheStats(): CacheStats {
    return this.#cacheStats as CacheStats;
  }

  async terminate(): Promise<void> {
    const worker = this.#worker;
    const remote = this.#remote;
    if (worker == undefined || remote == undefined || this.#terminated) {
      return;
    }
    this.#terminated = true;
    try {
      await this.#guard(remote.then((each) => each.terminate()));
    } catch (error) {
      // A worker that died has nothing left to release.
      if (!workerFailures.has(error as object)) {
        throw error;
      }
    } finally {
      await worker.terminate();
      // An ended worker answers nothing more: reads still waiting (a cursor that nobody ended
      // first) fail instead of waiting forever, and ending their cursors succeeds.
      const stopped = new Error("Recording worker was terminated");
      workerFailures.add(stopped);
      this.#failWorker?.(stopped);
    }
  }

  #guard<T>(call: Promise<T>): Promise<T> {
    return this.#workerFailed == undefined ? call : Promise.race([call, this.#workerFailed]);
  }

  #noteCacheStats(stats: CacheStats | undefined): void {
    if (stats != undefined) {
      this.#cacheStats = stats;
    }
  }

  #remoteWorker(): Promise<RpcRemote<IterableSourceWorker>> {
    if (this.#remote == undefined) {
      const options = this.#options;
      const worker = options.initWorker();
      this.#worker = worker;
      this.#workerFailed = new Promise<never>((_resolve, reject) => {
        this.#failWorker = reject;
        worker.addEventListener("error", (event: Event) => {
          if (this.#terminated) {
            return;
          }
          const message = (event as ErrorEvent).message;
          const failure = new Error(`Recording worker failed${message ? `: ${message}` : ""}`);
          workerFailures.add(failure);
          reject(failure);
        });
      });
      this.#workerFailed.catch(() => {});
      const factory = connectRpc<WorkerFactory>(worker);
      const extra = (options.additionalArgs ?? []).map(crossingArgument);
      this.#remote = (async () => {
        const remote = (await this.#guard(
          factory(options.initArgs, options.flags ?? {}, ...extra),
        )) as unknown as RpcRemote<IterableSourceWorker>;
        // The worker's spans go to this thread's uploader; the worker's opening is traced once
        // the hand-off is in place. Tracing never keeps a recording from opening.
        const handOff = getThreadTracing()?.handOff;
        if (handOff != undefined) {
          await this.#guard(remote.handSpansTo(rpcProxy(handOff))).catch((error: unknown) =>
            log.debug("The recording worker takes no spans", error),
          );
        }
        if (options.reportWorkerScriptTiming != undefined) {
          remote
            .getStartupTiming()
            .then(options.reportWorkerScriptTiming)
            .catch((error: unknown) => log.warn("Failed to read worker start-up timing", error));
        }
        return remote;
      })();
    }
    return this.#remote;
  }
}
