// ROS 1 decode throughput: our eager and lazy readers beside a hand-written DataView decoder of
// the same message (goal: within 1.5x) and beside Debian's genpy (goal: at least 10x faster).
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { MessageDefinition, MessageDefinitionField } from "../renderer/model/definitions";
import {
  Ros1LazyMessageReader,
  Ros1MessageReader,
  Ros1MessageWriter,
  rosMsgDefinition,
} from "../renderer/model/ros";
import { atMost, verdict } from "./goal";

const here = dirname(fileURLToPath(import.meta.url));
const debianPython = "/usr/bin/python3";
/**
 * Time budget in seconds for one rate() call, which splits it over three rounds, and for
 * interleavedRates(), which splits it over its own rounds for each run. At 0.4 that is about 133
 * ms a round in the first and 33 ms in the second with its 12 rounds. The genpy script is handed
 * the same number.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 0.4);

// --- definitions, from Debian's genmsg so that they are the real ones -------------------------
type TypeRecord = { type: string; md5sum: string; messageDefinition: string };
/**
 * The script prints its whole list as one JSON text, which execFileSync collects in memory. The
 * limit of 1 << 28 bytes (256 MiB) replaces Node's much smaller default, beyond which the call
 * would throw.
 */
const installed = JSON.parse(
  execFileSync(debianPython, [join(here, "..", "scripts", "ros", "msg_oracle.py")], {
    encoding: "utf8",
    maxBuffer: 1 << 28,
  }),
) as TypeRecord[];
/**
 * A missing type stops the bench with the package to install, before its case is timed.
 */
const definitionText = (type: string) => {
  const found = installed.find((record) => record.type === type);
  if (!found) {
    throw new Error(`${type} is not installed (Debian package ros-*-msgs)`);
  }
  return found.messageDefinition;
};

// --- hand-written decoders (the same short-ASCII shortcut as ours, so the ratio is fair) ------
const textDecoder = new TextDecoder("utf-8", { ignoreBOM: true });
/**
 * Entry n builds a string from exactly n bytes without a loop: entry 3 is return
 * String.fromCharCode(b[s + 0], b[s + 1], b[s + 2]), and entry 0 gives the empty string. The 41
 * entries cover lengths 0 to 40, so the bound in text() has to move together with this length.
 */
const shortAscii = Array.from(
  { length: 41 },
  (_, n) =>
    new Function(
      "b",
      "s",
      `return String.fromCharCode(${Array.from({ length: n }, (_, i) => `b[s + ${i}]`).join(", ")});`,
    ) as (b: Uint8Array, s: number) => string,
);
/**
 * ORs all bytes together, so the result stays below 0x80 only if no byte has its high bit set. For
 * "map" that is 0x6d | 0x61 | 0x70 = 0x7d, which takes the table. One non-ASCII byte, or more than
 * 40 bytes, sends the string to TextDecoder instead.
 */
function text(bytes: Uint8Array, start: number, length: number): string {
  if (length <= 40) {
    let bits = 0;
    for (let i = start; i < start + length; i++) bits |= bytes[i]!;
    if (bits < 0x80) return shortAscii[length]!(bytes, start);
  }
  return textDecoder.decode(bytes.subarray(start, start + length));
}

/**
 * Both views cover the same bytes, so the offset o is valid in either. Each hand reader that takes
 * a cursor starts at o and leaves it just past what it read, which is what lets the readers be
 * chained.
 */
type Cursor = { v: DataView; b: Uint8Array; o: number };
/**
 * Sixteen fixed bytes (seq, sec, nsec and the string length, four bytes each) come before the
 * text, so a frame_id of "map" moves the cursor by 19.
 */
function handHeader(c: Cursor) {
  const { v, b } = c;
  const seq = v.getUint32(c.o, true);
  const stamp = { sec: v.getUint32(c.o + 4, true), nsec: v.getUint32(c.o + 8, true) };
  const n = v.getUint32(c.o + 12, true);
  c.o += 16;
  // The check has to come before the text is read: subarray clamps its end instead of throwing, so
  // an oversized length would quietly give a shorter string.
  if (n > v.byteLength - c.o) throw new RangeError("string too long");
  const frame_id = text(b, c.o, n);
  c.o += n;
  return { seq, stamp, frame_id };
}
function handVector3(c: Cursor) {
  const v = c.v;
  const out = {
    x: v.getFloat64(c.o, true),
    y: v.getFloat64(c.o + 8, true),
    z: v.getFloat64(c.o + 16, true),
  };
  c.o += 24;
  return out;
}
function handQuaternion(c: Cursor) {
  const v = c.v;
  const out = {
    x: v.getFloat64(c.o, true),
    y: v.getFloat64(c.o + 8, true),
    z: v.getFloat64(c.o + 16, true),
    w: v.getFloat64(c.o + 24, true),
  };
  c.o += 32;
  return out;
}
/**
 * The byteOffset matters for arrays from offByOne, which start at byte 1 of their storage. A view
 * on the bare buffer would read every field one byte early.
 */
const cursor = (b: Uint8Array): Cursor => ({
  v: new DataView(b.buffer, b.byteOffset, b.byteLength),
  b,
  o: 0,
});
/**
 * The calls follow the order of the fields in the message, since each one moves the shared cursor;
 * swapping two would misread both. The key order of the result counts too, because the check
 * before timing compares JSON text.
 */
function handPoseStamped(b: Uint8Array) {
  const c = cursor(b);
  const header = handHeader(c);
  const position = handVector3(c);
  const orientation = handQuaternion(c);
  return { header, pose: { position, orientation } };
}
function handTFMessage(b: Uint8Array) {
  const c = cursor(b);
  // TFMessage has no header of its own: it opens with the uint32 number of transforms, so the
  // first transform starts at offset 4.
  const count = c.v.getUint32(0, true);
  c.o = 4;
  const transforms = [];
  for (let i = 0; i < count; i++) {
    const header = handHeader(c);
    const n = c.v.getUint32(c.o, true);
    c.o += 4;
    const child_frame_id = text(b, c.o, n);
    c.o += n;
    const translation = handVector3(c);
    const rotation = handQuaternion(c);
    transforms.push({ header, child_frame_id, transform: { translation, rotation } });
  }
  return { transforms };
}
function handPointCloud2(b: Uint8Array) {
  const c = cursor(b);
  const header = handHeader(c);
  const v = c.v;
  const height = v.getUint32(c.o, true);
  const width = v.getUint32(c.o + 4, true);
  const count = v.getUint32(c.o + 8, true);
  c.o += 12;
  const fields = [];
  for (let i = 0; i < count; i++) {
    const n = v.getUint32(c.o, true);
    c.o += 4;
    const name = text(b, c.o, n);
    c.o += n;
    fields.push({
      name,
      offset: v.getUint32(c.o, true),
      datatype: v.getUint8(c.o + 4),
      count: v.getUint32(c.o + 5, true),
    });
    // Offset (4 bytes), datatype (1) and count (4) follow the name, which makes 9 bytes with no
    // padding between them.
    c.o += 9;
  }
  const is_bigendian = v.getUint8(c.o) !== 0;
  const point_step = v.getUint32(c.o + 1, true);
  const row_step = v.getUint32(c.o + 5, true);
  const dataLength = v.getUint32(c.o + 9, true);
  c.o += 13;
  // Compares with the end of this message. The Uint8Array constructor below checks only against
  // the whole underlying buffer, so a view on part of a larger buffer could otherwise run on into
  // bytes that follow the message.
  if (dataLength > v.byteLength - c.o) throw new RangeError("array too long");
  // A view, not a copy: its cost does not depend on dataLength, and the result shares memory with
  // the input, so it changes if the input's bytes are overwritten.
  const data = new Uint8Array(b.buffer, b.byteOffset + c.o, dataLength);
  c.o += dataLength;
  const is_dense = v.getUint8(c.o) !== 0;
  return { header, height, width, fields, is_bigendian, point_step, row_step, data, is_dense };
}

/**
 * The nine doubles have a fixed count, so no length precedes them and the cursor moves 9 * 8 = 72
 * bytes. They are read one at a time into a new array because a Float64Array view needs a start
 * divisible by 8, which the message does not guarantee.
 */
function handCovariance(c: Cursor) {
  const out = new Float64Array(9);
  for (let i = 0; i < 9; i++) out[i] = c.v.getFloat64(c.o + i * 8, true);
  c.o += 72;
  return out;
}
function handImu(b: Uint8Array) {
  const c = cursor(b);
  const header = handHeader(c);
  const orientation = handQuaternion(c);
  const orientation_covariance = handCovariance(c);
  const angular_velocity = handVector3(c);
  const angular_velocity_covariance = handCovariance(c);
  const linear_acceleration = handVector3(c);
  const linear_acceleration_covariance = handCovariance(c);
  return {
    header,
    orientation,
    orientation_covariance,
    angular_velocity,
    angular_velocity_covariance,
    linear_acceleration,
    linear_acceleration_covariance,
  };
}
function handString(c: Cursor): string {
  const n = c.v.getUint32(c.o, true);
  c.o += 4;
  if (n > c.v.byteLength - c.o) throw new RangeError("string too long");
  const out = text(c.b, c.o, n);
  c.o += n;
  return out;
}
function handDiagnosticArray(b: Uint8Array) {
  const c = cursor(b);
  const header = handHeader(c);
  const count = c.v.getUint32(c.o, true);
  c.o += 4;
  const status = [];
  for (let i = 0; i < count; i++) {
    const level = c.v.getInt8(c.o);
    c.o += 1;
    const name = handString(c);
    const message = handString(c);
    const hardware_id = handString(c);
    const n = c.v.getUint32(c.o, true);
    c.o += 4;
    const values = [];
    // Properties of an object literal are evaluated in the order written, so the key is read from
    // the cursor before the value.
    for (let k = 0; k < n; k++) values.push({ key: handString(c), value: handString(c) });
    status.push({ level, name, message, hardware_id, values });
  }
  return { header, status };
}

/** The same bytes one byte past an aligned start, as most messages sit inside a bag chunk. */
function offByOne(bytes: Uint8Array): Uint8Array {
  // One spare byte in front gives the returned array a byteOffset of 1, so a field that sat at a
  // multiple of 8 in the buffer now sits one past it. The contents stay the same.
  const storage = new Uint8Array(bytes.length + 1);
  storage.set(bytes, 1);
  return storage.subarray(1);
}

// --- sample messages ---------------------------------------------------------------------------
const header = (seq: number, frame_id: string) => ({
  seq,
  stamp: { sec: 1_700_000_000 + seq, nsec: 123_456_789 },
  frame_id,
});
/**
 * Each point is four 32-bit floats, 16 bytes: 768 points make 12,288 bytes of data and 65,536 make
 * 1,048,576.
 */
function pointCloud(points: number) {
  const data = new Uint8Array(points * 16);
  const floats = new Float32Array(data.buffer);
  for (let i = 0; i < floats.length; i++) floats[i] = Math.sin(i) * 10;
  return {
    header: header(3, "lidar"),
    height: 1,
    width: points,
    fields: ["x", "y", "z", "intensity"].map((name, i) => ({
      name,
      offset: i * 4,
      datatype: 7,
      count: 1,
    })),
    is_bigendian: false,
    point_step: 16,
    row_step: points * 16,
    data,
    is_dense: true,
  };
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- lazy records of several types
type Lazy = any;
/**
 * The name identifies a case from here on: it keys the result maps, the genpy answers and the
 * temporary file, so it must be unique. The unaligned variants must be named exactly like their
 * aligned case plus " unaligned", because both the pairing and the final comparison rely on that
 * suffix.
 */
const cases = [
  {
    name: "PoseStamped",
    type: "geometry_msgs/PoseStamped",
    message: {
      header: header(1, "map"),
      pose: {
        position: { x: 1.5, y: -2, z: 0.25 },
        orientation: { x: 0, y: 0, z: 0.7071, w: 0.7071 },
      },
    },
    hand: handPoseStamped,
    partial: (r: Lazy) => r.header.stamp,
  },
  {
    name: "TFMessage x20",
    type: "tf2_msgs/TFMessage",
    message: {
      transforms: Array.from({ length: 20 }, (_, i) => ({
        header: header(i, "odom"),
        child_frame_id: `link_${i}`,
        transform: { translation: { x: i, y: 1, z: 2 }, rotation: { x: 0, y: 0, z: 0, w: 1 } },
      })),
    },
    hand: handTFMessage,
    partial: (r: Lazy) => r.transforms.length,
  },
  ...[false, true].map((unaligned) => ({
    name: unaligned ? "Imu unaligned" : "Imu",
    type: "sensor_msgs/Imu",
    unaligned,
    message: {
      header: header(4, "imu_link"),
      orientation: { x: 0, y: 0, z: 0.7071, w: 0.7071 },
      orientation_covariance: Float64Array.from({ length: 9 }, (_, i) => i * 0.01),
      angular_velocity: { x: 0.1, y: 0.2, z: 0.3 },
      angular_velocity_covariance: Float64Array.from({ length: 9 }, (_, i) => i * 0.02),
      linear_acceleration: { x: 0, y: 0, z: 9.81 },
      linear_acceleration_covariance: Float64Array.from({ length: 9 }, (_, i) => i * 0.03),
    },
    hand: handImu,
    partial: (r: Lazy) => r.linear_acceleration_covariance,
  })),
  ...[false, true].map((unaligned) => ({
    name: unaligned ? "DiagnosticArray unaligned" : "DiagnosticArray",
    type: "diagnostic_msgs/DiagnosticArray",
    unaligned,
    message: {
      header: header(5, ""),
      status: Array.from({ length: 4 }, (_, i) => ({
        level: i % 3,
        name: `/robot/driver_${i}`,
        message: "OK",
        hardware_id: `board-${i}`,
        values: Array.from({ length: 5 }, (_, k) => ({ key: `key_${k}`, value: `${k * 1.5}` })),
      })),
    },
    hand: handDiagnosticArray,
    partial: (r: Lazy) => r.status.length,
  })),
  {
    name: "PointCloud2 12KB",
    type: "sensor_msgs/PointCloud2",
    message: pointCloud(768),
    hand: handPointCloud2,
    partial: (r: Lazy) => r.data,
  },
  {
    name: "PointCloud2 1MB",
    type: "sensor_msgs/PointCloud2",
    message: pointCloud(65536),
    hand: handPointCloud2,
    partial: (r: Lazy) => r.data,
  },
];

// --- timing -------------------------------------------------------------------------------------
let sink = 0;
/**
 * Gives each result a use, so that the engine has less room to drop the decoding as dead work.
 * Only objects raise the counter; for strings and numbers, evaluating the argument already did the
 * read.
 */
function consume(value: unknown) {
  if (value != undefined && typeof value === "object") sink++;
}
/** Messages per second, the best of three rounds. */
function rate(run: () => unknown): number {
  // Untimed runs first, so that the engine can compile the hot code before the clock starts.
  for (let i = 0; i < 2000; i++) consume(run());
  let best = 0;
  for (let round = 0; round < 3; round++) {
    let count = 0;
    const start = performance.now();
    const deadline = start + (SECONDS * 1000) / 3;
    let now = start;
    while (now < deadline) {
      // The clock is read once per 50 runs to keep its cost out of the figure. A round can
      // therefore overrun its deadline by part of a batch, so the rate divides by the time really
      // spent: 5,000 runs in 134 ms give about 37,300 per second.
      for (let i = 0; i < 50; i++) consume(run());
      count += 50;
      now = performance.now();
    }
    best = Math.max(best, (count * 1000) / (now - start));
  }
  return best;
}

/** Messages per second of each run, the best of rounds taken in turn across the runs. */
function interleavedRates(runs: (() => unknown)[], rounds = 12): number[] {
  // Every run is warmed up before the first timed round, so the first in line is not measured
  // against colder code. Results are kept by index and come back in the order of the runs passed
  // in.
  for (const run of runs) for (let i = 0; i < 2000; i++) consume(run());
  const best = runs.map(() => 0);
  for (let round = 0; round < rounds; round++) {
    runs.forEach((run, r) => {
      let count = 0;
      const start = performance.now();
      const deadline = start + (SECONDS * 1000) / rounds;
      let now = start;
      while (now < deadline) {
        for (let i = 0; i < 50; i++) consume(run());
        count += 50;
        now = performance.now();
      }
      best[r] = Math.max(best[r]!, (count * 1000) / (now - start));
    });
  }
  return best;
}

/**
 * Compiles a function that reads every field of a record, as code written against the message
 * type would, so that the lazy reader is timed doing the same work as the eager one.
 */
function compileTouch(definitions: MessageDefinition[]): (record: unknown) => void {
  // The top-level definition may carry no name and is then filed under the empty string; nested
  // ones are found by the type name that a field refers to.
  const byName = new Map(definitions.map((d) => [d.name ?? "", d] as [string, MessageDefinition]));
  const index = new Map(definitions.map((d, i) => [d, i]));
  const source = definitions
    .map((definition, i) => {
      // Constants belong to the type and take no bytes in a message, so reading them would add
      // work that is not decoding.
      const body = definition.definitions
        .filter((field: MessageDefinitionField) => field.isConstant !== true)
        .map((field) => {
          const access = `r[${JSON.stringify(field.name)}]`;
          // Primitive fields, arrays of primitives included, are read as one value; their elements
          // are not visited.
          if (field.isComplex !== true) return `consume(${access});`;
          // A nested type becomes a call to the function numbered by its place in the list. With a
          // header type at index 1, the field header yields t1(r["header"]); and an array of that
          // type yields a loop calling t1 for each element. Function declarations are hoisted, so
          // the order in which they are generated does not matter.
          const nested = index.get(byName.get(field.type)!)!;
          return field.isArray === true
            ? `for (const e of ${access}) t${nested}(e);`
            : `t${nested}(${access});`;
        })
        .join(" ");
      return `function t${i}(r) { ${body} }`;
    })
    .join("\n");
  // Code made with new Function sees only globals, so consume is passed in as a parameter.
  // Returning t0 relies on the top-level message being first in the definitions.
  return new Function("consume", `${source}\nreturn t0;`)(consume) as (record: unknown) => void;
}

const tmp = mkdtempSync(join(tmpdir(), "ros1-bench-"));
/**
 * Partial because the aligned and the unaligned case of a message are separate turns of the loop,
 * each filling in two of the four runs.
 */
type PairRuns = Partial<
  Record<"eagerAligned" | "eagerOdd" | "lazyAligned" | "lazyOdd", () => unknown>
>;
const pairs = new Map<string, PairRuns>();
const rows: string[][] = [];
const genpyCases: { name: string; type: string; definition: string; bytesPath: string }[] = [];
const ours = new Map<
  string,
  { eager: number; lazy: number; partial: number; hand: number; bytes: number }
>();
try {
  for (const c of cases) {
    const definition = definitionText(c.type);
    const definitions = rosMsgDefinition.parse(definition);
    const touch = compileTouch(definitions);
    const written = new Ros1MessageWriter(definitions).writeMessage(c.message);
    // Only the Imu and DiagnosticArray cases have the unaligned property, so its presence is
    // tested before its value.
    const bytes = "unaligned" in c && c.unaligned ? offByOne(written) : written;
    const eager = new Ros1MessageReader(definitions);
    const lazy = new Ros1LazyMessageReader(definitions);
    // All three must agree before they are timed.
    const reference = JSON.stringify(eager.readMessage(bytes), (_k, v: unknown) =>
      ArrayBuffer.isView(v) ? (v as Uint8Array).length : v,
    );
    const handed = JSON.stringify(c.hand(bytes), (_k, v: unknown) =>
      ArrayBuffer.isView(v) ? (v as Uint8Array).length : v,
    );
    if (reference !== handed) throw new Error(`${c.name}: hand-written decoder disagrees`);
    const eagerRate = rate(() => eager.readMessage(bytes));
    // The record is touched inside the timed run, since a lazy reader can put off decoding a field
    // until it is read; without that, this would time little more than opening the message.
    const lazyRate = rate(() => {
      const record = lazy.readMessage(bytes);
      touch(record);
      return record;
    });
    const partialRate = rate(() => c.partial(lazy.readMessage(bytes)));
    if ("unaligned" in c) {
      // The eager and lazy runs of the aligned and unaligned cases, for taking rounds in turn.
      const key = c.name.replace(" unaligned", "");
      const pair = pairs.get(key) ?? {};
      // The closures keep this turn's reader and bytes, so the later rounds in turn run on exactly
      // the input timed here.
      pair[c.unaligned ? "eagerOdd" : "eagerAligned"] = () => eager.readMessage(bytes);
      pair[c.unaligned ? "lazyOdd" : "lazyAligned"] = () => {
        const record = lazy.readMessage(bytes);
        touch(record);
        return record;
      };
      pairs.set(key, pair);
    }
    const handRate = rate(() => c.hand(bytes));
    ours.set(c.name, {
      eager: eagerRate,
      lazy: lazyRate,
      partial: partialRate,
      hand: handRate,
      bytes: bytes.length,
    });
    // Runs of characters other than letters, digits and underscores become one underscore:
    // "TFMessage x20" is stored as TFMessage_x20.bin.
    const bytesPath = join(tmp, `${c.name.replace(/\W+/g, "_")}.bin`);
    writeFileSync(bytesPath, written);
    genpyCases.push({ name: c.name, type: c.type, definition, bytesPath });
  }
  // One blocking call times all cases after our own rounds are done, so the two sides do not
  // compete for the processor. The answer maps each case name to messages per second.
  const genpy = JSON.parse(
    execFileSync(debianPython, [join(here, "..", "scripts", "ros", "genpy_bench.py")], {
      input: JSON.stringify({ cases: genpyCases, seconds: SECONDS }),
      encoding: "utf8",
    }),
  ) as Record<string, number>;

  // 1,234,567 becomes 1.23M, 45,600 becomes 45.6k and 812 stays 812.
  const fmt = (n: number) =>
    n >= 1e6 ? `${(n / 1e6).toFixed(2)}M` : n >= 1e3 ? `${(n / 1e3).toFixed(1)}k` : n.toFixed(0);
  rows.push([
    "message",
    "bytes",
    "eager msg/s",
    "eager MB/s",
    "lazy msg/s",
    "lazy MB/s",
    "lazy 1-field msg/s",
    "hand msg/s",
    "genpy msg/s",
    "hand/eager",
    "hand/lazy",
    "eager/genpy",
    "lazy/genpy",
    "goals",
  ]);
  // All figures are rates, so dividing the hand decoder's by ours says how many times slower ours
  // is: 300k over 250k is 1.20x, within the goal. The verdict uses unrounded ratios, so an
  // eager/genpy of 9.6 prints as 10x and still misses the goal of 10.
  for (const [name, r] of ours) {
    const py = genpy[name]!;
    rows.push([
      name,
      String(r.bytes),
      fmt(r.eager),
      ((r.eager * r.bytes) / 1e6).toFixed(0),
      fmt(r.lazy),
      ((r.lazy * r.bytes) / 1e6).toFixed(0),
      fmt(r.partial),
      fmt(r.hand),
      fmt(py),
      `${(r.hand / r.eager).toFixed(2)}x`,
      `${(r.hand / r.lazy).toFixed(2)}x`,
      `${(r.eager / py).toFixed(0)}x`,
      `${(r.lazy / py).toFixed(0)}x`,
      verdict(
        r.hand / r.eager <= 1.5 &&
          r.hand / r.lazy <= 1.5 &&
          r.eager / py >= 10 &&
          r.lazy / py >= 10,
      ),
    ]);
  }
  // The heading row is included, so a column is at least as wide as its title; the data rows need
  // as many cells as the heading.
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((row) => row[i]!.length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padStart(widths[i]!)).join("  "));
  console.log(
    "hand/eager and hand/lazy: how many times slower than the hand-written decoder (goal <= 1.5x)",
  );
  console.log(
    "eager/genpy and lazy/genpy: how many times faster than Debian's genpy (goal >= 10x)",
  );
  console.log(
    "lazy reads every field; lazy 1-field opens the message and reads one field (header.stamp, transforms.length, data)",
  );

  // Uses the rates from the main pass, where the two cases were timed at different moments.
  // Aligned over odd is above 1 when the shifted input is slower: 200k against 160k gives 1.25x,
  // inside the limit of 1.3. The worse of eager and lazy decides.
  for (const name of ["Imu", "DiagnosticArray"]) {
    const aligned = ours.get(name)!;
    const odd = ours.get(`${name} unaligned`)!;
    console.log(
      `${name} one byte off an aligned start: eager ${(aligned.eager / odd.eager).toFixed(2)}x, lazy ${(aligned.lazy / odd.lazy).toFixed(2)}x slower than aligned ${atMost(Math.max(aligned.eager / odd.eager, aligned.lazy / odd.lazy), 1.3)}`,
    );
  }
  // The same pairs with their rounds taken in turn, so that a busy moment of the machine weighs
  // on both sides of each ratio alike.
  for (const name of ["Imu", "DiagnosticArray"]) {
    const { eagerAligned: a, eagerOdd: b, lazyAligned: c, lazyOdd: d } = pairs.get(name)!;
    // The rates come back by position, so the names on the left must keep the order of the runs on
    // the right.
    const [eagerAligned, eagerOdd, lazyAligned, lazyOdd] = interleavedRates([a!, b!, c!, d!]);
    console.log(
      `${name} one byte off, rounds in turn: eager ${(eagerAligned! / eagerOdd!).toFixed(2)}x, lazy ${(lazyAligned! / lazyOdd!).toFixed(2)}x slower than aligned ${atMost(Math.max(eagerAligned! / eagerOdd!, lazyAligned! / lazyOdd!), 1.3)}`,
    );
  }

  // A numeric array is a view on the input: the decode time does not grow with its size.
  console.log("\nPointCloud2 decode time by data size (eager; data is a view on the input):");
  const cloudDefinitions = rosMsgDefinition.parse(definitionText("sensor_msgs/PointCloud2"));
  const reader = new Ros1MessageReader(cloudDefinitions);
  const writer = new Ros1MessageWriter(cloudDefinitions);
  // At 16 bytes a point, these are 1,024, 1,048,576 and 16,777,216 bytes of data.
  for (const points of [64, 65536, 1 << 20]) {
    const bytes = writer.writeMessage(pointCloud(points));
    const decoded = reader.readMessage<{ data: Uint8Array }>(bytes);
    // Sharing the same ArrayBuffer object shows that the data is a view; a copy would have a
    // buffer of its own, and its time would grow with the cloud.
    if (decoded.data.buffer !== bytes.buffer) throw new Error("data was copied");
    const perSecond = rate(() => reader.readMessage(bytes));
    // Turns a rate into time per message: 2,000,000 messages a second are 500 ns each.
    console.log(
      `  data ${(points * 16).toLocaleString("en").padStart(10)} bytes: ${(1e9 / perSecond).toFixed(0).padStart(6)} ns per message, view on input: ${decoded.data.buffer === bytes.buffer}`,
    );
  }
} finally {
  // Also runs when a case throws, for example when the decoders disagree, so the message files do
  // not stay behind.
  rmSync(tmp, { recursive: true, force: true });
}
// The counter starts at 0 and only goes up, so nothing is printed; the line is there as a read of
// sink, which keeps its increments from being unused.
if (sink < 0) console.log(sink);
