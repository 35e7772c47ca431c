// Batch cutting and coverage bookkeeping, on small hand-made inputs.
import { describe, expect, it } from "vitest";

import { InMemoryBinaryCache } from "../../sources";
import { ChunkCache } from "./ChunkCache";
import { nextBatchFrom, type IteratorResultItem } from "./nextBatch";
import { chunkOf } from "./test-support/streamBodies";

const msg = (sec: number, nsec = 0, channelId = 0) => ({
  channelId,
  receiveTime: { sec, nsec },
  message: new Uint8Array([sec]),
});

async function batches(items: IteratorResultItem[], durationMs: number) {
  const queue = [...items];
  let held: IteratorResultItem | undefined;
  const next = async () => {
    if (held != undefined) {
      const item = held;
      held = undefined;
      return item;
    }
    return queue.shift();
  };
  const out = [];
  for (;;) {
    const batch = await nextBatchFrom(next, (item) => (held = item), durationMs, {
      sec: 99,
      nsec: 0,
    });
    if (batch == undefined) return out;
    out.push({
      times: batch.messageEvents.map((m) => m.receiveTime.sec),
      through: batch.readThroughTime,
    });
  }
}

describe("nextBatch", () => {
  it("gives an empty batch for a stamp before any message, advancing only the read time", async () => {
    expect(await batches([{ type: "stamp", stamp: { sec: 5, nsec: 0 } }], 100)).toEqual([
      { times: [], through: { sec: 5, nsec: 0 } },
    ]);
  });

  it("ends a batch at the first message after first time + duration, 1 ns before it", async () => {
    const items: IteratorResultItem[] = [
      {
        type: "messages",
        messages: [msg(1), msg(1, 500_000_000), msg(2), msg(3)],
        fromCache: false,
      },
    ];
    expect(await batches(items, 1000)).toEqual([
      { times: [1, 1, 2], through: { sec: 2, nsec: 999_999_999 } },
      { times: [3], through: { sec: 99, nsec: 0 } },
    ]);
  });

  it("ends a batch at a stamp after its limit", async () => {
    const items: IteratorResultItem[] = [
      { type: "messages", messages: [msg(1)], fromCache: false },
      { type: "stamp", stamp: { sec: 4, nsec: 0 } },
    ];
    expect(await batches(items, 1000)).toEqual([{ times: [1], through: { sec: 4, nsec: 0 } }]);
  });
});

describe("ChunkCache coverage", () => {
  const keys = new Set(["/a"]);

  it("covers an aborted stream up to its last chunk's last message time, exclusive", () => {
    const cache = new ChunkCache(new InMemoryBinaryCache());
    const session = cache.openSession(
      { start: 0n, end: 100n },
      keys,
      new Map([[3, 0]]),
      new Map([[3, "/a"]]),
    );
    session.addChunk(chunkOf([10n, 20n]), [3]);
    session.addChunk(chunkOf([20n, 40n]), [3]);
    session.end("abort");
    expect(cache.coveredRanges({ start: 0n, end: 100n }, keys)).toEqual([{ start: 0n, end: 40n }]);
  });

  it("covers a completed stream without chunks as empty, to its requested end", () => {
    const cache = new ChunkCache(new InMemoryBinaryCache());
    cache.openSession({ start: 5n, end: 50n }, keys, new Map(), new Map()).end("complete");
    expect(cache.coveredRanges({ start: 0n, end: 100n }, keys)).toEqual([{ start: 5n, end: 50n }]);
  });

  it("serves two keys covered by two sessions as one part with two reads", () => {
    const cache = new ChunkCache(new InMemoryBinaryCache());
    cache
      .openSession({ start: 0n, end: 50n }, new Set(["/a"]), new Map(), new Map())
      .end("complete");
    cache
      .openSession({ start: 0n, end: 50n }, new Set(["/b"]), new Map(), new Map())
      .end("complete");
    const parts = cache.splitByCoverage({ start: 0n, end: 50n }, new Set(["/a", "/b"]));
    expect(parts).toHaveLength(1);
    expect(parts[0]!.covered.map((read) => [...read.payloadKeys]).sort()).toEqual([["/a"], ["/b"]]);
    expect(parts[0]!.uncoveredPayloadKeys.size).toBe(0);
  });

  it("fails a read of a chunk the binary cache lost", async () => {
    await expect(new ChunkCache(new InMemoryBinaryCache()).readChunk("7")).rejects.toThrow(
      "Cached chunk 7 is missing",
    );
    expect(() =>
      new ChunkCache(new InMemoryBinaryCache()).coveredSegments({ start: 5n, end: 5n }, keys),
    ).toThrow("Start must be < end");
  });

  it("finds no backfill in the cache for a channel whose last message lies before the covered run", () => {
    const cache = new ChunkCache(new InMemoryBinaryCache());
    const session = cache.openSession(
      { start: 100n, end: 200n },
      keys,
      new Map([[3, 0]]),
      new Map([[3, "/a"]]),
    );
    session.end("complete");
    expect(cache.backfillChunks("/a", 150n, 50n)).toBeUndefined();
  });
});
