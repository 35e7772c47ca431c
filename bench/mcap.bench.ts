// MCAP indexed reading: ~256 MiB recordings written by our writer (20 channels of 100-byte or
// 1 MB messages; 1 and 4 MiB chunks; uncompressed, lz4 and zstd), read whole and for one topic
// that holds 5% of the bytes, beside Debian's zstd and lz4 decoding the very same chunk data.
import { spawnSync } from "node:child_process";
import {
  closeSync,
  fstatSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadDecompressHandlers, setDecompressionModuleSource } from "../renderer/model";
import type { DecompressHandlers } from "../renderer/model";
import {
  buildSourceChunk,
  chunkMessageIterator,
  McapIndexedReader,
  McapWriter,
  parseChunkHeader,
  type McapCompressChunk,
  type McapReadable,
  type McapWritable,
} from "../renderer/sources/mcap";
import { repoRoot, requireTool } from "../test/support/outside";
import { atLeastOrLimited, atMost } from "./goal";

// Big enough that every ratio below settles (each file holds 2.5M small or 256 large messages),
// small enough that the twelve files take minutes, not a quarter of an hour.
const TOTAL_BYTES = Number(process.env.MCAP_BENCH_MB ?? 256) * 1024 * 1024;
const SMALL = 100;
/**
 * Doubles as a selector: writeRecording picks camera frames when the message size equals LARGE,
 * and the small telemetry payloads otherwise.
 */
const LARGE = 1_000_000;
const CHANNELS = 20;
const BURST_TOPIC = "/imu/burst";
/**
 * Applied to the message count. Within one recording all payloads have the same size, so the share
 * of messages is also the share of payload bytes.
 */
const BURST_SHARE = 0.05;

/**
 * Appends to a descriptor at explicit offsets, keeping the position itself. A write must finish
 * before the next one starts, because the offset comes from #position.
 */
class FileWritable implements McapWritable {
  #position = 0n;
  constructor(readonly fd: number) {}
  position(): bigint {
    return this.#position;
  }
  async write(bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      // writeSync may take fewer bytes than offered, so the loop goes on from what was written.
      // #position moves only after the whole array is out, which is why the offset adds written.
      written += writeSync(
        this.fd,
        bytes,
        written,
        bytes.length - written,
        Number(this.#position) + written,
      );
    }
    this.#position += BigInt(bytes.length);
  }
}

/**
 * Positional reads that add up the bytes they return. The total shows how much of the file a
 * reader touched, including what it read to find its index.
 */
class FileReadable implements McapReadable {
  bytesRead = 0;
  constructor(readonly fd: number) {}
  async size(): Promise<bigint> {
    return BigInt(fstatSync(this.fd).size);
  }
  async read(offset: bigint, length: bigint): Promise<Uint8Array> {
    const out = new Uint8Array(Number(length));
    let done = 0;
    while (done < out.length) {
      const n = readSync(this.fd, out, done, out.length - done, Number(offset) + done);
      // readSync returns 0 at the end of the file; without the throw, a range reaching past the
      // end would loop forever.
      if (n === 0) throw new Error(`short read at ${offset}`);
      done += n;
    }
    this.bytesRead += out.length;
    return out;
  }
}

/**
 * A seeded xorshift generator giving numbers from 0 up to but not including 1. Equal seeds give
 * equal sequences.
 */
function makeRandom(seed: number): () => number {
  // Zero would stay zero through every shift and xor, so a seed of 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The xors leave a signed 32-bit number; the unsigned shift makes it non-negative before the
    // division by 2^32.
    return (state >>> 0) / 0x1_0000_0000;
  };
}

/** Payloads that compress like real ones: camera frames with gradients and noise, packed telemetry. */
function payloads() {
  // The fixed seed makes the payloads the same for each recording, so chunk size and compression
  // are what differ between variants of one message size.
  const random = makeRandom(42);
  const frames = Array.from({ length: 4 }, (_, f) => {
    const bytes = new Uint8Array(LARGE);
    for (let i = 0; i < bytes.length; i++) {
      const x = i % 1920;
      const y = Math.floor(i / 1920);
      // A slope across rows of 1,920 bytes, a wave and noise below 14, wrapped to a byte. At x
      // 1800, y 400 in frame 0 the sum is about 287 to 301, which is stored as 30 to 44.
      bytes[i] = (x / 9 + y / 4 + f * 7 + 25 * Math.sin(x / 150) + random() * 14) & 0xff;
    }
    return bytes;
  });
  const small = Array.from({ length: 64 }, () => {
    // 25 floats make the 100 bytes, so SMALL has to stay a multiple of 4. Values lie between -10
    // and 10 and are rounded to two decimals: a draw of 0.61234 becomes 2.25.
    const floats = new Float32Array(SMALL / 4);
    for (let i = 0; i < floats.length; i++)
      floats[i] = Math.round((random() * 20 - 10) * 100) / 100;
    return new Uint8Array(floats.buffer);
  });
  return { frames, small };
}

/**
 * Returns a chunk compressor that runs the command line tool once per chunk and blocks until it
 * ends. This weighs on the writing time only, as the reads are timed separately. The tool's name
 * is also the compression name stored in the chunk, by which the decompress handlers are later
 * looked up.
 */
function cliCompressor(tool: "zstd" | "lz4"): McapCompressChunk {
  const path = requireTool(tool);
  const args = tool === "zstd" ? ["-q", "-c", "-3"] : ["-q", "-c", "-1"];
  return (records) => {
    // Node's default output limit for a child is 1 MiB, which a compressed 4 MiB chunk can exceed,
    // so the limit is raised to 1 GiB.
    const result = spawnSync(path, args, { input: records, maxBuffer: 1 << 30 });
    // The status is null when the tool could not be started or was killed by a signal, so those
    // cases throw here too.
    if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr}`);
    return { compression: tool, compressedData: new Uint8Array(result.stdout) };
  };
}

/** Bytes a message costs in the file: its record head and fields, and its message index entry. */
const recordOverhead = (size: number) => size + 9 + 22 + 16;

/**
 * Writes one recording and returns its message count. Nineteen steady channels take turns, one
 * message per step, while the burst channel adds its messages inside a window of steps. Both share
 * one rising log time, so the file is in time order.
 */
async function writeRecording(
  path: string,
  messageSize: number,
  chunkSize: number,
  compression: "" | "lz4" | "zstd",
) {
  const { frames, small } = payloads();
  // The masks cycle through the 4 frames and the 64 small payloads. They work because both counts
  // are powers of two, and must change along with them.
  const pick = (i: number) => (messageSize === LARGE ? frames[i & 3]! : small[i & 63]!);
  const fd = openSync(path, "w");
  const writer = new McapWriter({
    writable: new FileWritable(fd),
    chunkSize,
    compressChunk: compression === "" ? undefined : cliCompressor(compression),
  });
  await writer.start({ profile: "bench", library: "vantrel-bench" });
  // Schema id 0 is MCAP's mark for a channel without a schema, so none is registered.
  const channel = (topic: string) =>
    writer.registerChannel({ topic, messageEncoding: "cdr", schemaId: 0, metadata: new Map() });
  const steady: number[] = [];
  for (let i = 0; i < CHANNELS - 1; i++) steady.push(await channel(`/sensor/${i}`));
  const burst = await channel(BURST_TOPIC);

  // The burst topic is recorded only during one tenth of the recording, as a sensor switched on
  // for a while: its 5% of the bytes sit in a few chunks, which a read of it alone should touch.
  const total = Math.max(40, Math.round(TOTAL_BYTES / recordOverhead(messageSize)));
  // With 268 large messages, 13 go to the burst and 255 are steady steps. The window is steps 153
  // to 177, which makes 0.52 burst messages per step.
  const burstCount = Math.round(total * BURST_SHARE);
  const steps = total - burstCount;
  const burstStart = Math.floor(steps * 0.6);
  // At least one step wide, so that the division below never has a zero divisor.
  const burstEnd = Math.max(burstStart + 1, Math.floor(steps * 0.7));
  const burstPerStep = burstCount / (burstEnd - burstStart);
  let burstDue = 0;
  let sequence = 0;
  for (let step = 0; step < steps; step++) {
    // Steps are 10 microseconds apart. Nanoseconds since 1970 exceed what a number holds exactly,
    // hence the bigint.
    const logTime = 1_700_000_000_000_000_000n + BigInt(step) * 10_000n;
    const channelId = steady[step % steady.length]!;
    await writer.addMessage({
      channelId,
      sequence: sequence++,
      logTime,
      publishTime: logTime,
      data: pick(step),
    });
    if (step >= burstStart && step < burstEnd) {
      // Carries the fraction from step to step. At 0.52 per step, the first step of the window
      // sends nothing, the second reaches 1.04, sends one message and keeps 0.04. Rates above 1
      // send several messages in one step.
      for (burstDue += burstPerStep; burstDue >= 1; burstDue--) {
        await writer.addMessage({
          channelId: burst,
          sequence: sequence++,
          logTime,
          publishTime: logTime,
          data: pick(step + 1),
        });
      }
    }
  }
  await writer.end();
  closeSync(fd);
  // One counter numbers the messages of all channels, so its final value is the number written.
  return sequence;
}

type ReadResult = { seconds: number; messages: number; messageBytes: number; bytesRead: number };

/**
 * Reads a recording through the indexed reader and counts messages and payload bytes without
 * looking into the payloads. The clock starts before Initialize, so loading the index is part of
 * the time, and its reads are part of bytesRead. Leaving topics out reads every channel.
 */
async function indexedRead(
  path: string,
  handlers: DecompressHandlers,
  topics?: string[],
  validateCrcs = true,
  batches = false,
): Promise<ReadResult> {
  const fd = openSync(path, "r");
  const readable = new FileReadable(fd);
  const started = performance.now();
  const reader = await McapIndexedReader.Initialize({ readable, decompressHandlers: handlers });
  let messages = 0;
  let messageBytes = 0;
  if (batches) {
    for await (const batch of reader.readMessageBatches({ topics, validateCrcs })) {
      for (const message of batch) {
        messages++;
        messageBytes += message.data.length;
      }
    }
  } else {
    for await (const message of reader.readMessages({ topics, validateCrcs })) {
      messages++;
      messageBytes += message.data.length;
    }
  }
  const seconds = (performance.now() - started) / 1000;
  closeSync(fd);
  return { seconds, messages, messageBytes, bytesRead: readable.bytesRead };
}

/**
 * Every message through the page's road for indexed files: each chunk slice (the chunk with its
 * message indexes) made a source chunk, then read by a chunk message iterator.
 */
async function chunkedRead(path: string, handlers: DecompressHandlers): Promise<ReadResult> {
  const fd = openSync(path, "r");
  const readable = new FileReadable(fd);
  const started = performance.now();
  // No decompress handlers here: this reader only supplies the channels and chunk indexes, and
  // buildSourceChunk gets the handlers instead.
  const reader = await McapIndexedReader.Initialize({ readable });
  const channels = new Set(reader.channelsById.keys());
  let messages = 0;
  let messageBytes = 0;
  for (const index of reader.chunkIndexes) {
    // In an MCAP file the message indexes follow their chunk directly, so one read of the two
    // lengths added together fetches both.
    const slice = await readable.read(
      index.chunkStartOffset,
      index.chunkLength + index.messageIndexLength,
    );
    const chunk = buildSourceChunk(slice, index, channels, handlers);
    // The range covers every unsigned 64-bit time, so no message is left out for its log time.
    const iterator = chunkMessageIterator(chunk, 0n, 2n ** 64n - 1n);
    while (!iterator.done()) {
      messages++;
      messageBytes += iterator.readMessage().message.byteLength;
    }
  }
  const seconds = (performance.now() - started) / 1000;
  closeSync(fd);
  return { seconds, messages, messageBytes, bytesRead: readable.bytesRead };
}

/** Bytes of the chunks (with their message indexes) that hold a topic, from the file's own index. */
async function chunkBytesOfTopic(path: string, topic: string): Promise<number> {
  const fd = openSync(path, "r");
  const reader = await McapIndexedReader.Initialize({ readable: new FileReadable(fd) });
  // The descriptor can be closed already, because what follows uses only the channels and chunk
  // indexes held in memory.
  closeSync(fd);
  const ids = [...reader.channelsById.values()].filter((c) => c.topic === topic).map((c) => c.id);
  // A chunk counts in full, once, as soon as it holds one message of the topic, since a chunk has
  // to be decompressed whole.
  return reader.chunkIndexes
    .filter((c) => ids.some((id) => c.messageIndexOffsets.has(id)))
    .reduce((sum, c) => sum + Number(c.chunkLength + c.messageIndexLength), 0);
}

/** Every compressed chunk payload of the file, concatenated: both tools decode a run of frames. */
async function compressedChunkData(path: string): Promise<{
  data: Uint8Array;
  uncompressed: number;
  readSeconds: number;
  decodeSeconds: (h: DecompressHandlers) => number;
}> {
  const fd = openSync(path, "r");
  const readable = new FileReadable(fd);
  const reader = await McapIndexedReader.Initialize({ readable });
  const parts: { bytes: Uint8Array; size: bigint; compression: string }[] = [];
  const readStart = performance.now();
  for (const index of reader.chunkIndexes) {
    // Only the chunk itself, without the message indexes that chunkedRead fetches: they are not
    // compressed and have no part in a decoding floor.
    const slice = await readable.read(index.chunkStartOffset, index.chunkLength);
    const header = parseChunkHeader(slice, index);
    parts.push({
      bytes: header.records,
      size: header.uncompressedSize,
      compression: header.compression,
    });
  }
  // Covers reading the chunks and parsing their headers, but not Initialize, nor the joining
  // below.
  const readSeconds = (performance.now() - readStart) / 1000;
  closeSync(fd);
  // The full length is summed first, so the parts are copied into a single array: parts of 3 and 5
  // bytes land at offsets 0 and 3 of 8.
  const data = new Uint8Array(parts.reduce((n, p) => n + p.bytes.length, 0));
  let at = 0;
  for (const p of parts) {
    data.set(p.bytes, at);
    at += p.bytes.length;
  }
  const uncompressed = parts.reduce((n, p) => n + Number(p.size), 0);
  // Decodes chunk by chunk with each chunk's own uncompressed size, as a reader must, rather than
  // over the joined data. Uncompressed chunks are skipped, so for such a file the result is close
  // to zero.
  const decodeSeconds = (h: DecompressHandlers) => {
    const started = performance.now();
    for (const p of parts) {
      if (p.compression !== "") h[p.compression]!(p.bytes, p.size);
    }
    return (performance.now() - started) / 1000;
  };
  return { data, uncompressed, readSeconds, decodeSeconds };
}

/** `cat` of the chunk data piped to the native tool: the floor of reading and decompressing. */
function nativeDecodeSeconds(tool: "zstd" | "lz4", dataPath: string): number {
  // The data file must exist before the call. The fastest of three runs counts, and each includes
  // starting the shell and both processes.
  const path = requireTool(tool);
  const cat = requireTool("cat");
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    // Decoded output goes to /dev/null, so no time is spent on storing it. The exit status of a
    // pipeline is that of its last command, here the decoder.
    const result = spawnSync("sh", [
      "-c",
      `${cat} ${JSON.stringify(dataPath)} | ${path} -q -d -c > /dev/null`,
    ]);
    if (result.status !== 0) throw new Error(`${tool} -d failed: ${result.stderr}`);
    best = Math.min(best, (performance.now() - started) / 1000);
  }
  return best;
}

/** Buffers of their own per second: what handing each message over whole costs by itself. */
function allocationFloor(size: number): number {
  const count = 2_000_000;
  const started = performance.now();
  // Adding up the lengths and using the sum in the return value gives the engine a reason to keep
  // the allocations.
  let keep = 0;
  for (let i = 0; i < count; i++) keep += new Uint8Array(size).length;
  const seconds = (performance.now() - started) / 1000;
  return keep > 0 ? count / seconds : 0;
}

/** Steps of an asynchronous sequence per second: the cost of delivering messages one by one. */
async function iterationFloor(): Promise<number> {
  // The generator does nothing but count, so the time is that of the async steps themselves. The
  // sum is used in the result, which keeps the loop body from being idle.
  const count = 2_000_000;
  async function* steps() {
    for (let i = 0; i < count; i++) yield i;
  }
  let sum = 0;
  const started = performance.now();
  for await (const i of steps()) sum += i;
  const seconds = (performance.now() - started) / 1000;
  return sum > 0 ? count / seconds : 0;
}

/**
 * Decimal megabytes, while recording and chunk sizes are set in powers of two: 256 MiB prints as
 * 268.4 MB.
 */
const mb = (bytes: number) => bytes / 1e6;
const fmt = (n: number, digits = 1) => n.toFixed(digits);

async function main(): Promise<void> {
  // The source is a function that reads the module from the repository when called, and it is set
  // before the handlers are loaded.
  setDecompressionModuleSource(
    async () =>
      new Uint8Array(
        readFileSync(join(repoRoot, "renderer/model/decompression/viz_decompression.wasm")),
      ),
  );
  const handlers = await loadDecompressHandlers();
  const dir = mkdtempSync(join(tmpdir(), "vantrel-mcap-bench-"));
  console.log(
    `recordings of ~${fmt(TOTAL_BYTES / 2 ** 30, 2)} GiB each, ${CHANNELS} channels, ${BURST_TOPIC} recorded in a burst with 5% of the bytes`,
  );
  try {
    // MCAP_BENCH_SIZES=small (or large) runs one half only, while working on one of them.
    const sizes = { small: [SMALL], large: [LARGE] }[process.env.MCAP_BENCH_SIZES ?? ""] ?? [
      SMALL,
      LARGE,
    ];
    // Two sizes, two chunk sizes and three compressions make twelve variants. They run one after
    // another, so they neither compete for the processor nor keep more than one recording on disk.
    for (const messageSize of sizes) {
      for (const chunkSize of [1 << 20, 4 << 20]) {
        for (const compression of ["", "lz4", "zstd"] as const) {
          await variant(dir, handlers, messageSize, chunkSize, compression);
        }
      }
    }
  } finally {
    // Runs after a failure too, and takes along any data file that a failed variant left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Writes one recording, reads it in each way and prints the rates beside their floors. Later
 * figures reuse earlier results, so the order matters: the batched read supplies the message count
 * for the floors, and the whole and unchecked reads return in the comparison with the native tool.
 */
async function variant(
  dir: string,
  handlers: DecompressHandlers,
  messageSize: number,
  chunkSize: number,
  compression: "" | "lz4" | "zstd",
): Promise<void> {
  const path = join(dir, `bench-${messageSize}-${chunkSize}-${compression || "none"}.mcap`);
  try {
    const writeStart = performance.now();
    const written = await writeRecording(path, messageSize, chunkSize, compression);
    const writeSeconds = (performance.now() - writeStart) / 1000;
    const fileSize = statSync(path).size;
    const label = `${messageSize} B messages, ${chunkSize >> 20} MiB chunks, ${compression || "uncompressed"}`;
    console.log(
      `\n-- ${label}: file ${fmt(mb(fileSize))} MB, ${written} messages, written in ${fmt(writeSeconds)} s`,
    );

    // The only read of all topics with CRC checks on. The ones after it leave them out, so the gap
    // to the next line is the cost of checking.
    const whole = await indexedRead(path, handlers);
    console.log(
      `  all topics: ${fmt(mb(whole.messageBytes) / whole.seconds)} MB/s of messages, ${fmt(whole.messages / whole.seconds / 1e6, 3)} M msgs/s, ${fmt(mb(whole.bytesRead))} MB read from disk (${fmt((100 * whole.bytesRead) / fileSize)}% of the file)`,
    );
    const unchecked = await indexedRead(path, handlers, undefined, false);
    console.log(
      `  all topics without chunk CRC checks (as playback reads): ${fmt(mb(unchecked.messageBytes) / unchecked.seconds)} MB/s, ${fmt(unchecked.messages / unchecked.seconds / 1e6, 3)} M msgs/s`,
    );
    const batched = await indexedRead(path, handlers, undefined, false, true);
    const batchedRate = batched.messages / batched.seconds;
    // Two messages never share storage, so no reader here can pass this floor.
    const ownBuffers = messageSize === SMALL ? allocationFloor(messageSize) : NaN;
    // Worked out for large messages as well, where the floor is NaN, but printed only for small
    // ones.
    const smallGoal = atLeastOrLimited(
      batchedRate / 1e6,
      1,
      { by: "one buffer of its own per message", floor: ownBuffers / 1e6, share: 0.6 },
      " M/s",
    );
    console.log(
      `  all topics in batches without CRC checks (as the source reads): ${fmt(mb(batched.messageBytes) / batched.seconds)} MB/s, ${fmt(batchedRate / 1e6, 3)} M msgs/s${messageSize === SMALL ? ` ${smallGoal}` : ""}`,
    );
    const chunked = await chunkedRead(path, handlers);
    console.log(
      `  all topics as chunk slices read by the page's chunk message iterator: ${fmt(mb(chunked.messageBytes) / chunked.seconds)} MB/s, ${fmt(chunked.messages / chunked.seconds / 1e6, 3)} M msgs/s`,
    );
    if (messageSize === SMALL) {
      console.log(
        `  floor of this runtime: one buffer of its own per message ${fmt(ownBuffers / 1e6, 3)} M/s (reader in batches = ${fmt(batchedRate / ownBuffers, 2)}x of it), one async iteration step per message ${fmt((await iterationFloor()) / 1e6, 3)} M/s`,
      );
      // Reading the chunks and decompressing them with our codec, and nothing else: the floor
      // that the reader's per-message work is measured against (goal: >= 0.6 of it).
      const chunks = await compressedChunkData(path);
      // Turns time into a message rate: 1.8 million messages with 0.1 s of reading and 0.2 s of
      // decoding give 6 M/s, and a reader at 3 M/s would be at 0.5x.
      const floorRate = batched.messages / (chunks.readSeconds + chunks.decodeSeconds(handlers));
      // Both the goal and the limit are fractions of floorRate here, so the allocation rate is
      // divided by it too: 5 M/s of buffers against a floor of 10 M/s is 0.5.
      const ofFloor = atLeastOrLimited(
        batchedRate / floorRate,
        0.6,
        { by: "one buffer of its own per message", floor: ownBuffers / floorRate, share: 0.6 },
        "x",
      );
      console.log(
        `  read plus decompress floor of this file: ${fmt(floorRate / 1e6, 3)} M msgs/s; reader in batches = ${fmt(batchedRate / floorRate, 2)}x of it ${ofFloor}, one by one = ${fmt(unchecked.messages / unchecked.seconds / floorRate, 2)}x, chunk slices = ${fmt(chunked.messages / chunked.seconds / floorRate, 2)}x`,
      );
      if (compression !== "") {
        const dataPath = join(dir, `floor.${compression}`);
        writeFileSync(dataPath, chunks.data);
        // Dividing the message count by the tool's time puts it in the same unit as the readers,
        // though the tool never separates single messages.
        const nativeRate = batched.messages / nativeDecodeSeconds(compression, dataPath);
        rmSync(dataPath);
        console.log(
          `  cat | ${compression} -d of the same chunk data: ${fmt(nativeRate / 1e6, 3)} M msgs/s; reader in batches = ${fmt(batchedRate / nativeRate, 2)}x of it`,
        );
      }
    }
    // The burst sits in few chunks, so a reader that uses the index should leave most of the file
    // unread.
    const burst = await indexedRead(path, handlers, [BURST_TOPIC]);
    const topicChunks = await chunkBytesOfTopic(path, BURST_TOPIC);
    // The ratio is above 1 even when only the needed chunks are read, because bytesRead includes
    // what Initialize reads. The goal of 1.1 leaves a tenth for that.
    console.log(
      `  5% topic:   ${fmt(mb(burst.messageBytes) / burst.seconds)} MB/s of messages, ${fmt(burst.messages / burst.seconds / 1e6, 3)} M msgs/s, ${fmt(mb(burst.bytesRead))} MB read from disk (${fmt((100 * burst.bytesRead) / fileSize)}% of the file); its chunks and indexes are ${fmt(mb(topicChunks))} MB: read/chunks = ${fmt(burst.bytesRead / topicChunks, 3)} ${atMost(burst.bytesRead / topicChunks, 1.1)}`,
    );
    // There is nothing to decode natively in an uncompressed file. The return still passes through
    // finally, which removes the recording.
    if (compression === "") {
      return;
    }
    const chunks = await compressedChunkData(path);
    const dataPath = join(dir, `chunks.${compression}`);
    writeFileSync(dataPath, chunks.data);
    // These rates count uncompressed chunk bytes, with record heads and fields, because that is
    // what the tool puts out. They are therefore higher than the payload rates printed for the
    // same reads.
    const native = mb(chunks.uncompressed) / nativeDecodeSeconds(compression, dataPath);
    const decoderOnly = mb(chunks.uncompressed) / chunks.decodeSeconds(handlers);
    const readRate = mb(chunks.uncompressed) / whole.seconds;
    const uncheckedRate = mb(chunks.uncompressed) / unchecked.seconds;
    console.log(
      `  native ${compression} -d on the same chunk data: ${fmt(native)} MB/s; our decoder alone ${fmt(decoderOnly)} MB/s (${fmt(decoderOnly / native, 2)}x native)`,
    );
    console.log(
      `  indexed read of all topics: ${fmt(readRate)} MB/s of chunk data = ${fmt(readRate / native, 2)}x native; without CRC checks ${fmt(uncheckedRate)} MB/s = ${fmt(uncheckedRate / native, 2)}x native`,
    );
    rmSync(dataPath);
  } finally {
    // Each recording goes before the next is written, so twelve of them never pile up in the
    // temporary directory.
    rmSync(path, { force: true });
  }
}

await main();
