// MCAP files damaged the way real files are: the source delivers every message the file holds,
// or says what it could not read. Nothing fails with an engine error.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { expectCatalogText } from "../../model/errors/test-support/expectCatalogText";
import { McapIndexedReader, McapMemoryFile, type McapChunkIndex } from "../mcap";
import type { PlayerProblem } from "../contract";
import { problemText } from "../test-support/problemText";
import { inTimeOrder, readWholeSource } from "../test-support/readWholeSource";
import { McapFileSource } from "./McapFileSource";
import { McapIterableSource } from "./McapIterableSource";
import { McapSourceMessageId } from "./mcapSourceMessages";
import { useNodeDecompressionModule } from "./test-support/mcapTestFiles";

/**
 * An undamaged file together with the places to damage: its first chunk's index and the message
 * count its statistics give.
 */
type Layout = { bytes: Uint8Array; chunk: McapChunkIndex; messages: number };

/**
 * Needs a fixture with a summary that has at least one chunk index and statistics; the offsets
 * used for the edits come from that chunk index.
 */
async function layoutOf(...path: string[]): Promise<Layout> {
  const bytes = new Uint8Array(readFileSync(sharedFixture("rosbag2", "mcap", ...path)));
  const reader = await McapIndexedReader.Initialize({ readable: new McapMemoryFile(bytes) });
  return {
    bytes,
    chunk: reader.chunkIndexes[0]!,
    messages: Number(reader.statistics!.messageCount),
  };
}

/** File offsets of the message index records after the chunk: [record, channel id]. */
function messageIndexes({ bytes, chunk }: Layout): Array<[at: number, channelId: number]> {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const found: Array<[number, number]> = [];
  // The index records start right where the chunk record ends and fill `messageIndexLength` bytes.
  let at = Number(chunk.chunkStartOffset + chunk.chunkLength);
  const end = at + Number(chunk.messageIndexLength);
  while (at < end) {
    // A record is a one-byte opcode, an eight-byte little-endian length and the content, so the
    // channel id that opens the content is at 9. Two entries make 2 + 4 + 2 * 16 = 38 bytes of
    // content, and the next record starts 47 bytes further on.
    found.push([at, view.getUint16(at + 9, true)]);
    at += 9 + Number(view.getBigUint64(at + 1, true));
  }
  return found;
}

/** The file offset of the first Message record of an uncompressed chunk. */
function firstMessage({ bytes, chunk }: Layout): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // Past the record's 9 bytes lie two times and the uncompressed size (8 bytes each) and a CRC of
  // 4, which makes 28. The compression name's length follows there, then the name, then the 8-byte
  // length of the records: with a name of length 0 the records start 49 bytes into the chunk.
  const compressionLength = view.getUint32(Number(chunk.chunkStartOffset) + 9 + 28, true);
  let at = Number(chunk.chunkStartOffset) + 9 + 32 + compressionLength + 8;
  // Steps over the schema and channel records in front. There is no end check, so the chunk must
  // contain a message.
  while (view.getUint8(at) !== 0x05) {
    at += 9 + Number(view.getBigUint64(at + 1, true));
  }
  return at;
}

/**
 * Changes a copy, since the layouts are shared by all cases. The copy has a buffer of its own, so
 * file offsets can be used in the view directly.
 */
function edit(layout: Layout, change: (view: DataView) => void): Uint8Array {
  const copy = layout.bytes.slice();
  change(new DataView(copy.buffer));
  return copy;
}

/** The problem as the user reads it: its catalog text and the error's details. */
function fullText(problem: PlayerProblem): string {
  return `${problemText(problem.message)} ${problem.error?.message ?? ""}`;
}

/** Every chunk read in full gives its reason as a catalog text, not English in every language. */
function expectReasonsInEachLanguage(problems: readonly PlayerProblem[]): void {
  for (const problem of problems) {
    // Other problems are passed over: those given as plain text have no id, and the rest do not
    // report a chunk read in full.
    if (
      typeof problem.message !== "string" &&
      problem.message.id === McapSourceMessageId.chunkReadInFull
    ) {
      expectCatalogText(problem.error);
    }
  }
}

/**
 * Goes through the file source as an opened recording does, and terminates it even when reading
 * throws.
 */
async function readFile(bytes: Uint8Array) {
  const source = new McapFileSource({
    type: "file",
    file: new File([bytes as Uint8Array<ArrayBuffer>], "damaged.mcap"),
  });
  try {
    const read = await readWholeSource(source);
    return { ...read, texts: read.problems.map(fullText) };
  } finally {
    await source.terminate();
  }
}

describe.skipIf(!hasSharedFixtures)("damaged MCAP files deliver every message or a problem", () => {
  let plain: Layout;
  let zstd: Layout;
  // The layouts are filled in here, after the case tables have been built. That is why the tables
  // hold functions that make the damaged bytes rather than the bytes.
  beforeAll(async () => {
    useNodeDecompressionModule();
    plain = await layoutOf("cdr_test", "cdr_test_0.mcap");
    zstd = await layoutOf("talker", "talker.mcap");
  });

  // Offset of the first entry's log time in the index record numbered `index`: 9 bytes of record
  // header, 2 of channel id and 4 of array length, so 15 in. The entry's record offset follows 8
  // bytes later, hence the `+ 8` in the cases.
  const entry = (layout: Layout, index = 0) => messageIndexes(layout)[index]![0] + 9 + 2 + 4;

  /** Damage, what of the file's messages is still delivered, and the problem each path raises. */
  const damages: Array<[string, () => Uint8Array, "all" | "all but one" | "none", RegExp, RegExp]> =
    [
      [
        "an index entry whose log time disagrees with its record",
        () => edit(plain, (view) => view.setBigUint64(entry(plain), 12345n, true)),
        "all",
        // Said once, and the time named as what is wrong, not the channel.
        /^damaged\.mcap: the chunk at offset \d+ was read in full, since its message index does not match its records its index entry at offset \d+ gives log time 12345, the record there has log time \d+$/,
        /the chunk at offset \d+ was read in full, since .* log times 12345 to \d+, outside the chunk's/,
      ],
      [
        "an index entry that points at another channel's record",
        () => {
          const [, second] = messageIndexes(plain);
          const view = new DataView(plain.bytes.buffer, plain.bytes.byteOffset);
          // Reads the record offset in the second channel's first entry, 15 + 8 = 23 bytes into
          // its index record.
          const other = view.getBigUint64(second![0] + 9 + 2 + 4 + 8, true);
          // The first channel's entry keeps its log time and takes over that offset, so it leads
          // to a real message record, but one of another channel.
          return edit(plain, (v) => v.setBigUint64(entry(plain) + 8, other, true));
        },
        "all",
        /records its index entry for channel \d+ at offset \d+ points at a record of channel \d+$/,
        // Its entries merged over the channels asked for, the reader knows only the time is off.
        /points at a record of channel \d+|gives log time \d+, the record there has log time \d+/,
      ],
      [
        "an index entry pointing outside the chunk",
        () => edit(plain, (view) => view.setBigUint64(entry(plain) + 8, 1n << 40n, true)),
        "all",
        /records its index points at offset 1099511627776, where no message record lies/,
        /its index points at offset 1099511627776, where no message record lies/,
      ],
      [
        "a message index with zero entries for a channel the statistics count",
        () => edit(plain, (view) => view.setUint32(messageIndexes(plain)[0]![0] + 9 + 2, 0, true)),
        "all",
        /records its index lists \d+ messages, the chunk holds \d+/,
        /its index lists \d+ messages, the chunk holds \d+/,
      ],
      [
        "a message whose channel id the file does not define",
        () => edit(plain, (view) => view.setUint16(firstMessage(plain) + 9, 999, true)),
        "all but one",
        /; 1 of its messages has a channel id the file does not define \(999\)/,
        /points at a record of channel 999,/,
      ],
      [
        "a chunk that declares an uncompressed size past the limit",
        () =>
          edit(zstd, (view) =>
            view.setBigUint64(Number(zstd.chunk.chunkStartOffset) + 9 + 16, 600_000_000n, true),
          ),
        "none",
        /damaged\.mcap: the chunk at offset \d+ cannot be read; its messages are left out/,
        /damaged\.mcap: the chunk at offset \d+ cannot be read; its messages are left out/,
      ],
    ];
  // Counted from the plain file because the cases that still deliver messages all damage that one;
  // the case on the compressed file expects none.
  const delivered = {
    all: () => plain.messages,
    "all but one": () => plain.messages - 1,
    none: () => 0,
  };

  // Uses the first pattern of each row; the second belongs to the indexed reader, which notices
  // the same damage at another point and words it differently.
  it.each(damages)("%s, read as chunk slices", async (_name, make, expected, problem) => {
    const { events, texts, problems } = await readFile(make());
    expect(texts.join("\n")).toMatch(problem);
    expectReasonsInEachLanguage(problems);
    expect(events).toHaveLength(delivered[expected]());
  });

  // The count alone would not show messages delivered out of order after a chunk was read in full,
  // so the order is checked too.
  it.each(damages)(
    "%s, read through the indexed reader",
    async (_name, make, expected, _problem, problem) => {
      const { events, problems } = await readWholeSource(await readerPathSource(make()));
      expect(problems.map(fullText).join("\n")).toMatch(problem);
      expectReasonsInEachLanguage(problems);
      expect(events).toHaveLength(delivered[expected]());
      expect(inTimeOrder(events)).toBe(true);
    },
  );

  /**
   * A source over the file whose reads go through the indexed reader (a chunk without message
   * indexes, with no messages in the recording's range, makes it so), after `change` edits the
   * chunk indexes the summary gives.
   */
  async function readerPathSource(
    bytes: Uint8Array,
    change: (chunkIndexes: McapChunkIndex[]) => McapChunkIndex[] = (indexes) => indexes,
  ) {
    const readable = new McapMemoryFile(bytes);
    const reader = await McapIndexedReader.Initialize({ readable });
    // Keeps the first chunk's other fields but claims no message indexes and a time range of 0 to
    // 0.
    const emptyChunk = {
      ...reader.chunkIndexes[0]!,
      messageStartTime: 0n,
      messageEndTime: 0n,
      messageIndexOffsets: new Map(),
      messageIndexLength: 0n,
    };
    // Redefined on this one reader instance. The empty chunk is added after `change` has run, so
    // even a change that returns no chunks leaves it in the list and the reads on the same path.
    Object.defineProperty(reader, "chunkIndexes", {
      value: [...change([...reader.chunkIndexes]), emptyChunk],
    });
    return new McapIterableSource(
      reader as never,
      readable as never,
      undefined,
      undefined,
      "damaged.mcap",
    );
  }

  // The same source over an unmodified reader, whose chunk indexes leave it free to read chunk
  // slices.
  async function chunkSliceSource(bytes: Uint8Array) {
    const readable = new McapMemoryFile(bytes);
    const reader = await McapIndexedReader.Initialize({ readable });
    return new McapIterableSource(reader, readable, undefined, undefined, "damaged.mcap");
  }

  it("through the indexed reader, a chunk whose index disagrees is read in full with a problem", async () => {
    // Zeroes the length of the entry array, 11 bytes into the record, but not the record's own
    // length, so the index records after it still line up.
    const bytes = edit(plain, (view) =>
      view.setUint32(messageIndexes(plain)[0]![0] + 9 + 2, 0, true),
    );
    const source = await readerPathSource(bytes);
    const { events, problems } = await readWholeSource(source);
    expect(events).toHaveLength(plain.messages);
    expect(inTimeOrder(events)).toBe(true);
    expect(problems.map(fullText).join("\n")).toMatch(
      /damaged\.mcap: the chunk at offset \d+ was read in full, since .* its index lists \d+ messages, the chunk holds \d+/,
    );
  });

  it("through the indexed reader, a chunk the summary leaves out is a shortfall against the statistics", async () => {
    // The bytes are intact here: dropping the chunk from the list while the statistics keep their
    // count is what creates the gap to report.
    const source = await readerPathSource(plain.bytes, () => []);
    const { events, problems } = await readWholeSource(source);
    expect(events).toHaveLength(0);
    expect(problems.map(fullText).join("\n")).toMatch(
      /damaged\.mcap \(topic \S+\): 0 of the \d+ messages its statistics count could be read; the file's message indexes leave \d+ out/,
    );
  });

  it.each(["chunk slices", "the indexed reader"])(
    "a backfill through %s takes the record an index entry names only when it matches",
    async (path) => {
      // The first entry of the first channel points at the second channel's first record.
      const [first, second] = messageIndexes(plain);
      const view = new DataView(plain.bytes.buffer, plain.bytes.byteOffset);
      const other = view.getBigUint64(second![0] + 9 + 2 + 4 + 8, true);
      const bytes = edit(plain, (v) => v.setBigUint64(first![0] + 9 + 2 + 4 + 8, other, true));
      // The reference answer comes from the undamaged bytes, through the indexed reader for both
      // variants.
      const healthy = await readerPathSource(plain.bytes);
      const source =
        path === "chunk slices" ? await chunkSliceSource(bytes) : await readerPathSource(bytes);
      const raised: PlayerProblem[] = [];
      // Registered before initialize, so problems raised while opening are collected as well.
      source.registerProblemHandlers({
        addProblem: (_id, problem) => raised.push(problem),
        removeProblem: () => {},
      });
      const init = await source.initialize();
      await healthy.initialize();
      // Subscribes to every topic of the file, using its name as the key, and asks for the
      // backfill at the end of the recording.
      const subscribePayloadsByKey = new Map(
        [...init.topicsByChannelId.values()].map(({ name }) => [name, { topic: name, key: name }]),
      );
      const args = { subscribePayloadsByKey, time: init.end };
      const expected = await healthy.getBackfillMessages(args);
      const backfill = await source.getBackfillMessages(args);
      // Guards the comparison below, which two empty results would also satisfy.
      expect(expected.messages.length).toBeGreaterThan(1);
      expect(backfill.messages).toEqual(expected.messages);
      expect(raised.map(fullText).join("\n")).toMatch(/was read in full/);
    },
  );

  // A cut 200 bytes into the chunk leaves its record incomplete, so none of its messages count. A
  // cut exactly at the chunk's end keeps every message and loses the message indexes, the summary
  // and the footer.
  it.each([
    ["inside its only chunk", (layout: Layout) => Number(layout.chunk.chunkStartOffset) + 200, 0],
    [
      "after its chunk, before the summary",
      (layout: Layout) => Number(layout.chunk.chunkStartOffset + layout.chunk.chunkLength),
      "all",
    ],
  ] as const)(
    "a file cut %s opens with what it holds and says where it ends",
    async (_name, cut, expected) => {
      const bytes = zstd.bytes.subarray(0, cut(zstd));
      const { events, texts } = await readFile(bytes);
      expect(events).toHaveLength(expected === "all" ? zstd.messages : expected);
      // The total in the text must be the length of the cut file, not of the original recording;
      // the other numbers depend on where the last complete record ends.
      expect(texts.join("\n")).toMatch(
        new RegExp(
          `damaged\\.mcap ends early: it has no footer, and the \\d+ bytes from offset \\d+ to its end \\(${bytes.length} bytes\\) hold no complete record`,
        ),
      );
    },
  );
});
