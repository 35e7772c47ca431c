// Chunk decompression throughput: our zstd, lz4 and bzip2 decoders against Debian's native
// tools decoding the same compressed chunks on one core. Goal: at least half the native rate.
import { spawnSync } from "node:child_process";
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  loadDecompressHandlers,
  setDecompressionModuleSource,
} from "../renderer/model/decompression";
import type { DecompressHandlers } from "../renderer/model/decompression";
import { repoRoot, requireTool, run } from "../test/support/outside";
import { atLeast } from "./goal";

/**
 * Decoded size of each chunk. It must stay a multiple of 16, because the point cloud is filled in
 * whole points of four 4-byte floats.
 */
const CHUNK_BYTES = 4 * 1024 * 1024;
const CHUNK_COUNT = 18; // 72 MiB
const REPEATS = 3;

/**
 * A 32-bit xorshift generator returning values from 0 up to but not including 1. A zero state
 * would stay zero forever, so seed 0 becomes 1. Equal seeds give equal chunks, which keeps the
 * corpus the same between runs.
 */
function makeRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

/** x, y, z, intensity of a lidar sweep: smooth geometry with sensor noise. */
function pointCloudChunk(seed: number): Uint8Array {
  const random = makeRandom(seed);
  const floats = new Float32Array(CHUNK_BYTES / 4);
  for (let index = 0; index < floats.length; index += 4) {
    // The angle grows by 0.0007 per point, so a chunk of 262,144 points covers about 29 turns,
    // with the range between 4 and 12.02.
    const azimuth = (index / 4) * 0.0007;
    const range = 8 + 4 * Math.sin(azimuth * 3) + random() * 0.02;
    floats[index] = range * Math.cos(azimuth);
    floats[index + 1] = range * Math.sin(azimuth);
    // Height cycles through 32 levels from -1.5 to 1.6; point 33, for example, is on level 1 at
    // -1.4.
    floats[index + 2] = ((index / 4) % 32) * 0.1 - 1.5;
    floats[index + 3] = Math.round(random() * 100);
  }
  return new Uint8Array(floats.buffer);
}

/** An 8-bit RGB camera frame: gradients, texture and noise. */
function imageChunk(seed: number): Uint8Array {
  const random = makeRandom(seed);
  const bytes = new Uint8Array(CHUNK_BYTES);
  const width = 1024 * 3;
  for (let index = 0; index < bytes.length; index++) {
    const x = index % width;
    const y = Math.floor(index / width);
    // Here x counts bytes of a row, not pixels. The mask drops the fraction and wraps values above
    // 255, so 300.7 is stored as 44.
    bytes[index] = (x / 12 + y / 5 + 30 * Math.sin(x / 200) + random() * 12) & 0xff;
  }
  return bytes;
}

/** Log lines of a robot's nodes. */
function logChunk(seed: number): Uint8Array {
  const random = makeRandom(seed);
  const nodes = ["/planner", "/controller", "/lidar_driver", "/localization", "/camera/front"];
  const messages = [
    "replanned path with %d waypoints",
    "tracking error %d mm",
    "dropped %d packets",
    "covariance above threshold: %d",
    "frame latency %d ms",
  ];
  const bytes = new Uint8Array(CHUNK_BYTES);
  const encoder = new TextEncoder();
  let offset = 0;
  let time = 1_700_000_000 + seed;
  // encodeInto writes only what still fits, so the last line is cut at the end of the buffer and
  // the loop stops there. This relies on the text being ASCII: a multi-byte character that did not
  // fit would write nothing and the loop would never end.
  while (offset < bytes.length) {
    time += random() * 0.01;
    const pick = Math.floor(random() * nodes.length);
    // The same pick selects node and message, so each node repeats one message text with changing
    // numbers.
    const line = `[${time.toFixed(6)}] [${random() < 0.9 ? "INFO" : "WARN"}] [${nodes[pick]}]: ${messages[pick]!.replace("%d", String(Math.floor(random() * 5000)))}\n`;
    offset += encoder.encodeInto(line, bytes.subarray(offset)).written;
  }
  return bytes;
}

/**
 * Makers take turns and the seed is the index plus one, so the 18 chunks are six of each kind,
 * each with its own seed.
 */
function corpus(): Uint8Array[] {
  const makers = [pointCloudChunk, imageChunk, logChunk];
  return Array.from({ length: CHUNK_COUNT }, (_, index) => makers[index % 3]!(index + 1));
}

/**
 * Joins the compressed chunks into one file for the native tool. All three formats allow frames or
 * streams to follow one another, and the tools decode them in sequence.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

type Codec = {
  key: "zstd" | "lz4" | "bz2";
  tool: string;
  compressArgs: string[];
};

/**
 * The zstd entry must stay first: main takes it by position for the large-frame test.
 */
const codecs: Codec[] = [
  { key: "zstd", tool: requireTool("zstd"), compressArgs: ["-q", "-c", "-3"] },
  { key: "lz4", tool: requireTool("lz4"), compressArgs: ["-q", "-c", "-1"] },
  { key: "bz2", tool: requireTool("bzip2"), compressArgs: ["-c", "-9"] },
];

/**
 * Counts decoded bytes, in units of 10^6, over the fastest of the timed passes. For the 18 chunks,
 * a best pass of 100 ms gives about 755 MB/s. Chunks and compressed must be in the same order, as
 * the check pairs them by index.
 */
function ourRate(
  handlers: DecompressHandlers,
  codec: Codec,
  chunks: Uint8Array[],
  compressed: Uint8Array[],
): number {
  const handler = handlers[codec.key];
  // One warm-up pass, which also proves the output is right.
  compressed.forEach((chunk, index) => {
    const output = handler(chunk, BigInt(CHUNK_BYTES));
    if (Buffer.compare(output, chunks[index]!) !== 0) {
      throw new Error(`${codec.key}: decoded chunk ${index} differs from the original`);
    }
  });
  let best = Infinity;
  for (let repeat = 0; repeat < REPEATS; repeat++) {
    const start = performance.now();
    for (const chunk of compressed) {
      handler(chunk, BigInt(CHUNK_BYTES));
    }
    best = Math.min(best, performance.now() - start);
  }
  return (CHUNK_BYTES * chunks.length) / 1e6 / (best / 1000);
}

/**
 * The time includes starting the process and reading the file. Output goes straight to /dev/null,
 * so no pipe back to this process slows the tool down.
 */
function nativeRate(codec: Codec, file: string, totalBytes: number): number {
  const devNull = openSync("/dev/null", "w");
  try {
    let best = Infinity;
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      const start = performance.now();
      // Pinned to one core; each tool decodes its frames one after another.
      const result = spawnSync("taskset", ["-c", "0", codec.tool, "-d", "-c", file], {
        stdio: ["ignore", devNull, "inherit"],
      });
      // The status is null when the tool was killed by a signal or could not be started, so those
      // cases throw as well.
      if (result.status !== 0) {
        throw new Error(`${codec.tool} -d failed with status ${result.status}`);
      }
      best = Math.min(best, performance.now() - start);
    }
    return totalBytes / 1e6 / (best / 1000);
  } finally {
    closeSync(devNull);
  }
}

async function main(): Promise<void> {
  requireTool("taskset");
  // Node's fetch reads no file URLs: hand the module over from disk.
  const wasm = readFileSync(join(repoRoot, "renderer/model/decompression/viz_decompression.wasm"));
  // Has to come before the handlers are loaded, since loading needs the module's bytes. Each call
  // returns a fresh copy.
  setDecompressionModuleSource(async () => new Uint8Array(wasm));
  const handlers = await loadDecompressHandlers();
  const chunks = corpus();
  const total = CHUNK_BYTES * chunks.length;
  const dir = mkdtempSync(join(tmpdir(), "decompression-bench-"));
  console.log(
    `corpus: ${chunks.length} chunks of 4 MiB (${total / 1024 / 1024} MiB): point cloud, image, log text`,
  );
  console.log("codec  ratio   ours MB/s  native MB/s  ours/native (goal >= 0.5)");
  try {
    for (const codec of codecs) {
      // Each chunk is compressed on its own, and both sides then decode exactly these bytes: ours
      // chunk by chunk, the tool from the joined file.
      const compressed = chunks.map((chunk) => run(codec.tool, codec.compressArgs, chunk));
      const compressedBytes = compressed.reduce((sum, part) => sum + part.length, 0);
      const file = join(dir, `corpus.${codec.key}`);
      writeFileSync(file, concat(compressed));
      const ours = ourRate(handlers, codec, chunks, compressed);
      const native = nativeRate(codec, file, total);
      console.log(
        `${codec.key.padEnd(5)}  ${(total / compressedBytes).toFixed(2).padStart(5)}  ${ours.toFixed(0).padStart(10)}  ${native.toFixed(0).padStart(11)}  ${(ours / native).toFixed(2).padStart(11)} ${atLeast(ours / native, 0.5)}`,
      );
    }
    // One frame larger than the memory a decoder instance keeps between calls (a 219 MB camera
    // chunk), decoded several times in a row as a reader walking such chunks does.
    const frameBytes = 219 * 1000 * 1000;
    const frame = new Uint8Array(frameBytes);
    for (let at = 0; at < frameBytes; at += CHUNK_BYTES) {
      // Repeats the corpus chunks until the frame is full. The size is not a multiple of the chunk
      // size: the 53rd copy has only 896,192 bytes left, and without the subarray limit set would
      // throw a RangeError.
      frame.set(chunks[(at / CHUNK_BYTES) % chunks.length]!.subarray(0, frameBytes - at), at);
    }
    const zstd = codecs[0]!;
    const compressedFrame = run(zstd.tool, zstd.compressArgs, frame);
    const frameFile = join(dir, "frame.zstd");
    writeFileSync(frameFile, compressedFrame);
    // Doubles as the untimed warm-up for the large frame, so the timed repeats below can drop
    // their output.
    if (Buffer.compare(handlers.zstd(compressedFrame, BigInt(frameBytes)), frame) !== 0) {
      throw new Error("zstd: the large frame decoded wrong");
    }
    let best = Infinity;
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      const start = performance.now();
      handlers.zstd(compressedFrame, BigInt(frameBytes));
      best = Math.min(best, performance.now() - start);
    }
    const oursFrame = frameBytes / 1e6 / (best / 1000);
    // Uses the same helper as the corpus, this time with a file holding a single frame and that
    // frame's decoded size.
    const nativeFrame = nativeRate(zstd, frameFile, frameBytes);
    console.log(
      `zstd, one ${(frameBytes / 1e6).toFixed(0)} MB frame at a time: ours ${oursFrame.toFixed(0)} MB/s, native ${nativeFrame.toFixed(0)} MB/s, ours/native ${(oursFrame / nativeFrame).toFixed(2)} ${atLeast(oursFrame / nativeFrame, 0.5)}`,
    );
  } finally {
    // Runs after a failed check or tool as well, so the large temporary files do not stay behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
