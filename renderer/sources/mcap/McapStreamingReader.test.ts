/*
 * Exercises the streaming reader on bytes built in memory: one complete file made through the
 * writer, and small streams assembled record by record for incomplete or malformed input. Shared
 * setup produces the decompression handlers and the complete file before the tests run. A helper
 * then feeds bytes to a new reader in slices, drains it after each slice and returns the reader
 * with the records it gave. The tests check record order, the done state and the error texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DecompressHandlers } from "../../model";
import { MCAP_MAGIC } from "./constants";
import { McapRecordBuilder } from "./McapRecordBuilder";
import type { TypedMcapRecord } from "./McapRecords";
import { McapStreamingReader } from "./McapStreamingReader";
import type { McapStreamingReaderOptions } from "./McapStreamingReader";
import { bytesOf, nodeDecompressHandlers, writeMcapToMemory } from "./test-support/nodeSupport";

/**
 * Both are assigned in beforeAll, so test bodies can use them, but they are still undefined while
 * the it.each table is being built.
 */
let handlers: DecompressHandlers;
let file: Uint8Array;
beforeAll(async () => {
  handlers = await nodeDecompressHandlers();
  file = await writeMcapToMemory({ chunkSize: 100 }, async (writer) => {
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
    for (let i = 0; i < 6; i++) {
      await writer.addMessage({
        channelId,
        sequence: i,
        logTime: BigInt(i),
        publishTime: 0n,
        data: bytesOf(`{"i":${i}}`),
      });
    }
  });
});

/**
 * Feeds the bytes slice by slice and collects what comes out; by default everything arrives in one
 * append. The options are spread last, so a test can replace the handlers. With empty input the
 * default slice size is 0, but the loop body does not run, so it still ends. An error from the
 * reader escapes and the records collected so far are lost.
 */
function read(
  bytes: Uint8Array,
  options: McapStreamingReaderOptions = {},
  sliceSize = bytes.length,
) {
  const reader = new McapStreamingReader({ decompressHandlers: handlers, ...options });
  const records: TypedMcapRecord[] = [];
  for (let at = 0; at < bytes.length; at += sliceSize) {
    reader.append(bytes.subarray(at, at + sliceSize));
    // Draining ends at the first undefined, which means that the reader needs more bytes or has
    // finished.
    for (let r; (r = reader.nextRecord());) records.push(r);
  }
  return { reader, records, types: records.map((r) => r.type) };
}

/** magic, Header, the given records, DataEnd; no summary or footer. */
function stream(
  build: (b: McapRecordBuilder) => void,
  { magic = true, header = true } = {},
): Uint8Array {
  const b = new McapRecordBuilder();
  if (magic) b.writeMagic();
  if (header) b.writeHeader({ profile: "p", library: "L" });
  // Nothing is added after build, so a test that wants a DataEnd writes it itself.
  build(b);
  return b.buffer;
}

function chunkOf(build: (b: McapRecordBuilder) => void): Uint8Array {
  // A separate builder yields bare records without magic or Header, which then become the content
  // of a single chunk in an outer stream. They are stored as they are, so the uncompressed size
  // equals their length.
  const inner = new McapRecordBuilder();
  build(inner);
  const records = inner.buffer;
  return stream((b) =>
    b.writeChunk({
      messageStartTime: 0n,
      messageEndTime: 0n,
      compression: "",
      uncompressedSize: BigInt(records.length),
      uncompressedCrc: 0,
      records,
    }),
  );
}

describe("McapStreamingReader", () => {
  it("yields the same records whether the file arrives whole or one byte at a time", () => {
    const whole = read(file);
    expect(whole.reader.done()).toBe(true);
    expect(whole.types.at(-1)).toBe("Footer");
    expect(whole.types.filter((t) => t === "Message")).toHaveLength(6);
    // One-byte slices spread every multi-byte field over several appends, so the reader has to
    // keep partial records until the rest arrives.
    const bytewise = read(file, {}, 1);
    expect(bytewise.records).toEqual(whole.records);
    expect(bytewise.reader.done()).toBe(true);
  });

  it("is not done after a DataEnd without summary and footer", () => {
    const { reader, types } = read(stream((b) => b.writeDataEnd({ dataSectionCrc: 0 })));
    expect(types).toEqual(["Header", "DataEnd"]);
    expect(reader.done()).toBe(false);
  });

  it("delivers chunks whole with emitChunks, without opening them or checking channels", () => {
    const { types } = read(file, { emitChunks: true });
    expect(types).not.toContain("Message");
    expect(types).toContain("Chunk");
    // A chunk whose only record is a message on channel 9, with no Channel record anywhere. The
    // same bytes pass with emitChunks and throw without it, which shows that the check depends on
    // the chunk being opened.
    const orphan = chunkOf((b) =>
      b.writeMessage({
        channelId: 9,
        sequence: 0,
        logTime: 0n,
        publishTime: 0n,
        data: new Uint8Array(),
      }),
    );
    expect(read(orphan, { emitChunks: true }).types).toEqual(["Header", "Chunk"]);
    expect(() => read(orphan)).toThrow(
      "Encountered message on channel 9 without prior channel record [library=L]",
    );
  });

  it("delivers each chunk before its records with includeChunks", () => {
    const { types } = read(file, { includeChunks: true });
    const firstChunk = types.indexOf("Chunk");
    // The schema and channel come out of the chunk itself, ahead of its first message, so the
    // slice of four stops at that message.
    expect(types.slice(firstChunk, firstChunk + 4)).toEqual([
      "Chunk",
      "Schema",
      "Channel",
      "Message",
    ]);
  });

  it.each([
    [
      "a Footer inside a chunk",
      chunkOf((b) => b.writeFooter({ summaryStart: 0n, summaryOffsetStart: 0n, summaryCrc: 0 })),
      "Footer record not allowed inside a chunk [library=L]",
    ],
    [
      "a second Header",
      stream((b) => b.writeHeader({ profile: "q", library: "M" })),
      "Duplicate Header record: library=L profile=p vs. library=M profile=q [library=L]",
    ],
    [
      "bytes after the trailing magic",
      null,
      "3 bytes remaining after MCAP footer and trailing magic [library=vantrel-test]",
    ],
    [
      "a channel id reused for another topic",
      stream((b) => {
        // Both records use id 1 and differ only in topic, so the topic alone has to trigger the
        // refusal.
        b.writeChannel({
          id: 1,
          schemaId: 0,
          topic: "/x",
          messageEncoding: "json",
          metadata: new Map(),
        });
        b.writeChannel({
          id: 1,
          schemaId: 0,
          topic: "/y",
          messageEncoding: "json",
          metadata: new Map(),
        });
      }),
      "Channel record for id 1 (topic: /y) differs from previous channel record of the same id.",
    ],
    [
      "a chunk whose compression has no handler",
      stream((b) =>
        b.writeChunk({
          messageStartTime: 0n,
          messageEndTime: 0n,
          compression: "brotli",
          uncompressedSize: 1n,
          uncompressedCrc: 0,
          records: new Uint8Array(1),
        }),
      ),
      "Unsupported compression brotli [library=L]",
    ],
    [
      "a message before any header",
      stream(
        (b) =>
          b.writeMessage({
            channelId: 1,
            sequence: 0,
            logTime: 0n,
            publishTime: 0n,
            data: new Uint8Array(),
          }),
        { header: false },
      ),
      "Encountered message on channel 1 without prior channel record [no header]",
    ],
  ])("refuses %s", (_name, bytes, message) => {
    // The null row stands for the complete file plus three extra bytes. It is put together here
    // because the table is evaluated before beforeAll has filled the file.
    const input = bytes ?? new Uint8Array([...file, 1, 2, 3]);
    // A string given to toThrow matches as a substring, so a row may leave out the end of the
    // message.
    expect(() => read(input)).toThrow(message);
  });

  it("reports the bytes left over inside a chunk after delivering the records before them", () => {
    const bytes = chunkOf((b) => {
      b.writeChannel({
        id: 1,
        schemaId: 0,
        topic: "/x",
        messageEncoding: "json",
        metadata: new Map(),
      });
      // The magic serves as 8 stray bytes: one short of the 9 that an opcode and length take, so
      // they cannot begin a record and must be reported as left over.
      b.writeMagic();
    });
    // The reader is driven by hand because read() would throw before returning the Channel record
    // that has to be delivered first.
    const reader = new McapStreamingReader();
    reader.append(bytes);
    expect(reader.nextRecord()?.type).toBe("Header");
    expect(reader.nextRecord()?.type).toBe("Channel");
    expect(() => reader.nextRecord()).toThrow("8 bytes remaining in chunk [library=L]");
  });

  it("reads a stream without magic prefix when told so", () => {
    const { types } = read(
      stream((b) => b.writeDataEnd({ dataSectionCrc: 0 }), { magic: false }),
      { noMagicPrefix: true },
    );
    expect(types).toEqual(["Header", "DataEnd"]);
  });

  it("refuses appends after the end and fails on a wrong magic", () => {
    // Reading the complete file to its end leaves the reader done, the state in which even one
    // more byte is refused.
    const { reader } = read(file);
    expect(() => reader.append(new Uint8Array(1))).toThrow(
      "Invariant: append() called after the reader was done reading",
    );
    const wrong = new Uint8Array(16);
    // Only the first byte differs from a valid magic, so a reader that compared just part of it
    // could miss the error.
    wrong.set(MCAP_MAGIC);
    wrong[0] = 0;
    expect(() => read(wrong)).toThrow(/^Expected MCAP magic/);
  });
});
