// Data-loader read throughput: the db3 source (our SQLite-based loader in WebAssembly) reading a
// generated 100 MB recording beside Debian's sqlite3 selecting the same rows in the same run, and
// the ULog source reading PX4's sample.ulg. The db3 file is made at set-up by sqlite3 from CDR
// messages that our writer encodes (laser scans and IMU samples). Beside the ratio, two floors
// measured in the same process: a buffer of its own for every message (what the source hands on)
// and the file read twice through the blob reader (opening counts every topic's messages, then
// the cursor reads them). A second recording laid out as rosbag2 writes it (the timestamp index
// made before the rows) with camera-sized messages shows how much of a file opening reads.
// Goal: both db3 readings at least half of sqlite3's rate, opening included; where a buffer of
// its own per message alone leaves less than that, the line says so and holds the reading to
// most of what that floor allows.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MessageWriter } from "../renderer/model";
import { ros2galactic } from "../renderer/schemas";
import { RosDb3IterableSource, UlogIterableSource } from "../renderer/sources/dataloader";
import type { IterableSource } from "../renderer/sources/contract";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../renderer/sources/dataloader/test-support/nodeLoaderSupport";
import { sharedFixture } from "../test/support/outside";
import { atLeast, atLeastOrLimited } from "./goal";

const ROUNDS = Number(process.env.DATALOADER_BENCH_ROUNDS ?? 3);
const SCANS = Number(process.env.DATALOADER_BENCH_SCANS ?? 14_000);
const IMUS = Number(process.env.DATALOADER_BENCH_IMUS ?? 90_000);
const TEMPLATES = 16;

type Measure = { messages: number; bytes: number; seconds: number };

function definitions(name: string) {
  const root = ros2galactic.get(name)!;
  const all = [root];
  for (let index = 0; index < all.length; index++) {
    for (const field of all[index]!.definitions) {
      const nested = field.isComplex === true ? ros2galactic.get(field.type) : undefined;
      if (nested != undefined && !all.includes(nested)) all.push(nested);
    }
  }
  return all;
}

function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("hex");
}

function makeRecording(path: string): void {
  const scanWriter = new MessageWriter(definitions("sensor_msgs/LaserScan"));
  const imuWriter = new MessageWriter(definitions("sensor_msgs/Imu"));
  const header = (i: number) => ({ stamp: { sec: i, nsec: 0 }, frame_id: "base_link" });
  const values: string[] = [];
  for (let i = 0; i < TEMPLATES; i++) {
    const ranges = Float32Array.from({ length: 720 }, (_, k) => 1 + ((i * 7 + k) % 50) / 10);
    const scan = scanWriter.writeMessage({
      header: header(i),
      angle_min: -Math.PI,
      angle_max: Math.PI,
      angle_increment: (2 * Math.PI) / 720,
      time_increment: 0,
      scan_time: 0.1,
      range_min: 0.1,
      range_max: 30,
      ranges,
      intensities: new Float32Array(0),
    });
    const imu = imuWriter.writeMessage({
      header: header(i),
      orientation: { x: 0, y: 0, z: Math.sin(i), w: Math.cos(i) },
      orientation_covariance: new Float64Array(9),
      angular_velocity: { x: i, y: 0, z: 0 },
      angular_velocity_covariance: new Float64Array(9),
      linear_acceleration: { x: 0, y: 0, z: 9.81 },
      linear_acceleration_covariance: new Float64Array(9),
    });
    values.push(`(${i}, 1, x'${hex(scan)}')`, `(${i}, 2, x'${hex(imu)}')`);
  }
  const total = SCANS + IMUS;
  const sql = `
    create table schema(schema_version integer primary key, ros_distro text not null);
    insert into schema values (4, 'humble');
    create table topics(id integer primary key, name text not null, type text not null,
      serialization_format text not null, offered_qos_profiles text not null);
    insert into topics values (1, '/scan', 'sensor_msgs/msg/LaserScan', 'cdr', ''),
      (2, '/imu', 'sensor_msgs/msg/Imu', 'cdr', '');
    create table messages(id integer primary key, topic_id integer not null,
      timestamp integer not null, data blob not null);
    create temp table templates(k integer, topic integer, data blob);
    insert into templates values ${values.join(",")};
    -- Interleave: every ${Math.round(total / SCANS)}th message is a scan, 1 ms apart.
    with recursive n(i) as (select 0 union all select i + 1 from n where i < ${total - 1})
    insert into messages(id, topic_id, timestamp, data)
      select i + 1, t.topic, 1700000000000000000 + i * 1000000, t.data from n
      join templates t on t.k = i % ${TEMPLATES}
        and t.topic = case when i % ${Math.round(total / SCANS)} = 0 then 1 else 2 end;
    create index timestamp_idx on messages (timestamp asc);
  `;
  execFileSync("sqlite3", [path], { input: sql });
}

type ReadOptions = {
  /** Filled with the byte length of every message. */
  sizes?: number[];
  afterInitialize?: () => void;
};

async function readSource(
  source: IterableSource,
  { sizes, afterInitialize }: ReadOptions = {},
): Promise<Measure & { initSeconds: number }> {
  const started = performance.now();
  const init = await source.initialize();
  const initSeconds = (performance.now() - started) / 1000;
  afterInitialize?.();
  const topics = new Set([...init.topicsByChannelId.values()].map((topic) => topic.name));
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([...topics].map((topic) => [topic, { topic, key: topic }])),
    consumptionType: "full",
  });
  let messages = 0;
  let bytes = 0;
  for (let batch = await cursor.nextBatch(100); batch; batch = await cursor.nextBatch(100)) {
    messages += batch.messageEvents.length;
    bytes += batch.messageBytes;
    if (sizes != undefined && sizes.length < messages) {
      sizes.push(...batch.messageEvents.map((event) => event.message.byteLength));
    }
  }
  await cursor.end();
  await source.terminate?.();
  return { messages, bytes, seconds: (performance.now() - started) / 1000, initSeconds };
}

/** A camera recording as rosbag2 lays it out: 100 KB images at 30 Hz among 300-byte samples. */
function makeCameraRecording(path: string): void {
  execFileSync("sqlite3", [
    path,
    `create table topics(id integer primary key, name text not null, type text not null,
      serialization_format text not null, offered_qos_profiles text not null);
    insert into topics values (1, '/image', 'sensor_msgs/msg/Image', 'cdr', ''),
      (2, '/imu', 'sensor_msgs/msg/Imu', 'cdr', '');
    create table messages(id integer primary key, topic_id integer not null,
      timestamp integer not null, data blob not null);
    create index timestamp_idx on messages (timestamp asc);
    with recursive n(i) as (select 0 union all select i + 1 from n where i < 5999)
    insert into messages(topic_id, timestamp, data)
      select 1 + (i % 7 > 0), 1700000000000000000 + i * 5000000,
        case when i % 7 = 0 then randomblob(100000) else randomblob(300) end from n;`,
  ]);
}

/** The per-message buffers alone: a copy of every message's size out of a loader's memory. */
function messageBufferFloor(sizes: readonly number[]): number {
  const memory = new Uint8Array(new WebAssembly.Memory({ initial: 64 }).buffer);
  const started = performance.now();
  let kept: Uint8Array[] = [];
  for (let i = 0; i < sizes.length; i++) {
    const at = (i * 4096) % (memory.length - 65536);
    kept.push(memory.slice(at, at + sizes[i]!));
    if (kept.length === 100) kept = [];
  }
  return (performance.now() - started) / 1000;
}

/** The file read twice, in the loader's largest blocks, through the reader the source gets. */
function fileReadFloor(reader: MemoryBlobReader, file: File): number {
  const block = 256 * 1024;
  const started = performance.now();
  for (let pass = 0; pass < 2; pass++) {
    for (let at = 0; at < file.size; at += block) {
      reader.readBytes(file, at, Math.min(file.size, at + block));
    }
  }
  return (performance.now() - started) / 1000;
}

function sqliteCli(path: string): Measure {
  const started = performance.now();
  // The rows the db3 source delivers, in its order; the blobs are read in full.
  const out = execFileSync(
    "sqlite3",
    [
      "-readonly",
      path,
      "select topic_id, timestamp, data from messages order by timestamp, id;" +
        "select count(*), sum(length(data)) from messages;",
    ],
    { maxBuffer: 1 << 30 },
  );
  const seconds = (performance.now() - started) / 1000;
  const last = out.toString("latin1").trim().split("\n").at(-1)!.split("|");
  return { messages: Number(last[0]), bytes: Number(last[1]), seconds };
}

async function best<T extends Measure>(run: () => Promise<T> | T): Promise<T> {
  let fastest: T | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    const measure = await run();
    if (fastest == undefined || measure.seconds < fastest.seconds) fastest = measure;
  }
  return fastest!;
}

const rate = (measure: Measure) => measure.messages / measure.seconds;
const format = (value: number) => Math.round(value).toLocaleString("en-US");

const dir = mkdtempSync(join(tmpdir(), "dataloader-bench-"));
try {
  const db3 = join(dir, "bench.db3");
  makeRecording(db3);
  const megabytes = statSync(db3).size / 1e6;
  const reader = new MemoryBlobReader();
  const file = reader.fileFromDisk(db3);
  const sizes: number[] = [];
  const ours = await best(() =>
    readSource(
      new RosDb3IterableSource({ type: "files", files: [file] }, nodeSourceOptions(reader)),
      { sizes },
    ),
  );
  const theirs = await best(() => sqliteCli(db3));
  if (ours.messages !== theirs.messages || ours.bytes !== theirs.bytes) {
    throw new Error(`db3 source read ${ours.messages} messages, sqlite3 ${theirs.messages}`);
  }
  const cursorRate = ours.messages / (ours.seconds - ours.initSeconds);
  // The source hands on a buffer of its own for every message: no reader can beat sqlite3 by
  // more than its time over that floor's.
  const buffers = Math.min(...Array.from({ length: ROUNDS }, () => messageBufferFloor(sizes)));
  const bufferLimit = {
    by: "a buffer of its own per message",
    floor: theirs.seconds / buffers,
    share: 0.6,
  };
  console.log(
    `db3 (${megabytes.toFixed(0)} MB, ${format(ours.messages)} messages): RosDb3IterableSource ` +
      `${format(rate(ours))} msg/s opening included (${(ours.bytes / 1e6 / ours.seconds).toFixed(0)} MB/s; ` +
      `opening ${ours.initSeconds.toFixed(2)} s, cursor alone ${format(cursorRate)} msg/s); ` +
      `sqlite3 CLI ${format(rate(theirs))} msg/s; ratio ${(rate(ours) / rate(theirs)).toFixed(2)}x ` +
      `${atLeastOrLimited(rate(ours) / rate(theirs), 0.5, bufferLimit, "x")} ` +
      `(cursor alone ${(cursorRate / rate(theirs)).toFixed(2)}x)`,
  );
  const reads = Math.min(...Array.from({ length: ROUNDS }, () => fileReadFloor(reader, file)));
  const share = (seconds: number) => `${((seconds / theirs.seconds) * 100).toFixed(0)}%`;
  console.log(
    `  floors in this process: a buffer of its own per message ${(buffers * 1000).toFixed(0)} ms ` +
      `(${share(buffers)} of the sqlite3 run), the file read twice through the blob reader ` +
      `${(reads * 1000).toFixed(0)} ms (${share(reads)}); our run ${(ours.seconds * 1000).toFixed(0)} ms, ` +
      `sqlite3 ${(theirs.seconds * 1000).toFixed(0)} ms`,
  );

  const camera = join(dir, "camera.db3");
  makeCameraRecording(camera);
  const cameraReader = new MemoryBlobReader();
  const cameraFile = cameraReader.fileFromDisk(camera);
  let openBytes = 0;
  const cameraOurs = await best(() => {
    cameraReader.bytesRead = 0;
    return readSource(
      new RosDb3IterableSource(
        { type: "files", files: [cameraFile] },
        nodeSourceOptions(cameraReader),
      ),
      { afterInitialize: () => (openBytes = cameraReader.bytesRead) },
    );
  });
  const cameraTheirs = await best(() => sqliteCli(camera));
  console.log(
    `db3 camera layout (${(cameraFile.size / 1e6).toFixed(0)} MB, index made first): opening ` +
      `${(cameraOurs.initSeconds * 1000).toFixed(0)} ms reads ${(openBytes / 1e6).toFixed(1)} MB; ` +
      `RosDb3IterableSource ${format(rate(cameraOurs))} msg/s opening included ` +
      `(${(cameraOurs.bytes / 1e6 / cameraOurs.seconds).toFixed(0)} MB/s); sqlite3 CLI ` +
      `${format(rate(cameraTheirs))} msg/s; ratio ${(rate(cameraOurs) / rate(cameraTheirs)).toFixed(2)}x ` +
      atLeast(rate(cameraOurs) / rate(cameraTheirs), 0.5, "x"),
  );

  const ulogPath = sharedFixture("ulog", "sample.ulg");
  if (existsSync(ulogPath)) {
    const ulogReader = new MemoryBlobReader();
    const ulogFile = ulogReader.fileFromDisk(ulogPath);
    const ulog = await best(() =>
      readSource(
        new UlogIterableSource({ type: "files", files: [ulogFile] }, nodeSourceOptions(ulogReader)),
      ),
    );
    console.log(
      `sample.ulg (${format(ulog.messages)} messages): UlogIterableSource ${format(rate(ulog))} ` +
        `msg/s (opening ${ulog.initSeconds.toFixed(2)} s)`,
    );
  } else {
    console.log(`sample.ulg not found at ${ulogPath}; ULog throughput skipped`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
