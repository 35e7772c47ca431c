// The magic check and the record parser that every MCAP reader of the system shares.
import { UserError } from "../../model";
import {
  MAX_SAFE_LENGTH,
  MCAP_MAGIC,
  MESSAGE_FIXED_LENGTH,
  Opcode,
  RECORD_HEAD_LENGTH,
} from "./constants";
import { crc32 } from "./crc32";
import { McapByteReader, readString, readUint16, readUint64 } from "./McapByteReader";
import type { TypedMcapRecord } from "./McapRecords";

/**
 * Gives two lower-case digits a byte, separated by spaces. Without the padding 0x0a would print as
 * a lone `a`.
 */
function hexBytes(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join(" ");
}

/**
 * Returns nothing while fewer bytes than the magic remain, so that a caller receiving the file in
 * pieces can try again. Wrong bytes throw instead, because more input could not mend them.
 */
export function parseMagic(reader: McapByteReader): { specVersion: "0" } | undefined {
  if (reader.bytesRemaining() < MCAP_MAGIC.length) {
    return undefined;
  }
  const found = reader.u8ArrayBorrow(MCAP_MAGIC.length);
  if (!found.every((byte, i) => byte === MCAP_MAGIC[i])) {
    const expected = hexBytes(MCAP_MAGIC);
    const actual = hexBytes(found);
    throw new UserError(`Expected MCAP magic '${expected}', found '${actual}'`, {
      text: { id: "pY0lM-", values: { expected, found: actual } },
    });
  }
  return { specVersion: "0" };
}

// One content reader for all records: content parsers see only their record's bytes, so a short
// record cannot read fields out of the record after it.
const contentReader = new McapByteReader(new Uint8Array(0));

/**
 * The next record, or nothing (position unchanged) when the range does not yet hold a whole one.
 * The position ends after the record however much of its content the parser understood.
 */
export function parseRecord(
  reader: McapByteReader,
  validateCrcs = false,
): TypedMcapRecord | undefined {
  // The reader's offset is assigned only after a record has parsed. Until then the position is
  // worked out in locals, so both a return of nothing and a throw leave the reader at the start of
  // this record.
  const start = reader.offset;
  if (reader.bytesRemaining() < RECORD_HEAD_LENGTH) {
    return undefined;
  }
  const view = reader.view;
  const opcode = view.getUint8(start);
  const length64 = view.getBigUint64(start + 1, true);
  // Compared as a bigint, because converting first could round a length above 2^53. It must also
  // come before the test for missing bytes, or an impossible length would look like a record that
  // is still arriving.
  if (length64 > MAX_SAFE_LENGTH) {
    throw new UserError(`Record content length ${length64} is too large`, {
      text: { id: "5LRlah", values: { length: String(length64) } },
    });
  }
  const length = Number(length64);
  const contentStart = start + RECORD_HEAD_LENGTH;
  // Offsets count from the start of `range`. For a DataEnd record at 0 with a length of 4, a range
  // of 13 bytes leaves 13 - 9 = 4 and is whole; a range of 12 leaves 3, and the caller has to
  // wait.
  if (reader.range.length - contentStart < length) {
    return undefined;
  }
  const contentEnd = contentStart + length;

  // Messages are most of every file: parse them straight from the outer view.
  if (opcode === Opcode.MESSAGE) {
    // A length equal to the fixed fields is valid and gives a message with empty data.
    if (length < MESSAGE_FIXED_LENGTH) {
      throw new UserError(
        `Message record content length ${length} is shorter than its fixed fields (${MESSAGE_FIXED_LENGTH})`,
        { text: { id: "uBlV8y", values: { length, fixed: MESSAGE_FIXED_LENGTH } } },
      );
    }
    // The fixed fields lie at content offsets 0, 2, 6 and 14, with the payload after them. `slice`
    // copies the payload, so the message stays intact when the caller reuses its buffer; a
    // `subarray` would change along with it.
    const record: TypedMcapRecord = {
      type: "Message",
      channelId: view.getUint16(contentStart, true),
      sequence: view.getUint32(contentStart + 2, true),
      logTime: view.getBigUint64(contentStart + 6, true),
      publishTime: view.getBigUint64(contentStart + 14, true),
      data: reader.range.slice(contentStart + MESSAGE_FIXED_LENGTH, contentEnd),
    };
    reader.offset = contentEnd;
    return record;
  }

  // This is a view of the caller's bytes, so whatever the parsed record keeps has to be copied out
  // of it in `parseContent`.
  const content = reader.range.subarray(contentStart, contentEnd);
  contentReader.reset(content);
  let record: TypedMcapRecord;
  // The content reader is shared by the whole module, so it must be released after a throw as
  // well. Sharing it works because `parseContent` is synchronous and does not call back into
  // `parseRecord`.
  try {
    record = parseContent(opcode, contentReader, content, validateCrcs);
  } finally {
    // Keep no reference to the caller's buffer between calls.
    contentReader.reset(EMPTY);
  }
  reader.offset = contentEnd;
  return record;
}

const EMPTY = new Uint8Array(0);

/**
 * Property initialisers run in the order written and the reads advance `r`, so the order of the
 * properties is the order of the fields in the file. Rearranging them would misread the record.
 * Bytes left after the last field are ignored here and skipped by `parseRecord`.
 */
function parseContent(
  opcode: number,
  r: McapByteReader,
  content: Uint8Array,
  validateCrcs: boolean,
): TypedMcapRecord {
  // There is no case for messages, since `parseRecord` returns those before it gets here.
  switch (opcode) {
    case Opcode.HEADER:
      return { type: "Header", profile: r.string(), library: r.string() };
    case Opcode.FOOTER:
      return {
        type: "Footer",
        summaryStart: r.uint64(),
        summaryOffsetStart: r.uint64(),
        summaryCrc: r.uint32(),
      };
    case Opcode.SCHEMA: {
      const id = r.uint16();
      const name = r.string();
      const encoding = r.string();
      // The argument is evaluated first: the uint32 in front of the data is its byte count.
      const data = r.u8ArrayCopy(r.uint32());
      return { type: "Schema", id, name, encoding, data };
    }
    case Opcode.CHANNEL:
      return {
        type: "Channel",
        id: r.uint16(),
        schemaId: r.uint16(),
        topic: r.string(),
        messageEncoding: r.string(),
        metadata: r.map(readString, readString),
      };
    case Opcode.CHUNK: {
      const messageStartTime = r.uint64();
      const messageEndTime = r.uint64();
      const uncompressedSize = r.uint64();
      const uncompressedCrc = r.uint32();
      const compression = r.string();
      const recordsLength = r.uint64();
      // `r.offset` is where the chunk's records begin. With 40 bytes before them, a length of 5
      // and 42 bytes of content, 40 + 5 exceeds 42 and the chunk is refused. Passing this test
      // also means that the conversion to a number below is exact.
      if (recordsLength + BigInt(r.offset) > BigInt(content.length)) {
        throw new UserError("Chunk records length exceeds remaining record size", {
          text: { id: "rYSkYw" },
        });
      }
      // The records are kept as stored. They are neither decompressed nor compared with
      // `uncompressedCrc` here, even when `validateCrcs` is set.
      const records = r.u8ArrayCopy(Number(recordsLength));
      return {
        type: "Chunk",
        messageStartTime,
        messageEndTime,
        compression,
        uncompressedSize,
        uncompressedCrc,
        records,
      };
    }
    case Opcode.MESSAGE_INDEX: {
      const channelId = r.uint16();
      // Read as pairs and not as a map, because several messages of a channel may share a log time
      // and the reader's map refuses a repeated key.
      const records = r.keyValuePairs(readUint64, readUint64);
      return { type: "MessageIndex", channelId, records };
    }
    case Opcode.CHUNK_INDEX:
      return {
        type: "ChunkIndex",
        messageStartTime: r.uint64(),
        messageEndTime: r.uint64(),
        chunkStartOffset: r.uint64(),
        chunkLength: r.uint64(),
        messageIndexOffsets: r.map(readUint16, readUint64),
        messageIndexLength: r.uint64(),
        compression: r.string(),
        compressedSize: r.uint64(),
        uncompressedSize: r.uint64(),
      };
    case Opcode.ATTACHMENT: {
      const logTime = r.uint64();
      const createTime = r.uint64();
      const name = r.string();
      const mediaType = r.string();
      const dataLength = r.uint64();
      // Done in bigints, so that the conversion to a number in the next check loses nothing. A
      // length of 2^60 stops here.
      if (BigInt(r.offset) + dataLength > MAX_SAFE_LENGTH) {
        throw new UserError(`Attachment too large: ${dataLength}`, {
          text: { id: "wXFUSJ", values: { length: String(dataLength) } },
        });
      }
      // The 4 is the CRC that follows the data, so data that fits but leaves no room for its CRC
      // is refused too.
      if (r.offset + Number(dataLength) + 4 > content.length) {
        throw new UserError(`Attachment data length ${dataLength} exceeds bounds of record`, {
          text: { id: "6YZ7-v", values: { length: String(dataLength) } },
        });
      }
      const data = r.u8ArrayCopy(Number(dataLength));
      // Must be taken before the CRC is read, as that moves the offset. It ends the summed range,
      // which runs from the first content byte through the data.
      const crcEnd = r.offset;
      const storedCrc = r.uint32();
      // A stored 0 means that the writer gave no CRC, so there is nothing to compare.
      if (validateCrcs && storedCrc !== 0) {
        const actual = crc32(content.subarray(0, crcEnd));
        if (actual !== storedCrc) {
          throw new UserError(
            `Attachment CRC32 mismatch: expected ${storedCrc}, actual ${actual}`,
            { text: { id: "XthL0a", values: { expected: storedCrc, actual } } },
          );
        }
      }
      return { type: "Attachment", logTime, createTime, name, mediaType, data };
    }
    case Opcode.ATTACHMENT_INDEX:
      return {
        type: "AttachmentIndex",
        offset: r.uint64(),
        length: r.uint64(),
        logTime: r.uint64(),
        createTime: r.uint64(),
        dataSize: r.uint64(),
        name: r.string(),
        mediaType: r.string(),
      };
    case Opcode.STATISTICS:
      return {
        type: "Statistics",
        messageCount: r.uint64(),
        schemaCount: r.uint16(),
        channelCount: r.uint32(),
        attachmentCount: r.uint32(),
        metadataCount: r.uint32(),
        chunkCount: r.uint32(),
        messageStartTime: r.uint64(),
        messageEndTime: r.uint64(),
        channelMessageCounts: r.map(readUint16, readUint64),
      };
    case Opcode.METADATA:
      return { type: "Metadata", name: r.string(), metadata: r.map(readString, readString) };
    case Opcode.METADATA_INDEX:
      return { type: "MetadataIndex", offset: r.uint64(), length: r.uint64(), name: r.string() };
    case Opcode.SUMMARY_OFFSET:
      return {
        type: "SummaryOffset",
        groupOpcode: r.uint8(),
        groupStart: r.uint64(),
        groupLength: r.uint64(),
      };
    case Opcode.DATA_END:
      return { type: "DataEnd", dataSectionCrc: r.uint32() };
    default:
      // An unknown opcode is not an error, so a file with newer or private record types can still
      // be read. The bytes are copied because `content` is a view of the caller's buffer.
      return { type: "Unknown", opcode, data: content.slice() };
  }
}
