/*
 * Exercises the indexed reader on files built in memory: message order across chunks, selection by
 * time and topic, batching, message index caching, and what happens when bytes are damaged.
 * Helpers write small files whose sequence numbers follow the write order, so a list of sequences
 * shows directly in which order messages came back. The damage cases parse a sound file to find
 * its records, overwrite chosen fields at known offsets and compare the resulting error or report.
 * The streaming reader serves as an independent reference for content and is itself checked on cut
 * and corrupt input.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UserError, type DecompressHandlers } from "../../model";
import { expectCatalogText } from "../../model/errors/test-support/expectCatalogText";
import {
  ChunkCursor,
  MESSAGE_BATCH_BYTES,
  McapIndexedReader,
  resolveInclusiveTimeRange,
} from "./McapIndexedReader";
import type { McapReadable } from "./McapIndexedReader";
import { McapByteReader } from "./McapByteReader";
import { McapMemoryFile } from "./McapMemoryFile";
import type { McapChunkIndex, McapMessage } from "./McapRecords";
import { McapStreamingReader } from "./McapStreamingReader";
import type { McapWriter } from "./McapWriter";
import { parseMagic, parseRecord } from "./parseRecord";
import { cliCompress, nodeDecompressHandlers, writeMcapToMemory } from "./test-support/nodeSupport";

/**
 * Filled before the tests run; `open` and the streaming readers read it when they are called, so
 * it must not be used while the test tables are being built.
 */
let handlers: DecompressHandlers;
beforeAll(async () => {
  handlers = await nodeDecompressHandlers();
});

/**
 * A file whose chunks hold two messages each (100-byte payloads with a 200-byte chunk size), in
 * the order given: [[0, 10], [5, 15]] makes two chunks that overlap in time.
 */
async function pairedChunks(times: bigint[][], topics = ["/a"]): Promise<Uint8Array> {
  // A message record takes 31 bytes besides its payload, 131 here. One stays below the chunk size
  // of 200 and two pass it, which is what closes a chunk after each pair. Changing the payload or
  // the chunk size would change the pairing.
  return await writeMcapToMemory({ chunkSize: 200 }, async (writer) => {
    const ids = await registerTopics(writer, topics);
    let sequence = 0;
    for (const chunk of times) {
      for (const logTime of chunk) {
        // Topics take turns by sequence: with "/a" and "/b", even sequences go to "/a" and odd
        // ones to "/b", so each chunk of two holds one message of both.
        const channelId = ids[sequence % ids.length]!;
        await writer.addMessage({
          channelId,
          sequence: sequence++,
          logTime,
          publishTime: 0n,
          data: new Uint8Array(100),
        });
      }
    }
  });
}

/**
 * Returns the ids in the order of `topics`, which the callers rely on when they pick a channel by
 * position. Schema id 0 means the channel has no schema.
 */
async function registerTopics(writer: McapWriter, topics: string[]): Promise<number[]> {
  const ids = [];
  for (const topic of topics) {
    ids.push(
      await writer.registerChannel({
        topic,
        messageEncoding: "json",
        schemaId: 0,
        metadata: new Map(),
      }),
    );
  }
  return ids;
}

/** Counts the bytes read, to show which ranges a read touched. */
class CountingReadable implements McapReadable {
  bytesRead = 0;
  reads = 0;
  constructor(private readonly file: McapMemoryFile) {}
  async size() {
    return await this.file.size();
  }
  async read(offset: bigint, length: bigint) {
    // Counted before the read is awaited, so a read that fails is counted too.
    this.bytesRead += Number(length);
    this.reads++;
    return await this.file.read(offset, length);
  }
}

async function open(bytes: Uint8Array, messageIndexCacheSizeBytes?: number) {
  return await McapIndexedReader.Initialize({
    readable: new McapMemoryFile(bytes),
    decompressHandlers: handlers,
    messageIndexCacheSizeBytes,
  });
}

/**
 * Sequences follow the write order, so the result shows how the reader reordered the messages. A
 * failed read rejects and the sequences gathered so far are lost.
 */
async function sequences(reader: McapIndexedReader, options = {}): Promise<number[]> {
  const out: number[] = [];
  for await (const m of reader.readMessages(options)) out.push(m.sequence);
  return out;
}

async function all(reader: McapIndexedReader, options = {}): Promise<McapMessage[]> {
  const out: McapMessage[] = [];
  for await (const m of reader.readMessages(options)) out.push(m);
  return out;
}

describe("resolveInclusiveTimeRange", () => {
  // In the first row the exclusive bounds 10 and 11 become 11 and 10: a start exactly one past the
  // end is a valid empty range. With no options, the defaults 0 and 99 are taken as they are.
  it.each([
    [
      { startingAfter: 10n, endingBefore: 11n },
      { startingAt: 11n, endingAt: 10n },
    ],
    [
      { startTime: 3n, endTime: 4n },
      { startingAt: 3n, endingAt: 4n },
    ],
    [{}, { startingAt: 0n, endingAt: 99n }],
  ])("resolves %o", (options, expected) => {
    expect(resolveInclusiveTimeRange(options, 0n, 99n)).toEqual(expected);
  });

  // Start 12 with end 10 is refused because the gap is larger than the one step that stands for an
  // empty range. Two names for the same bound are refused even when their values agree.
  it.each([
    [{ startingAt: 12n, endingAt: 10n }, "end time cannot come before start time"],
    [
      { startTime: 1n, startingAt: 1n },
      "Provide at most one of startTime, startingAt, startingAfter",
    ],
    [{ endTime: 1n, endingBefore: 1n }, "Provide at most one of endTime, endingAt, endingBefore"],
  ])("refuses %o as a fault of the caller, not of the file", (options, message) => {
    expect(() => resolveInclusiveTimeRange(options, 0n, 99n)).toThrow(`Invariant: ${message}`);
    // A `UserError` is reserved for problems to show to the user, so a wrong call must throw a
    // different kind of error.
    expect(() => resolveInclusiveTimeRange(options, 0n, 99n)).not.toThrow(UserError);
  });
});

describe("McapIndexedReader.readMessages", () => {
  it("merges overlapping chunks by log time, equal times in file order forward and reversed backward", async () => {
    // Sequences 0 to 5 carry times 0, 10, 5, 15, 10, 20. Sorted by time that is 0, 2, then 1 and 4
    // tied at 10, then 3, 5. The tie keeps file order going forward, and backward the whole list
    // is mirrored, tie included.
    const reader = await open(
      await pairedChunks([
        [0n, 10n],
        [5n, 15n],
        [10n, 20n],
      ]),
    );
    expect(reader.chunkIndexes).toHaveLength(3);
    expect(await sequences(reader)).toEqual([0, 2, 1, 4, 3, 5]);
    expect(await sequences(reader, { reverse: true })).toEqual([5, 3, 4, 1, 2, 0]);
  });

  it("reads chunks that touch at one time as non-overlapping, still in order", async () => {
    // Sequences 1 and 2 share time 10 and sequences 3 and 4 share time 20, each pair split over
    // two chunks, so the chunk earlier in the file has to give its message first.
    const reader = await open(
      await pairedChunks([
        [0n, 10n],
        [10n, 20n],
        [20n, 30n],
      ]),
    );
    expect(await sequences(reader)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(await sequences(reader, { reverse: true })).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it("selects by inclusive bounds, and selects nothing when start is one past the end", async () => {
    const reader = await open(
      await pairedChunks([
        [0n, 10n],
        [11n, 12n],
      ]),
    );
    // Sequence 1 lies at 10 and sequence 2 at 11, so both edges are hit exactly. The exclusive
    // pair on the next line resolves to 11 through 10 and selects nothing without failing.
    expect(await sequences(reader, { startingAt: 10n, endingAt: 11n })).toEqual([1, 2]);
    expect(await sequences(reader, { startingAfter: 10n, endingBefore: 11n })).toEqual([]);
    await expect(sequences(reader, { startingAt: 12n, endingAt: 10n })).rejects.toThrow(
      "Invariant: end time cannot come before start time",
    );
  });

  it("reads only the chunks of the topics asked for, and nothing for an unknown topic", async () => {
    const bytes = await pairedChunks(
      [
        [0n, 1n],
        [2n, 3n],
      ],
      ["/a", "/b"],
    );
    const file = new McapMemoryFile(bytes);
    const counting = new CountingReadable(file);
    // Opened without decompression handlers, which works because the chunks are stored
    // uncompressed.
    const reader = await McapIndexedReader.Initialize({ readable: counting });
    // Opening the file reads too, so the count is taken afterwards: an unknown topic must cost no
    // further read.
    const before = counting.reads;
    expect(await sequences(reader, { topics: ["/nope"] })).toEqual([]);
    expect(counting.reads).toBe(before);
    expect(await sequences(reader, { topics: ["/b"] })).toEqual([1, 3]);
  });

  it("serves every set of topics from one cached message index read per chunk", async () => {
    const bytes = await pairedChunks(
      [
        [0n, 1n],
        [2n, 3n],
      ],
      ["/a", "/b"],
    );
    const counting = new CountingReadable(new McapMemoryFile(bytes));
    const reader = await McapIndexedReader.Initialize({
      readable: counting,
      messageIndexCacheSizeBytes: 1 << 20,
    });
    // This pass asks for "/b" alone, yet the cached index must also answer the later request for
    // "/a". A cache holding just the requested channels would fail the read count below.
    expect(await sequences(reader, { topics: ["/b"] })).toEqual([1, 3]);
    const afterFirst = counting.reads;
    expect(await sequences(reader, { topics: ["/a"] })).toEqual([0, 2]);
    // Only the two chunks are read again, not their message indexes.
    expect(counting.reads - afterFirst).toBe(2);
  });

  it("skips chunk CRCs when asked and when a chunk stores none", async () => {
    const bytes = await pairedChunks([[0n, 1n]]);
    const reader = await open(bytes);
    const chunk = reader.chunkIndexes[0]!;
    // Corrupt one payload byte of the uncompressed chunk: the CRC no longer matches.
    const corrupt = bytes.slice();
    // Five bytes before the end of the chunk lies within the 100-byte payload of its last message.
    // The record structure stays intact, so the checksum is the one thing that can fail, and the
    // messages still read when the check is off.
    const payloadByte = Number(chunk.chunkStartOffset + chunk.chunkLength) - 5;
    corrupt[payloadByte] = corrupt[payloadByte]! ^ 0xff;
    const broken = await open(corrupt);
    await expect(all(broken)).rejects.toThrow(
      /^Incorrect chunk CRC \d+ \(expected \d+\) \[library=vantrel-test\]$/,
    );
    expect(await sequences(broken, { validateCrcs: false })).toEqual([0, 1]);
    // A stored CRC of 0 (field after start, end and size) means none was computed.
    new DataView(corrupt.buffer).setUint32(Number(chunk.chunkStartOffset) + 9 + 24, 0, true);
    // The corrupted payload byte is still in place, so success here shows that a stored CRC of 0
    // skips the comparison even with checking on.
    expect(await sequences(await open(corrupt))).toEqual([0, 1]);
  });

  it("reads attachments of a file without attachments as nothing", async () => {
    const reader = await open(await pairedChunks([[0n, 1n]]));
    const attachments = [];
    for await (const a of reader.readAttachments()) attachments.push(a);
    expect(attachments).toEqual([]);
  });
});

describe("McapIndexedReader.readMessageBatches", () => {
  /**
   * Three topics over chunks of a few messages that overlap in time, with payloads of 0 to 150
   * bytes, log times past 2^32 that repeat, and publish times equal to the log time or not.
   */
  async function variedFile(compressChunk?: ReturnType<typeof cliCompress>): Promise<Uint8Array> {
    return await writeMcapToMemory({ chunkSize: 400, compressChunk }, async (writer) => {
      const ids = await registerTopics(writer, ["/a", "/b", "/c"]);
      const base = 1_700_000_000_000_000_000n;
      for (let sequence = 0; sequence < 60; sequence++) {
        // Every fifth chunk's worth of messages goes back in time, so chunks overlap.
        const step = BigInt(Math.floor(sequence / 2)) - (sequence % 10 === 9 ? 6n : 0n);
        // The step changes the upper 32 bits and the remainder the lower ones, so a reader that
        // mishandles either half gives wrong times. Sequence 9 has step 4 - 6 = -2 and lies before
        // the base; sequences 7 and 19 both have step 3 and remainder 1, which makes equal times
        // on one channel.
        const logTime = base + step * 4_294_967_296n + BigInt(sequence % 3);
        await writer.addMessage({
          channelId: ids[sequence % 3]!,
          sequence,
          logTime,
          publishTime: sequence % 2 === 0 ? logTime : logTime - 1n,
          data: Uint8Array.from({ length: (sequence * 37) % 151 }, (_, i) => (i + sequence) & 0xff),
        });
      }
    });
  }

  /** The file's messages as the streaming reader parses them, in log-time order. */
  function reference(bytes: Uint8Array): McapMessage[] {
    // The streaming reader walks the file from front to back without using its indexes, so an
    // index fault in the reader under test can't hide in the expected list.
    const streaming = new McapStreamingReader({ decompressHandlers: handlers });
    streaming.append(bytes);
    const messages: McapMessage[] = [];
    for (let record = streaming.nextRecord(); record; record = streaming.nextRecord()) {
      if (record.type === "Message") messages.push(record);
    }
    // Stable: equal log times keep file order, as the indexed reader gives them.
    return messages.sort((a, b) => (a.logTime < b.logTime ? -1 : a.logTime > b.logTime ? 1 : 0));
  }

  async function batched(reader: McapIndexedReader, options = {}): Promise<McapMessage[]> {
    const out: McapMessage[] = [];
    for await (const batch of reader.readMessageBatches(options)) {
      // A batch without messages would be a wasted round for the caller, so the reader must not
      // yield one.
      expect(batch.length).toBeGreaterThan(0);
      out.push(...batch);
    }
    return out;
  }

  // The time range runs from step 10 to step 20 of the file's clock, since 42949672960 is 10 *
  // 4294967296. Sequence 21 has step 10 and remainder 0, so it lies exactly on the included start.
  it.each<[string, object, (m: McapMessage) => boolean]>([
    ["all topics", {}, () => true],
    ["one topic", { topics: ["/b"] }, (m) => m.sequence % 3 === 1],
    [
      "a time range",
      { startingAt: 1_700_000_042_949_672_960n, endingAt: 1_700_000_085_899_345_920n },
      (m) => m.logTime >= 1_700_000_042_949_672_960n && m.logTime <= 1_700_000_085_899_345_920n,
    ],
  ])(
    "gives the messages of %s with their times and bytes, in batches and one by one, forward and reversed",
    async (_name, options, selected) => {
      // The same content is read uncompressed and with zstd, as both must give identical messages.
      for (const compress of [undefined, cliCompress("zstd")]) {
        const bytes = await variedFile(compress);
        const reader = await open(bytes);
        const expected = reference(bytes).filter(selected);
        // Guards against a filter that selects next to nothing, which would let the comparisons
        // below pass without showing much.
        expect(expected.length).toBeGreaterThan(5);
        expect(await batched(reader, options)).toEqual(expected);
        expect(await all(reader, options)).toEqual(expected);
        const reversed = await batched(reader, { ...options, reverse: true });
        // Reading one by one sets the expected reverse order, ties included. The next check sorts
        // both sides by sequence, so it compares the content of the messages independently of
        // their order.
        expect(reversed.map((m) => m.sequence)).toEqual(
          (await all(reader, { ...options, reverse: true })).map((m) => m.sequence),
        );
        expect([...reversed].sort((a, b) => a.sequence - b.sequence)).toEqual(
          [...expected].sort((a, b) => a.sequence - b.sequence),
        );
      }
    },
  );

  it("stops a batch of large messages at about its byte limit, not at the end of the chunk", async () => {
    const size = 1_500_000;
    // Seven messages of 1.5 MB come to 10.5 MB, well below the chunk size of 64 MiB, so they share
    // one chunk and a batch can't end merely because its chunk did.
    const bytes = await writeMcapToMemory({ chunkSize: 64 << 20 }, async (writer) => {
      const [id] = await registerTopics(writer, ["/camera"]);
      for (let i = 0; i < 7; i++) {
        await writer.addMessage({
          channelId: id!,
          sequence: i,
          logTime: BigInt(i),
          publishTime: BigInt(i),
          data: new Uint8Array(size).fill(i),
        });
      }
    });
    const reader = await open(bytes);
    expect(reader.chunkIndexes).toHaveLength(1);
    const sizes: number[] = [];
    for await (const batch of reader.readMessageBatches()) sizes.push(batch.length);
    // A batch closes with the message that brings it to the limit, hence the rounding up. The
    // three expected sizes fit together just when this is 3, giving 3, 3 and 1; a change of the
    // limit may need another message count here.
    const perBatch = Math.ceil(MESSAGE_BATCH_BYTES / size);
    expect(sizes).toEqual([perBatch, perBatch, 7 - 2 * perBatch]);
  });

  it("gives every message bytes of its own, never a view shared with another message", async () => {
    const reader = await open(await variedFile());
    const messages = await batched(reader);
    // The set compares buffers by identity, so two messages viewing one buffer would make it
    // smaller than the list. Messages with an empty payload, such as sequence 0, need a buffer of
    // their own as well.
    const buffers = new Set(messages.map((m) => m.data.buffer));
    expect(buffers.size).toBe(messages.length);
    for (const { data } of messages) {
      // An offset of 0 and a buffer exactly as long as the data show that no larger block is kept
      // alive by a small message.
      expect(data.byteOffset).toBe(0);
      expect(data.buffer.byteLength).toBe(data.length);
    }
  });

  it("delivers the messages before an unreadable chunk, then fails as reading one by one does", async () => {
    const good = await pairedChunks([
      [0n, 10n],
      [20n, 30n],
    ]);
    // Overwrites a zero payload byte near the end of the second chunk, so its checksum no longer
    // matches while the first chunk stays sound.
    const bad = patched(good, (v, r) => v.setUint8(at(r, "Chunk", 1).end - 3, 0x55));
    const reader = await open(bad);
    const delivered: number[] = [];
    const failure = await (async () => {
      for await (const batch of reader.readMessageBatches()) {
        delivered.push(...batch.map((m) => m.sequence));
      }
    })().catch((error: unknown) => error);
    // The chunks cover 0 to 10 and 20 to 30 and don't overlap, so the first one can be delivered
    // in full before the second is needed. The error must not swallow those messages.
    expect(delivered).toEqual([0, 1]);
    const oneByOne = await all(reader).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe((oneByOne as Error).message);
    expect((failure as Error).message).toMatch(/^Incorrect chunk CRC/);
    await expect(batched(reader, { startingAt: 12n, endingAt: 10n })).rejects.toThrow(
      "end time cannot come before start time",
    );
  });
});

/**
 * Looks a channel id up by topic. A topic that is not in the file makes this throw, since the
 * result of `find` is used without a check.
 */
const ids = (reader: McapIndexedReader, topic: string) =>
  [...reader.channelsById.values()].find((c) => c.topic === topic)!.id;

describe("ChunkCursor", () => {
  // Builds a bare chunk index for cursors that are compared without reading a file. The default
  // index length is nonzero; passing 0n describes a chunk that has no message indexes.
  const index = (
    start: bigint,
    end: bigint,
    offset: bigint,
    messageIndexLength = 10n,
  ): McapChunkIndex => ({
    type: "ChunkIndex",
    messageStartTime: start,
    messageEndTime: end,
    chunkStartOffset: offset,
    chunkLength: 1n,
    messageIndexOffsets: new Map(),
    messageIndexLength,
    compression: "",
    compressedSize: 0n,
    uncompressedSize: 0n,
  });
  const cursor = (i: McapChunkIndex, reverse = false) =>
    new ChunkCursor({
      chunkIndex: i,
      relevantChannels: undefined,
      startingAt: 0n,
      endingAt: 100n,
      reverse,
    });

  it("orders unloaded cursors by start time, then offset, and the other way round in reverse", () => {
    // Both chunks start at 0, so the offset decides: 5 goes before 9, and after it in reverse.
    expect(cursor(index(0n, 10n, 5n)).compare(cursor(index(0n, 10n, 9n)))).toBeLessThan(0);
    expect(
      cursor(index(0n, 10n, 5n), true).compare(cursor(index(0n, 10n, 9n), true)),
    ).toBeGreaterThan(0);
    // In reverse the chunk ending at 20 goes before the one ending at 10. The offsets alone would
    // say the opposite, so this shows that time is compared first.
    expect(cursor(index(0n, 20n, 5n), true).compare(cursor(index(0n, 10n, 9n), true))).toBeLessThan(
      0,
    );
    // Forward and reversed cursors follow opposite orders, so a comparison between them has no
    // meaning and is treated as a programming error.
    expect(() => cursor(index(0n, 1n, 1n)).compare(cursor(index(0n, 1n, 1n), true))).toThrow(
      "Invariant: Cannot compare a reversed ChunkCursor to a non-reversed ChunkCursor",
    );
  });

  it("refuses to be used before its indexes are loaded", () => {
    const c = cursor(index(0n, 1n, 1n));
    expect(() => c.hasMoreMessages()).toThrow(
      "Invariant: loadMessageIndexes() must be called before hasMore()",
    );
    expect(() => c.popMessage()).toThrow(
      "Invariant: loadMessageIndexes() must be called before popMessage()",
    );
  });

  it("gives a chunk's entries in log-time order whether or not its records were read first", async () => {
    // Shifting by one gives each log time to two neighbouring messages on different channels: 8 on
    // "/c" and 9 on "/a" both have time 4. Merging the channels therefore also has to settle ties
    // by offset.
    const bytes = await writeMcapToMemory({}, async (writer) => {
      const ids = await registerTopics(writer, ["/a", "/b", "/c"]);
      for (let i = 0; i < 30; i++) {
        await writer.addMessage({
          channelId: ids[i % 3]!,
          sequence: i,
          logTime: BigInt(i >> 1),
          publishTime: 0n,
          data: new Uint8Array(3),
        });
      }
    });
    const reader = await open(bytes);
    const chunkIndex = reader.chunkIndexes[0]!;
    const chunk = parseRecord(new McapByteReader(bytes, Number(chunkIndex.chunkStartOffset)));
    // Narrows the parsed record to a chunk for the type checker, and stops with a clear message
    // should the offset point elsewhere.
    if (chunk?.type !== "Chunk") throw new Error("no chunk");
    const entries = async (reverse: boolean, settleFirst: boolean) => {
      const c = new ChunkCursor({
        chunkIndex,
        relevantChannels: new Set([ids(reader, "/a"), ids(reader, "/c")]),
        startingAt: 3n,
        endingAt: 11n,
        reverse,
      });
      await c.loadMessageIndexes(new McapMemoryFile(bytes));
      // `settle` is handed the chunk's records before anything is popped. An undefined result
      // means it found no damage to tell, as expected of a sound chunk.
      if (settleFirst) expect(c.settle(chunk.records)).toBeUndefined();
      const out: bigint[] = [];
      // Each pop gives a log time and an offset, which are spread into one flat list: even
      // positions hold times, odd positions hold offsets.
      while (c.hasMoreMessages()) out.push(...c.popMessage());
      return out;
    };
    const forward = await entries(false, true);
    // Messages 6 to 23 hold log times 3 to 11; those of /b (every third) are left out.
    expect(forward.filter((_, i) => i % 2 === 0)).toEqual(
      [6, 8, 9, 11, 12, 14, 15, 17, 18, 20, 21, 23].map((i) => BigInt(i >> 1)),
    );
    expect(await entries(false, false)).toEqual(forward);
    // Reversing the flat list directly would put offsets ahead of their times. Cutting it into
    // twos first turns 3, 100, 4, 200 into 4, 200, 3, 100.
    const pairs = (list: bigint[]) =>
      list.flatMap((_, i) => (i % 2 === 0 ? [list.slice(i, i + 2)] : []));
    const backward = pairs(forward).reverse().flat();
    expect(await entries(true, true)).toEqual(backward);
    expect(await entries(true, false)).toEqual(backward);
  });

  it("leaves a chunk without message indexes to be read from its records", async () => {
    // The last argument sets the index length to 0, which must send the cursor to the records even
    // after loading has been called.
    const c = cursor(index(1n, 2n, 0n, 0n));
    await c.loadMessageIndexes(new McapMemoryFile(new Uint8Array(0)));
    expect(c.needsRecords()).toBe(true);
    expect(c.hasMessageIndexes()).toBe(false);
  });
});

/**
 * `offset` is the position of the record's opcode byte and `end` is one past its last byte. The
 * content starts 9 bytes after `offset`, behind the opcode and a 64-bit length.
 */
type RecordAt = { type: string; offset: number; end: number };

function recordsOf(bytes: Uint8Array): RecordAt[] {
  const reader = new McapByteReader(bytes);
  parseMagic(reader);
  const out: RecordAt[] = [];
  for (;;) {
    const offset = reader.offset;
    // Walks the top level of the file, so a chunk counts as one record and the messages inside it
    // are not listed. The walk ends where no further record can be parsed.
    const r = parseRecord(reader);
    if (r == undefined) return out;
    out.push({ type: r.type, offset, end: reader.offset });
  }
}

/** Patches bytes of a file; the summary CRC is cleared so that the patch itself is what fails. */
function patched(
  bytes: Uint8Array,
  patch: (view: DataView, records: RecordAt[]) => void,
): Uint8Array {
  // The patch goes into a copy because the same sound file is shared by many cases.
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  // Positions are taken from the unpatched bytes, so they stay right even when the patch destroys
  // a record's length and the copy can no longer be walked.
  const records = recordsOf(bytes);
  patch(view, records);
  const footer = records.find((r) => r.type === "Footer");
  // Behind the 9 bytes of opcode and length, the footer holds two 64-bit offsets and then the
  // 32-bit CRC, hence 16 more.
  if (footer) view.setUint32(footer.offset + 9 + 16, 0, true);
  return copy;
}

function at(records: RecordAt[], type: string, nth = 0): RecordAt {
  const found = records.filter((r) => r.type === type)[nth];
  // Fails loudly when the record is absent, so that a case can't pass or fail because its patch
  // hit the wrong place. `nth` counts from 0.
  if (!found) throw new Error(`no ${type}`);
  return found;
}

describe("bad input", () => {
  let good: Uint8Array;
  beforeAll(async () => {
    // Sequences 0 to 3 alternate between the two topics, so each chunk holds one message per
    // channel and is followed by two message index records. The patches below count on this
    // layout.
    good = await pairedChunks(
      [
        [0n, 10n],
        [20n, 30n],
      ],
      ["/a", "/b"],
    );
  });

  // Opens and reads to the end, because some damage shows while the summary is loaded and some
  // when a chunk is read.
  async function readIndexed(bytes: Uint8Array): Promise<void> {
    const reader = await open(bytes);
    await all(reader);
  }

  function readStreaming(bytes: Uint8Array): boolean {
    const reader = new McapStreamingReader({ decompressHandlers: handlers });
    reader.append(bytes);
    // Drains the records with an empty loop body. The reader also returns nothing when it waits
    // for more bytes, so `done()` is needed to tell a complete file from a cut one.
    while (reader.nextRecord() != undefined);
    return reader.done();
  }

  // The files are made by functions because `good` is still unset while this table is built. The
  // footer record takes 29 bytes and the closing magic 8, so `good.length - 8 - 29` is the
  // footer's start; the header starts at 8, its length field at 9 and its content at 17.
  it.each<[string, () => Uint8Array, RegExp]>([
    [
      "a truncated file",
      () => good.subarray(0, good.length - 30),
      /Expected MCAP magic|Unable to read the Footer/,
    ],
    [
      "a wrong magic",
      () => patched(good, (v) => v.setUint8(1, 0x4e)),
      /^Expected MCAP magic '89 4d 43 41 50 30 0d 0a', found '89 4e/,
    ],
    [
      "a bad chunk CRC",
      () => patched(good, (v, r) => v.setUint8(at(r, "Chunk", 1).end - 3, 0x55)),
      /^Incorrect chunk CRC \d+ \(expected \d+\) \[library=vantrel-test\]$/,
    ],
    [
      "a chunk index that points past the end",
      () =>
        patched(good, (v, r) =>
          v.setBigUint64(at(r, "ChunkIndex", 1).offset + 9 + 16, 1n << 40n, true),
        ),
      /^Chunk index points past the end of the data section: chunk at offset 1099511627776/,
    ],
    [
      "message indexes of a chunk that run past the data section",
      () =>
        patched(good, (v, r) => {
          // After the times, offset, length and a map of two channels (4 + 2 * 10 bytes).
          v.setBigUint64(at(r, "ChunkIndex", 0).offset + 9 + 32 + 24, 1n << 40n, true);
        }),
      /^Chunk index points past the end of the data section: .* message indexes of 1099511627776 bytes/,
    ],
    [
      "a chunk record length larger than the file",
      () => patched(good, (v, r) => v.setBigUint64(at(r, "Chunk", 0).offset + 1, 1n << 40n, true)),
      /^Chunk start offset \d+ does not point to chunk record \(found nothing\) \[library=vantrel-test\]$/,
    ],
    [
      "a header length larger than the file",
      () => patched(good, (v) => v.setBigUint64(9, 1n << 62n, true)),
      /^Header record length 4611686018427387904 exceeds the file size/,
    ],
    [
      "a footer whose length field is garbage, as in a cut file",
      () => patched(good, (v) => v.setBigUint64(good.length - 8 - 29 + 1, 1n << 60n, true)),
      /^Unable to read the Footer record at offset \d+: Record content length 1152921504606846976 is too large \[library=vantrel-test\]$/,
    ],
    [
      "a header whose profile runs past the header",
      () => patched(good, (v) => v.setUint32(8 + 9, 0xffffff, true)),
      /^Unable to read the Header record at offset 8: String length 16777215 exceeds bounds of buffer$/,
    ],
    [
      "a summary start past the footer",
      () => patched(good, (v) => v.setBigUint64(good.length - 8 - 29 + 9, 1n << 50n, true)),
      /^Summary start 1125899906842624 lies outside/,
    ],
    [
      "a summary record longer than the summary section",
      () =>
        patched(good, (v, r) => v.setBigUint64(at(r, "Statistics").offset + 1, 1n << 20n, true)),
      /^\d+ bytes remaining in summary section \[library=vantrel-test\]$/,
    ],
    [
      "another record where the data section's closing record should be",
      () => patched(good, (v, r) => v.setUint8(at(r, "DataEnd").offset, 0x80)),
      /^Expected a DataEnd record at offset \d+ \(found \w+\) \[library=vantrel-test\]$/,
    ],
    [
      "a data section's closing record whose length runs past the file",
      () => patched(good, (v, r) => v.setBigUint64(at(r, "DataEnd").offset + 1, 1n << 40n, true)),
      /^Expected a DataEnd record at offset \d+ \(found nothing\) \[library=vantrel-test\]$/,
    ],
  ])(
    "%s fails the indexed reader with a clear error in each language",
    async (_name, make, message) => {
      // Turns success into undefined, so a file that reads without complaint fails the next check
      // instead of slipping through.
      const error = await readIndexed(make()).then(
        () => undefined,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(UserError);
      expect((error as Error).message).toMatch(message);
      expectCatalogText(error);
    },
  );

  /** Reads every message, with the damage the reader reports by chunk offset. */
  async function readReporting(bytes: Uint8Array, options = {}) {
    const reader = await open(bytes);
    const damage: string[] = [];
    const reasons: UserError[] = [];
    const unreadable: string[] = [];
    const messages: McapMessage[] = [];
    // Passing both callbacks lets the read go on past a damaged chunk, so messages and reports can
    // be compared together. Each text starts with the chunk's offset, which tells the chunks
    // apart.
    for await (const message of reader.readMessages({
      ...options,
      onChunkDamage: (chunk, reason) => {
        damage.push(`${chunk.chunkStartOffset}: ${reason.message}`);
        reasons.push(reason);
      },
      onUnreadableChunk: (chunk, error) =>
        unreadable.push(`${chunk.chunkStartOffset}: ${error.message}`),
    })) {
      messages.push(message);
    }
    return { sequences: messages.map((m) => m.sequence), damage, reasons, unreadable };
  }

  // Position of the first entry in the nth message index: 9 bytes of opcode and length, then a
  // 16-bit channel id and a 32-bit array length. The log time comes first and the record offset 8
  // bytes after it.
  const firstEntry = (r: RecordAt[], nth = 0) => at(r, "MessageIndex", nth).offset + 9 + 6;

  // Each patch damages the first chunk's index and leaves its messages intact. In the third row an
  // entry of one channel receives the offset of the other's record; both the channel and the log
  // time then disagree, so the pattern accepts either reason.
  it.each<[string, (v: DataView, r: RecordAt[]) => void, RegExp]>([
    [
      "an entry offset past its chunk",
      (v, r) => v.setBigUint64(firstEntry(r) + 8, 1n << 20n, true),
      /its index points at offset 1048576, where no message record lies/,
    ],
    [
      "an entry whose log time disagrees with its record",
      (v, r) => v.setBigUint64(firstEntry(r), 7n, true),
      /its index entry at offset \d+ gives log time 7, the record there has log time 0$/,
    ],
    [
      "an entry pointing at another channel's record",
      (v, r) => v.setBigUint64(firstEntry(r) + 8, v.getBigUint64(firstEntry(r, 1) + 8, true), true),
      /points at a record of channel \d+|gives log time \d+, the record there has log time \d+/,
    ],
    [
      "a message index record that does not parse",
      (v, r) => v.setBigUint64(at(r, "MessageIndex", 1).offset + 1, 1n << 40n, true),
      /its message index section cannot be read/,
    ],
    [
      "message index offsets in a chunk index that point past its section",
      (v, r) => v.setBigUint64(at(r, "ChunkIndex", 0).offset + 9 + 32 + 24, 0n, true),
      /lies outside the message index section/,
    ],
  ])(
    "a chunk with %s is read in full, in order, forward and reversed, with the damage told in each language",
    async (_name, change, reason) => {
      const bytes = patched(good, change);
      const forward = await readReporting(bytes);
      expect(forward.sequences).toEqual([0, 1, 2, 3]);
      // One report is expected for the damaged chunk and none for the sound one, however many of
      // its entries disagree.
      expect(forward.damage).toHaveLength(1);
      expect(forward.damage[0]).toMatch(reason);
      expectCatalogText(forward.reasons[0]);
      const reversed = await readReporting(bytes, { reverse: true });
      expect(reversed.sequences).toEqual([3, 2, 1, 0]);
      // A topic filter must still hold when the chunk is read from its records, where messages of
      // both channels pass by.
      const one = await readReporting(bytes, { topics: ["/b"] });
      expect(one.sequences).toEqual([1, 3]);
    },
  );

  it("a sound chunk whose records are out of time order is read by its index, with no damage told", async () => {
    const read = await readReporting(
      await pairedChunks(
        [
          [30n, 10n],
          [20n, 0n],
        ],
        ["/a", "/b"],
      ),
    );
    // Sequences 0 to 3 have times 30, 10, 20 and 0, so time order is 3, 1, 2, 0. Records out of
    // order within a chunk are valid and must not be taken for index damage.
    expect(read.sequences).toEqual([3, 1, 2, 0]);
    expect(read.damage).toEqual([]);
  });

  it("a chunk that cannot be read is left out and told when asked, else it fails the read", async () => {
    const bytes = patched(good, (v, r) => v.setUint8(at(r, "Chunk", 0).end - 3, 0x55));
    const read = await readReporting(bytes);
    // The first chunk, with sequences 0 and 1, is skipped whole. `readIndexed` below passes no
    // callback, so the same damage ends its read with the error.
    expect(read.sequences).toEqual([2, 3]);
    expect(read.unreadable).toEqual([expect.stringMatching(/^\d+: Incorrect chunk CRC/)]);
    await expect(readIndexed(bytes)).rejects.toThrow(/Incorrect chunk CRC/);
  });

  it("a truncated file leaves the streaming reader incomplete instead of failing or hanging", () => {
    expect(readStreaming(good)).toBe(true);
    // The cut removes the 8-byte closing magic and 22 of the footer's 29 bytes, so the reader is
    // left inside a record and keeps waiting for the rest.
    expect(readStreaming(good.subarray(0, good.length - 30))).toBe(false);
    expect(readStreaming(good.subarray(0, 100))).toBe(false);
  });

  it("a record length larger than the file leaves the streaming reader waiting, not allocating", () => {
    // The chunk claims about a terabyte of content. More data could still arrive in a stream, so
    // the reader can't call this an error and has to stay incomplete.
    const bytes = patched(good, (v, r) =>
      v.setBigUint64(at(r, "Chunk", 0).offset + 1, 1n << 40n, true),
    );
    expect(readStreaming(bytes)).toBe(false);
  });

  it("a bad chunk CRC fails the streaming reader with the writer's name", () => {
    const bytes = patched(good, (v, r) => v.setUint8(at(r, "Chunk", 1).end - 3, 0x55));
    // The name in brackets is expected here just as with the indexed reader, so both readers must
    // report this failure in the same form.
    expect(() => readStreaming(bytes)).toThrow(
      /^Incorrect chunk CRC \d+ \(expected \d+\) \[library=vantrel-test\]$/,
    );
  });
});
