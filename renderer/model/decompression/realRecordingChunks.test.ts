// Chunks of real recordings, found by walking the files' record framing just far enough.
import { readFileSync } from "node:fs";
import { crc32 } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { loadDecompressHandlers } from "./index";
import type { DecompressHandlers } from "./index";
import { useNodeDecompressionModuleSource } from "./test-support/nodeModuleSource";

/**
 * The size is the declared uncompressed length, kept as a bigint because the handlers take it that
 * way. The data is a view into the whole file's buffer, not a copy. Only mcapChunks sets crc.
 */
type Chunk = { compression: string; size: bigint; data: Uint8Array; crc?: number };

/**
 * Steps over top-level records, each a one-byte opcode, an eight-byte little-endian length and the
 * content, and keeps only the chunks. Records inside a chunk are not visited, since their bytes
 * may be compressed.
 */
function mcapChunks(path: string): Chunk[] {
  const bytes = new Uint8Array(readFileSync(path));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = new TextDecoder();
  const chunks: Chunk[] = [];
  let offset = 8; // magic
  // The nine bytes are the opcode and the length, so the loop ends before a read could run past
  // the end of the file.
  while (offset + 9 <= bytes.length) {
    const opcode = view.getUint8(offset);
    const length = Number(view.getBigUint64(offset + 1, true));
    const start = offset + 9;
    if (opcode === 0x02) break; // footer
    if (opcode === 0x06) {
      // A chunk's content opens with two eight-byte times, so the uncompressed size sits at 16,
      // the checksum at 24 and the length of the compression name at 28.
      const size = view.getBigUint64(start + 16, true);
      const crc = view.getUint32(start + 24, true);
      const nameLength = view.getUint32(start + 28, true);
      const compression = text.decode(bytes.subarray(start + 32, start + 32 + nameLength));
      // The name has no fixed length, so what follows it moves. For "zstd" the name takes 4 bytes,
      // the records length is at start + 36 and the records begin at start + 44.
      const recordsStart = start + 32 + nameLength + 8;
      const recordsLength = Number(view.getBigUint64(start + 32 + nameLength, true));
      chunks.push({
        compression,
        size,
        crc,
        data: bytes.subarray(recordsStart, recordsStart + recordsLength),
      });
    }
    offset = start + length;
  }
  return chunks;
}

/**
 * Bag records have two length-prefixed parts, a header of named fields and then the data. Both
 * lengths are four-byte little-endian numbers, and both must be added up to reach the next record.
 */
function bagChunks(path: string): Chunk[] {
  const bytes = new Uint8Array(readFileSync(path));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = new TextDecoder();
  const chunks: Chunk[] = [];
  let offset = "#ROSBAG V2.0\n".length;
  while (offset < bytes.length) {
    const headerLength = view.getUint32(offset, true);
    const fields = new Map<string, Uint8Array>();
    for (let at = offset + 4; at < offset + 4 + headerLength;) {
      const fieldLength = view.getUint32(at, true);
      const field = bytes.subarray(at + 4, at + 4 + fieldLength);
      // Field values are binary and may hold the byte for "=" themselves, so only the first one
      // separates name from value.
      const equals = field.indexOf(0x3d);
      fields.set(text.decode(field.subarray(0, equals)), field.subarray(equals + 1));
      at += 4 + fieldLength;
    }
    const dataStart = offset + 4 + headerLength + 4;
    const dataLength = view.getUint32(offset + 4 + headerLength, true);
    if (fields.get("op")?.[0] === 0x05) {
      const size = fields.get("size")!;
      // The size value is a view into the file's buffer, so its byteOffset has to be passed on.
      // Without it the number would be read from the start of the file.
      chunks.push({
        compression: text.decode(fields.get("compression")),
        size: BigInt(new DataView(size.buffer, size.byteOffset, 4).getUint32(0, true)),
        data: bytes.subarray(dataStart, dataStart + dataLength),
      });
    }
    offset = dataStart + dataLength;
  }
  return chunks;
}

let handlers: DecompressHandlers;
beforeAll(async () => {
  // The module source has to be set before the handlers are loaded, because loading is what reads
  // it.
  useNodeDecompressionModuleSource();
  handlers = await loadDecompressHandlers();
});

describe.skipIf(!hasSharedFixtures)("chunks of real recordings", () => {
  it.each(["rosbag2/mcap/talker/talker.mcap", "rosbag2/mcap/wbag/wbag_0.mcap"])(
    "every zstd chunk of %s decodes to its declared size and checksum",
    (file) => {
      const chunks = mcapChunks(sharedFixture(...file.split("/")));
      // Without this, a walk that found no chunks would skip the loop and the test would pass.
      expect(chunks.length).toBeGreaterThan(0);
      for (const chunk of chunks) {
        expect(chunk.compression).toBe("zstd");
        const output = handlers[chunk.compression]!(chunk.data, chunk.size);
        // A checksum of zero means that the writer stored none, so there is nothing to compare.
        if (chunk.crc !== 0) {
          expect(crc32(output)).toBe(chunk.crc);
        }
      }
    },
  );

  it.each(["lz4", "bz2"])(
    "the %s chunks of a ROS 1 bag hold what the uncompressed bag holds",
    (compression) => {
      const plain = bagChunks(sharedFixture("ros1", "mixed_none.bag"));
      const packed = bagChunks(sharedFixture("ros1", `mixed_${compression}.bag`));
      expect(packed.length).toBe(18);
      expect(packed.length).toBe(plain.length);
      // Chunks are paired by position, which is why the counts are compared first.
      packed.forEach((chunk, index) => {
        expect(chunk.compression).toBe(compression);
        const output = handlers[chunk.compression]!(chunk.data, chunk.size);
        // Buffer.compare gives 0 only for equal length and equal bytes, so this checks the decoded
        // size too.
        expect(Buffer.compare(output, plain[index]!.data)).toBe(0);
      });
    },
  );

  it("decodes the lz4 chunks of a bag recorded on a robot", () => {
    const chunks = bagChunks(sharedFixture("ros1-public", "embag_test.bag"));
    const lz4 = chunks.filter((chunk) => chunk.compression === "lz4");
    expect(lz4.length).toBeGreaterThan(0);
    for (const chunk of lz4) {
      // The output length is a number and the declared size a bigint, and toBe would not treat the
      // two as equal without the conversion.
      expect(BigInt(handlers.lz4(chunk.data, chunk.size).length)).toBe(chunk.size);
    }
  });
});
