/*
 * Drives both prefetching cursors over scripted inner cursors that answer from a list and record
 * the duration of each read. The assertions compare what the page would receive with what the
 * inner cursor was asked, which shows when a read-ahead happened and how long it was. The message
 * tests cover exhaustion, a changed duration and failed read-aheads; the chunk tests cover
 * extending a batch that is too short, and ending during or after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ChunkCursorResultType,
  type ChunkBatch,
  type ChunkBatchCursor,
  type MessageBatch,
  type MessageCursor,
  type SourceChunk,
} from "../contract";
import { PrefetchingChunkCursor } from "./PrefetchingChunkCursor";
import { PrefetchingMessageCursor } from "./PrefetchingMessageCursor";

/**
 * A zero timeout fires after the queued promise callbacks, so a read-ahead has settled once this
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The number marks the batch, so equality checks tell one from another.
 */
function batchOf(n: number): MessageBatch {
  return { messageEvents: [], messageBytes: n, readThroughTime: { sec: n, nsec: 0 } };
}

/**
 * Each read takes the next entry: an Error is thrown, anything else returned, and an empty list
 * yields undefined, the end. `ended` is returned as a function because the bare number would be a
 * copy frozen at 0.
 */
function scriptedMessageCursor(results: (MessageBatch | undefined | Error)[]) {
  const calls: number[] = [];
  let ended = 0;
  const cursor: MessageCursor = {
    nextBatch: async (durationMs) => {
      calls.push(durationMs);
      const result = results.shift();
      if (result instanceof Error) {
        throw result;
      }
      return result;
    },
    end: async () => {
      ended++;
    },
  };
  return { cursor, calls, ended: () => ended };
}

afterEach(() => {
  // Undoes the console spy even when its test fails midway.
  vi.restoreAllMocks();
});

describe("PrefetchingMessageCursor", () => {
  it("reads the next batch ahead as soon as one is returned", async () => {
    const inner = scriptedMessageCursor([batchOf(1), batchOf(2), undefined]);
    const cursor = new PrefetchingMessageCursor(inner.cursor);
    expect(await cursor.nextBatch(100)).toEqual(batchOf(1));
    await tick();
    // The second read is already recorded although the page has asked only once.
    expect(inner.calls).toEqual([100, 100]);
    expect(await cursor.nextBatch(100)).toEqual(batchOf(2));
    expect(await cursor.nextBatch(100)).toBeUndefined();
    // Once exhausted, the inner cursor is not asked again.
    expect(await cursor.nextBatch(100)).toBeUndefined();
    // Four page reads, three inner reads: the third returned the end and the fourth was answered
    // without asking.
    expect(inner.calls).toEqual([100, 100, 100]);
  });

  it("fails when the batch duration changes mid-stream", async () => {
    // The script holds one batch, so the read-ahead finds the end; the duration check comes first
    // and still throws.
    const cursor = new PrefetchingMessageCursor(scriptedMessageCursor([batchOf(1)]).cursor);
    await cursor.nextBatch(100);
    await expect(cursor.nextBatch(200)).rejects.toThrow(
      "Batch duration changed mid-stream: 100 -> 200",
    );
  });

  it("holds a failed read-ahead and raises it from the next read", async () => {
    const cursor = new PrefetchingMessageCursor(
      scriptedMessageCursor([batchOf(1), new Error("disk gone")]).cursor,
    );
    await cursor.nextBatch(100);
    // Lets the read-ahead fail while nobody is waiting for it, which would be an unhandled
    // rejection if the cursor did not hold the error.
    await tick();
    await expect(cursor.nextBatch(100)).rejects.toThrow("disk gone");
  });

  it("logs a failed read-ahead at end and still ends the inner cursor", async () => {
    // Silences the expected log line and counts it.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const inner = scriptedMessageCursor([batchOf(1), new Error("disk gone")]);
    const cursor = new PrefetchingMessageCursor(inner.cursor);
    await cursor.nextBatch(100);
    await cursor.end();
    expect(error).toHaveBeenCalledTimes(1);
    expect(inner.ended()).toBe(1);
  });
});

/**
 * A chunk lasting 10 ms; times are given in milliseconds and stored in nanoseconds.
 */
function chunk(startMs: number): SourceChunk {
  return {
    type: 0,
    startTime: BigInt(startMs) * 1_000_000n,
    endTime: BigInt(startMs + 10) * 1_000_000n,
    records: new Uint8Array(1),
    mergedMessageIndex: new BigUint64Array(0),
    sizeInBytes: 1,
    transferables: [],
  };
}

function chunksBatch(startMs: number[], readThroughMs: number): ChunkBatch {
  return {
    type: ChunkCursorResultType.Chunks,
    chunks: startMs.map(chunk),
    readThroughTime: BigInt(readThroughMs) * 1_000_000n,
  };
}

/**
 * Past the end of the script every read reports the cursor end, so tests need not list it.
 */
function scriptedChunkCursor(results: ChunkBatch[]) {
  const calls: number[] = [];
  const cursor: ChunkBatchCursor = {
    nextChunks: async (durationMs) => {
      calls.push(durationMs);
      return results.shift() ?? { type: ChunkCursorResultType.CursorEnd };
    },
    end: async () => {},
  };
  return { cursor, calls };
}

/**
 * Reduces a result to the chunks' start times in milliseconds, or to "end".
 */
const startsOf = (batch: ChunkBatch) =>
  batch.type === ChunkCursorResultType.Chunks
    ? batch.chunks.map((each) => Number(each.startTime / 1_000_000n))
    : "end";

describe("PrefetchingChunkCursor", () => {
  it("extends a batch read ahead with 50 ms until it covers a request of 200 ms", async () => {
    // Measured from the second chunk's start at 50, read-through times of 100, 150, 210 and 260
    // cover 50, 100, 160 and 210 ms, so three further reads reach 200.
    const inner = scriptedChunkCursor([
      chunksBatch([0], 50),
      chunksBatch([50], 100),
      chunksBatch([100], 150),
      chunksBatch([150], 210),
      chunksBatch([210], 260),
    ]);
    const cursor = new PrefetchingChunkCursor(inner.cursor);
    expect(startsOf(await cursor.nextChunks(50))).toEqual([0]);
    const joined = await cursor.nextChunks(200);
    // Each read asks for the rest of 200 ms less the span covered so far (from the first chunk's
    // start to the read-through time); then the next batch is read ahead with 200.
    expect(startsOf(joined)).toEqual([50, 100, 150, 210]);
    expect(inner.calls).toEqual([50, 50, 150, 100, 40, 200]);
  });

  it("stops extending when a read makes no progress", async () => {
    const inner = scriptedChunkCursor([
      chunksBatch([0], 50),
      chunksBatch([50], 60),
      chunksBatch([], 60),
    ]);
    const cursor = new PrefetchingChunkCursor(inner.cursor);
    await cursor.nextChunks(50);
    expect(startsOf(await cursor.nextChunks(200))).toEqual([50]);
  });

  it("returns what it joined when the cursor ends while extending, then ends", async () => {
    // After the two batches the script is empty, so the extending read itself meets the end.
    const inner = scriptedChunkCursor([chunksBatch([0], 50), chunksBatch([50], 60)]);
    const cursor = new PrefetchingChunkCursor(inner.cursor);
    await cursor.nextChunks(50);
    expect(startsOf(await cursor.nextChunks(200))).toEqual([50]);
    expect(startsOf(await cursor.nextChunks(200))).toBe("end");
    const calls = inner.calls.length;
    expect(startsOf(await cursor.nextChunks(200))).toBe("end");
    // The end is remembered, so the repeated request leaves the count unchanged.
    expect(inner.calls.length).toBe(calls);
  });

  it("stops extending, and reads the inner cursor no more, once ended while extending", async () => {
    const inner = scriptedChunkCursor([chunksBatch([0], 50), chunksBatch([50], 100)]);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Kept before the method is replaced, as the gated version below calls it.
    const read = inner.cursor.nextChunks;
    inner.cursor.nextChunks = async (durationMs) => {
      const batch = await read(durationMs);
      // Holds each read back until `release`, so the first one is still open when the gate is
      // lifted.
      await gate;
      return batch;
    };
    const cursor = new PrefetchingChunkCursor(inner.cursor);
    const first = cursor.nextChunks(50);
    release();
    await first;
    const extending = cursor.nextChunks(200);
    // Runs while the 200 ms request is still waiting for its read-ahead. The loop then sees the
    // cursor ended and returns the short batch without a third read.
    await cursor.end();
    expect(startsOf(await extending)).toEqual([50]);
    expect(inner.calls).toEqual([50, 50]);
  });

  it("returns cursor end after end", async () => {
    const cursor = new PrefetchingChunkCursor(scriptedChunkCursor([chunksBatch([0], 50)]).cursor);
    await cursor.nextChunks(50);
    await cursor.end();
    expect(startsOf(await cursor.nextChunks(50))).toBe("end");
  });
});
