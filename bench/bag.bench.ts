// ROS 1 bag read throughput: our bag reader (parsed and raw) and the bag source's message cursor,
// beside Debian's python3-rosbag reading the same files in the same run (goal: at least 10x on
// small messages). The bags are written by rosbag itself at set-up: many small messages and
// camera-sized images, each uncompressed, lz4 and bz2.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BagIterableSource, RosBagReader } from "../renderer/sources/bag";
import { nodeDecompressHandlers } from "../renderer/sources/bag/test-support/decompressHandlers";
import { NodeFileReadable } from "../renderer/sources/bag/test-support/nodeFileReadable";

const here = dirname(fileURLToPath(import.meta.url));
const oracle = join(here, "..", "scripts", "bag", "bag_oracle.py");
const debianPython = "/usr/bin/python3";
const SMALL_COUNT = Number(process.env.BAG_BENCH_SMALL ?? 100_000);
const IMAGE_COUNT = Number(process.env.BAG_BENCH_IMAGES ?? 30);
const ROUNDS = Number(process.env.BAG_BENCH_ROUNDS ?? 5);
// Image bags take seconds per read under bzip2, so those get two rounds; the others read in tens
// of milliseconds, where two rounds would time the compiler's warm-up rather than the reader.
const IMAGE_ROUNDS = Number(process.env.BAG_BENCH_IMAGE_ROUNDS ?? 6);
const BZ2_IMAGE_ROUNDS = 2;

const python = (...args: string[]) =>
  execFileSync(debianPython, [oracle, ...args], { encoding: "utf8", maxBuffer: 1 << 26 });

type Measure = { messages: number; bytes: number; seconds: number };

const decompress = await nodeDecompressHandlers();

async function ourIterator(path: string, parse: boolean): Promise<Measure> {
  const started = performance.now();
  const readable = new NodeFileReadable(path);
  const bag = new RosBagReader(readable, { decompress, parse });
  await bag.open();
  let messages = 0;
  let bytes = 0;
  for await (const message of bag.messageIterator()) {
    messages++;
    bytes += message.data.length;
  }
  readable.close();
  return { messages, bytes, seconds: (performance.now() - started) / 1000 };
}

async function ourCursor(path: string): Promise<Measure> {
  const started = performance.now();
  const readable = new NodeFileReadable(path);
  const source = new BagIterableSource(
    { type: "file-path", path },
    { openReadable: async () => readable, decompress },
  );
  const init = await source.initialize();
  const topics = new Set([...init.topicsByChannelId.values()].map((topic) => topic.name));
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([...topics].map((topic) => [topic, { topic, key: topic }])),
    consumptionType: "full",
  });
  let messages = 0;
  let bytes = 0;
  for (;;) {
    const batch = await cursor.nextBatch(100);
    if (batch === undefined) {
      break;
    }
    messages += batch.messageEvents.length;
    bytes += batch.messageBytes;
  }
  await cursor.end();
  await source.terminate();
  return { messages, bytes, seconds: (performance.now() - started) / 1000 };
}

function theirs(path: string, raw: boolean): Measure {
  const result = JSON.parse(python("read", path, ...(raw ? ["raw"] : []))) as Measure;
  return result;
}

async function best(run: () => Promise<Measure> | Measure, rounds: number): Promise<Measure> {
  let fastest: Measure | undefined;
  for (let round = 0; round < rounds; round++) {
    const measure = await run();
    if (fastest === undefined || measure.seconds < fastest.seconds) {
      fastest = measure;
    }
  }
  return fastest!;
}

const dir = mkdtempSync(join(tmpdir(), "bag-bench-"));
try {
  const rows: string[] = [];
  const ratios: { name: string; parsed: number; raw: number; cursor: number }[] = [];
  for (const kind of ["small", "images"] as const) {
    for (const compression of ["none", "lz4", "bz2"]) {
      const path = join(dir, `${kind}_${compression}.bag`);
      if (kind === "small") {
        python("small", path, String(SMALL_COUNT), compression);
      } else {
        python("images", path, String(IMAGE_COUNT), "640", "480", compression);
      }
      const fileMB = statSync(path).size / 1e6;
      const rounds =
        kind === "small" ? ROUNDS : compression === "bz2" ? BZ2_IMAGE_ROUNDS : IMAGE_ROUNDS;
      const parsed = await best(() => ourIterator(path, true), rounds);
      const raw = await best(() => ourIterator(path, false), rounds);
      const cursor = await best(() => ourCursor(path), rounds);
      const pyParsed = await best(() => theirs(path, false), rounds);
      const pyRaw = await best(() => theirs(path, true), rounds);
      const name = `${kind} ${compression}`;
      const line = (label: string, m: Measure) =>
        `${name.padEnd(12)} ${label.padEnd(26)} ${(m.messages / m.seconds).toFixed(0).padStart(10)} msg/s ${(fileMB / m.seconds).toFixed(1).padStart(8)} MB/s (file)`;
      rows.push(
        line("ours, parsed", parsed),
        line("ours, raw", raw),
        line("ours, source cursor", cursor),
        line("python3-rosbag, parsed", pyParsed),
        line("python3-rosbag, raw", pyRaw),
      );
      if (parsed.messages !== pyParsed.messages || raw.messages !== pyRaw.messages) {
        throw new Error(
          `${name}: message counts differ (${parsed.messages} vs ${pyParsed.messages})`,
        );
      }
      ratios.push({
        name,
        parsed: pyParsed.seconds / parsed.seconds,
        raw: pyRaw.seconds / raw.seconds,
        cursor: pyRaw.seconds / cursor.seconds,
      });
    }
  }
  console.log(
    `ROS 1 bag read throughput (best of ${ROUNDS}; ${SMALL_COUNT} small messages, ${IMAGE_COUNT} 640x480 rgb8 images)`,
  );
  for (const row of rows) {
    console.log(row);
  }
  console.log("\nratio against python3-rosbag (its time / ours):");
  for (const { name, parsed, raw, cursor } of ratios) {
    console.log(
      `${name.padEnd(12)} parsed ${parsed.toFixed(1)}x   raw ${raw.toFixed(1)}x   source cursor (against raw) ${cursor.toFixed(1)}x`,
    );
  }
  const small = ratios.filter((r) => r.name.startsWith("small"));
  const worst = Math.min(...small.map((r) => Math.min(r.parsed, r.raw)));
  console.log(`small messages: worst ratio ${worst.toFixed(1)}x (goal at least 10x)`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
