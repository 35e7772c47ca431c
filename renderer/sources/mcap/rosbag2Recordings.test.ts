// MCAP files written by ROS 2 tooling (Go and C++ writers), read by both readers and checked
// against what rosbag2 itself recorded about them.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { parseMessageChannel } from "../../model";
import type { DecompressHandlers } from "../../model";
import {
  debianPython,
  hasSharedFixtures,
  requireTool,
  sharedFixture,
} from "../../../test/support/outside";
import { parseChunkHeader } from "./chunkSlices";
import { crc32 } from "./crc32";
import { McapIndexedReader } from "./McapIndexedReader";
import { McapMemoryFile } from "./McapMemoryFile";
import type { McapChannel, McapMessage, McapSchema } from "./McapRecords";
import { McapStreamingReader } from "./McapStreamingReader";
import { cliDecompress, nodeDecompressHandlers } from "./test-support/nodeSupport";

/**
 * The part of rosbag2's metadata that the tests use. Times may be numbers or strings, because
 * `bagInfo` passes integers beyond 2^53 as text; `BigInt` takes both.
 */
type BagInfo = {
  message_count: number;
  starting_time: { nanoseconds_since_epoch: number | string };
  duration: { nanoseconds: number | string };
  topics_with_message_count: { message_count: number; topic_metadata: { name: string } }[];
};

/** rosbag2's own account of a recording, read with Debian's YAML parser. */
function bagInfo(yamlText: string): BagInfo {
  // `big` must run before the JSON is written: a present-day time in nanoseconds is near 2 *
  // 10^18, and `JSON.parse` would round it to a double. Booleans are excluded by name because
  // Python counts them as integers. `default=str` turns values that JSON has no type for into
  // text.
  const script =
    "import sys, json, yaml\n" +
    "def big(v):\n" +
    "    if isinstance(v, dict): return {k: big(x) for k, x in v.items()}\n" +
    "    if isinstance(v, list): return [big(x) for x in v]\n" +
    "    return str(v) if isinstance(v, int) and not isinstance(v, bool) and abs(v) > 2**53 else v\n" +
    "d = yaml.safe_load(sys.stdin.read())\n" +
    "print(json.dumps(big(d['rosbag2_bagfile_information']), default=str))";
  const result = spawnSync(debianPython, ["-c", script], { input: yamlText, encoding: "utf8" });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as BagInfo;
}

/**
 * `complete` says whether `info` describes this one file. When false, it describes a whole split
 * recording, and its figures are upper bounds for the file. `info` is a function so that nothing
 * is read when the module loads, which happens even where the fixtures are absent.
 */
type Recording = { file: string; info: () => Promise<BagInfo>; complete: boolean };

const dir = (...parts: string[]) => sharedFixture("rosbag2", "mcap", ...parts);
const fromYaml = (folder: string) => async () =>
  bagInfo(readFileSync(dir(folder, "metadata.yaml"), "utf8"));

const recordings: [string, Recording][] = [
  [
    "talker (Go writer, zstd)",
    { file: "talker/talker.mcap", info: fromYaml("talker"), complete: true },
  ],
  [
    "cdr_test (C++ writer)",
    { file: "cdr_test/cdr_test_0.mcap", info: fromYaml("cdr_test"), complete: true },
  ],
  [
    // No metadata.yaml beside it: rosbag2 stored its account inside the file as a Metadata record.
    "topics_and_services (metadata records)",
    {
      file: "topics_and_services/topics_and_services.mcap",
      complete: true,
      // Has to be called from within a test, because `open` uses `handlers`, which `beforeAll`
      // sets.
      info: async () => {
        const reader = await open("topics_and_services/topics_and_services.mcap");
        let text = "";
        for await (const m of reader.readMetadata({ name: "rosbag2" })) {
          text = m.metadata.get("serialized_metadata") ?? "";
        }
        // `bagInfo` looks under a top-level key that the stored text does not bring along. The key
        // is therefore put above the text and the lines are indented by two spaces, which in YAML
        // nests them under it.
        return bagInfo(`rosbag2_bagfile_information:\n${text.replace(/^/gm, "  ")}`);
      },
    },
  ],
  // The first of five files of a split recording: its counts are part of the whole's (the times
  // in its metadata.yaml are not those of this file).
  [
    "wbag (first split file)",
    { file: "wbag/wbag_0.mcap", info: fromYaml("wbag"), complete: false },
  ],
];

let handlers: DecompressHandlers;
beforeAll(async () => {
  // Without the fixtures the tests below are skipped, so the decompressors are not needed.
  if (hasSharedFixtures) handlers = await nodeDecompressHandlers();
});

const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function fileBytes(file: string): Uint8Array {
  return new Uint8Array(readFileSync(dir(file)));
}

/**
 * Reads the file afresh and makes a new reader on every call, so tests share no reader state.
 */
async function open(file: string): Promise<McapIndexedReader> {
  return await McapIndexedReader.Initialize({
    readable: new McapMemoryFile(fileBytes(file)),
    decompressHandlers: handlers,
  });
}

type Summary = {
  counts: Map<string, number>;
  first: bigint;
  last: bigint;
  messages: McapMessage[];
};

/**
 * Finds the counts and the smallest and largest log time in one pass, whatever order the messages
 * come in. Counting is by topic, as in rosbag2's account, so channels with the same topic add up.
 * A message whose channel is missing from `channels` makes this throw.
 */
function summarize(messages: McapMessage[], channels: ReadonlyMap<number, McapChannel>): Summary {
  const counts = new Map<string, number>();
  // One more than the largest uint64, so the first message lowers it whatever its log time.
  let first = 2n ** 64n;
  let last = 0n;
  for (const m of messages) {
    const topic = channels.get(m.channelId)!.topic;
    counts.set(topic, (counts.get(topic) ?? 0) + 1);
    if (m.logTime < first) first = m.logTime;
    if (m.logTime > last) last = m.logTime;
  }
  return { counts, first, last, messages };
}

describe.skipIf(!hasSharedFixtures)("rosbag2 MCAP recordings", () => {
  it.each(recordings)(
    "%s: both readers agree with rosbag2's counts, start and duration",
    async (_name, rec) => {
      const info = await rec.info();
      const reader = await open(rec.file);
      const indexed: McapMessage[] = [];
      for await (const m of reader.readMessages()) indexed.push(m);
      const fromIndex = summarize(indexed, reader.channelsById);

      const stream = new McapStreamingReader({ decompressHandlers: handlers });
      // The whole file goes in at once, so a `nextRecord` that returns nothing means the end and
      // not a wait for more bytes. The check of `done()` after the loop confirms it.
      stream.append(fileBytes(rec.file));
      const streamed: McapMessage[] = [];
      const channels = new Map<number, McapChannel>();
      for (let r; (r = stream.nextRecord());) {
        if (r.type === "Message") streamed.push(r);
        if (r.type === "Channel") channels.set(r.id, r);
      }
      expect(stream.done()).toBe(true);
      const fromStream = summarize(streamed, channels);

      // Topics without messages are dropped, because `summarize` has no entry for a topic it did
      // not meet and the maps would differ.
      const expected = new Map(
        info.topics_with_message_count
          .filter((t) => t.message_count > 0)
          .map((t) => [t.topic_metadata.name, t.message_count]),
      );
      const start = BigInt(info.starting_time.nanoseconds_since_epoch);
      const duration = BigInt(info.duration.nanoseconds);
      for (const summary of [fromIndex, fromStream]) {
        if (rec.complete) {
          expect(summary.first).toBe(start);
          expect(summary.counts).toEqual(expected);
          expect(summary.messages.length).toBe(info.message_count);
          expect(summary.last - summary.first).toBe(duration);
        } else {
          // Here the metadata covers the other split files as well, so counts and duration can be
          // less than it says but not more. A topic it does not name is compared with 0 and fails.
          for (const [topic, count] of summary.counts) {
            expect(count).toBeLessThanOrEqual(expected.get(topic) ?? 0);
          }
          expect(summary.last - summary.first).toBeLessThanOrEqual(duration);
        }
      }
      expect(fromIndex.counts).toEqual(fromStream.counts);
      // The file's own statistics record is a further account of the total, separate from
      // rosbag2's metadata.
      expect(reader.statistics?.messageCount).toBe(BigInt(indexed.length));
      // Log-time order from the index; the same messages as the file holds.
      expect(indexed.map((m) => m.logTime)).toEqual(
        [...indexed.map((m) => m.logTime)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
      );
      // Channel, sequence and log time stand for a message; the data is not compared. Sets are
      // used because the indexed reader gives log-time order and the streaming one file order.
      // Sets would hide a message read twice, but the comparison of counts above would show it.
      const key = (m: McapMessage) => `${m.channelId}/${m.sequence}/${m.logTime}`;
      expect(new Set(indexed.map(key))).toEqual(new Set(streamed.map(key)));
    },
  );

  it.each(recordings)(
    "%s: every message decodes through its channel's parser",
    async (_name, rec) => {
      const reader = await open(rec.file);
      const parsers = new Map<number, ReturnType<typeof parseMessageChannel>>();
      for (const channel of reader.channelsById.values()) {
        const schema: McapSchema | undefined = reader.schemasById.get(channel.schemaId);
        // rosbag2 stores a service's .srv text as the schema of its _Event type, which no message
        // definition parser reads; those channels are left out here.
        if (schema?.name.endsWith("_Event") === true && textOf(schema.data).includes("\n---\n")) {
          continue;
        }
        // Parsers are made before any message is read, so a schema that cannot be parsed fails
        // here and not in the middle of the recording. A channel without a schema passes
        // `undefined` on.
        parsers.set(
          channel.id,
          parseMessageChannel({
            messageEncoding: channel.messageEncoding,
            schema: schema && { name: schema.name, encoding: schema.encoding, data: schema.data },
          }),
        );
      }
      let decoded = 0;
      // Asking for just the topics that have a parser is what makes the `!` below hold. It relies
      // on no channel left out above sharing its topic with one that was kept.
      const topics = [...reader.channelsById.values()]
        .filter((c) => parsers.has(c.id))
        .map((c) => c.topic);
      for await (const m of reader.readMessages({ topics })) {
        const message = parsers.get(m.channelId)!.deserialize(m.data);
        expect(message).toBeTypeOf("object");
        decoded++;
      }
      // Without this the test would pass if the topic filter let no message through.
      expect(decoded).toBeGreaterThan(0);
    },
  );

  it("the Go writer's zstd chunk decompresses with Debian's zstd to records whose CRC the chunk names", async () => {
    requireTool("zstd");
    const reader = await open("talker/talker.mcap");
    const bytes = fileBytes("talker/talker.mcap");
    for (const index of reader.chunkIndexes) {
      const slice = bytes.subarray(
        Number(index.chunkStartOffset),
        Number(index.chunkStartOffset + index.chunkLength),
      );
      const header = parseChunkHeader(slice, index);
      expect(header.compression).toBe("zstd");
      // The command-line tool is the independent reference. Its output is first held against the
      // size and CRC that the chunk states, and the reader's own zstd handler is then compared
      // with it byte for byte.
      const native = cliDecompress("zstd", header.records);
      expect(BigInt(native.length)).toBe(header.uncompressedSize);
      expect(crc32(native)).toBe(header.uncompressedCrc);
      expect(handlers.zstd(header.records, header.uncompressedSize)).toEqual(native);
    }
  });
});
