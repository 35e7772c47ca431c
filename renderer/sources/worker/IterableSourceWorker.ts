// The worker side of a recording: wraps the source in a message cache when it has none of its own,
// reads one batch ahead per cursor, hands message and chunk bytes over to the page, and turns a
// slow disk cache into a problem the user sees.
import { contextFromCarrier, startTraceSpan, type SpanBatchHandOff } from "../../api";
import { getLogger } from "../../model";
import { MessageCache, MessageCachingIterableSource } from "../cache";
import { ChunkCursorResultType } from "../contract";
import type {
  BackfillArgs,
  BackfillResult,
  ChunkBatch,
  ChunkBatchCursor,
  ChunkCursorArgs,
  Initialization,
  IterableSource,
  MessageBatch,
  MessageCursor,
  MessageCursorArgs,
  PlayerProblem,
  ProblemHandlers,
  SourceInitializeArgs,
  SubscribePayloadsByKey,
} from "../contract";
import type { Time } from "../../model";
import {
  releaseTransferredAbortSignal,
  RPC_ON_RELEASE,
  rpcProxy,
  rpcTransfer,
  type RpcProxied,
} from "../rpc";
import { PrefetchingChunkCursor } from "./PrefetchingChunkCursor";
import { initializationForCrossing, problemForCrossing } from "./problemErrorTexts";
import { PrefetchingMessageCursor } from "./PrefetchingMessageCursor";
import { handWorkerSpansTo } from "./workerTracing";
import { computeStartupTiming, type StartupTiming } from "./StartupTiming";
import {
  compactBytes,
  compactInitialization,
  prepareBackfillTransfer,
  prepareChunkBatchTransfer,
  prepareMessageBatchTransfer,
} from "./transferLists";

/**
 * Log lines from this worker's thread carry the file name.
 */
const log = getLogger("IterableSourceWorker.ts");

/** The in-worker message cache limit: 1.5 GiB. */
const WORKER_MESSAGE_CACHE_SIZE_BYTES = Math.floor(1.5 * 1024 ** 3);

const SLOW_WRITE_PROBLEM_ID = "opfs-slow-write";

const SLOW_WRITE_PROBLEM: PlayerProblem = {
  kind: "other",
  severity: "warn",
  message: { id: "McWqMS" },
  tip: { id: "bkQg6b" },
};

/** What the worker needs of its chunk byte cache. */
export type WorkerChunkCache = {
  /**
   * Optional, as a cache may have no slow-write report. Passing undefined detaches the listener.
   */
  setSlowWriteListener?(listener: (() => void) | undefined): void;
  dispose(): Promise<void> | void;
};

/** A source wrapped in the message cache, which also takes an initialization already made. */
export type MessageCachingSource = IterableSource & {
  /**
   * A void result means the given initialization stands; `initialize` then sends on the one it
   * passed in.
   */
  adoptInitialization(initialization: Initialization): Initialization | void;
};

function wrapInWorkerMessageCache(source: IterableSource): MessageCachingSource {
  const cache = new MessageCache({ maxCacheSizeBytes: WORKER_MESSAGE_CACHE_SIZE_BYTES });
  return new MessageCachingIterableSource(source, cache);
}

export type IterableSourceWorkerOptions = {
  /**
   * Wraps a source that has no cache of its own in a message cache; by default a
   * MessageCachingIterableSource over a MessageCache of WORKER_MESSAGE_CACHE_SIZE_BYTES.
   */
  wrapInMessageCache?: (source: IterableSource) => MessageCachingSource;
  /**
   * Falls back to the timing `recordWorkerStartupTiming` holds for the whole worker.
   */
  startupTiming?: StartupTiming;
};

/**
 * Kept at module level, so every worker object built in this thread without its own timing reports
 * the same one.
 */
let scriptStartupTiming: StartupTiming | undefined;

/** Takes the start-up timing of this worker's scripts; the first call fixes it. */
export function recordWorkerStartupTiming(): StartupTiming {
  // `??=` matters here: the computation reads the clock, so a second run would report a later load
  // time than the first.
  scriptStartupTiming ??= computeStartupTiming();
  return scriptStartupTiming;
}

/**
 * What the page's remote handle calls. It passes reads to the inner cursor, moves the bytes across
 * the thread boundary, and owns the transferred abort signal, which it releases on exhaustion, on
 * abort and at `end`. Two of these can happen to the same cursor, so the signal may be released
 * more than once.
 */
class TransferringMessageCursor {
  readonly #inner: MessageCursor;
  readonly #abort: AbortSignal | undefined;
  #ended = false;

  constructor(inner: MessageCursor, abort: AbortSignal | undefined) {
    this.#inner = inner;
    this.#abort = abort;
  }

  async nextBatch(durationMs: number): Promise<MessageBatch | undefined> {
    const batch = await this.#inner.nextBatch(durationMs);
    // A batch read ahead before the signal fired must not reach a reader that has given up.
    if (batch == undefined || this.#abort?.aborted === true) {
      releaseTransferredAbortSignal(this.#abort);
      return undefined;
    }
    // Buffers in `transfers` change owner and are detached in this thread, so the batch must not
    // be read here after this point.
    const { value, transfers } = prepareMessageBatchTransfer(batch);
    return rpcTransfer(value, transfers);
  }

  async end(): Promise<void> {
    // Set before the wait, so a handle released while the inner cursor is still ending does not
    // start a second end.
    this.#ended = true;
    try {
      await this.#inner.end();
    } finally {
      // In `finally`, so the signal is let go even when the inner cursor fails to end; that error
      // still reaches the caller.
      releaseTransferredAbortSignal(this.#abort);
    }
  }

  // The page dropped its handle without ending the cursor.
  [RPC_ON_RELEASE](): void {
    if (!this.#ended) {
      // Nobody waits for this promise, so a failure is logged here instead of becoming an
      // unhandled rejection.
      this.end().catch((error: unknown) => log.error(error));
    }
  }
}

/**
 * The chunk counterpart of TransferringMessageCursor, with the same ownership of the abort signal.
 * The end is told by the result's type here, not by undefined.
 */
class TransferringChunkCursor {
  readonly #inner: ChunkBatchCursor;
  readonly #abort: AbortSignal | undefined;
  #ended = false;

  constructor(inner: ChunkBatchCursor, abort: AbortSignal | undefined) {
    this.#inner = inner;
    this.#abort = abort;
  }

  async nextChunks(durationMs: number): Promise<ChunkBatch> {
    const batch = await this.#inner.nextChunks(durationMs);
    // A result without chunks has no buffers to hand over and goes back as it is. The signal has
    // no further use by then.
    if (batch.type !== ChunkCursorResultType.Chunks) {
      releaseTransferredAbortSignal(this.#abort);
      return batch;
    }
    // Checked after the read, since the signal may fire during it. The reader gets an ordinary
    // cursor end, not an error, and the batch is dropped.
    if (this.#abort?.aborted === true) {
      releaseTransferredAbortSignal(this.#abort);
      return { type: ChunkCursorResultType.CursorEnd };
    }
    const { value, transfers } = prepareChunkBatchTransfer(batch);
    return rpcTransfer(value, transfers);
  }

  async end(): Promise<void> {
    this.#ended = true;
    try {
      await this.#inner.end();
    } finally {
      releaseTransferredAbortSignal(this.#abort);
    }
  }

  [RPC_ON_RELEASE](): void {
    if (!this.#ended) {
      this.end().catch((error: unknown) => log.error(error));
    }
  }
}

/**
 * The page's view of the cursors: the release hook is left out because the RPC layer calls it, not
 * the page.
 */
export type RemoteMessageCursor = Pick<TransferringMessageCursor, "nextBatch" | "end">;
export type RemoteChunkCursor = Pick<TransferringChunkCursor, "nextChunks" | "end">;

/**
 * The object the page drives over RPC. An abort signal crosses as an argument of its own and is
 * put back into the args here; each method taking one must release it on every path, or pass it to
 * a cursor that will. `initialize` may replace the source, so cursors opened before it completes
 * read the unwrapped one.
 */
export class IterableSourceWorker {
  /**
   * Swapped for the caching wrapper by `initialize` when the source brings no cache; later calls
   * then go through that wrapper.
   */
  #source: IterableSource;
  readonly #chunkCache: WorkerChunkCache | undefined;
  readonly #wrapInMessageCache: (source: IterableSource) => MessageCachingSource;
  readonly #startupTiming: StartupTiming;
  #problemHandlers: ProblemHandlers | undefined;
  /**
   * Limits the slow-write problem to one report in this object's life.
   */
  #slowWriteRaised = false;

  constructor(
    source: IterableSource,
    chunkCache?: WorkerChunkCache,
    options: IterableSourceWorkerOptions = {},
  ) {
    this.#source = source;
    this.#chunkCache = chunkCache;
    this.#wrapInMessageCache = options.wrapInMessageCache ?? wrapInWorkerMessageCache;
    this.#startupTiming = options.startupTiming ?? recordWorkerStartupTiming();
    if (chunkCache?.setSlowWriteListener != undefined) {
      // The listener is a field initialized before the constructor body runs, so it already exists
      // here. Reports that arrive before the problem handlers are registered are ignored without
      // being counted as raised.
      chunkCache.setSlowWriteListener(this.#onSlowWrite);
    }
  }

  getStartupTiming(): StartupTiming {
    return this.#startupTiming;
  }

  /** The page's hand-off for the spans this worker's thread records. */
  handSpansTo(handOff: SpanBatchHandOff): void {
    handWorkerSpansTo(handOff);
  }

  /**
   * Opens the source once, then decides on caching from what the source reports. Both paths
   * compact the initialization and make its problems fit for crossing before it is returned.
   */
  async initialize(
    args?: SourceInitializeArgs,
    abortSignal?: AbortSignal,
  ): Promise<Initialization> {
    // The opening in this thread, under the player's span when the page traces it.
    const parent = contextFromCarrier(args?.traceCarrier);
    // Without a parent carried over from the page there is no span, and the optional calls below
    // do nothing.
    const span =
      parent != undefined ? startTraceSpan("workerSource.initialize", parent) : undefined;
    try {
      const initArgs = abortSignal != undefined ? { ...args, abortSignal } : args;
      const initialization = await this.#source.initialize(initArgs);
      // A source with a cache of its own stays as it is; wrapping it would hold the messages
      // twice.
      if (initialization.providesCache === true) {
        return initializationForCrossing(compactInitialization(initialization));
      }
      // The wrapper adopts the finished initialization, so the underlying source is not opened a
      // second time.
      const caching = this.#wrapInMessageCache(this.#source);
      this.#source = caching;
      return initializationForCrossing(
        compactInitialization(caching.adoptInitialization(initialization) ?? initialization),
      );
    } catch (error) {
      span?.recordError(error);
      throw error;
    } finally {
      span?.end();
      releaseTransferredAbortSignal(abortSignal);
    }
  }

  async getBackfillMessages(
    args: BackfillArgs,
    abortSignal?: AbortSignal,
  ): Promise<BackfillResult> {
    try {
      // A signal inside the args is discarded; only the one passed separately counts.
      const { abortSignal: _dropped, ...rest } = args;
      const backfillArgs: BackfillArgs = abortSignal != undefined ? { ...rest, abortSignal } : rest;
      const result = await this.#source.getBackfillMessages(backfillArgs);
      const { value, transfers } = prepareBackfillTransfer(result);
      return rpcTransfer(value, transfers);
    } finally {
      releaseTransferredAbortSignal(abortSignal);
    }
  }

  async getCachedRanges(
    subscribePayloadsByKey: SubscribePayloadsByKey,
  ): Promise<{ start: Time; end: Time }[]> {
    // A source that does not track cached ranges reports none, rather than failing the call.
    if (this.#source.getCachedRanges == undefined) {
      return [];
    }
    return await this.#source.getCachedRanges(subscribePayloadsByKey);
  }

  getMessageCursor(
    args: MessageCursorArgs,
    abort?: AbortSignal,
  ): RpcProxied<TransferringMessageCursor> {
    const { abort: _dropped, ...rest } = args;
    const cursorArgs: MessageCursorArgs = abort != undefined ? { ...rest, abort } : rest;
    // Opening can throw before a cursor exists to own the signal, so the catch below releases it.
    // Once opened, the wrapper is responsible for it.
    let cursor: MessageCursor;
    try {
      cursor = this.#source.getMessageCursor(cursorArgs);
    } catch (error) {
      releaseTransferredAbortSignal(abort);
      throw error;
    }
    // Prefetching sits inside, transferring outside: a batch read ahead stays in this thread until
    // the page asks for it, and the abort check runs at the moment of hand-over.
    return rpcProxy(new TransferringMessageCursor(new PrefetchingMessageCursor(cursor), abort));
  }

  getChunkCursor(args: ChunkCursorArgs, abort?: AbortSignal): RpcProxied<TransferringChunkCursor> {
    // Checked before anything is opened; the signal has already crossed, so it is released before
    // the throw.
    if (this.#source.getChunkCursor == undefined) {
      releaseTransferredAbortSignal(abort);
      throw new Error("Chunk cursor is not supported");
    }
    const { abort: _dropped, ...rest } = args;
    const cursorArgs: ChunkCursorArgs = abort != undefined ? { ...rest, abort } : rest;
    let cursor: ChunkBatchCursor;
    try {
      cursor = this.#source.getChunkCursor(cursorArgs);
    } catch (error) {
      releaseTransferredAbortSignal(abort);
      throw error;
    }
    return rpcProxy(new TransferringChunkCursor(new PrefetchingChunkCursor(cursor), abort));
  }

  async getAttachmentData(attachmentId: string): Promise<Uint8Array> {
    if (this.#source.getAttachmentData == undefined) {
      throw new Error("Attachments are not supported");
    }
    // Returned as a plain result, not through `rpcTransfer` as the batches are.
    return compactBytes(await this.#source.getAttachmentData(attachmentId));
  }

  /**
   * Ends the source first, then the chunk cache, and tries the second even when the first fails.
   * The first error is the one thrown: if both fail, the cache's error is only logged.
   */
  async terminate(): Promise<void> {
    // The error is boxed so that even a thrown undefined counts as a failure.
    let failure: { error: unknown } | undefined;
    try {
      await this.#source.terminate?.();
    } catch (error) {
      failure = { error };
    }
    if (this.#chunkCache != undefined) {
      try {
        await this.#chunkCache.dispose();
      } catch (error) {
        if (failure == undefined) {
          failure = { error };
        } else {
          log.error(error);
        }
      }
    }
    if (failure != undefined) {
      throw failure.error;
    }
  }

  registerProblemHandlers(handlers: ProblemHandlers): void {
    // The handlers run in the page; a call that fails there (the page went away) must not become
    // an unhandled rejection here.
    const forward = (call: () => unknown) => {
      // Starting from a resolved promise catches a synchronous throw and a rejection alike, and
      // the caller never waits for the page.
      Promise.resolve()
        .then(call)
        .catch((error: unknown) => log.warn("Problem handler failed", error));
    };
    this.#problemHandlers = {
      addProblem: (id, problem) =>
        forward(() => handlers.addProblem(id, problemForCrossing(problem))),
      removeProblem: (id) => forward(() => handlers.removeProblem(id)),
    };
    // The source gets the same wrapped handlers that are kept for `#onSlowWrite`, so both report
    // through one guarded path.
    this.#source.registerProblemHandlers?.(this.#problemHandlers);
  }

  /**
   * An arrow function, so `this` holds when the cache calls it as a bare listener.
   */
  #onSlowWrite = (): void => {
    if (this.#slowWriteRaised || this.#problemHandlers == undefined) {
      return;
    }
    // Set only once handlers exist, so a slow write reported too early does not use up the single
    // report.
    this.#slowWriteRaised = true;
    this.#problemHandlers.addProblem(SLOW_WRITE_PROBLEM_ID, SLOW_WRITE_PROBLEM);
    // One report is enough; detaching spares the cache further calls.
    this.#chunkCache?.setSlowWriteListener?.(undefined);
  };
}
