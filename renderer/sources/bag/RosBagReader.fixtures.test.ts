// Bags written by Debian's rosbag and by a public robotics project, read as rosbag reads them.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import {
  debianPython,
  hasSharedFixtures,
  requireTool,
  sharedFixture,
} from "../../../test/support/outside";
import type { DecompressHandlers } from "../../model";
import { RosBagReader } from "./RosBagReader";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";
import { NodeFileReadable } from "./test-support/nodeFileReadable";
import { toExpectedJson } from "./test-support/toExpectedJson";

/**
 * One line of an expected.jsonl file. The receive time is a decimal string because nanoseconds
 * since 1970 exceed what a JSON number holds exactly.
 */
type Expected = {
  topic: string;
  type: string;
  md5sum: string;
  receiveTimeNs: string;
  message: unknown;
};

/**
 * The info.json beside a public bag, with start and end in fractional seconds. Its topics have the
 * same shape as the two summaries below, so they compare directly.
 */
type Info = {
  start: number;
  end: number;
  messages: number;
  topics: Record<string, { type: string; count: number; connections: number }>;
};

/** Topics with their types, counts and connection counts as Debian's `rosbag info` prints them. */
function rosbagInfo(bag: string): Info["topics"] {
  const rosbag = requireTool("rosbag");
  const result = spawnSync(debianPython, [rosbag, "info", "--yaml", bag], { encoding: "utf8" });
  if (result.status !== 0) {
    throw new Error(`rosbag info failed: ${result.stderr}`);
  }
  const topics: Info["topics"] = {};
  // Output without a topics section gives an empty string here, and so an empty result. The slice
  // drops whatever precedes the first topic marker.
  const section = result.stdout.split("\ntopics:\n")[1] ?? "";
  for (const entry of section.split("  - topic: ").slice(1)) {
    const lines = entry.split("\n");
    // The first line of the entry with this key wins, and a missing key gives an empty string.
    // Below, that turns a missing connections line into 1 and a missing messages line into 0.
    const value = (key: string) =>
      lines.find((line) => line.trim().startsWith(`${key}:`))?.split(": ")[1] ?? "";
    topics[lines[0]!.trim()] = {
      type: value("type"),
      count: Number(value("messages")),
      connections: Number(value("connections") || 1),
    };
  }
  return topics;
}

async function openBag(path: string, decompress: DecompressHandlers) {
  const bag = new RosBagReader(new NodeFileReadable(path), { decompress });
  await bag.open();
  return bag;
}

/** Topics, types, counts and connections from the index alone, as a summary reads them. */
function indexSummary(bag: RosBagReader): Info["topics"] {
  const topics: Info["topics"] = {};
  for (const connection of bag.connections.values()) {
    // Several connections may share a topic: the first creates the entry at zero, and each one
    // adds itself. All entries must exist before the counts are added below.
    const topic = (topics[connection.topic] ??= {
      type: connection.type,
      count: 0,
      connections: 0,
    });
    topic.connections++;
  }
  for (const info of bag.chunkInfos) {
    for (const { conn, count } of info.connections) {
      // Throws if a chunk info counts a connection that is not in the map, for instance one held
      // in conflictingConnections.
      topics[bag.connections.get(conn)!.topic]!.count += count;
    }
  }
  return topics;
}

/**
 * BigInt keeps every digit: 1700000000 s and 59000 ns become "1700000000000059000", which a double
 * would round.
 */
const nanoseconds = (time: { sec: number; nsec: number }) =>
  (BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec)).toString();

describe.skipIf(!hasSharedFixtures)("bags written by Debian's rosbag", () => {
  let decompress: DecompressHandlers;
  beforeAll(async () => {
    decompress = await nodeDecompressHandlers();
  });

  describe.each(["mixed_none", "mixed_lz4", "mixed_bz2"])("%s.bag", (name) => {
    // Vitest runs the body of a skipped describe to collect its tests, so the paths and the file
    // read need their own guard when the fixtures are absent.
    const path = hasSharedFixtures ? sharedFixture("ros1", `${name}.bag`) : "";
    const expected = hasSharedFixtures
      ? readFileSync(sharedFixture("ros1", `${name}.expected.jsonl`), "utf8")
          .trim()
          .split("\n")
          .map((line) => JSON.parse(line) as Expected)
      : [];

    it("iterates every message forwards as rosbag decodes it", async () => {
      const bag = await openBag(path, decompress);
      const ours: Expected[] = [];
      for await (const message of bag.messageIterator()) {
        const connection = bag.connections.get(message.connectionId)!;
        ours.push({
          topic: message.topic,
          type: connection.type,
          md5sum: connection.md5sum,
          receiveTimeNs: nanoseconds(message.timestamp),
          message: toExpectedJson(message.message),
        });
      }
      // The fixed count keeps a shortened expected file from agreeing with an equally short read.
      expect(ours).toHaveLength(290);
      expect(ours).toEqual(expected);
    });

    it("iterates backwards in exactly the reverse order", async () => {
      const bag = await openBag(path, decompress);
      const times: string[] = [];
      for await (const message of bag.messageIterator({ reverse: true })) {
        times.push(`${message.topic} ${nanoseconds(message.timestamp)}`);
      }
      // Topic and time together also pin messages of equal time on different topics: they must
      // come out mirrored, not merely in descending time.
      expect(times).toEqual(expected.map((e) => `${e.topic} ${e.receiveTimeNs}`).reverse());
    });

    it("reads every message in file order with a range read", async () => {
      const bag = await openBag(path, decompress);
      const ours: unknown[] = [];
      // Range reads ignore the table given to the constructor and default to an empty one, so it
      // is passed again. The same expected list fits the iterator and this read, because file
      // order and time order agree in these bags.
      await bag.readMessages({ decompress }, (result) =>
        ours.push([result.topic, nanoseconds(result.timestamp), toExpectedJson(result.message)]),
      );
      expect(ours).toEqual(expected.map((e) => [e.topic, e.receiveTimeNs, e.message]));
    });

    it("lists the topics and counts that rosbag info prints", async () => {
      const bag = await openBag(path, decompress);
      expect(indexSummary(bag)).toEqual(rosbagInfo(path));
      expect(bag.startTime).toEqual({ sec: 1700000000, nsec: 59000 });
    });
  });
});

describe.skipIf(!hasSharedFixtures)("bags recorded by a public robotics project", () => {
  let decompress: DecompressHandlers;
  beforeAll(async () => {
    decompress = await nodeDecompressHandlers();
  });

  it.each(["embag_test", "embag_test_2"])(
    "%s.bag has the topics, counts, connections and range of its info file, and decodes",
    async (name) => {
      const path = sharedFixture("ros1-public", `${name}.bag`);
      const info = JSON.parse(
        readFileSync(sharedFixture("ros1-public", `${name}.info.json`), "utf8"),
      ) as Info;
      const bag = await openBag(path, decompress);
      expect(indexSummary(bag)).toEqual(info.topics);
      expect(indexSummary(bag)).toEqual(rosbagInfo(path));
      // A double near 1.5e9 moves in steps of about 0.24 microseconds, so the comparison allows a
      // difference below 5 microseconds instead of asking for equality.
      const seconds = (t?: { sec: number; nsec: number }) => t!.sec + t!.nsec / 1e9;
      expect(seconds(bag.startTime)).toBeCloseTo(info.start, 5);
      expect(seconds(bag.endTime)).toBeCloseTo(info.end, 5);

      let count = 0;
      for await (const message of bag.messageIterator()) {
        // Parsing creates the reader on first use, so it exists once a message has arrived. Its
        // flag describes the last read only, and readers are shared between equal definitions, so
        // it is checked inside the loop.
        const reader = bag.connections.get(message.connectionId)!.reader!;
        expect(message.message).toBeTypeOf("object");
        expect(reader.lastReadHadTrailingBytes()).toBe(false);
        count++;
      }
      expect(count).toBe(info.messages);
    },
  );

  it("embag_test_2.bag gives rosbag's raw bytes and times", async () => {
    const bag = await openBag(sharedFixture("ros1-public", "embag_test_2.bag"), decompress);
    const expected = readFileSync(sharedFixture("ros1-public", "embag_test_2.raw.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as { topic: string; receiveTimeNs: string; bytes: string });
    const ours = [];
    for await (const message of bag.messageIterator()) {
      ours.push({
        topic: message.topic,
        receiveTimeNs: nanoseconds(message.timestamp),
        bytes: Buffer.from(message.data).toString("base64"),
      });
    }
    // Picking three fields keeps anything else in the expected lines out of the comparison.
    expect(ours).toEqual(
      expected.map(({ topic, receiveTimeNs, bytes }) => ({ topic, receiveTimeNs, bytes })),
    );
  });
});
