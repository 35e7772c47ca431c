// MCAP recordings end to end: time from opening a file to its first decoded message, for a 64 MiB
// and a 1 GiB file (it must not grow with the file: only the summary and one chunk are read),
// locally and over HTTP; and sequential read throughput over HTTP through CachedFilelike beside
// curl fetching the same bytes from the same loopback server, and beside the least work the
// reader's rules leave. Goals: the 1 GiB file opens within 1.5x of the 64 MiB one; the sequential
// read at least 0.8 of curl, or 0.8 of that least work where the rules keep it below 0.8 of curl.
import { spawn } from "node:child_process";
import { closeSync, mkdtempSync, openAsBlob, openSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseMessageChannel } from "../renderer/model";
import type { Initialization } from "../renderer/sources/contract";
import { McapWriter, type McapWritable } from "../renderer/sources/mcap";
import { McapFileSource } from "../renderer/sources/mcapsource";
import { useNodeDecompressionModule } from "../renderer/sources/mcapsource/test-support/mcapTestFiles";
import type { RecordingSourceInput } from "../renderer/sources/worker";
import { startRangeServerProcess } from "./rangeServerProcess";
import { requireTool } from "../test/support/outside";
import { atLeastOrLimited, atMost } from "./goal";
import { fetchAlone, oneStreamInOrder, readInOrder } from "./httpRead";

const MiB = 1024 * 1024;
const MESSAGE_BYTES = 32 * 1024;
const REPEATS = 5;

class FileWritable implements McapWritable {
  #position = 0n;
  constructor(readonly fd: number) {}
  position(): bigint {
    return this.#position;
  }
  async write(bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.byteLength) {
      done += writeSync(this.fd, bytes, done, bytes.byteLength - done);
    }
    this.#position += BigInt(bytes.byteLength);
  }
}

/** A recording of two JSON topics at 100 Hz with ~32 KiB messages, in 4 MiB chunks. */
async function writeRecording(path: string, totalBytes: number): Promise<void> {
  const fd = openSync(path, "w");
  const writer = new McapWriter({ writable: new FileWritable(fd), chunkSize: 4 * MiB });
  await writer.start({ profile: "", library: "readers-bench" });
  const schemaId = await writer.registerSchema({
    name: "Frame",
    encoding: "jsonschema",
    data: new TextEncoder().encode(JSON.stringify({ type: "object" })),
  });
  const channels = [
    await writer.registerChannel({
      schemaId,
      topic: "/camera",
      messageEncoding: "json",
      metadata: new Map(),
    }),
    await writer.registerChannel({
      schemaId,
      topic: "/lidar",
      messageEncoding: "json",
      metadata: new Map(),
    }),
  ];
  const pad = "x".repeat(MESSAGE_BYTES - 40);
  const count = Math.ceil(totalBytes / MESSAGE_BYTES);
  for (let index = 0; index < count; index++) {
    const logTime = 1_700_000_000_000_000_000n + BigInt(index) * 10_000_000n;
    await writer.addMessage({
      channelId: channels[index % 2]!,
      sequence: index,
      logTime,
      publishTime: logTime,
      data: new TextEncoder().encode(JSON.stringify({ index, pad })),
    });
  }
  await writer.end();
  closeSync(fd);
}

async function openToFirstMessage(input: RecordingSourceInput): Promise<number> {
  const started = performance.now();
  const source = new McapFileSource(input);
  const init: Initialization = await source.initialize();
  const topic = init.topicsByChannelId.values().next().value!;
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([[topic.name, { topic: topic.name, key: topic.name }]]),
    consumptionType: "partial",
  });
  const batch = await cursor.nextBatch(100);
  const first = batch!.messageEvents[0]!;
  const decoded = parseMessageChannel({
    messageEncoding: topic.messageEncoding,
    schema: { name: topic.schemaName!, encoding: topic.schemaEncoding!, data: topic.schemaData! },
  }).deserialize(first.message) as { index: number };
  const elapsed = performance.now() - started;
  if (typeof decoded.index !== "number") {
    throw new Error("first message did not decode");
  }
  await cursor.end();
  await source.terminate();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timeIt(run: () => Promise<number>): Promise<number> {
  await run(); // warm-up: module compilation, connection set-up
  const times: number[] = [];
  for (let round = 0; round < REPEATS; round++) {
    times.push(await run());
  }
  return median(times);
}

async function main(): Promise<void> {
  useNodeDecompressionModule();
  const curl = requireTool("curl");
  const dir = mkdtempSync(join(tmpdir(), "readers-bench-"));
  const quietInfo = console.info;
  console.info = () => {};
  try {
    const small = join(dir, "small.mcap");
    const large = join(dir, "large.mcap");
    const started = performance.now();
    await writeRecording(small, 64 * MiB);
    await writeRecording(large, 1024 * MiB);
    console.log(
      `generated 64 MiB and 1 GiB recordings in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    // The server runs in a process of its own, as curl's peer does: in this process it would
    // take its share of the thread that the readers are timed on.
    const smallServer = await startRangeServerProcess(small);
    const largeServer = await startRangeServerProcess(large);
    try {
      const rows: [string, number, number][] = [];
      rows.push([
        "local file",
        await timeIt(async () =>
          openToFirstMessage({ type: "file", file: (await openAsBlob(small)) as File }),
        ),
        await timeIt(async () =>
          openToFirstMessage({ type: "file", file: (await openAsBlob(large)) as File }),
        ),
      ]);
      rows.push([
        "HTTP",
        await timeIt(() => openToFirstMessage({ type: "http", url: smallServer.url })),
        await timeIt(() => openToFirstMessage({ type: "http", url: largeServer.url })),
      ]);
      console.log("open to first decoded message (median of 5):");
      for (const [name, smallMs, largeMs] of rows) {
        console.log(
          `  ${name.padEnd(10)} 64 MiB ${smallMs.toFixed(1).padStart(7)} ms   1 GiB ${largeMs.toFixed(1).padStart(7)} ms   ratio 1 GiB / 64 MiB ${(largeMs / smallMs).toFixed(2)} ${atMost(largeMs / smallMs, 1.5)}`,
        );
      }

      // Sequential read of the first 512 MiB in 4 MiB reads, as a cursor reads chunk after chunk;
      // beside the least work the reader's rules leave (one range request at a time, the ones
      // ours made, a copy of each piece into block storage and a copy out for each read) and the
      // platform's fetch alone (what the HTTP client itself costs).
      const span = 512 * MiB;
      const curlSpan = async (): Promise<number> => {
        const begin = performance.now();
        const status = await new Promise<number | null>((resolve, reject) => {
          const args = ["-s", "-f", "-o", "/dev/null", "-r", `0-${span - 1}`, largeServer.url];
          const child = spawn(curl, args);
          child.on("error", reject);
          child.on("exit", resolve);
        });
        if (status !== 0) {
          throw new Error(`curl failed with status ${status}`);
        }
        return performance.now() - begin;
      };
      const ways = [
        () => readInOrder(largeServer.url, span),
        () => oneStreamInOrder(largeServer.url, span),
        () => fetchAlone(largeServer.url, span),
        curlSpan,
      ];
      const times: number[][] = ways.map(() => []);
      // Alternating rounds, so that all see the same page cache and machine load.
      for (let round = 0; round < 3; round++) {
        for (const [index, way] of ways.entries()) {
          times[index]!.push(await way());
        }
      }
      const [oursMBs, floorMBs, fetchMBs, curlMBs] = times.map(
        (list) => span / 1e6 / (median(list) / 1000),
      ) as [number, number, number, number];
      const goal = atLeastOrLimited(oursMBs / curlMBs, 0.8, {
        by: "one connection at a time and a copy in and out",
        floor: floorMBs / curlMBs,
        share: 0.8,
      });
      console.log(
        `HTTP sequential read of 512 MiB: CachedFilelike ${oursMBs.toFixed(0)} MB/s, curl ${curlMBs.toFixed(0)} MB/s, ratio ${(oursMBs / curlMBs).toFixed(2)} ${goal}` +
          ` (one stream with a copy in and out ${floorMBs.toFixed(0)} MB/s, ratio ${(oursMBs / floorMBs).toFixed(2)};` +
          ` fetch alone ${fetchMBs.toFixed(0)} MB/s, ratio ${(oursMBs / fetchMBs).toFixed(2)})`,
      );
    } finally {
      await smallServer.close();
      await largeServer.close();
    }
  } finally {
    console.info = quietInfo;
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
