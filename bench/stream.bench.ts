// Streamed reading from the fake cloud over loopback: a full read of a generated zstd MCAP
// (STREAM_BENCH_MB, 200 MB by default) by the cloud stream source, beside the same bytes parsed
// from memory by McapStreamingReader with the same decompression, and a re-read from the chunk
// cache (which makes no request).
import { performance } from "node:perf_hooks";

import { VantrelApi } from "../renderer/api";
import { DataPlatformStreamSource } from "../renderer/live/dataplatform";
import {
  InMemoryBinaryCache,
  McapStreamingReader,
  McapWriter,
  type BinaryCache,
} from "../renderer/sources";
import { McapMemoryFile } from "../renderer/sources/mcap/McapMemoryFile";
import {
  cliCompress,
  nodeDecompressHandlers,
} from "../renderer/sources/mcap/test-support/nodeSupport";
import { expandChunk } from "../renderer/live/stream/expandChunk";
import { addStreamRecording, FakeCloud } from "../test/fake-cloud";
import { atLeast } from "./goal";

/**
 * Builds one MCAP in memory, serves it from a FakeCloud and prints the rates of three ways of
 * reading it. The steps run in order at module level: decompress handlers, generated file, cloud,
 * recording, then the memory parse, the network read and the cached reads. The message count
 * returned by generate is the reference that the first two passes must match before a rate is
 * printed. fullRead opens a source and hands back a read closure, so the cache run can read twice
 * through one initialized source. The finally block closes the cloud even when a step throws.
 */
const TOTAL_BYTES = Number(process.env.STREAM_BENCH_MB ?? 200) * 1024 * 1024;
const MESSAGE_BYTES = 2048;
const TOPICS = ["/lidar", "/camera", "/imu", "/odom"];

async function generate(): Promise<{ mcap: Uint8Array; messages: number }> {
  const file = new McapMemoryFile();
  const writer = new McapWriter({
    writable: file,
    chunkSize: 4 * 1024 * 1024,
    compressChunk: cliCompress("zstd"),
  });
  await writer.start({ profile: "", library: "stream-bench" });
  const schemaId = await writer.registerSchema({
    name: "Blob",
    encoding: "jsonschema",
    data: new TextEncoder().encode('{"type":"object"}'),
  });
  const channels = [];
  for (const topic of TOPICS) {
    channels.push(
      await writer.registerChannel({
        topic,
        messageEncoding: "json",
        schemaId,
        metadata: new Map(),
      }),
    );
  }
  // One buffer serves every message. Awaiting addMessage keeps the next refill from starting while
  // that call is still pending.
  const data = new Uint8Array(MESSAGE_BYTES);
  let messages = 0;
  // Counts payload bytes before compression: at the default 200 MB this gives 209,715,200 / 2048 =
  // 102,400 messages.
  for (let written = 0; written < TOTAL_BYTES; written += MESSAGE_BYTES) {
    // Half random, half repeated: compresses about two to one, as sensor data often does.
    crypto.getRandomValues(data.subarray(0, MESSAGE_BYTES / 2));
    const logTime = 1_000_000_000_000n + BigInt(messages) * 1_000_000n;
    // Channels take turns: message 5 goes to index 5 % 4 = 1, which is /camera.
    await writer.addMessage({
      channelId: channels[messages % channels.length]!,
      sequence: messages,
      logTime,
      publishTime: logTime,
      data,
    });
    messages++;
  }
  // Ending the writer comes before taking the bytes, since an MCAP's last chunk and closing
  // records are written at the end.
  await writer.end();
  return { mcap: file.bytes.slice(), messages };
}

/**
 * Initialization is awaited here, outside the measured time: the clock starts in readAll, once the
 * caller invokes read.
 */
async function fullRead(cloud: FakeCloud, binaryCache?: BinaryCache) {
  const api = new VantrelApi(cloud.baseUrl);
  api.setAuthHeader("Bearer bench");
  const source = new DataPlatformStreamSource({
    api,
    params: { type: "by-recording", recordingId: "rec_bench" },
    ...(binaryCache ? { binaryCache } : {}),
  });
  await source.initialize();
  return { source, read: () => readAll(source) };
}

async function readAll(
  source: DataPlatformStreamSource,
): Promise<{ ms: number; messages: number; bytes: number }> {
  const started = performance.now();
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map(TOPICS.map((topic) => [topic, { topic, key: topic }])),
    consumptionType: "full",
  });
  let messages = 0;
  let bytes = 0;
  for (;;) {
    const batch = await cursor.nextBatch(1000);
    // Only undefined ends the loop; a batch without message events just adds nothing.
    if (batch == undefined) break;
    messages += batch.messageEvents.length;
    bytes += batch.messageBytes;
  }
  await cursor.end();
  return { ms: performance.now() - started, messages, bytes };
}

function memoryParse(
  mcap: Uint8Array,
  handlers: Awaited<ReturnType<typeof nodeDecompressHandlers>>,
) {
  const started = performance.now();
  const reader = new McapStreamingReader({ emitChunks: true });
  let messages = 0;
  const slice = 64 * 1024;
  // subarray clamps its end, so the last slice may be shorter than 64 KB.
  for (let at = 0; at < mcap.length; at += slice) {
    reader.append(mcap.subarray(at, at + slice));
    // Drains the reader after each append. A record can span many slices, and then undefined means
    // that more bytes are needed, not that the file is over.
    for (let record = reader.nextRecord(); record != undefined; record = reader.nextRecord()) {
      if (record.type === "Chunk") {
        for (const inner of expandChunk(record, handlers)) if (inner.type === "Message") messages++;
      } else if (record.type === "DataEnd") {
        // Stops at the end of the data section, so the summary after it is not parsed.
        return { ms: performance.now() - started, messages };
      }
    }
  }
  return { ms: performance.now() - started, messages };
}

const mb = (bytes: number) => bytes / 1024 / 1024;

const handlers = await nodeDecompressHandlers();
console.log(`generating ${mb(TOTAL_BYTES).toFixed(0)} MB of messages (zstd chunks)...`);
const { mcap, messages } = await generate();
console.log(`file: ${mb(mcap.length).toFixed(1)} MB on the wire, ${messages} messages`);
const cloud = await FakeCloud.start();
try {
  await addStreamRecording(cloud, { id: "rec_bench", mcap });
  const memory = memoryParse(mcap, handlers);
  const network = await (await fullRead(cloud)).read();
  if (network.messages !== messages || memory.messages !== messages) {
    throw new Error(
      `message counts differ: network ${network.messages}, memory ${memory.messages}, file ${messages}`,
    );
  }
  const rate = (bytes: number, ms: number) => (mb(bytes) / (ms / 1000)).toFixed(1).padStart(7);
  // Both rate columns use the same byte totals for every row, so rows differ only by their time.
  const row = (name: string, ms: number) =>
    console.log(
      `${name.padEnd(34)} ${rate(mcap.length, ms)} MB/s on the wire, ${rate(network.bytes, ms)} MB/s of messages, ${Math.round(messages / (ms / 1000))} msg/s`,
    );
  row("in memory (McapStreamingReader)", memory.ms);
  row("fake cloud over loopback", network.ms);
  // Both passes handle the same bytes, so the rate ratio is the inverse of the times: 600 ms in
  // memory and 1000 ms over the network give 60 %.
  console.log(
    `network / memory: ${((memory.ms / network.ms) * 100).toFixed(0)} % ${atLeast((memory.ms / network.ms) * 100, 60, " %")}`,
  );

  const cached = await fullRead(cloud, new InMemoryBinaryCache());
  // This first read fills the cache; its timing is dropped.
  await cached.read();
  // Taken after the filling read, so the difference printed below counts the re-read's requests
  // alone.
  const requests = cloud.requestsTo(/^\/bucket\/streams\//).length;
  const again = await cached.read();
  row("cached re-read", again.ms);
  console.log(
    `cached re-read: ${cloud.requestsTo(/^\/bucket\/streams\//).length - requests} requests; cached / network rate: ${(network.ms / again.ms).toFixed(2)}x ${atLeast(network.ms / again.ms, 2, "x")}`,
  );
} finally {
  await cloud.close();
}
