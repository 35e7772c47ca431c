/*
 * Checks that chunk slices are parsed, refused when damaged, indexed and iterated as expected, and
 * that a cursor merges the resulting chunks into batches of messages. The input is built in
 * memory: messages go through a chunk builder and a record builder, which gives a slice the layout
 * it has in a file, and buildSourceChunk turns it into a source chunk. The cursor tests feed such
 * chunks from a scripted chunk cursor, whose read-through times decide which messages may be
 * handed out. Log times are nanoseconds; the spans given to nextBatch are milliseconds.
 */
import { describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import { TimeLib } from "../../model";
import type { ChunkBatch, ChunkBatchCursor, SourceChunk } from "../contract";
import { ChunkCursorResultType } from "../contract";
import { ChunkBuilder } from "./ChunkBuilder";
import { ChunkMessageCursor } from "./ChunkMessageCursor";
import {
  buildSourceChunk,
  chunkMessageIterator,
  copyMessageRecords,
  mergeMessageIndexes,
  parseChunkHeader,
  parseMessageIndexes,
  type ChunkCheck,
} from "./chunkSlices";
import { McapRecordBuilder } from "./McapRecordBuilder";

const MS = 1_000_000n;

/** A chunk slice (Chunk record and its MessageIndex records) holding messages [channel, log time]. */
function slice(
  messages: [number, bigint][],
  fields = (i: number, logTime: bigint) => ({
    publishTime: logTime + 1n,
    data: new Uint8Array([i]),
  }),
) {
  const chunk = new ChunkBuilder();
  messages.forEach(([channelId, logTime], i) =>
    chunk.addMessage({ channelId, sequence: i, logTime, ...fields(i, logTime) }),
  );
  // One builder takes the Chunk record and then the index records, which puts them next to each
  // other as in a file; `chunkLength` marks the border between them.
  const b = new McapRecordBuilder();
  const chunkLength = b.writeChunk({
    messageStartTime: chunk.messageStartTime,
    messageEndTime: chunk.messageEndTime,
    compression: "",
    uncompressedSize: BigInt(chunk.byteLength),
    uncompressedCrc: 0,
    records: chunk.buffer,
  });
  let messageIndexLength = 0;
  for (const entry of chunk.indices) messageIndexLength += b.writeMessageIndex(entry);
  const index = {
    chunkStartOffset: 0n,
    chunkLength: BigInt(chunkLength),
    messageIndexLength: BigInt(messageIndexLength),
  };
  return { bytes: b.buffer, index };
}

function sourceChunk(messages: [number, bigint][], channels = new Set([1, 2])): SourceChunk {
  const { bytes, index } = slice(messages);
  return buildSourceChunk(bytes, index, channels, undefined);
}

/**
 * A MessageIndex record of 9 head bytes, a 2-byte channel id, a 4-byte entries length and zeroed
 * entries. `entryBytes` need not be a multiple of 16, so malformed lengths can be tested: 17 gives
 * a content length of 23.
 */
function rawMessageIndex(channelId: number, entryBytes: number): Uint8Array {
  const out = new Uint8Array(9 + 6 + entryBytes);
  const view = new DataView(out.buffer);
  view.setUint8(0, 0x07);
  view.setBigUint64(1, BigInt(6 + entryBytes), true);
  view.setUint16(9, channelId, true);
  view.setUint32(11, entryBytes, true);
  return out;
}

describe("chunk slices", () => {
  const at = { chunkStartOffset: 4096n, chunkLength: 0n };

  // The last case has 0x40 in the seventh byte of its length, which is 64 * 2^48 = 2^54. The size
  // limit is checked before the length is compared with the slice, so this is not reported as
  // truncated like the length of 200.
  it.each([
    [
      "a slice shorter than a record head",
      new Uint8Array(5),
      "Chunk record at offset 4096 is truncated",
    ],
    [
      "another record kind",
      new Uint8Array([0x05, 0, 0, 0, 0, 0, 0, 0, 0]),
      "Expected chunk record at offset 4096, found opcode 5",
    ],
    [
      "a content length beyond the slice",
      new Uint8Array([0x06, 200, 0, 0, 0, 0, 0, 0, 0]),
      "Chunk record at offset 4096 is truncated",
    ],
    [
      "a content length that cannot address memory",
      new Uint8Array([0x06, 0, 0, 0, 0, 0, 0, 0x40, 0]),
      "Chunk record at offset 4096 has content length 18014398509481984",
    ],
  ])("refuses %s", (_name, bytes, message) => {
    expectThrownCatalogText(() => parseChunkHeader(bytes, at), message);
  });

  it("refuses message index entries that are not whole 16-byte pairs", () => {
    // 6 + 17 fits the record's 23 content bytes, so the entries pass the size check and fail only
    // because 17 is not a multiple of 16.
    expectThrownCatalogText(
      () => parseMessageIndexes(rawMessageIndex(3, 17), at),
      "Message index for channel 3 at chunk offset 4096 has 17 entry bytes",
    );
    const overlong = rawMessageIndex(3, 16);
    // Offset 11 is the entries length, after the head and the channel id. It now claims 32 bytes
    // in a record with room for 16: 6 + 32 exceeds the content length of 22.
    new DataView(overlong.buffer).setUint32(11, 32, true);
    expectThrownCatalogText(
      () => parseMessageIndexes(overlong, at),
      "Message index entries for channel 3 exceed the record at chunk offset 4096",
    );
    expectThrownCatalogText(
      () => parseMessageIndexes(new Uint8Array([7, 1, 2]), at),
      "Message index at chunk offset 4096 is truncated",
    );
  });

  it("merges channel indexes by log time and, at equal times, by offset", () => {
    // At time 5, channel 2 comes first for its smaller offset of 50, although channel 1 stands
    // first in the map. Channel 3 is not asked for and must not show up.
    const table = new Map([
      [1, new BigUint64Array([5n, 100n, 9n, 300n])],
      [2, new BigUint64Array([5n, 50n, 7n, 200n])],
      [3, new BigUint64Array([1n, 1n])],
    ]);
    expect([...mergeMessageIndexes(table, new Set([1, 2]))]).toEqual([
      5n,
      50n,
      5n,
      100n,
      7n,
      200n,
      9n,
      300n,
    ]);
  });

  it("sorts a channel's entries by log time, keeping the order of equal times", () => {
    const { bytes, index } = slice([
      [1, 9n],
      [1, 3n],
      [1, 3n],
    ]);
    const table = parseMessageIndexes(bytes.subarray(Number(index.chunkLength)), index);
    const entries = [...table.get(1)!];
    expect(entries.filter((_, i) => i % 2 === 0)).toEqual([3n, 3n, 9n]);
    // Odd positions hold offsets, so this compares the two messages at time 3: the one written
    // first stays first.
    expect(entries[1]! < entries[3]!).toBe(true);
  });

  it.each<[string, [number, bigint][], number[]]>([
    [
      "in time order",
      [
        [1, 5n],
        [2, 6n],
        [1, 7n],
      ],
      [5, 6, 7],
    ],
    [
      "out of time order",
      [
        [1, 9n],
        [2, 6n],
        [1, 5n],
        [2, 6n],
      ],
      [5, 6, 6, 9],
    ],
  ])(
    "takes the index of a sound chunk written %s as it is, counting every message",
    (_name, messages, times) => {
      const { bytes, index } = slice(messages);
      const check: ChunkCheck = { counts: new Map() };
      const chunk = buildSourceChunk(bytes, index, new Set([1, 2]), undefined, {
        knownChannels: new Set([1, 2]),
        check,
      });
      expect(check.damage).toBeUndefined();
      expect([...chunk.mergedMessageIndex.filter((_, i) => i % 2 === 0)].map(Number)).toEqual(
        times,
      );
      expect(check.counts).toEqual(
        new Map([
          [1, messages.filter(([id]) => id === 1).length],
          [2, messages.filter(([id]) => id === 2).length],
        ]),
      );
    },
  );

  it("builds a source chunk of the subscribed channels with buffers of its own", () => {
    const chunk = sourceChunk(
      [
        [1, 5n],
        [2, 6n],
        [1, 7n],
      ],
      new Set([1]),
    );
    // Two messages of channel 1 with two words each; at 8 bytes a word that makes the 32 below.
    expect(chunk.mergedMessageIndex.length).toBe(4);
    expect([chunk.startTime, chunk.endTime]).toEqual([5n, 7n]);
    expect(chunk.sizeInBytes).toBe(chunk.records.byteLength + 32);
    expect(chunk.transferables).toEqual([chunk.records.buffer, chunk.mergedMessageIndex.buffer]);
    // Transferring hands over a whole ArrayBuffer, so the records must fill theirs and not be a
    // view into the slice.
    expect(chunk.records.byteOffset).toBe(0);
    expect(chunk.records.buffer.byteLength).toBe(chunk.records.byteLength);
  });

  it("iterates the messages within an inclusive range", () => {
    const chunk = sourceChunk([
      [1, 5n],
      [1, 10n],
      [1, 20n],
      [1, 21n],
    ]);
    // The upper border is the first entry at 21 or later, so 20 is included and 21 is not.
    const iterator = chunkMessageIterator(chunk, 10n, 20n);
    expect(iterator.lastLogTime).toBe(20n);
    const times = [];
    while (!iterator.done()) times.push(iterator.readMessage());
    expect(times.map((m) => m.receiveTime)).toEqual([
      { sec: 0, nsec: 10 },
      { sec: 0, nsec: 20 },
    ]);
    expect(times[0]!.publishTime).toEqual({ sec: 0, nsec: 11 });
    expect(times[0]!.message.buffer).not.toBe(times[1]!.message.buffer);
    // No message in the range gives equal borders, so the iterator is done before the first read.
    expect(chunkMessageIterator(chunk, 22n, 30n).done()).toBe(true);
  });

  it("iterates messages with their exact times, publish times and bytes of their own", () => {
    // Two nanoseconds before a full second, so the twelve messages cross into the next one. The
    // value is also beyond 2^53, where a plain number would round it.
    const base = 1_700_000_000_999_999_998n;
    const messages: [number, bigint][] = Array.from({ length: 12 }, (_, i) => [
      1 + (i % 2),
      base + BigInt(i >> 1),
    ]);
    const payload = (i: number) => Uint8Array.from({ length: (i * 29) % 140 }, (_, j) => i + j);
    // Every third message is published at its log time and the others a little over a second
    // earlier, which exercises both ways readMessage makes the publish time.
    const { bytes, index } = slice(messages, (i, logTime) => ({
      publishTime: i % 3 === 0 ? logTime : logTime - 1_000_000_001n,
      data: payload(i),
    }));
    const chunk = buildSourceChunk(bytes, index, new Set([1, 2]), undefined);
    const iterator = chunkMessageIterator(chunk, 0n, base + 100n);
    const read = [];
    while (!iterator.done()) read.push(iterator.readMessage());
    // The chunk holds the messages in time order, so the index gives them in file order.
    expect(read).toEqual(
      messages.map(([channelId, logTime], i) => ({
        channelId,
        receiveTime: TimeLib.fromNanoSec(logTime),
        publishTime: TimeLib.fromNanoSec(i % 3 === 0 ? logTime : logTime - 1_000_000_001n),
        message: payload(i),
      })),
    );
    expect(new Set(read.map((m) => m.message.buffer)).size).toBe(read.length);
    // Message 0 has equal times, yet each must be an object of its own, so that changing one
    // leaves the other alone.
    expect(read[0]!.publishTime).not.toBe(read[0]!.receiveTime);
  });

  it("refuses index offsets outside the chunk", () => {
    const chunk = sourceChunk([[1, 5n]]);
    // The entry's time of 5 is in range but its offset lies past the records, so readMessage
    // cannot read in place and the general parser reports it.
    const broken = { ...chunk, mergedMessageIndex: new BigUint64Array([5n, 10_000n]) };
    expectThrownCatalogText(
      () => chunkMessageIterator(broken, 0n, 10n).readMessage(),
      "Message record offset 10000 is outside the chunk",
    );
    expectThrownCatalogText(
      () => copyMessageRecords(chunk.records, [10_000n]),
      "Message index offset 10000 is outside the chunk",
    );
    const copies = copyMessageRecords(chunk.records, [chunk.mergedMessageIndex[1]!]);
    expect(copies[0]![0]).toBe(0x05);
  });
});

/** A chunk cursor that hands out the given batches, then CursorEnd. */
function chunkCursor(
  batches: ChunkBatch[],
  onNext?: () => Promise<void>,
): ChunkBatchCursor & { ended: boolean } {
  const queue = [...batches];
  return {
    ended: false,
    async nextChunks() {
      await onNext?.();
      return queue.shift() ?? { type: ChunkCursorResultType.CursorEnd };
    },
    async end() {
      this.ended = true;
    },
  };
}

/**
 * `readThroughTime` is exclusive: a value of 100 vouches for messages up to 99.
 */
const chunks = (readThroughTime: bigint, ...list: SourceChunk[]): ChunkBatch => ({
  type: ChunkCursorResultType.Chunks,
  chunks: list,
  readThroughTime,
});

const nanos = (t: { sec: number; nsec: number } | undefined) =>
  t ? BigInt(t.sec) * 1_000_000_000n + BigInt(t.nsec) : undefined;

describe("ChunkMessageCursor", () => {
  const endTime = { sec: 100, nsec: 0 };

  it("merges overlapping chunks and holds back messages past the chunks' read-through time", async () => {
    const first = sourceChunk([
      [1, 0n],
      [1, 60n],
      [1, 100n],
    ]);
    const second = sourceChunk([
      [2, 50n],
      [2, 120n],
      [2, 150n],
    ]);
    const late = sourceChunk([[1, 110n]]);
    const cursor = new ChunkMessageCursor({
      chunkCursor: chunkCursor([chunks(101n, first, second), chunks(200n, late)]),
      startTime: 0n,
      endTime,
    });
    // The first chunk batch reads through only to 101, so 120 and 150 have to wait for the next
    // one, which brings 110. Handing them out at once would put them ahead of 110.
    const batch = await cursor.nextBatch(1000);
    expect(batch?.messageEvents.map((e) => nanos(e.receiveTime))).toEqual([
      0n,
      50n,
      60n,
      100n,
      110n,
      120n,
      150n,
    ]);
    expect(await cursor.nextBatch(1000)).toBeUndefined();
  });

  it("ends a batch at the span after its first message, reading through to just before the next", async () => {
    const chunk = sourceChunk([
      [1, 0n],
      [1, 50n * MS],
      [1, 150n * MS],
    ]);
    const cursor = new ChunkMessageCursor({
      chunkCursor: chunkCursor([chunks(200n * MS, chunk)]),
      startTime: 0n,
      endTime,
    });
    const first = await cursor.nextBatch(100);
    expect(first?.messageEvents).toHaveLength(2);
    // The third message, at 150 ms, lies outside the span of 100 ms, so the batch vouches for
    // everything up to a nanosecond before it.
    expect(nanos(first?.readThroughTime)).toBe(150n * MS - 1n);
    expect(first?.messageBytes).toBe(2);
    const second = await cursor.nextBatch(100);
    expect(second?.messageEvents).toHaveLength(1);
    expect(second?.readThroughTime).toEqual(endTime);
  });

  it("returns what fetched chunks hold with readFetchedMessages, reading through to their end", async () => {
    const cursor = new ChunkMessageCursor({
      chunkCursor: chunkCursor([
        chunks(100n, sourceChunk([[1, 10n]])),
        chunks(300n, sourceChunk([[1, 200n]])),
      ]),
      startTime: 0n,
      endTime,
      readFetchedMessages: true,
    });
    const first = await cursor.nextBatch(10_000);
    expect(first?.messageEvents).toHaveLength(1);
    expect(nanos(first?.readThroughTime)).toBe(99n);
  });

  it("fails when the chunk cursor's read-through time does not advance", async () => {
    // 150 is past the read-through time of 100, so the cursor needs another batch. When that one
    // stays at 100 too, the message could wait for ever, so the cursor throws.
    const cursor = new ChunkMessageCursor({
      chunkCursor: chunkCursor([
        chunks(100n, sourceChunk([[1, 150n]])),
        chunks(100n, sourceChunk([[1, 160n]])),
      ]),
      startTime: 0n,
      endTime,
    });
    await expect(cursor.nextBatch(1000)).rejects.toThrow(
      "Invariant: chunk cursor read-through time did not advance (still 100)",
    );
  });

  it("returns nothing from a batch that waits for chunks when end is called, and from every later call", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const source = chunkCursor([chunks(100n, sourceChunk([[1, 10n]]))], () => gate);
    const cursor = new ChunkMessageCursor({ chunkCursor: source, startTime: 0n, endTime });
    const pending = cursor.nextBatch(1000);
    // end() comes while nextBatch still waits at the gate, and the chunk released afterwards must
    // not be delivered.
    await cursor.end();
    release();
    expect(await pending).toBeUndefined();
    expect(await cursor.nextBatch(1000)).toBeUndefined();
    expect(source.ended).toBe(true);
  });

  it("treats a cancelled chunk read as the end and stops once the signal fires", async () => {
    const controller = new AbortController();
    const cursor = new ChunkMessageCursor({
      chunkCursor: {
        nextChunks: async () => {
          // The signal fires before the read rejects, as with a cancelled fetch; nextBatch has to
          // give undefined and not pass the error on.
          controller.abort();
          throw new DOMException("aborted", "AbortError");
        },
        end: async () => {},
      },
      startTime: 0n,
      endTime,
      abort: controller.signal,
    });
    expect(await cursor.nextBatch(1000)).toBeUndefined();
    expect(await cursor.nextBatch(1000)).toBeUndefined();
  });
});
