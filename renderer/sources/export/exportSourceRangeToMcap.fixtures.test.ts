// A range of real recordings exported as MCAP and read back by our MCAP reader: the messages of
// a ROS 1 bag must be those Debian's rosbag reads from the bag over the same range, byte for byte,
// and a ROS 2 MCAP must come back as our reader reads the original.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  run,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { TimeLib, type DecompressHandlers, type Time } from "../../model";
import {
  BagBytesReadable,
  BagIterableSource,
  McapIndexedReader,
  McapIterableSource,
  type IterableSource,
  type McapReadOptions,
} from "..";
import { nodeDecompressHandlers } from "../bag/test-support/decompressHandlers";
import { exportSourceRangeToMcap } from "./exportSourceRangeToMcap";

/**
 * Plain strings throughout, so rows read here and rows parsed from the Python output compare
 * directly.
 */
type Row = [topic: string, nanoseconds: string, hex: string];

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * Rows are compared without regard to their order, since two readers may order messages of
 * different topics differently. Repeated rows still count, because nothing is merged.
 */
const sorted = (rows: Row[]) => [...rows].sort((a, b) => (a.join(" ") < b.join(" ") ? -1 : 1));

/**
 * The MCAP reader asks for ranges in bigint. The conversion to Number is exact for sizes that fit
 * in memory, and slice hands out a copy, so no caller can change the file's bytes.
 */
function bytesReadable(bytes: Uint8Array) {
  return {
    size: async () => BigInt(bytes.byteLength),
    read: async (offset: bigint, length: bigint) =>
      bytes.slice(Number(offset), Number(offset + length)),
  };
}

/**
 * Used both for original files and for exported bytes, so the two sides of a comparison go through
 * the same reader.
 */
async function mcapSource(bytes: Uint8Array, decompress: DecompressHandlers) {
  const readable = bytesReadable(bytes);
  const reader = await McapIndexedReader.Initialize<McapReadOptions>({ readable });
  return new McapIterableSource(reader, readable, decompress as never);
}

/** Every message of the source in the range, as topic, log time and bytes. */
async function readRows(source: IterableSource, start?: Time, end?: Time): Promise<Row[]> {
  const init = await source.initialize();
  // Several channels may carry one topic, so names are made unique before they become subscription
  // keys.
  const topics = [...new Set([...init.topicsByChannelId.values()].map((topic) => topic.name))];
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map(topics.map((topic) => [topic, { topic, key: topic }])),
    consumptionType: "full",
    ...(start != undefined && { start }),
    ...(end != undefined && { end }),
  });
  const rows: Row[] = [];
  for (let batch = await cursor.nextBatch(1000); batch; batch = await cursor.nextBatch(1000)) {
    for (const event of batch.messageEvents) {
      // The lookup relies on every channel being known from initialize; channels announced by a
      // batch are not picked up here.
      const topic = init.topicsByChannelId.get(event.channelId)!.name;
      rows.push([topic, String(TimeLib.toNanoSec(event.receiveTime)), hex(event.message)]);
    }
  }
  return rows;
}

/**
 * Runs the exporter to its end and collects the whole file in memory, along with every progress
 * value in the order reported.
 */
async function exportRange(
  source: IterableSource,
  start: Time,
  end: Time,
  topics?: string[],
): Promise<{ bytes: Uint8Array; progress: number[] }> {
  const initialization = await source.initialize();
  const progress: number[] = [];
  const stream = exportSourceRangeToMcap({
    source,
    initialization,
    start,
    end,
    ...(topics != undefined && { topics }),
    onProgress: (fraction) => progress.push(fraction),
  });
  // Reading the Response drives the stream, which does nothing until it is pulled. The progress
  // list is complete only once this await has finished.
  return { bytes: new Uint8Array(await new Response(stream).arrayBuffer()), progress };
}

/**
 * With raw=True rosbag yields each message undecoded, and msg[1] holds its serialized bytes, so
 * the comparison does not depend on any decoding. An empty sixth argument becomes None, which
 * means all topics.
 */
const ROSBAG_RANGE = `
import sys, json, rosbag, genpy
path, s, sn, e, en = sys.argv[1], *map(int, sys.argv[2:6])
topics = sys.argv[6].split(",") if len(sys.argv) > 6 and sys.argv[6] else None
bag = rosbag.Bag(path)
for topic, msg, t in bag.read_messages(topics=topics, raw=True, start_time=genpy.Time(s, sn), end_time=genpy.Time(e, en)):
    print(json.dumps([topic, str(t.to_nsec()), msg[1].hex()]))
`;

/**
 * The times travel as four integers, seconds and nanoseconds apart, so no precision is lost on the
 * way to genpy.Time.
 */
function rosbagRows(path: string, start: Time, end: Time, topics: string[] = []): Row[] {
  const out = new TextDecoder().decode(
    run(debianPython, [
      "-c",
      ROSBAG_RANGE,
      path,
      ...[start.sec, start.nsec, end.sec, end.nsec].map(String),
      topics.join(","),
    ]),
  );
  // The output ends in a newline, which leaves an empty last piece that JSON.parse would reject.
  return out
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => JSON.parse(line) as Row);
}

describe.skipIf(!hasSharedFixtures)("exporting a range of real recordings", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  let decompress: DecompressHandlers;
  // The handlers load asynchronously, so sources can be built only inside the tests, after this
  // has run.
  beforeAll(async () => {
    decompress = await nodeDecompressHandlers();
  });

  const bagSource = (path: string) => {
    const bytes = new Uint8Array(readFileSync(path));
    return new BagIterableSource(
      { type: "file-path", path },
      { openReadable: async () => new BagBytesReadable(bytes), decompress },
    );
  };

  it.each([
    ["mixed_lz4.bag", undefined],
    ["mixed_bz2.bag", ["/chatter", "/imu", "/tf"]],
    ["mixed_none.bag", ["/camera/image_raw"]],
  ])("%s over 1.0 s to 3.5 s, topics %j, holds what rosbag reads there", async (name, topics) => {
    requireDebianPythonModule("rosbag");
    const path = sharedFixture("ros1", name);
    // The title counts from 1700000000: one second in, and below three and a half. Both readers
    // get the same bounds, so they must also agree on messages that lie right on them.
    const start = { sec: 1700000001, nsec: 0 };
    const end = { sec: 1700000003, nsec: 500_000_000 };
    const { bytes, progress } = await exportRange(bagSource(path), start, end, topics);
    const exported = await mcapSource(bytes, decompress);
    const expected = rosbagRows(path, start, end, topics);
    // Guards against a comparison of two nearly empty lists, which would pass without showing
    // anything.
    expect(expected.length).toBeGreaterThan(10);
    expect(sorted(await readRows(exported))).toEqual(sorted(expected));
    // The ROS 1 definitions travel along, so the file decodes without the bag.
    const init = await exported.initialize();
    const chatter = [...init.topicsByChannelId.values()].find((each) => each.name === "/chatter");
    // The row with only the camera topic exports no /chatter channel, so there is no definition to
    // look for.
    if (topics == undefined || topics.includes("/chatter")) {
      expect(chatter).toMatchObject({ schemaName: "std_msgs/String", schemaEncoding: "ros1msg" });
      expect(init.datatypes.has("std_msgs/String")).toBe(true);
    }
    expect(progress.at(-1)).toBe(1);
    // Equality with a sorted copy means that progress never goes back; equal neighbours are
    // allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it.each(["talker/talker.mcap", "wbag/wbag_0.mcap"])(
    "the middle of %s comes back as our reader reads the original there",
    async (name) => {
      const original = await mcapSource(
        new Uint8Array(readFileSync(sharedFixture("rosbag2", "mcap", name))),
        decompress,
      );
      const init = await original.initialize();
      const from = TimeLib.toNanoSec(init.start);
      const to = TimeLib.toNanoSec(init.end);
      // Takes the range from one quarter to three quarters: a recording of 8 s is read from 2 s to
      // 6 s. The arithmetic stays in bigint because epoch nanoseconds exceed what a Number holds
      // exactly.
      const start = TimeLib.fromNanoSec(from + (to - from) / 4n);
      const end = TimeLib.fromNanoSec(from + ((to - from) * 3n) / 4n);
      const expected = await readRows(original, start, end);
      expect(expected.length).toBeGreaterThan(0);
      const { bytes } = await exportRange(original, start, end);
      const exported = await mcapSource(bytes, decompress);
      expect(sorted(await readRows(exported))).toEqual(sorted(expected));
      const back = await exported.initialize();
      const schemaOf = (each: typeof back) =>
        [...each.topicsByChannelId.values()]
          .map((topic) => `${topic.name} ${topic.schemaName} ${topic.messageEncoding}`)
          .sort();
      // The exporter registers a channel when its first message is written, so topics without a
      // message in the range are taken out of the expectation. The space after the topic name
      // keeps /tf from matching /tf_static.
      expect(new Set(schemaOf(back))).toEqual(
        new Set(
          schemaOf(init).filter((line) => expected.some((row) => line.startsWith(`${row[0]} `))),
        ),
      );
    },
  );
});
