// An in-memory IterableSource for the worker tests: one message per 100 ms on channel 1, each in a
// buffer of its own, plus knobs for the cases under test.
import { TimeLib, type Time } from "../../../model";
import type {
  BackfillArgs,
  BackfillResult,
  ChunkBatchCursor,
  ChunkCursorArgs,
  Initialization,
  IterableSource,
  MessageBatch,
  MessageCursor,
  MessageCursorArgs,
  ProblemHandlers,
} from "../../contract";

export type FakeSourceOptions = {
  /**
   * Defaults to 10 messages, at 0 to 900 ms.
   */
  messageCount?: number;
  providesCache?: boolean;
  /** Hand out messages as views into one shared buffer that the source keeps (like a cache). */
  viewsOfKeptBuffer?: boolean;
  /** nextBatch waits until the cursor's abort signal fires, then returns nothing. */
  waitForAbort?: boolean;
  /**
   * Supplying this makes `getChunkCursor` exist and sets the `chunkedReads` capability, so the two
   * always agree at initialization.
   */
  chunkCursor?: (args: ChunkCursorArgs) => ChunkBatchCursor;
};

export class FakeSource implements IterableSource {
  readonly options: FakeSourceOptions;
  /**
   * Keeps every message view given out. Once a view's buffer is transferred its length drops to 0,
   * which lets a test tell a transfer from a copy.
   */
  readonly handedOut: ArrayBufferView[] = [];
  /**
   * Filled with 9, so messages cut from it are recognisable by content. At 4 bytes each it has
   * room for 256 messages.
   */
  readonly keptBuffer = new Uint8Array(1024).fill(9);
  readonly cursorsOpened: MessageCursorArgs[] = [];
  readonly signalsSeen: AbortSignal[] = [];
  nextBatchCalls = 0;
  endedCursors = 0;
  terminated = false;
  problemHandlers: ProblemHandlers | undefined;
  /**
   * Left undefined unless the option is given, because the presence of the method is itself what
   * callers check.
   */
  getChunkCursor?: (args: ChunkCursorArgs) => ChunkBatchCursor;

  constructor(options: FakeSourceOptions = {}) {
    this.options = options;
    if (options.chunkCursor != undefined) {
      this.getChunkCursor = options.chunkCursor;
    }
  }

  async initialize(): Promise<Initialization> {
    // The last message of `count` starts at (count - 1) * 100 ms, so 10 messages end at 900 ms.
    // The lower bound of 0 keeps the end from falling before the start when there are no messages.
    const count = this.options.messageCount ?? 10;
    return {
      start: { sec: 0, nsec: 0 },
      end: TimeLib.fromMillis(Math.max(0, count - 1) * 100),
      topicsByChannelId: new Map([[1, { name: "/a", messageEncoding: "json" }]]),
      datatypes: new Map(),
      problems: [],
      publishersByTopic: new Map(),
      topicStats: new Map(),
      capabilities: {
        canBackfillBeforeStart: false,
        supportsProjectionSubscriptions: false,
        chunkedReads: this.getChunkCursor != undefined,
      },
      providesCache: this.options.providesCache,
    };
  }

  /**
   * Message 2 is either four bytes of value 2 in a new buffer, or a view of bytes 8 to 11 of the
   * kept one. Both kinds are recorded in `handedOut`.
   */
  #message(index: number): Uint8Array {
    const bytes = this.options.viewsOfKeptBuffer
      ? this.keptBuffer.subarray(index * 4, index * 4 + 4)
      : new Uint8Array(4).fill(index);
    this.handedOut.push(bytes);
    return bytes;
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    this.cursorsOpened.push(args);
    if (args.abort != undefined) {
      this.signalsSeen.push(args.abort);
    }
    const count = this.options.messageCount ?? 10;
    // The position belongs to this cursor, so cursors opened side by side each read from the first
    // message.
    let next = 0;
    return {
      nextBatch: async (durationMs: number): Promise<MessageBatch | undefined> => {
        // Counted before any waiting or end check, so calls that return nothing are included.
        this.nextBatchCalls++;
        if (this.options.waitForAbort) {
          const abort = args.abort;
          if (abort == undefined) {
            throw new Error("test cursor needs an abort signal");
          }
          // A signal that fired earlier sends no further event, so its state is checked as well.
          // The later second `resolve` has no effect on a settled promise.
          await new Promise((resolve) => {
            if (abort.aborted) {
              resolve(undefined);
            }
            abort.addEventListener("abort", resolve);
          });
          return undefined;
        }
        if (next >= count || args.abort?.aborted) {
          return undefined;
        }
        const batch: MessageBatch = {
          messageEvents: [],
          messageBytes: 0,
          readThroughTime: { sec: 0, nsec: 0 },
        };
        const first = next;
        // The window is measured from the batch's first message and excludes its end: 250 ms takes
        // the offsets 0, 100 and 200, while 300 ms takes the same three.
        while (next < count && (next - first) * 100 < durationMs) {
          const message = this.#message(next);
          batch.messageEvents.push({
            channelId: 1,
            receiveTime: TimeLib.fromMillis(next * 100),
            message,
          });
          batch.messageBytes += message.byteLength;
          next++;
        }
        // `next` already points past the batch, so the last message read is `next - 1`: after
        // messages 0 to 2 this is 200 ms.
        batch.readThroughTime = TimeLib.fromMillis((next - 1) * 100);
        return batch;
      },
      end: async () => {
        this.endedCursors++;
      },
    };
  }

  /**
   * Records the signal but answers even if it has fired, so a test can look at both the signal and
   * the buffer. The message carries the requested time as its receive time.
   */
  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    if (args.abortSignal != undefined) {
      this.signalsSeen.push(args.abortSignal);
    }
    const time: Time = args.time;
    const message = this.#message(0);
    return {
      messages: [{ channelId: 1, receiveTime: time, message }],
      messageBytes: message.byteLength,
    };
  }

  async getCachedRanges(): Promise<{ start: Time; end: Time }[]> {
    return [{ start: { sec: 0, nsec: 0 }, end: { sec: 1, nsec: 0 } }];
  }

  async terminate(): Promise<void> {
    this.terminated = true;
  }

  registerProblemHandlers(handlers: ProblemHandlers): void {
    this.problemHandlers = handlers;
  }
}
