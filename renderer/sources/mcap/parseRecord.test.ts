/*
 * Builds MCAP records byte by byte and checks what the record parser, the byte reader and the
 * magic check return or throw for them. Small helpers lay out the opcode, the length and the
 * little-endian fields, so a test can put a wrong inner length into a record that is otherwise
 * well framed. Where a parse waits for more bytes, the reader's position is checked as well,
 * because a caller resumes from it. Refused input goes through `expectThrownCatalogText`, with the
 * exact text or a pattern for it.
 */
import { describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import { Opcode } from "./constants";
import { crc32 } from "./crc32";
import { McapByteReader, readString } from "./McapByteReader";
import { McapRecordBuilder } from "./McapRecordBuilder";
import { parseMagic, parseRecord } from "./parseRecord";

/**
 * Frames content as one record: the opcode in byte 0, the content length as a uint64 in bytes 1 to
 * 8, and the content from byte 9. The outer length therefore matches the bytes given; a test of a
 * bad inner length puts it inside `content`.
 */
function record(opcode: number, content: number[] | Uint8Array): Uint8Array {
  const out = new Uint8Array(9 + content.length);
  const view = new DataView(out.buffer);
  view.setUint8(0, opcode);
  view.setBigUint64(1, BigInt(content.length), true);
  out.set(content, 9);
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Returns plain numbers rather than a typed array, so that fields of different widths can be
 * spread into one array literal. `le(2, 1)` gives [1, 0]. Numbers and bigints are both converted
 * to what the setter takes.
 */
function le(width: 2 | 4 | 8, value: number | bigint): number[] {
  const bytes = new Uint8Array(width);
  const view = new DataView(bytes.buffer);
  if (width === 2) view.setUint16(0, Number(value), true);
  if (width === 4) view.setUint32(0, Number(value), true);
  if (width === 8) view.setBigUint64(0, BigInt(value), true);
  return [...bytes];
}

function attachmentRecord(storedCrc: number | "right"): Uint8Array {
  const builder = new McapRecordBuilder();
  builder.writeAttachment({
    logTime: 1n,
    createTime: 2n,
    name: "a.txt",
    mediaType: "text/plain",
    data: new Uint8Array([1, 2, 3]),
  });
  const bytes = builder.buffer;
  if (storedCrc !== "right") {
    // The CRC is the record's last field, so it can be overwritten without moving anything else.
    // The offset is counted from the start of `bytes` but applied to its buffer, which is right as
    // long as the two begin at the same place.
    new DataView(bytes.buffer).setUint32(bytes.length - 4, storedCrc, true);
  }
  return bytes;
}

describe("parseRecord", () => {
  it("returns nothing for fewer than nine bytes and leaves the position alone", () => {
    // One byte short of the opcode and the length together, so the length cannot be read yet.
    const reader = new McapByteReader(new Uint8Array(8));
    expect(parseRecord(reader)).toBeUndefined();
    expect(reader.offset).toBe(0);
  });

  it("waits for a record one byte short, then parses it once the byte arrives", () => {
    // The whole record is 13 bytes, 9 of head and 4 of content. The cut one still has a readable
    // length of 4 but just 3 content bytes behind it.
    const whole = record(Opcode.DATA_END, le(4, 42));
    const reader = new McapByteReader(whole.subarray(0, whole.length - 1));
    expect(parseRecord(reader)).toBeUndefined();
    expect(reader.offset).toBe(0);
    // Parsing starts again from the opcode, as the first attempt kept nothing of what it had read.
    reader.reset(whole);
    expect(parseRecord(reader)).toEqual({ type: "DataEnd", dataSectionCrc: 42 });
    expect(reader.offset).toBe(whole.length);
  });

  it("refuses a content length of 2^53 instead of trying to address it", () => {
    const bytes = new Uint8Array(9);
    // 2^53 is the first integer past Number.MAX_SAFE_INTEGER. The content is missing too, but the
    // size must be refused first: returning nothing would tell the caller to wait for bytes.
    new DataView(bytes.buffer).setBigUint64(1, 2n ** 53n, true);
    expectThrownCatalogText(
      () => parseRecord(new McapByteReader(bytes)),
      "Record content length 9007199254740992 is too large",
    );
  });

  it("skips bytes a newer writer appended to a record and reads the next record in place", () => {
    // The content is 7 bytes, of which the DataEnd parser reads 4. The next record has to be found
    // from the length; going on from where the parser stopped would take 0xaa for an opcode.
    const longer = record(Opcode.DATA_END, [...le(4, 7), 0xaa, 0xbb, 0xcc]);
    const reader = new McapByteReader(concat(longer, record(Opcode.DATA_END, le(4, 8))));
    expect(parseRecord(reader)).toEqual({ type: "DataEnd", dataSectionCrc: 7 });
    expect(parseRecord(reader)).toEqual({ type: "DataEnd", dataSectionCrc: 8 });
  });

  it("names a repeated channel id in chunk index offsets as a duplicate key inside the map error", () => {
    // Two map entries of 10 bytes, a uint16 key and a uint64 value, both under key 1. The map's
    // byte length is therefore 20.
    const offsets = [...le(2, 1), ...le(8, 100), ...le(2, 1), ...le(8, 200)];
    // The fields in the order the parser reads them: four uint64 values, the map behind its byte
    // length, a uint64, an empty string and two more uint64 values. Those after the map are not
    // reached, since the map throws.
    const content = [
      ...le(8, 0),
      ...le(8, 0),
      ...le(8, 0),
      ...le(8, 0),
      ...le(4, offsets.length),
      ...offsets,
      ...le(8, 0),
      ...le(4, 0),
      ...le(8, 0),
      ...le(8, 0),
    ];
    expectThrownCatalogText(
      () => parseRecord(new McapByteReader(record(Opcode.CHUNK_INDEX, content))),
      "Error reading map: Duplicate key 1 (100 vs 200)",
    );
  });

  // The columns are the case's name, the stored CRC, whether the parser is asked to validate, and
  // whether the parse should succeed. A stored 0 passes even with validation on, while 12345 fails
  // only then.
  it.each([
    ["a stored CRC of 0 is never checked", 0, true, true],
    ["a wrong CRC passes when CRCs are not validated", 12345, false, true],
    ["a wrong CRC fails when CRCs are validated", 12345, true, false],
    ["the writer's own CRC validates", "right" as const, true, true],
  ])("attachment: %s", (_name, stored, validate, ok) => {
    const parse = () => parseRecord(new McapByteReader(attachmentRecord(stored)), validate);
    if (ok) {
      expect(parse()).toMatchObject({
        type: "Attachment",
        name: "a.txt",
        data: new Uint8Array([1, 2, 3]),
      });
    } else {
      expectThrownCatalogText(parse, /^Attachment CRC32 mismatch: expected 12345, actual \d+$/);
    }
  });

  it("computes the attachment CRC over every field before the CRC", () => {
    const bytes = attachmentRecord("right");
    const stored = new DataView(bytes.buffer).getUint32(bytes.length - 4, true);
    // The sum starts at byte 9, so the record head is outside it, and it stops before the four
    // bytes of the CRC itself.
    expect(stored).toBe(crc32(bytes.subarray(9, bytes.length - 4)));
  });

  // The outer length is right in these records, and a length inside the content is too large. The
  // chunk has 40 bytes of fields and 2 of records but declares 5. The first attachment does hold
  // its 3 data bytes, but 32 + 3 leaves no room for the 4-byte CRC, so its 35 bytes of content are
  // refused. The second attachment's 2^60 is stopped by the size limit, before the comparison with
  // the record's bounds.
  it.each([
    [
      "a chunk whose records run past the record",
      record(Opcode.CHUNK, [
        ...le(8, 0),
        ...le(8, 0),
        ...le(8, 0),
        ...le(4, 0),
        ...le(4, 0),
        ...le(8, 5),
        1,
        2,
      ]),
      "Chunk records length exceeds remaining record size",
    ],
    [
      "an attachment whose data runs past the record",
      record(Opcode.ATTACHMENT, [
        ...le(8, 0),
        ...le(8, 0),
        ...le(4, 0),
        ...le(4, 0),
        ...le(8, 3),
        1,
        2,
        3,
      ]),
      "Attachment data length 3 exceeds bounds of record",
    ],
    [
      "an attachment whose data length cannot address memory",
      record(Opcode.ATTACHMENT, [
        ...le(8, 0),
        ...le(8, 0),
        ...le(4, 0),
        ...le(4, 0),
        ...le(8, 2n ** 60n),
      ]),
      "Attachment too large: 1152921504606846976",
    ],
    [
      "a schema name longer than its record",
      record(Opcode.SCHEMA, [...le(2, 1), ...le(4, 50), 65]),
      "String length 50 exceeds bounds of buffer",
    ],
    [
      "schema data longer than its record",
      record(Opcode.SCHEMA, [...le(2, 1), ...le(4, 0), ...le(4, 0), ...le(4, 9), 1]),
      "Byte array length 9 exceeds bounds of buffer",
    ],
    [
      "channel metadata longer than its record",
      record(Opcode.CHANNEL, [...le(2, 1), ...le(2, 0), ...le(4, 0), ...le(4, 0), ...le(4, 99)]),
      "Map length 99 exceeds bounds of buffer",
    ],
  ])("refuses %s", (_name, bytes, message) => {
    expectThrownCatalogText(() => parseRecord(new McapByteReader(bytes), true), message);
  });

  it("does not let a short record read the fields of the record after it", () => {
    // DataEnd needs four bytes and has two. A parser reading from the outer buffer would take the
    // other two from the next record's opcode and length and return a wrong number without an
    // error.
    const shortHeader = record(Opcode.DATA_END, [1, 2]);
    const reader = new McapByteReader(concat(shortHeader, record(Opcode.DATA_END, le(4, 1))));
    expectThrownCatalogText(() => parseRecord(reader), /Cannot read uint32/);
  });

  it("keeps opcodes it does not know as Unknown records with their own bytes", () => {
    const bytes = record(0x80, [9, 8, 7]);
    const parsed = parseRecord(new McapByteReader(bytes));
    expect(parsed).toEqual({ type: "Unknown", opcode: 0x80, data: new Uint8Array([9, 8, 7]) });
    // Byte 9 is the first content byte. Changing it after the parse shows that the record holds a
    // copy and not a view.
    bytes[9] = 0;
    expect(parsed).toMatchObject({ data: new Uint8Array([9, 8, 7]) });
  });

  it("gives messages storage of their own, never a view of the parsed buffer", () => {
    const builder = new McapRecordBuilder();
    builder.writeMessage({
      channelId: 1,
      sequence: 2,
      logTime: 3n,
      publishTime: 4n,
      data: new Uint8Array([5]),
    });
    builder.writeMessage({
      channelId: 1,
      sequence: 3,
      logTime: 4n,
      publishTime: 5n,
      data: new Uint8Array([6]),
    });
    const reader = new McapByteReader(builder.buffer);
    const first = parseRecord(reader);
    const second = parseRecord(reader);
    if (first?.type !== "Message" || second?.type !== "Message")
      throw new Error("expected messages");
    // The second check is the stronger one: a buffer of one byte holds the payload and nothing
    // else, so keeping a message does not keep the parsed file in memory.
    expect(first.data.buffer).not.toBe(second.data.buffer);
    expect(first.data.buffer.byteLength).toBe(1);
  });
});

describe("McapByteReader", () => {
  it.each([
    [
      "pairs that consume more than declared",
      "keyValuePairs",
      "Key-value pairs length (8) greater than expected (5)",
    ],
    [
      "map entries that consume more than declared",
      "map",
      "Map length (8) greater than expected (5)",
    ],
  ])("refuses %s", (_name, method, message) => {
    // The container declares 5 bytes, but its first entry, two empty strings, takes 4 + 4 = 8. The
    // buffer is long enough for that, so the declared length is the one thing broken.
    const bytes = new Uint8Array([...le(4, 5), ...le(4, 0), ...le(4, 0), 0, 0, 0, 0]);
    const reader = new McapByteReader(bytes);
    const read =
      method === "map"
        ? () => reader.map(readString, readString)
        : () => reader.keyValuePairs(readString, readString);
    expectThrownCatalogText(read, message);
  });

  it("wraps failures inside a pair with the container's text", () => {
    // The container's 6 bytes are present, but the key declares a string of 20 with two bytes
    // left. The string's own error text must survive behind the container's prefix.
    const reader = new McapByteReader(new Uint8Array([...le(4, 6), ...le(4, 20), 1, 2]));
    expectThrownCatalogText(
      () => reader.keyValuePairs(readString, readString),
      "Error reading key-value pairs: String length 20 exceeds bounds of buffer",
    );
  });

  // The buffer has four bytes, so -1 and 5 lie just outside the valid lengths of 0 to 4 on either
  // side. Borrowing and copying must refuse them alike.
  it.each([-1, 5])("refuses a byte array of length %d beyond the bytes remaining", (length) => {
    const reader = new McapByteReader(new Uint8Array(4));
    expectThrownCatalogText(
      () => reader.u8ArrayBorrow(length),
      `Byte array length ${length} exceeds bounds of buffer`,
    );
    expectThrownCatalogText(
      () => reader.u8ArrayCopy(length),
      `Byte array length ${length} exceeds bounds of buffer`,
    );
  });
});

describe("parseMagic", () => {
  it("returns nothing on seven bytes without moving", () => {
    const reader = new McapByteReader(new Uint8Array(7));
    expect(parseMagic(reader)).toBeUndefined();
    expect(reader.offset).toBe(0);
  });

  it("names the eight bytes found when they are not the magic", () => {
    // The expected text shows 3 and 4 as 03 and 04, which also checks that bytes below 16 keep
    // their leading zero.
    const reader = new McapByteReader(new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 0, 0]));
    expectThrownCatalogText(
      () => parseMagic(reader),
      "Expected MCAP magic '89 4d 43 41 50 30 0d 0a', found '50 4b 03 04 00 00 00 00'",
    );
  });
});
