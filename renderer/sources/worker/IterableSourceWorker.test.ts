/*
 * Exercises the worker-side wrapper around an iterable source, and the functions that decide which
 * buffers go along with a result. Each worker case builds a FakeSource, sets it up through options
 * or by replacing a method, and then observes what the worker returns and what reached the source.
 * Abort signals are given as separate arguments, next to the argument records. The transfer cases
 * check buffer identity and length, since handing over a buffer that something else still views
 * would detach it under that other user.
 */
import { describe, expect, it } from "vitest";
import type { Initialization, IterableSource, PlayerProblem, SourceChunk } from "../contract";
import { ChunkCursorResultType } from "../contract";
import { abortSignalTransferHandler, isTransferredAbortSignalOpen } from "../rpc";
import { IterableSourceWorker, type MessageCachingSource } from "./IterableSourceWorker";
import { FakeSource } from "./test-support/FakeSource";
import { prepareChunkBatchTransfer, prepareMessageBatchTransfer } from "./transferLists";
import { englishText } from "../../ui";
import type { PlayerProblemText } from "../../sources";

/**
 * Catalog messages become English text, while plain strings and undefined pass through, so
 * expectations can be written as text.
 */
const english = (text: PlayerProblemText | undefined) =>
  typeof text === "object" ? englishText(text) : text;

const payloads = new Map([["/a", { topic: "/a", key: "/a" }]]);

/**
 * Stands in for the message cache: reads go on to the source, and each initialization handed over
 * for adoption is recorded. The name "cached" is set on a copy, so it shows up in a result only
 * when the worker returns the adopted initialization instead of the source's own.
 */
function cachingWrapper(source: IterableSource) {
  const adopted: Initialization[] = [];
  const wrapper: MessageCachingSource = {
    initialize: (args) => source.initialize(args),
    getMessageCursor: (args) => source.getMessageCursor(args),
    getBackfillMessages: (args) => source.getBackfillMessages(args),
    adoptInitialization: (initialization) => {
      adopted.push(initialization);
      return { ...initialization, name: "cached" };
    },
  };
  return { wrapper, adopted };
}

describe("IterableSourceWorker", () => {
  it("serves a source that keeps its own cache without the message cache", async () => {
    const source = new FakeSource({ providesCache: true });
    let wrapped = 0;
    const worker = new IterableSourceWorker(source, undefined, {
      wrapInMessageCache: (inner) => {
        wrapped++;
        return cachingWrapper(inner).wrapper;
      },
    });
    const initialization = await worker.initialize();
    // Adoption by the wrapper would have set a name here.
    expect(initialization.name).toBeUndefined();
    expect(wrapped).toBe(0);
    expect(await worker.getCachedRanges(payloads)).toEqual([
      { start: { sec: 0, nsec: 0 }, end: { sec: 1, nsec: 0 } },
    ]);
  });

  it("wraps a source without a cache, adopts its initialization and reports no cached ranges", async () => {
    const source = new FakeSource();
    const { wrapper, adopted } = cachingWrapper(source);
    const worker = new IterableSourceWorker(source, undefined, {
      // The factory ignores the source it is given and returns the wrapper built above, so that
      // the test keeps hold of its adopted list.
      wrapInMessageCache: () => wrapper,
    });
    const controller = new AbortController();
    const initialization = await worker.initialize({}, controller.signal);
    expect(initialization.name).toBe("cached");
    expect(adopted).toHaveLength(1);
    expect(await worker.getCachedRanges(payloads)).toEqual([]);
  });

  // An AbortSignal inside a plain record cannot be cloned by postMessage, so it travels as its own
  // argument and has to be joined to the record again before the source sees it.
  it("puts the separately sent signals back into the argument records", async () => {
    const source = new FakeSource();
    const worker = new IterableSourceWorker(source);
    await worker.initialize();
    const abort = new AbortController().signal;
    const cursor = worker.getMessageCursor(
      { subscribePayloadsByKey: payloads, consumptionType: "full" },
      abort,
    );
    // Identity matters here: the source must get the very signal that was passed, or aborting it
    // would not reach the source.
    expect(source.cursorsOpened[0]?.abort).toBe(abort);
    await cursor.end();
    const backfillSignal = new AbortController().signal;
    await worker.getBackfillMessages(
      { subscribePayloadsByKey: payloads, time: { sec: 0, nsec: 0 } },
      backfillSignal,
    );
    expect(source.signalsSeen).toEqual([abort, backfillSignal]);
  });

  it("returns nothing more once the cursor's signal fired, not even the batch read ahead", async () => {
    // The size is the 8 record bytes plus two index entries of 8 bytes each, 24 in all.
    const chunk: SourceChunk = {
      type: 0,
      startTime: 0n,
      endTime: 0n,
      records: new Uint8Array(8),
      mergedMessageIndex: new BigUint64Array(2),
      sizeInBytes: 24,
      transferables: [],
    };
    const source = new FakeSource({
      providesCache: true,
      chunkCursor: () => ({
        // This cursor never ends by itself, so an end seen after the abort can only come from the
        // signal.
        nextChunks: async () => ({
          type: ChunkCursorResultType.Chunks,
          chunks: [chunk],
          readThroughTime: 1n,
        }),
        end: async () => {},
      }),
    });
    const worker = new IterableSourceWorker(source);
    await worker.initialize();
    const args = { subscribePayloadsByKey: payloads, consumptionType: "full" } as const;
    const messages = new AbortController();
    const cursor = worker.getMessageCursor(args, messages.signal);
    // A batch before the abort shows that the cursor was delivering.
    expect(await cursor.nextBatch(100)).toBeDefined();
    messages.abort();
    expect(await cursor.nextBatch(100)).toBeUndefined();
    await cursor.end();
    const chunks = new AbortController();
    const chunkCursor = worker.getChunkCursor(args, chunks.signal);
    expect((await chunkCursor.nextChunks(100)).type).toBe(ChunkCursorResultType.Chunks);
    chunks.abort();
    // A message cursor reports its end as undefined, a chunk cursor as a typed result, here
    // without chunks or a read-through time.
    expect(await chunkCursor.nextChunks(100)).toEqual({ type: ChunkCursorResultType.CursorEnd });
    await chunkCursor.end();
  });

  it("closes the port of a received signal when opening the cursor fails", () => {
    const source = new FakeSource();
    source.getMessageCursor = () => {
      throw new Error("Source not initialized");
    };
    const worker = new IterableSourceWorker(source);
    // Serializing and deserializing in one thread yields a signal backed by a message port, like
    // one that arrived from another thread.
    const [wire] = abortSignalTransferHandler.serialize(new AbortController().signal);
    const received = abortSignalTransferHandler.deserialize(wire);
    expect(isTransferredAbortSignalOpen(received)).toBe(true);
    expect(() =>
      worker.getMessageCursor(
        { subscribePayloadsByKey: payloads, consumptionType: "full" },
        received,
      ),
    ).toThrow("Source not initialized");
    // The throw leaves the caller with no cursor to end, so the failing call itself has to close
    // the port.
    expect(isTransferredAbortSignalOpen(received)).toBe(false);
  });

  it.each([
    ["getChunkCursor", "Chunk cursor is not supported"],
    ["getAttachmentData", "Attachments are not supported"],
  ] as const)("%s of a source without it fails with %s", async (operation, message) => {
    // A source that keeps its own cache is served unwrapped, so its missing operations show.
    const worker = new IterableSourceWorker(new FakeSource({ providesCache: true }));
    await worker.initialize();
    // The async wrapper turns a synchronous throw into a rejection, so one expectation fits both
    // operations.
    const call = async () =>
      operation === "getChunkCursor"
        ? worker.getChunkCursor({ subscribePayloadsByKey: payloads, consumptionType: "full" })
        : worker.getAttachmentData("0");
    await expect(call()).rejects.toThrow(message);
  });

  it("raises the slow-write problem once, and only after handlers are registered", async () => {
    let listener: (() => void) | undefined;
    let disposed = 0;
    const cache = {
      // Keeps whatever the worker registers; passing undefined is how the worker unregisters.
      setSlowWriteListener: (next: (() => void) | undefined) => (listener = next),
      dispose: () => void disposed++,
    };
    const worker = new IterableSourceWorker(new FakeSource(), cache);
    expect(listener).toBeDefined();
    // Fires while no handlers exist, so the worker has to remember the report until they are
    // registered.
    listener!();
    const problems: [string, PlayerProblem][] = [];
    worker.registerProblemHandlers({
      addProblem: (id, problem) => problems.push([id, problem]),
      removeProblem: () => {},
    });
    // A second report must not add a second problem. The listener still has to be set at this
    // point, or the call itself would throw.
    listener!();
    // Waiting for a timer lets promise callbacks already queued run before the problems are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      problems.map(([id, p]) => [id, p.kind, p.severity, english(p.message), english(p.tip)]),
    ).toEqual([
      [
        "opfs-slow-write",
        "other",
        "warn",
        "Writing playback data to the disk cache is too slow.",
        "Vantrel stopped saving to disk and is keeping later data in memory. Playback continues, and may use more memory.",
      ],
    ]);
    expect(listener).toBeUndefined();
  });

  it("disposes the chunk cache also when the source fails to terminate, and raises that failure", async () => {
    const source = new FakeSource();
    source.terminate = async () => {
      throw new Error("close failed");
    };
    let disposed = 0;
    const worker = new IterableSourceWorker(source, { dispose: async () => void disposed++ });
    await expect(worker.terminate()).rejects.toThrow("close failed");
    // Exactly one disposal: the source's failure neither skips the cache's cleanup nor makes it
    // run twice.
    expect(disposed).toBe(1);
  });
});

describe("transfer lists", () => {
  it("hands over whole buffers and copies views into larger buffers", () => {
    const whole = new Uint8Array([1, 2]);
    const shared = new Uint8Array(64);
    // The first message spans its whole 2-byte buffer; the second is 4 bytes out of 64.
    const batch = {
      messageEvents: [whole, shared.subarray(8, 12)].map((message) => ({
        channelId: 1,
        receiveTime: { sec: 0, nsec: 0 },
        message,
      })),
      messageBytes: 8,
      readThroughTime: { sec: 0, nsec: 0 },
    };
    const { value, transfers } = prepareMessageBatchTransfer(batch);
    expect(value.messageEvents[0]!.message).toBe(whole);
    expect(value.messageEvents[1]!.message.buffer.byteLength).toBe(4);
    // One buffer per message: the first one's own, and the 4-byte buffer made for the copy.
    expect(transfers).toHaveLength(2);
    expect(transfers).not.toContain(shared.buffer);
    // The source's own events are not changed.
    expect(batch.messageEvents[1]!.message.buffer).toBe(shared.buffer);
  });

  it("sends schemas and attachments that are views into a larger buffer as copies of their bytes", async () => {
    const file = new Uint8Array(4096).fill(7);
    const source = new FakeSource({ providesCache: true });
    // The original method is bound before it is replaced; calling source.initialize inside the
    // replacement would recurse without end.
    const initialize = source.initialize.bind(source);
    source.initialize = async () => {
      const initialization = await initialize();
      initialization.topicsByChannelId.set(1, {
        name: "/a",
        messageEncoding: "cdr",
        schemaData: file.subarray(100, 110),
      });
      return initialization;
    };
    const worker = new IterableSourceWorker(
      Object.assign(source, { getAttachmentData: async () => file.subarray(0, 3) }),
    );
    const initialization = await worker.initialize();
    // Cloning a view for postMessage clones the whole buffer under it, so the buffer's length is
    // checked: bytes 100 to 110 must arrive in a buffer of 10, not 4096.
    expect(initialization.topicsByChannelId.get(1)?.schemaData?.buffer.byteLength).toBe(10);
    expect((await worker.getAttachmentData("0")).buffer.byteLength).toBe(3);
  });

  it("copies chunk records that are a view into a cache's buffer", () => {
    const cacheBytes = new Uint8Array(100);
    const index = new BigUint64Array([1n, 0n]);
    const chunk: SourceChunk = {
      type: 0,
      startTime: 0n,
      endTime: 1n,
      records: cacheBytes.subarray(10, 20),
      mergedMessageIndex: index,
      sizeInBytes: 26,
      transferables: [cacheBytes.buffer, index.buffer],
    };
    const { value, transfers } = prepareChunkBatchTransfer({
      type: 0,
      chunks: [chunk],
      readThroughTime: 1n,
    });
    // Handing this buffer over would detach it and leave the cache with nothing to read. The index
    // spans its own buffer and can go without a copy.
    expect(transfers).not.toContain(cacheBytes.buffer);
    expect(transfers).toContain(index.buffer);
    // The type check narrows the union so that chunks can be read; any other type would give false
    // and fail the comparison with 10.
    expect(value.type === 0 && value.chunks[0]!.records.byteLength).toBe(10);
  });
});
