// MCAP files whose chunks were compressed by Debian's zstd and lz4 tools, one of them damaged:
// the damaged chunk costs only its own messages, as chunk slices and through the indexed reader.
import { execFileSync } from "node:child_process";
import { beforeAll, describe, expect, it } from "vitest";
import { requireTool } from "../../../test/support/outside";
import type { DecompressHandlers } from "../../model";
import { McapIndexedReader } from "../mcap";
import { nodeDecompressHandlers } from "../bag/test-support/decompressHandlers";
import { problemText } from "../test-support/problemText";
import { inTimeOrder, readWholeSource } from "../test-support/readWholeSource";
import { McapIterableSource } from "./McapIterableSource";
import { CountingReadable, json, POINT_SCHEMA, SEC, writeMcap } from "./test-support/mcapTestFiles";

/**
 * Messages are one second apart from 0 s, so message k is the one received at second k, and the
 * test can name each message by its time alone.
 */
const MESSAGES = 60;
/** Chunk record: opcode, length, start, end, uncompressed size, CRC, then the compression. */
const COMPRESSION_AT = 1 + 8 + 8 + 8 + 8 + 4;

/**
 * The tool is looked up once, and each chunk then goes through its own synchronous run, records in
 * on standard input and compressed bytes out on standard output. The tool's name is also written
 * as the chunk's compression.
 */
function compressWith(tool: "zstd" | "lz4") {
  const path = requireTool(tool);
  return (data: Uint8Array) => ({
    compression: tool,
    compressedData: new Uint8Array(execFileSync(path, ["-q", "-c"], { input: data })),
  });
}

/**
 * A chunk size of 400 bytes is small against 60 padded messages, so the file splits into several
 * chunks and one can be damaged with others left around it.
 */
async function writeFile(tool: "zstd" | "lz4", useMessageIndex: boolean) {
  return await writeMcap(
    { chunkSize: 400, compressChunk: compressWith(tool), useMessageIndex },
    async (writer) => {
      const schemaId = await writer.registerSchema(POINT_SCHEMA);
      const channels = [];
      for (const topic of ["/a", "/b"]) {
        channels.push(
          await writer.registerChannel({
            schemaId,
            topic,
            messageEncoding: "json",
            metadata: new Map(),
          }),
        );
      }
      for (let k = 0; k < MESSAGES; k++) {
        await writer.addMessage({
          channelId: channels[k % 2]!,
          sequence: k,
          logTime: BigInt(k) * SEC,
          publishTime: BigInt(k) * SEC,
          data: json({ x: k, padding: "p".repeat(20) }),
        });
      }
    },
  );
}

/** A copy with bytes changed in the middle of one chunk's compressed records. */
function damageChunk(bytes: Uint8Array, chunkStartOffset: bigint): Uint8Array {
  // The copy keeps the caller's bytes intact and has a buffer of its own, so offsets in the view
  // are offsets in the file.
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  const start = Number(chunkStartOffset);
  const nameLength = view.getUint32(start + COMPRESSION_AT, true);
  // The compression name is a 4-byte length and its text. For "zstd" the name length sits at start
  // + 37, the records length at start + 45 and the records at start + 53.
  const recordsLengthAt = start + COMPRESSION_AT + 4 + nameLength;
  const length = Number(view.getBigUint64(recordsLengthAt, true));
  const records = recordsLengthAt + 8;
  // XOR with a nonzero value changes each of the eight bytes for certain. Only compressed data is
  // touched, so the chunk's length fields and every later offset in the file still hold.
  for (let i = 0; i < 8; i++)
    copy[records + (length >> 1) + i] = copy[records + (length >> 1) + i]! ^ 0xa5;
  return copy;
}

describe("an MCAP chunk that cannot be decompressed", () => {
  let decompress: DecompressHandlers;
  beforeAll(async () => {
    decompress = await nodeDecompressHandlers();
  });

  it.each([
    ["zstd", true],
    ["lz4", true],
    ["zstd", false],
    ["lz4", false],
  ] as const)(
    "a damaged %s chunk (message indexes: %s) loses only its messages, with one problem",
    async (tool, useMessageIndex) => {
      const intact = await writeFile(tool, useMessageIndex);
      // The chunk positions come from the intact file. They fit the damaged copy too, because the
      // damage changes no lengths.
      const layout = await McapIndexedReader.Initialize({
        readable: new CountingReadable(intact),
      });
      expect(layout.chunkIndexes.length).toBeGreaterThan(3);
      // The third of at least four chunks has readable chunks on both sides, so the read has to
      // carry on past the damage.
      const victim = layout.chunkIndexes[2]!;
      const damaged = damageChunk(intact, victim.chunkStartOffset);
      const readable = new CountingReadable(damaged);
      const reader = await McapIndexedReader.Initialize({
        readable,
        decompressHandlers: decompress,
      });
      const source = new McapIterableSource(
        reader,
        readable,
        decompress,
        undefined,
        "damaged.mcap",
      );
      const { events, problems } = await readWholeSource(source);

      expect(inTimeOrder(events)).toBe(true);
      // Both ends count, as messages are a second apart: a chunk from 10 s to 14 s holds 4 + 1 = 5
      // messages.
      const lost = Number(victim.messageEndTime / SEC - victim.messageStartTime / SEC) + 1;
      expect(events).toHaveLength(MESSAGES - lost);
      // Every message outside the damaged chunk, by its index in the file.
      const times = new Set(events.map((event) => event.receiveTime.sec));
      // The count alone would also pass if the wrong messages were missing, so each index is
      // checked against the damaged chunk's time range.
      for (let k = 0; k < MESSAGES; k++) {
        const inVictim =
          BigInt(k) * SEC >= victim.messageStartTime && BigInt(k) * SEC <= victim.messageEndTime;
        expect(times.has(k), `message ${k}`).toBe(!inVictim);
      }
      const unreadable = problems.filter((problem) =>
        /cannot be read; its messages are left out/.test(problemText(problem.message)),
      );
      expect(unreadable).toHaveLength(1);
      expect(problemText(unreadable[0]!.message)).toBe(
        `damaged.mcap: the chunk at offset ${victim.chunkStartOffset} cannot be read; its messages are left out`,
      );
      expect(unreadable[0]!.error).toMatchObject({ name: "UserError" });
      // The error names the compression that failed, so its text starts with "zstd: " or "lz4: ".
      expect(unreadable[0]!.error?.message).toMatch(new RegExp(`^${tool}: `));
    },
  );
});
