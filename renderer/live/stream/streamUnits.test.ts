// Batch cutting and coverage bookkeeping, on small hand-made inputs.
import { describe, expect, it } from "vitest";

import { crc32, InMemoryBinaryCache } from "../../sources";
import { ChunkCache } from "./ChunkCache";
import { nextBatchFrom, type IteratorResultItem } from "./nextBatch";
import { chunkOf, chunkRecords } from "./test-support/streamBodies";

/**
 * The payload is a single byte holding the seconds.
 */
const msg = (sec: number, nsec = 0, channelId = 0) => ({
  channelId,
  receiveTime: { sec, nsec },
  message: new Uint8Array([sec]),
});

/**
 * Calls nextBatchFrom until it gives undefined, and reduces each batch to its message seconds and
 * read-through time. The fixed time of 99 s stands for the end of the read and shows up as the
 * read-through time of a batch that runs out of items.
 */
async function batches(items: IteratorResultItem[], durationMs: number) {
  const queue = [...items];
  let held: IteratorResultItem | undefined;
  const next = async () => {
    // An item that was handed back comes before the queue, which keeps the original order. The
    // slot is emptied first, or the same item would be served forever.
    if (held != undefined) {
      const item = held;
      held = undefined;
      return item;
    }
    return queue.shift();
  };
  const out = [];
  for (;;) {
    // The second argument is the way to hand an item back. There is one slot, so a second item
    // handed back before the next call would replace the first.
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
    // The limit is 1 s + 1000 ms = 2 s, and the message at exactly 2 s still belongs to the batch.
    // The one at 3 s does not, so the batch is read through 2.999999999 s and that message opens
    // the next batch.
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
    // The stamp at 4 s lies past the limit of 2 s. Unlike a message it is used up by the batch,
    // whose read time becomes the stamp itself, so no second batch follows.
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
    // This chunk starts at 20, the very time the previous one ends, so chunks may share a boundary
    // time.
    session.addChunk(chunkOf([20n, 40n]), [3]);
    session.end("abort");
    // A stream that was cut off may have had more messages at 40, so that time cannot count as
    // covered and the range stops just before it.
    expect(cache.coveredRanges({ start: 0n, end: 100n }, keys)).toEqual([{ start: 0n, end: 40n }]);
  });

  it("covers a completed stream without chunks as empty, to its requested end", () => {
    const cache = new ChunkCache(new InMemoryBinaryCache());
    // Completion vouches for the whole requested range, even when no message was in it. The query
    // from 0 to 100 therefore gets 5 to 50 back, and the rest stays uncovered.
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
    // Both sessions cover the same range, so there is no reason to cut it in time. Each key still
    // needs its own read, because its data belongs to a different session.
    const parts = cache.splitByCoverage({ start: 0n, end: 50n }, new Set(["/a", "/b"]));
    expect(parts).toHaveLength(1);
    // The reads are sorted since their order is not part of what is checked.
    expect(parts[0]!.covered.map((read) => [...read.payloadKeys]).sort()).toEqual([["/a"], ["/b"]]);
    expect(parts[0]!.uncoveredPayloadKeys.size).toBe(0);
  });

  it("fails a read of a chunk the binary cache lost", async () => {
    // Nothing was ever stored under this id, which looks the same to the reader as a chunk that
    // was lost. The read must fail instead of passing for an empty one.
    await expect(new ChunkCache(new InMemoryBinaryCache()).readChunk("7")).rejects.toThrow(
      "Cached chunk 7 is missing",
    );
    // An empty range throws at the call itself, not through a promise, so the call is wrapped in a
    // function.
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
    // The covered run begins at 100 and holds no chunk for "/a". The cache cannot know of a
    // message before 100, and undefined says that, where an empty list would claim there is none.
    expect(cache.backfillChunks("/a", 150n, 50n)).toBeUndefined();
  });
});

describe("ChunkCache decompressed chunks in memory", () => {
  const keys = new Set(["/a"]);
  // A "compression" that reverses the bytes, counting how often a chunk is decompressed.
  function reversing() {
    // The count sits in an object so that the handler and the test share it. A bare number would
    // be copied when the result is destructured.
    const calls = { count: 0 };
    const handlers = {
      rev: (bytes: Uint8Array) => {
        calls.count++;
        // reverse() works in place, so the copy keeps the stored chunk bytes unchanged for the
        // next read.
        return bytes.slice().reverse();
      },
    };
    // The checksum is taken over the plain records, because it is the decompressed bytes that must
    // match it. Reversing keeps the length, so the size chunkOf derives from the reversed bytes is
    // right too.
    const compressed = (times: bigint[]) => {
      const records = chunkRecords(times);
      return {
        chunk: chunkOf(times, {
          compression: "rev",
          records: records.slice().reverse(),
          crc: crc32(records),
        }),
        records,
      };
    };
    return { calls, handlers, compressed };
  }

  // Collects the message payloads of the covered segments in reading order and skips results of
  // other types.
  async function readAll(
    cache: ChunkCache,
    handlers: Record<string, (b: Uint8Array) => Uint8Array>,
  ) {
    const out: Uint8Array[] = [];
    for (const read of cache.coveredSegments({ start: 0n, end: 1000n }, keys)) {
      for await (const result of cache.readSegment(read, handlers)) {
        if (result.type === "messages") out.push(...result.messages.map((m) => m.message));
      }
    }
    return out;
  }

  // Stores the chunks in one completed session over 0 to 1000. Where a chunk comes with its
  // records, the cache receives the decompressed bytes as well; without them it has only the
  // compressed form.
  function filled(
    cache: ChunkCache,
    chunks: { chunk: ReturnType<typeof chunkOf>; records?: Uint8Array }[],
  ) {
    const session = cache.openSession(
      { start: 0n, end: 1000n },
      keys,
      new Map([[3, 0]]),
      new Map([[3, "/a"]]),
    );
    for (const { chunk, records } of chunks) session.addChunk(chunk, [3], undefined, records);
    session.end("complete");
  }

  it("re-reads chunks the stream decompressed without decompressing, each message in bytes of its own", async () => {
    const { calls, handlers, compressed } = reversing();
    const cache = new ChunkCache(new InMemoryBinaryCache());
    filled(cache, [compressed([10n, 20n]), compressed([30n, 40n])]);
    const first = await readAll(cache, handlers);
    expect(first.map((bytes) => new TextDecoder().decode(bytes))).toEqual([
      '{"i":0}',
      '{"i":1}',
      '{"i":0}',
      '{"i":1}',
    ]);
    // Overwriting a returned message must not show in the next read, which would happen if
    // messages were views into the cached bytes.
    first[0]!.fill(0);
    expect(new TextDecoder().decode((await readAll(cache, handlers))[0])).toBe('{"i":0}');
    expect(calls.count).toBe(0);
  });

  it("keeps a chunk decompressed by a read, and lets the least recently read go past its limit", async () => {
    const { calls, handlers, compressed } = reversing();
    const one = compressed([10n, 20n]);
    // One and a half chunks leave room for one decompressed chunk but not for two.
    const cache = new ChunkCache(new InMemoryBinaryCache(), {
      decompressedMemoryBytes: one.records.byteLength * 1.5,
    });
    // The records are left out here, so the first read has to decompress both chunks.
    filled(cache, [{ chunk: one.chunk }, { chunk: compressed([30n, 40n]).chunk }]);
    await readAll(cache, handlers);
    expect(calls.count).toBe(2);
    expect(cache.decompressedByteLength()).toBe(one.records.byteLength);
    // Only one chunk fits: a scan of both decompresses both again, and memory stays in bounds.
    await readAll(cache, handlers);
    // The first scan leaves only the second chunk in memory. The next scan misses the first chunk,
    // which pushes out the second just before it is needed, so both are decompressed again: 2 + 2
    // = 4.
    expect(calls.count).toBe(4);
    expect(cache.decompressedByteLength()).toBe(one.records.byteLength);
  });
});
