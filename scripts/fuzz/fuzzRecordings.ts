// A seeded mutation run over the shared recordings: each case damages one copy of a recording
// (a field changed, bytes flipped, cut, inserted or deleted) and reads it whole through its
// source. A case fails on an engine error, a read that does not end before the deadline, memory
// far past the input, or a topic that delivers fewer messages than the intact file (or than the
// file declares) without a new problem saying so. Only a problem that the intact file lacks, once
// the numbers in it are set aside, can be the report of the damage: the intact file's own problem
// with a count that moved (501 stamped before the start, then 500) says nothing of a loss.
// Four targets make damage that the file's own counts agree with (a db3 b-tree page that lost its
// cells, a few bits flipped where a db3's rows and index entries are laid out, a stretch of a ULog
// log copied over later bytes, bytes deleted inside a ULog data message as many as the messages
// after it take); the intact file's delivery per topic is the measure of
// every target.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlayerProblem } from "../../renderer/sources/contract";
import {
  readWholeSource,
  type WholeRead,
} from "../../renderer/sources/test-support/readWholeSource";
import {
  recordingSource,
  type RecordingFormat,
} from "../../renderer/sources/test-support/recordingSource";

export type FuzzFormat =
  "bag" | "mcap" | "db3" | "ulog" | "db3-pages" | "db3-bits" | "ulog-copies" | "ulog-swallows";
type SourceFormat = RecordingFormat;

const DB3_RECORDINGS = [
  "rosbag2/sqlite3/cdr_test/cdr_test_0.db3",
  "rosbag2/sqlite3/wbag/wbag_0.db3",
  "rosbag2/sqlite3/topics_and_services/topics_and_services.db3",
];

export const FUZZ_RECORDINGS: Readonly<Record<FuzzFormat, readonly string[]>> = {
  bag: ["ros1/mixed_none.bag", "ros1/mixed_lz4.bag", "ros1-public/embag_test_2.bag"],
  mcap: ["rosbag2/mcap/talker/talker.mcap", "rosbag2/mcap/cdr_test/cdr_test_0.mcap"],
  db3: DB3_RECORDINGS.slice(0, 2),
  ulog: ["ulog/sample_log_small.ulg"],
  "db3-pages": DB3_RECORDINGS,
  "db3-bits": [...DB3_RECORDINGS, "rosbag2/sqlite3/talker/talker.db3"],
  "ulog-copies": ["ulog/sample_log_small.ulg"],
  "ulog-swallows": ["ulog/sample_log_small.ulg", "ulog/sample.ulg"],
};

const SOURCE_FORMAT: Readonly<Record<FuzzFormat, SourceFormat>> = {
  bag: "bag",
  mcap: "mcap",
  db3: "db3",
  ulog: "ulog",
  "db3-pages": "db3",
  "db3-bits": "db3",
  "ulog-copies": "ulog",
  "ulog-swallows": "ulog",
};

/** A case that has not ended by then is a hang: real reads of these files take milliseconds. */
export const CASE_DEADLINE_MS = 60_000;
/** Memory held after a case beyond this many times the input (plus a fixed allowance) fails. */
const MEMORY_FACTOR = 64;
const MEMORY_ALLOWANCE_BYTES = 256 * 1024 * 1024;

export type FuzzFailure = {
  format: FuzzFormat;
  file: string;
  seed: number;
  mutation: string;
  why: string;
  /** True when the case lost messages (per topic or of those declared) and said nothing new. */
  silent: boolean;
};

const SILENT = /without a new problem$/;

/** A small seeded generator (mulberry32): the same seed gives the same damage. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const EXTREMES = [0, 1, 0x7f, 0xff, 0xffff, 0x7fff_ffff, 0xffff_ffff];

/** One damaged copy of `bytes`, and what was done to it. */
export function mutate(
  bytes: Uint8Array,
  random: () => number,
): { bytes: Uint8Array; mutation: string } {
  const at = Math.floor(random() * bytes.length);
  const kind = Math.floor(random() * 5);
  switch (kind) {
    case 0: {
      // One field changed: a 4-byte value replaced by an extreme or a random one.
      const copy = bytes.slice();
      const view = new DataView(copy.buffer);
      const start = Math.min(at, copy.length - 4);
      const value =
        random() < 0.5
          ? EXTREMES[Math.floor(random() * EXTREMES.length)]!
          : Math.floor(random() * 2 ** 32);
      view.setUint32(start, value, true);
      return { bytes: copy, mutation: `u32 at ${start} = ${value}` };
    }
    case 1: {
      const copy = bytes.slice();
      const count = 1 + Math.floor(random() * 8);
      for (let i = 0; i < count; i++) {
        const where = Math.floor(random() * copy.length);
        copy[where] = copy[where]! ^ (1 << Math.floor(random() * 8));
      }
      return { bytes: copy, mutation: `${count} bits flipped from seed position ${at}` };
    }
    case 2:
      return { bytes: bytes.slice(0, at), mutation: `cut at ${at}` };
    case 3: {
      const count = 1 + Math.floor(random() * 16);
      const inserted = Array.from({ length: count }, () => Math.floor(random() * 256));
      return {
        bytes: new Uint8Array([...bytes.subarray(0, at), ...inserted, ...bytes.subarray(at)]),
        mutation: `${count} bytes inserted at ${at}`,
      };
    }
    default: {
      const count = 1 + Math.floor(random() * 16);
      return {
        bytes: new Uint8Array([...bytes.subarray(0, at), ...bytes.subarray(at + count)]),
        mutation: `${count} bytes deleted at ${at}`,
      };
    }
  }
}

/** SQLite b-tree pages: interior and leaf pages of indexes and of tables. */
const BTREE_PAGE_TYPES = new Set([0x02, 0x05, 0x0a, 0x0d]);

/**
 * A db3 copy with one b-tree page that says it holds fewer cells (often none): its rows or index
 * entries are gone, and every count the table gives agrees with the loss.
 */
export function damageDb3Page(
  bytes: Uint8Array,
  random: () => number,
): { bytes: Uint8Array; mutation: string } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const stored = view.getUint16(16);
  const pageSize = stored === 1 ? 65_536 : stored;
  const pages = Math.floor(bytes.length / pageSize);
  const copy = bytes.slice();
  for (let attempt = 0; attempt < 64; attempt++) {
    const page = Math.floor(random() * pages);
    // The first page's b-tree header follows the 100-byte file header.
    const header = page * pageSize + (page === 0 ? 100 : 0);
    if (!BTREE_PAGE_TYPES.has(copy[header]!)) continue;
    const cells = (copy[header + 3]! << 8) | copy[header + 4]!;
    const kept = random() < 0.5 ? 0 : Math.floor(random() * cells);
    copy[header + 3] = kept >> 8;
    copy[header + 4] = kept & 0xff;
    return {
      bytes: copy,
      mutation: `page ${page + 1} of type ${copy[header]} keeps ${kept} of ${cells} cells`,
    };
  }
  return { bytes: copy, mutation: "no b-tree page found to damage" };
}

const structureOfDb3 = new WeakMap<Uint8Array, number[]>();

/**
 * The bytes of a db3's b-tree structure: each page's header and cell pointers, and the first
 * bytes of each cell (its payload length, rowid and record header, where a row's column types
 * lie).
 */
function db3StructureBytes(bytes: Uint8Array): number[] {
  const known = structureOfDb3.get(bytes);
  if (known !== undefined) return known;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const stored = view.getUint16(16);
  const pageSize = stored === 1 ? 65_536 : stored;
  const positions: number[] = [];
  for (let page = 0; (page + 1) * pageSize <= bytes.length; page++) {
    const header = page * pageSize + (page === 0 ? 100 : 0);
    const type = bytes[header]!;
    if (!BTREE_PAGE_TYPES.has(type)) continue;
    const headerLength = type === 0x02 || type === 0x05 ? 12 : 8;
    for (let i = 0; i < headerLength; i++) positions.push(header + i);
    const cells = view.getUint16(header + 3);
    for (let cell = 0; cell < cells; cell++) {
      const pointer = header + headerLength + 2 * cell;
      positions.push(pointer, pointer + 1);
      const start = page * pageSize + view.getUint16(pointer);
      const end = Math.min(start + 24, (page + 1) * pageSize);
      for (let at = start; at < end; at++) positions.push(at);
    }
  }
  structureOfDb3.set(bytes, positions);
  return positions;
}

/**
 * A db3 copy with one to four bits flipped, most in its b-tree structure: a row whose time or
 * data changed type, a record that no longer fits its cell, an index key that moved.
 */
export function flipDb3Bits(
  bytes: Uint8Array,
  random: () => number,
): { bytes: Uint8Array; mutation: string } {
  const structure = db3StructureBytes(bytes);
  const copy = bytes.slice();
  const count = 1 + Math.floor(random() * 4);
  const flipped: string[] = [];
  for (let i = 0; i < count; i++) {
    const at =
      structure.length > 0 && random() < 0.7
        ? structure[Math.floor(random() * structure.length)]!
        : Math.floor(random() * copy.length);
    const bit = Math.floor(random() * 8);
    copy[at] = copy[at]! ^ (1 << bit);
    flipped.push(`${at} bit ${bit}`);
  }
  return { bytes: copy, mutation: `bits flipped at ${flipped.join(", ")}` };
}

/** A ULog copy in which a stretch of the log was copied over later bytes. */
export function copyUlogStretch(
  bytes: Uint8Array,
  random: () => number,
): { bytes: Uint8Array; mutation: string } {
  const length = 1 + Math.floor(random() * 512);
  const from = Math.floor(random() * (bytes.length - length));
  const to = Math.min(bytes.length - length, from + 1 + Math.floor(random() * 8192));
  const copy = bytes.slice();
  copy.copyWithin(to, from, from + length);
  return { bytes: copy, mutation: `${length} bytes at ${from} copied over ${to}` };
}

/**
 * A ULog copy in which bytes inside one data message were deleted, as many as the one to three
 * messages after it take: the message's declared size now ends where they ended, so it holds them
 * whole at its end and the framing after it looks whole. (A deletion that runs on past the
 * message's end leaves it ending on the last bytes of the message after it instead, which no
 * byte left tells from an intact log unless they are a sync marker's.)
 */
export function swallowUlogMessages(
  bytes: Uint8Array,
  random: () => number,
): { bytes: Uint8Array; mutation: string } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const framed: { at: number; length: number; type: number }[] = [];
  for (let at = 16; at + 3 <= bytes.length; at += 3 + view.getUint16(at, true)) {
    framed.push({ at, length: 3 + view.getUint16(at, true), type: bytes[at + 2]! });
  }
  const data = framed.findIndex(({ type }) => type === 0x44);
  for (let attempt = 0; attempt < 256; attempt++) {
    const index = data + Math.floor(random() * (framed.length - data - 3));
    const message = framed[index]!;
    const count = 1 + Math.floor(random() * 3);
    const length = framed
      .slice(index + 1, index + 1 + count)
      .reduce((sum, next) => sum + next.length, 0);
    // After the subscription id, and ending inside the message.
    const room = message.length - 5 - length;
    if (message.type !== 0x44 || room < 0) continue;
    const at = message.at + 5 + Math.floor(random() * (room + 1));
    const copy = new Uint8Array(bytes.length - length);
    copy.set(bytes.subarray(0, at));
    copy.set(bytes.subarray(at + length), at);
    return {
      bytes: copy,
      mutation: `${length} bytes deleted at ${at}, inside the message at ${message.at}, as many as the ${count} after it`,
    };
  }
  return { bytes: bytes.slice(), mutation: "no data message found long enough" };
}

const MUTATIONS: Readonly<Record<FuzzFormat, typeof mutate>> = {
  bag: mutate,
  mcap: mutate,
  db3: mutate,
  ulog: mutate,
  "db3-pages": damageDb3Page,
  "db3-bits": flipDb3Bits,
  "ulog-copies": copyUlogStretch,
  "ulog-swallows": swallowUlogMessages,
};

/** An error that is the engine's or a programming fault, never a clear failure of bad input. */
export function isEngineError(error: unknown): boolean {
  if (!(error instanceof Error)) return true;
  return (
    ["RangeError", "TypeError", "SyntaxError", "ReferenceError"].includes(error.name) ||
    error.message.includes("Maximum call stack size exceeded") ||
    error.message.startsWith("Invariant:")
  );
}

function heldBytes(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/**
 * A problem as the user reads it, its numbers set aside: its kind, severity and message with its
 * values, every run of digits in them one "#".
 */
export function problemKey(problem: PlayerProblem): string {
  return JSON.stringify([problem.kind, problem.severity, problem.message]).replace(/\d+/g, "#");
}

/** The messages a read delivered, by topic. */
export function deliveredByTopic(read: WholeRead): Map<string, number> {
  const counts = new Map<string, number>();
  for (const event of read.events) {
    const topic = read.topicOf.get(event.channelId) ?? `#${event.channelId}`;
    counts.set(topic, (counts.get(topic) ?? 0) + 1);
  }
  return counts;
}

/** What the intact file gives: its delivery per topic and its own problems (`problemKey`). */
export type IntactReading = {
  delivered: ReadonlyMap<string, number>;
  problems: ReadonlySet<string>;
};

export function intactReading(read: WholeRead): IntactReading {
  return { delivered: deliveredByTopic(read), problems: new Set(read.problems.map(problemKey)) };
}

/**
 * The topics that delivered fewer messages than the intact file, as "topic n of m", when more
 * were lost so than other topics gained: a damaged record that names another topic (a db3 row
 * whose topic id lost a bit) moves its message there, which no reader can tell, and loses none.
 */
function fallenTopics(read: WholeRead, intact: ReadonlyMap<string, number>): string[] {
  const delivered = deliveredByTopic(read);
  const fallen: string[] = [];
  let lost = 0;
  for (const [topic, count] of intact) {
    const got = delivered.get(topic) ?? 0;
    if (got < count) {
      fallen.push(`${topic} ${got} of ${count}`);
      lost += count - got;
    }
  }
  let gained = 0;
  for (const [topic, got] of delivered) gained += Math.max(0, got - (intact.get(topic) ?? 0));
  return lost > gained ? fallen : [];
}

/** Reads one damaged copy; undefined when it behaved, else why not. */
export async function runCase(
  format: SourceFormat,
  bytes: Uint8Array,
  name: string,
  /** The intact file's delivery per topic and its own problems: they do not report a loss. */
  intact: IntactReading = { delivered: new Map(), problems: new Set() },
): Promise<string | undefined> {
  const before = heldBytes();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<"hang">((resolve) => {
    timer = setTimeout(() => resolve("hang"), CASE_DEADLINE_MS);
  });
  const source = await recordingSource(format, bytes, name);
  try {
    const outcome = await Promise.race([
      readWholeSource(source).then(
        (read) => ({ read }),
        (error: unknown) => ({ error }),
      ),
      deadline,
    ]);
    if (outcome === "hang") {
      return `no end after ${CASE_DEADLINE_MS} ms`;
    }
    if ("error" in outcome) {
      return isEngineError(outcome.error)
        ? `engine error: ${String((outcome.error as Error)?.stack ?? outcome.error)}`
        : undefined;
    }
    const { read } = outcome;
    // Only a problem that the intact file lacks can be the report of what the damage lost.
    const reported = read.problems.filter((problem) => !intact.problems.has(problemKey(problem)));
    const declared = [...read.declared.values()].reduce((sum, count) => sum + count, 0);
    if (read.events.length < declared && reported.length === 0) {
      return `${read.events.length} of ${declared} declared messages delivered, without a new problem`;
    }
    const fallen = fallenTopics(read, intact.delivered);
    if (fallen.length > 0 && reported.length === 0) {
      return `delivery per topic fell (${fallen.join(", ")}), without a new problem`;
    }
    const grown = heldBytes() - before;
    if (grown > MEMORY_ALLOWANCE_BYTES + MEMORY_FACTOR * bytes.length) {
      return `holds ${grown} more bytes after reading ${bytes.length}`;
    }
    return undefined;
  } finally {
    clearTimeout(timer);
    await source.terminate?.().catch(() => {});
  }
}

/** `cases` damaged copies per format, seeded from `seed`; returns the cases that misbehaved. */
export async function fuzzRecordings(options: {
  fixturesDir: string;
  formats: readonly FuzzFormat[];
  cases: number;
  seed: number;
  onCase?: (format: FuzzFormat, index: number) => void;
}): Promise<FuzzFailure[]> {
  const failures: FuzzFailure[] = [];
  for (const format of options.formats) {
    const sourceFormat = SOURCE_FORMAT[format];
    const files = await Promise.all(
      FUZZ_RECORDINGS[format].map(async (file) => {
        const bytes = new Uint8Array(readFileSync(join(options.fixturesDir, file)));
        const name = file.split("/").pop()!;
        const read = await readWholeSource(await recordingSource(sourceFormat, bytes, name));
        return { file, bytes, name, intact: intactReading(read) };
      }),
    );
    for (let index = 0; index < options.cases; index++) {
      const seed = options.seed + index;
      const random = seededRandom(seed);
      const { file, bytes, name, intact } = files[index % files.length]!;
      const { bytes: damaged, mutation } = MUTATIONS[format](bytes, random);
      // A file cut where one record ends can be a whole, shorter recording: only what it declares
      // measures what it lost.
      const measure = mutation.startsWith("cut at")
        ? { ...intact, delivered: new Map<string, number>() }
        : intact;
      const why = await runCase(sourceFormat, damaged, name, measure);
      if (why !== undefined) {
        failures.push({ format, file, seed, mutation, why, silent: SILENT.test(why) });
      }
      options.onCase?.(format, index);
    }
  }
  return failures;
}
