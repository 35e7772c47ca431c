/*
 * Writes MCAP files into memory with McapWriter and checks them by reading them back through the
 * streaming reader, the indexed reader and the bare record parser. The streamed messages serve as
 * the reference: they are checked against the sequence numbers written, then sorted by time and
 * compared with what the indexed reader gives. The first two suites share one set of messages from
 * writeSome, while the layout suite builds tiny files whose record order can be spelled out. The
 * decompress handlers are loaded once before the tests and shared by all of them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DecompressHandlers } from "../../model";
import { crc32 } from "./crc32";
import { McapByteReader } from "./McapByteReader";
import { McapIndexedReader } from "./McapIndexedReader";
import { McapMemoryFile } from "./McapMemoryFile";
import type { McapMessage, TypedMcapRecord } from "./McapRecords";
import { McapStreamingReader } from "./McapStreamingReader";
import type { McapWriterOptions } from "./McapWriter";
import { McapWriter } from "./McapWriter";
import { parseMagic, parseRecord } from "./parseRecord";
import { parseChunkHeader } from "./chunkSlices";
import {
  bytesOf,
  cliCompress,
  cliDecompress,
  nodeDecompressHandlers,
} from "./test-support/nodeSupport";

/**
 * Set by beforeAll, so helpers that use it, such as streamAll, may only be called from inside a
 * test and not while the suites are being collected.
 */
let handlers: DecompressHandlers;
beforeAll(async () => {
  handlers = await nodeDecompressHandlers();
});

/**
 * Turns off every option that puts records into the summary section, so the Footer ends up with a
 * summary start of 0.
 */
const NO_SUMMARY: Partial<McapWriterOptions> = {
  useStatistics: false,
  useSummaryOffsets: false,
  repeatSchemas: false,
  repeatChannels: false,
  useAttachmentIndex: false,
  useMetadataIndex: false,
  useChunkIndex: false,
};

type Compression = "" | "lz4" | "zstd";

/**
 * NO_SUMMARY is spread last and touches none of the keys above it, so chunking and compression
 * stay as asked for.
 */
function writerOptions(chunked: boolean, compression: Compression, summary: boolean) {
  return {
    useChunks: chunked,
    // Small chunks so that every file has several, with messages of equal time across chunks.
    chunkSize: 300,
    compressChunk: compression === "" ? undefined : cliCompress(compression),
    ...(summary ? {} : NO_SUMMARY),
  };
}

/** Two channels (one without schema), times that repeat and go backwards, an attachment, metadata. */
async function writeSome(writer: McapWriter, firstSequence: number): Promise<void> {
  const schemaId = await writer.registerSchema({
    name: "Pose",
    encoding: "jsonschema",
    data: bytesOf("{}"),
  });
  // The order of registration matters: the append test writes to channel 0 without registering it
  // and expects the next new channel to get id 2.
  const a = await writer.registerChannel({
    topic: "/a",
    messageEncoding: "json",
    schemaId,
    metadata: new Map([["callerid", "node_a"]]),
  });
  // A schemaId of 0 means that the channel has no schema, so no schema has to be registered for
  // it.
  const b = await writer.registerChannel({
    topic: "/b",
    messageEncoding: "json",
    schemaId: 0,
    metadata: new Map(),
  });
  const times = [10n, 10n, 12n, 11n, 20n, 20n, 25n, 30n, 30n, 31n];
  for (let i = 0; i < 30; i++) {
    // Each round of ten messages is shifted by 100. With firstSequence 0, message 12 gets 12 + 100
    // = 112 and message 13 gets 11 + 100 = 111, so write order and time order differ and a reader
    // that skips sorting is caught.
    const logTime =
      times[i % times.length]! +
      100n * BigInt(Math.floor(i / times.length)) +
      BigInt(firstSequence * 1000);
    const sequence = firstSequence + i;
    // Every third message goes to b, which makes 10 of the 30. The padding grows by three
    // characters per message, so record sizes differ too.
    await writer.addMessage({
      channelId: i % 3 === 0 ? b : a,
      sequence,
      logTime,
      publishTime: logTime - 1n,
      data: bytesOf(JSON.stringify({ i: sequence, pad: "x".repeat(i * 3) })),
    });
    // Placed after the sixteenth message, so messages are written both before and after the
    // attachment and the metadata.
    if (i === 15) {
      await writer.addAttachment({
        logTime,
        createTime: 1n,
        name: `cal-${firstSequence}.yaml`,
        mediaType: "text/yaml",
        data: bytesOf("k: 1"),
      });
      await writer.addMetadata({
        name: `run-${firstSequence}`,
        metadata: new Map([["robot", "r2"]]),
      });
    }
  }
}

/**
 * A message at time 10 on channel 1 with sequence 0 becomes "10/1/0". Sequences are unique within
 * a test file, so equal lists of keys mean the same messages in the same order.
 */
function key(m: McapMessage): string {
  return `${m.logTime}/${m.channelId}/${m.sequence}`;
}

/**
 * Without a sliceSize the whole file goes in as one slice. The reader is drained after every
 * append, and the inner loop stops as soon as nextRecord() needs more bytes.
 */
function streamAll(bytes: Uint8Array, sliceSize = bytes.length): TypedMcapRecord[] {
  const reader = new McapStreamingReader({ decompressHandlers: handlers });
  const records: TypedMcapRecord[] = [];
  for (let at = 0; at < bytes.length; at += sliceSize) {
    reader.append(bytes.subarray(at, at + sliceSize));
    for (let r; (r = reader.nextRecord());) records.push(r);
  }
  // nextRecord() also returns undefined for a file that breaks off early, so only this check shows
  // that the Footer and trailing magic were reached.
  expect(reader.done()).toBe(true);
  return records;
}

async function indexedMessages(reader: McapIndexedReader, options = {}): Promise<McapMessage[]> {
  const out: McapMessage[] = [];
  for await (const m of reader.readMessages(options)) out.push(m);
  return out;
}

/**
 * Sorts a copy, because sort() works in place and callers still need the file order. Times are
 * bigints and sort() wants a number, hence the comparisons instead of a subtraction. Equal times
 * fall back to the sequence, which in these files is the order of writing.
 */
function byLogTime(messages: McapMessage[]): McapMessage[] {
  return [...messages].sort((x, y) =>
    x.logTime < y.logTime ? -1 : x.logTime > y.logTime ? 1 : x.sequence - y.sequence,
  );
}

/**
 * Compression applies to chunks, so unchunked files get only the empty one: three compressions
 * with and without summary, plus two unchunked cases, make eight combinations.
 */
const combos: [boolean, Compression, boolean][] = [];
for (const chunked of [true, false]) {
  for (const compression of chunked ? (["", "lz4", "zstd"] as const) : ([""] as const)) {
    for (const summary of [true, false]) {
      combos.push([chunked, compression, summary]);
    }
  }
}

describe("McapWriter round trips", () => {
  it.each(combos)(
    "chunked=%s compression=%j summary=%s: both readers give back every message, attachment and metadata",
    async (chunked, compression, summary) => {
      const file = new McapMemoryFile();
      const writer = new McapWriter({
        writable: file,
        ...writerOptions(chunked, compression, summary),
      });
      await writer.start({ profile: "p", library: "lib" });
      await writeSome(writer, 0);
      await writer.end();
      const bytes = file.bytes.slice();

      const streamed = streamAll(bytes);
      const streamedMessages = streamed.filter((r): r is McapMessage => r.type === "Message");
      // The stream gives messages in the order they were written, even where their times go
      // backwards.
      expect(streamedMessages.map((m) => m.sequence)).toEqual([...Array(30).keys()]);
      expect(streamed.filter((r) => r.type === "Attachment")).toHaveLength(1);
      expect(streamed.filter((r) => r.type === "Metadata")).toHaveLength(1);
      // The reader opens chunks by default and delivers only the records inside them.
      expect(streamed.filter((r) => r.type === "Chunk")).toHaveLength(0);
      // Slice boundaries never change what the stream yields.
      expect(streamAll(bytes, 7)).toEqual(streamed);

      const reader = await McapIndexedReader.Initialize({
        readable: file,
        decompressHandlers: handlers,
      });
      expect(reader.header).toEqual({ type: "Header", profile: "p", library: "lib" });
      // The CRC covers everything from the first byte of the file, leading magic included, up to
      // the start of the DataEnd record.
      expect(reader.dataSectionCrc).toBe(crc32(bytes.subarray(0, Number(reader.dataEndOffset))));
      if (chunked && summary) {
        const messages = await indexedMessages(reader);
        expect(messages.map(key)).toEqual(byLogTime(streamedMessages).map(key));
        expect(messages).toEqual(byLogTime(streamedMessages));
        expect(reader.statistics?.messageCount).toBe(30n);
        expect(reader.chunkIndexes.every((c) => c.compression === compression)).toBe(true);
      } else {
        // The indexed reader finds messages through chunk indexes. An unchunked file has none, and
        // neither has one without a summary, so it yields no messages instead of failing.
        expect(reader.chunkIndexes).toHaveLength(0);
        expect(await indexedMessages(reader)).toEqual([]);
      }
      if (compression !== "" && summary) {
        // Our chunk framing around the tool's output: Debian's tool reads it back to the records
        // whose size and CRC the chunk states.
        for (const index of reader.chunkIndexes) {
          // The subarray runs on to the end of the file; the header parser gets the index along
          // with it to find the chunk's own part.
          const slice = bytes.subarray(Number(index.chunkStartOffset));
          const header = parseChunkHeader(slice, index);
          const native = cliDecompress(compression, header.records);
          expect(BigInt(native.length)).toBe(header.uncompressedSize);
          expect(crc32(native)).toBe(header.uncompressedCrc);
        }
      }
      if (summary) {
        const attachments = [];
        for await (const a of reader.readAttachments()) attachments.push(a);
        // The attachment is found through its index in the summary, which is why this is checked
        // only when there is one.
        expect(attachments).toMatchObject([{ name: "cal-0.yaml", data: bytesOf("k: 1") }]);
        const metadata = [];
        for await (const m of reader.readMetadata()) metadata.push(m);
        expect(metadata).toMatchObject([{ name: "run-0", metadata: new Map([["robot", "r2"]]) }]);
      } else {
        expect(reader.footer.summaryStart).toBe(0n);
        expect(reader.footer.summaryOffsetStart).toBe(0n);
      }
    },
  );

  // Keeps the four combinations that have a summary: three chunked ones and the unchunked one.
  it.each(combos.filter(([, , summary]) => summary))(
    "chunked=%s compression=%j: appending keeps the old messages, adds the new and continues the CRC",
    async (chunked, compression) => {
      const options = writerOptions(chunked, compression, true);
      const file = new McapMemoryFile();
      const first = new McapWriter({ writable: file, ...options });
      await first.start();
      await writeSome(first, 0);
      await first.end();

      const appender = await McapWriter.InitializeForAppending(file, options);
      // The file already has its Header, so start() must be refused. The refusal leaves the
      // appender usable, as the calls below show.
      await expect(appender.start()).rejects.toThrow(
        "Cannot call start() when writer is in append mode",
      );
      const extra = await appender.registerChannel({
        topic: "/c",
        messageEncoding: "json",
        schemaId: 1,
        metadata: new Map(),
      });
      // Ids continue after those in the file, where /a and /b already take 0 and 1.
      expect(extra).toBe(2);
      // Channel 0 was registered by the first writer only, so this passes only if the appender has
      // taken over the channels of the existing file.
      await appender.addMessage({
        channelId: 0,
        sequence: 500,
        logTime: 5000n,
        publishTime: 0n,
        data: bytesOf("{}"),
      });
      await appender.addMessage({
        channelId: extra,
        sequence: 501,
        logTime: 5001n,
        publishTime: 0n,
        data: bytesOf("{}"),
      });
      await appender.end();
      const bytes = file.bytes.slice();

      const streamed = streamAll(bytes).filter((r): r is McapMessage => r.type === "Message");
      expect(streamed.map((m) => m.sequence)).toEqual([...Array(30).keys(), 500, 501]);
      const reader = await McapIndexedReader.Initialize({
        readable: file,
        decompressHandlers: handlers,
      });
      // The stored CRC has to match one computed afresh over old and new data together.
      expect(reader.dataSectionCrc).toBe(crc32(bytes.subarray(0, Number(reader.dataEndOffset))));
      expect(reader.statistics?.messageCount).toBe(32n);
      // Two channels from the first run and one new one. A channel taken over from the file must
      // not be counted again.
      expect(reader.statistics?.channelCount).toBe(3);
      expect([...reader.channelsById.values()].map((c) => c.topic)).toEqual(["/a", "/b", "/c"]);
      if (chunked) {
        expect((await indexedMessages(reader)).map(key)).toEqual(byLogTime(streamed).map(key));
      }
      const attachments = [];
      for await (const a of reader.readAttachments()) attachments.push(a.name);
      // The index entry from the first run has to survive, although the appender itself adds no
      // attachment.
      expect(attachments).toEqual(["cal-0.yaml"]);
    },
  );
});

describe("McapWriter options one at a time", () => {
  // Each row switches off one option and names what the indexed reader can still do. The streaming
  // reader needs none of these records, so it must give all messages in every row.
  it.each<[keyof McapWriterOptions, "indexed" | "no chunk indexes" | "read in full"]>([
    ["useStatistics", "indexed"],
    ["useSummaryOffsets", "indexed"],
    ["repeatSchemas", "indexed"],
    ["repeatChannels", "indexed"],
    ["useAttachmentIndex", "indexed"],
    ["useMetadataIndex", "indexed"],
    ["useChunkIndex", "no chunk indexes"],
    // Chunks that carry no message indexes are read record by record.
    ["useMessageIndex", "read in full"],
  ])("%s off: the stream gives every message; the indexed reader: %s", async (option, indexed) => {
    const file = new McapMemoryFile();
    // The computed key overrides just the option under test and leaves the others at their
    // defaults. No compression is set, so the indexed reader below needs no handlers.
    const writer = new McapWriter({ writable: file, chunkSize: 300, [option]: false });
    await writer.start({ profile: "p", library: "lib" });
    await writeSome(writer, 0);
    await writer.end();
    const streamed = streamAll(file.bytes.slice()).filter(
      (r): r is McapMessage => r.type === "Message",
    );
    expect(streamed.map((m) => m.sequence)).toEqual([...Array(30).keys()]);

    const reader = await McapIndexedReader.Initialize({ readable: file });
    const messages = reader.readMessages();
    // This row ends here; the checks on summary contents further down are for the other options.
    if (indexed === "read in full") {
      const read = [];
      for await (const m of messages) read.push(m);
      expect(read).toEqual(byLogTime(streamed));
      return;
    }
    const read = [];
    for await (const m of messages) read.push(m);
    // Without chunk indexes the reader finds no messages and ends quietly. All other rows reaching
    // this line must still give them in time order.
    expect(read).toEqual(indexed === "indexed" ? byLogTime(streamed) : []);
    // From here on, each line ties one part of the summary to its own option: it must be missing
    // in that row and present in all the others, so switching one off cannot silently drop
    // another.
    expect(reader.statistics == undefined).toBe(option === "useStatistics");
    expect(reader.summaryOffsetsByOpcode.size === 0).toBe(option === "useSummaryOffsets");
    expect(reader.schemasById.size).toBe(option === "repeatSchemas" ? 0 : 1);
    expect(reader.channelsById.size).toBe(option === "repeatChannels" ? 0 : 2);
    expect(reader.attachmentIndexes).toHaveLength(option === "useAttachmentIndex" ? 0 : 1);
    expect(reader.metadataIndexes).toHaveLength(option === "useMetadataIndex" ? 0 : 1);
  });
});

/**
 * Chunks come back whole, because parseRecord does not open them. Parsing stops at the 8 bytes of
 * trailing magic, which are too few for a record's opcode byte and 8-byte length, so exactly these
 * must be left.
 */
function topLevelRecords(bytes: Uint8Array): TypedMcapRecord[] {
  const reader = new McapByteReader(bytes);
  parseMagic(reader);
  const out: TypedMcapRecord[] = [];
  for (let r; (r = parseRecord(reader));) out.push(r);
  expect(reader.bytesRemaining()).toBe(8);
  return out;
}

describe("McapWriter layout", () => {
  // Both messages fit into one chunk under the default chunk size, so a default file has a single
  // Chunk followed by one MessageIndex for its one channel.
  async function oneChannelTwoMessages(options: Partial<McapWriterOptions> = {}) {
    const file = new McapMemoryFile();
    const writer = new McapWriter({ writable: file, ...options });
    await writer.start();
    const schemaId = await writer.registerSchema({
      name: "S",
      encoding: "jsonschema",
      data: bytesOf("{}"),
    });
    const channelId = await writer.registerChannel({
      topic: "/t",
      messageEncoding: "json",
      schemaId,
      metadata: new Map(),
    });
    for (const logTime of [1n, 2n]) {
      await writer.addMessage({
        channelId,
        sequence: 0,
        logTime,
        publishTime: logTime,
        data: bytesOf("{}"),
      });
    }
    await writer.end();
    return file.bytes.slice();
  }

  it("writes the records of a default file in the documented order", async () => {
    const records = topLevelRecords(await oneChannelTwoMessages());
    expect(records.map((r) => r.type)).toEqual([
      "Header",
      "Chunk",
      "MessageIndex",
      "DataEnd",
      "Schema",
      "Channel",
      "Statistics",
      "ChunkIndex",
      "SummaryOffset",
      "SummaryOffset",
      "SummaryOffset",
      "SummaryOffset",
      "Footer",
    ]);
    const groups = records.flatMap((r) => (r.type === "SummaryOffset" ? [r.groupOpcode] : []));
    // These are the opcodes of Schema, Channel, Statistics and ChunkIndex, in the order their
    // groups appear in the summary above, with one SummaryOffset for each group.
    expect(groups).toEqual([0x03, 0x04, 0x0b, 0x08]);
    const chunk = records[1];
    if (chunk?.type !== "Chunk") throw new Error("expected chunk");
    // No compression was asked for, so the chunk's bytes can be parsed directly. Schema and
    // Channel have to come before the first message that uses them.
    const inner = new McapByteReader(chunk.records);
    const innerTypes = [];
    for (let r; (r = parseRecord(inner));) innerTypes.push(r.type);
    expect(innerTypes).toEqual(["Schema", "Channel", "Message", "Message"]);
  });

  it("puts schema and channel right before the first message when not chunking", async () => {
    const records = topLevelRecords(await oneChannelTwoMessages({ useChunks: false }));
    expect(records.slice(0, 5).map((r) => r.type)).toEqual([
      "Header",
      "Schema",
      "Channel",
      "Message",
      "Message",
    ]);
  });

  it("writes zero summary offsets without summary offsets, and a zero summary start without a summary", async () => {
    const noOffsets = topLevelRecords(await oneChannelTwoMessages({ useSummaryOffsets: false })).at(
      -1,
    );
    expect(noOffsets).toMatchObject({ type: "Footer", summaryOffsetStart: 0n });
    // Turning off the offsets must not remove the summary itself, so its start still points
    // somewhere.
    expect((noOffsets as { summaryStart: bigint }).summaryStart).not.toBe(0n);
    const none = topLevelRecords(await oneChannelTwoMessages(NO_SUMMARY)).at(-1);
    expect(none).toMatchObject({ type: "Footer", summaryStart: 0n, summaryOffsetStart: 0n });
  });

  it("finishes a chunk with the message that makes it pass the chunk size", async () => {
    const file = new McapMemoryFile();
    const writer = new McapWriter({ writable: file, chunkSize: 1000 });
    await writer.start();
    const channelId = await writer.registerChannel({
      topic: "/t",
      messageEncoding: "json",
      schemaId: 0,
      metadata: new Map(),
    });
    // Channel record plus 31 + 400 bytes per message: the third message passes 1000 bytes.
    for (let i = 0; i < 4; i++) {
      await writer.addMessage({
        channelId,
        sequence: i,
        logTime: BigInt(i),
        publishTime: 0n,
        data: new Uint8Array(400),
      });
    }
    await writer.end();
    const reader = await McapIndexedReader.Initialize({ readable: file });
    // Two messages take 862 bytes plus the short Channel record and stay below 1000; the third
    // brings the messages alone to 1293, so times 0 to 2 share a chunk. The fourth message begins
    // a new one, which is written by end().
    expect(reader.chunkIndexes.map((c) => [c.messageStartTime, c.messageEndTime])).toEqual([
      [0n, 2n],
      [3n, 3n],
    ]);
  });

  it("puts an attachment added while a chunk is open before that chunk", async () => {
    const file = new McapMemoryFile();
    const writer = new McapWriter({ writable: file });
    await writer.start();
    const channelId = await writer.registerChannel({
      topic: "/t",
      messageEncoding: "json",
      schemaId: 0,
      metadata: new Map(),
    });
    // This opens a chunk that stays in memory, far below the default size, until end() writes it.
    // The attachment goes straight to the file and so lands in front.
    await writer.addMessage({
      channelId,
      sequence: 0,
      logTime: 1n,
      publishTime: 0n,
      data: bytesOf("{}"),
    });
    await writer.addAttachment({
      logTime: 1n,
      createTime: 1n,
      name: "x",
      mediaType: "y",
      data: new Uint8Array(3),
    });
    await writer.end();
    const types = topLevelRecords(file.bytes).map((r) => r.type);
    expect(types.indexOf("Attachment")).toBeLessThan(types.indexOf("Chunk"));
    const reader = await McapIndexedReader.Initialize({ readable: file });
    const attachments = [];
    for await (const a of reader.readAttachments()) attachments.push(a);
    // indexOf gives -1 for a type that is not there, which would satisfy the comparison above as
    // well, so the attachment's presence is checked separately.
    expect(attachments).toHaveLength(1);
  });

  // Id 7 is never registered. Id 0 is the channel registered below, whose schema 9 does not exist;
  // registering it succeeds, and the missing schema comes to light only when a message is added.
  it.each([
    ["an unregistered channel", 7, "McapWriter#addMessage failed: missing channel for id 7"],
    [
      "a channel whose schema was never registered",
      0,
      "McapWriter#addMessage failed: missing schema for id 9",
    ],
  ])(
    "refuses a message on %s before writing or counting anything",
    async (_name, channelId, message) => {
      const file = new McapMemoryFile();
      const writer = new McapWriter({ writable: file });
      await writer.start();
      await writer.registerChannel({
        topic: "/t",
        messageEncoding: "json",
        schemaId: 9,
        metadata: new Map(),
      });
      await expect(
        writer.addMessage({
          channelId,
          sequence: 0,
          logTime: 1n,
          publishTime: 0n,
          data: new Uint8Array(),
        }),
      ).rejects.toThrow(message);
      // The lookups have to come before the counters are touched, otherwise a refused message
      // would show up in the statistics.
      expect(writer.statistics?.messageCount).toBe(0n);
    },
  );
});
