// ROS 1 bag read throughput: our bag reader (parsed and raw, by iterator and by range read) and
// the bag source's message cursor, beside Debian's python3-rosbag reading the same files in the
// same run. The bags are written by rosbag itself at set-up: many small messages and camera-sized
// images, each uncompressed, lz4 and bz2, and an lz4 bag of sensor_msgs/Imu messages of odd sizes
// (most records start unaligned in their chunks), every one of them decoded. Goals: at least 10x
// python3-rosbag on small messages uncompressed and lz4 and on the Imu bag; under bz2 the C
// library takes most of the time on both sides, so that line is held to the floor its codec
// leaves, measured here.
import { execFileSync } from "node:child_process";
import {
  closeSync,
  mkdtempSync,
  openSync,
  readSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BagIterableSource, RosBagReader } from "../renderer/sources/bag";
import { nodeDecompressHandlers } from "../renderer/sources/bag/test-support/decompressHandlers";
import { NodeFileReadable } from "../renderer/sources/bag/test-support/nodeFileReadable";
import { atLeast, atLeastOrLimited } from "./goal";

const here = dirname(fileURLToPath(import.meta.url));
const oracle = join(here, "..", "scripts", "bag", "bag_oracle.py");
const debianPython = "/usr/bin/python3";
const SMALL_COUNT = Number(process.env.BAG_BENCH_SMALL ?? 100_000);
const IMAGE_COUNT = Number(process.env.BAG_BENCH_IMAGES ?? 30);
const IMU_COUNT = Number(process.env.BAG_BENCH_IMU ?? 220_000);
/** Which bags to read ("small,imu", say); all of them by default. */
const KINDS = (process.env.BAG_BENCH_KINDS ?? "small,imu,images").split(",");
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

/** Our range read (`readMessages`) over the whole bag. */
async function ourRange(path: string, parse: boolean): Promise<Measure> {
  const started = performance.now();
  const readable = new NodeFileReadable(path);
  const bag = new RosBagReader(readable, { parse });
  await bag.open();
  let messages = 0;
  let bytes = 0;
  await bag.readMessages({ decompress, noParse: !parse }, (result) => {
    messages++;
    bytes += result.data.length;
  });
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

/**
 * Our read without parsing, timing the decompression calls inside it; also the compressed chunk
 * payloads, for timing the C library that python3-rosbag calls on the same bytes.
 */
async function ourDecompression(path: string, compression: string) {
  const payloads: Uint8Array[] = [];
  let seconds = 0;
  const codec = decompress[compression]!;
  const timed = {
    [compression]: (buffer: Uint8Array, size: bigint) => {
      const started = performance.now();
      const out = codec(buffer, size);
      seconds += (performance.now() - started) / 1000;
      payloads.push(buffer.slice());
      return out;
    },
  };
  const readable = new NodeFileReadable(path);
  const bag = new RosBagReader(readable, { decompress: timed, parse: false });
  await bag.open();
  for await (const message of bag.messageIterator()) {
    void message;
  }
  readable.close();
  return { seconds, payloads };
}

/** Seconds that python's own codec (the one rosbag calls) takes over the payloads. */
function theirDecompression(payloads: Uint8Array[], compression: string, rounds: number): number {
  const file = join(dir, `payloads_${compression}.bin`);
  const parts: Uint8Array[] = [];
  for (const payload of payloads) {
    parts.push(new Uint8Array(new Uint32Array([payload.length]).buffer), payload);
  }
  writeFileSync(file, Buffer.concat(parts));
  const script = [
    "import bz2, struct, sys, time",
    "import roslz4",
    "data = open(sys.argv[1], 'rb').read()",
    "payloads, at = [], 0",
    "while at < len(data):",
    "    n = struct.unpack_from('<I', data, at)[0]; payloads.append(data[at + 4:at + 4 + n]); at += 4 + n",
    "codec = bz2.decompress if sys.argv[2] == 'bz2' else roslz4.decompress",
    "best = None",
    "for _ in range(int(sys.argv[3])):",
    "    start = time.perf_counter()",
    "    for p in payloads: codec(p)",
    "    took = time.perf_counter() - start",
    "    best = took if best is None or took < best else best",
    "print(best)",
  ].join("\n");
  return Number(
    execFileSync(debianPython, ["-c", script, file, compression, String(rounds)], {
      encoding: "utf8",
    }),
  );
}

/** Seconds to read the whole file from the page cache in 1 MiB reads into one buffer. */
function fileReadFloor(path: string): number {
  const started = performance.now();
  const fd = openSync(path, "r");
  const buffer = new Uint8Array(1 << 20);
  while (readSync(fd, buffer, 0, buffer.length, null) > 0) {
    // Only the reading is timed.
  }
  closeSync(fd);
  return (performance.now() - started) / 1000;
}

function theirs(path: string, raw: boolean): Measure {
  const result = JSON.parse(python("read", path, ...(raw ? ["raw"] : []))) as Measure;
  return result;
}

/** The fastest round of each run, the runs taking their rounds in turn. */
async function bestInTurn(
  runs: (() => Promise<Measure> | Measure)[],
  rounds: number,
): Promise<Measure[]> {
  const fastest: (Measure | undefined)[] = runs.map(() => undefined);
  for (let round = 0; round < rounds; round++) {
    for (const [i, run] of runs.entries()) {
      const measure = await run();
      if (fastest[i] === undefined || measure.seconds < fastest[i].seconds) {
        fastest[i] = measure;
      }
    }
  }
  return fastest as Measure[];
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
  const ratios: {
    name: string;
    parsed: number;
    raw: number;
    range: number;
    cursor: number;
    floorParsed: number;
    floorRaw: number;
  }[] = [];
  const floors: string[] = [];
  const cases = [
    ...["none", "lz4", "bz2"].map((compression) => ({ kind: "small", compression })),
    { kind: "imu", compression: "lz4" },
    ...["none", "lz4", "bz2"].map((compression) => ({ kind: "images", compression })),
  ].filter(({ kind }) => KINDS.includes(kind));
  for (const { kind, compression } of cases) {
    {
      const path = join(dir, `${kind}_${compression}.bag`);
      if (kind === "small") {
        python("small", path, String(SMALL_COUNT), compression);
      } else if (kind === "imu") {
        python("imu", path, String(IMU_COUNT), compression);
      } else {
        python("images", path, String(IMAGE_COUNT), "640", "480", compression);
      }
      const fileMB = statSync(path).size / 1e6;
      const rounds =
        kind !== "images" ? ROUNDS : compression === "bz2" ? BZ2_IMAGE_ROUNDS : IMAGE_ROUNDS;
      // Rounds of ours and theirs taken in turn: a busy moment of the machine weighs on both.
      const [parsed, raw, range, cursor, pyParsed, pyRaw] = (await bestInTurn(
        [
          () => ourIterator(path, true),
          () => ourIterator(path, false),
          () => ourRange(path, true),
          () => ourCursor(path),
          () => theirs(path, false),
          () => theirs(path, true),
        ],
        rounds,
      )) as [Measure, Measure, Measure, Measure, Measure, Measure];
      const name = `${kind} ${compression}`;
      const line = (label: string, m: Measure) =>
        `${name.padEnd(12)} ${label.padEnd(26)} ${(m.messages / m.seconds).toFixed(0).padStart(10)} msg/s ${(fileMB / m.seconds).toFixed(1).padStart(8)} MB/s (file)`;
      rows.push(
        line("ours, parsed", parsed),
        line("ours, raw", raw),
        line("ours, range read parsed", range),
        line("ours, source cursor", cursor),
        line("python3-rosbag, parsed", pyParsed),
        line("python3-rosbag, raw", pyRaw),
      );
      if (
        parsed.messages !== pyParsed.messages ||
        raw.messages !== pyRaw.messages ||
        range.messages !== pyParsed.messages
      ) {
        throw new Error(
          `${name}: message counts differ (${parsed.messages} vs ${pyParsed.messages})`,
        );
      }
      // What no reader can go below: the codec's own time over the chunks, else reading the file.
      let floor = fileReadFloor(path);
      for (let round = 1; round < rounds; round++) floor = Math.min(floor, fileReadFloor(path));
      let codecNote = "";
      if (compression !== "none") {
        const ours = await best(async () => {
          const { seconds, payloads } = await ourDecompression(path, compression);
          return { messages: payloads.length, bytes: 0, seconds, payloads };
        }, rounds);
        const payloads = (ours as Measure & { payloads: Uint8Array[] }).payloads;
        const their = theirDecompression(payloads, compression, rounds);
        floor += ours.seconds;
        codecNote =
          `; ${compression} alone: ours ${(ours.seconds * 1e3).toFixed(0)} ms, python's ${(their * 1e3).toFixed(0)} ms ` +
          `(${((100 * their) / pyParsed.seconds).toFixed(0)}% of python3-rosbag's parsed read, ` +
          `${((100 * their) / pyRaw.seconds).toFixed(0)}% of its raw read)`;
      }
      ratios.push({
        name,
        parsed: pyParsed.seconds / parsed.seconds,
        raw: pyRaw.seconds / raw.seconds,
        range: pyParsed.seconds / range.seconds,
        cursor: pyRaw.seconds / cursor.seconds,
        floorParsed: pyParsed.seconds / floor,
        floorRaw: pyRaw.seconds / floor,
      });
      floors.push(
        `${name.padEnd(12)} floor ${(floor * 1e3).toFixed(0)} ms: at most ${(pyParsed.seconds / floor).toFixed(1)}x parsed, ` +
          `${(pyRaw.seconds / floor).toFixed(1)}x raw${codecNote}`,
      );
    }
  }
  console.log(
    `ROS 1 bag read throughput (best of ${ROUNDS}; ${SMALL_COUNT} small messages, ${IMAGE_COUNT} 640x480 rgb8 images)`,
  );
  for (const row of rows) {
    console.log(row);
  }
  console.log("\nratio against python3-rosbag (its time / ours):");
  for (const { name, parsed, raw, range, cursor } of ratios) {
    console.log(
      `${name.padEnd(12)} parsed ${parsed.toFixed(1)}x   raw ${raw.toFixed(1)}x   range read parsed ${range.toFixed(1)}x   source cursor (against raw) ${cursor.toFixed(1)}x`,
    );
  }
  console.log(
    "\nthe most any reader could reach against python3-rosbag (its time / the floor: the file read alone, or our codec alone over the chunks):",
  );
  for (const line of floors) {
    console.log(line);
  }
  const worstOf = (r: (typeof ratios)[number]) => Math.min(r.parsed, r.raw, r.range);
  for (const r of ratios) {
    if (r.name === "small none" || r.name === "small lz4" || r.name.startsWith("imu")) {
      console.log(
        `${r.name}: worst ratio ${worstOf(r).toFixed(1)}x ${atLeast(worstOf(r), 10, "x")}`,
      );
    } else if (r.name === "small bz2") {
      // libbz2 takes most of either side's time: the reader is held to 0.6 of what it leaves, as
      // the MCAP reader is held to 0.6 of its read-plus-decompress floor.
      const floor = Math.min(r.floorParsed, r.floorRaw);
      console.log(
        `${r.name}: worst ratio ${worstOf(r).toFixed(1)}x ${atLeastOrLimited(worstOf(r), 10, { by: "the bzip2 library's own time", floor, share: 0.6 }, "x")}`,
      );
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
