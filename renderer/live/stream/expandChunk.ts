// Opening a streamed (or cached) MCAP chunk: decompression, the CRC check and the records inside,
// of which only schemas, channels, messages and records of unknown opcode belong in a chunk.
import { chunkDecompressionFailure } from "../../model";
import {
  McapByteReader,
  crc32,
  parseRecord,
  type McapChunk,
  type McapDecompressHandlers,
  type TypedMcapRecord,
} from "../../sources";

export type ChunkFields = Pick<
  McapChunk,
  "messageStartTime" | "messageEndTime" | "uncompressedSize" | "uncompressedCrc" | "compression"
> & { records: Uint8Array };

const ALLOWED = new Set<TypedMcapRecord["type"]>(["Schema", "Channel", "Message", "Unknown"]);

/** The chunk's uncompressed record bytes, checked against its CRC. */
export function decompressChunkRecords(
  chunk: ChunkFields,
  handlers: McapDecompressHandlers | undefined,
): Uint8Array {
  let records = chunk.records;
  if (chunk.compression !== "" && records.length > 0) {
    const handler =
      handlers != undefined && Object.hasOwn(handlers, chunk.compression)
        ? handlers[chunk.compression]
        : undefined;
    if (handler == undefined) {
      throw new Error(`Unsupported compression ${chunk.compression}`);
    }
    try {
      records = handler(records, chunk.uncompressedSize);
    } catch (error) {
      throw chunkDecompressionFailure(error);
    }
  }
  if (chunk.uncompressedCrc !== 0) {
    const computed = crc32(records);
    if (computed !== chunk.uncompressedCrc) {
      throw new Error(`Incorrect chunk CRC ${computed} (expected ${chunk.uncompressedCrc})`);
    }
  }
  return records;
}

/** Every record of the chunk, in order. Message data are copies, never views of the chunk. */
export function expandChunk(
  chunk: ChunkFields,
  handlers: McapDecompressHandlers | undefined,
): TypedMcapRecord[] {
  return parseChunkRecords(decompressChunkRecords(chunk, handlers));
}

/** The records of a chunk's uncompressed bytes; message data are copies of those bytes. */
export function parseChunkRecords(bytes: Uint8Array): TypedMcapRecord[] {
  const reader = new McapByteReader(bytes);
  const out: TypedMcapRecord[] = [];
  while (reader.bytesRemaining() > 0) {
    const record = parseRecord(reader, true);
    if (record == undefined) {
      throw new Error(`${reader.bytesRemaining()} bytes remaining in chunk`);
    }
    if (!ALLOWED.has(record.type)) {
      throw new Error(`${record.type} record not allowed inside a chunk`);
    }
    out.push(record);
  }
  return out;
}
