// The cloud stream source against the fake platform serving recordings written by the public
// rosbag2 tools: whole reads, windows re-chunked by our writer, and broken connections.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

import { TimeLib } from "../../model";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  debianPython,
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import {
  cdrTestPath,
  fileMessageKeys,
  messageKeys,
  platformSource,
  readCursor,
  storedRecording,
  talkerPath,
} from "./test-support/cloudStream";

/**
 * The nanosecond fields are strings because bagInfo converts them before they pass through JSON.
 */
type BagInfo = {
  starting_time: { nanoseconds_since_epoch: string };
  duration: { nanoseconds: string };
  topics_with_message_count: { message_count: number; topic_metadata: { name: string } }[];
};

/** rosbag2's own account of a recording, read with Debian's YAML parser. */
function bagInfo(folder: string): BagInfo {
  // Nanoseconds since the epoch are beyond the integers a JavaScript number holds exactly, so
  // JSON.parse would round them. Turning them into strings in Python keeps each digit for the
  // comparisons. `default=str` lets json.dumps write values it has no form of its own for, such as
  // dates.
  const script =
    "import sys, json, yaml\n" +
    "d = yaml.safe_load(sys.stdin.read())['rosbag2_bagfile_information']\n" +
    "d['starting_time']['nanoseconds_since_epoch'] = str(d['starting_time']['nanoseconds_since_epoch'])\n" +
    "d['duration']['nanoseconds'] = str(d['duration']['nanoseconds'])\n" +
    "print(json.dumps(d, default=str))";
  const yamlText = readFileSync(sharedFixture("rosbag2", "mcap", folder, "metadata.yaml"), "utf8");
  const result = spawnSync(debianPython, ["-c", script], { input: yamlText, encoding: "utf8" });
  if (result.status !== 0) throw new Error(`python3 yaml failed: ${result.stderr}`);
  return JSON.parse(result.stdout) as BagInfo;
}

/**
 * The paths are functions called inside the tests, so this list can be built even where the shared
 * fixtures are absent.
 */
const fixtures = [
  { name: "talker (zstd chunks)", folder: "talker", path: talkerPath },
  { name: "cdr_test (uncompressed chunks)", folder: "cdr_test", path: cdrTestPath },
];

if (!hasSharedFixtures) {
  console.warn(SHARED_FIXTURES_SKIP_REASON);
}

describe.skipIf(!hasSharedFixtures)("cloud stream of rosbag2 recordings", () => {
  const fake = useFakeCloud();

  it.each(fixtures)(
    "$name: a whole read gives the topics, counts, start and duration rosbag2 recorded",
    async ({ folder, path }) => {
      const info = bagInfo(folder);
      const id = await storedRecording(fake.cloud, path());
      const source = platformSource(fake.cloud, id);
      const init = await source.initialize();
      expect(init.problems).toEqual([]);
      expect(init.profile).toBe("ros2");
      const topics = [...init.topicsByChannelId.values()].map((t) => t.name);
      // Compared as sets, because neither the order of the topics nor several channels on one
      // topic matters here.
      expect(new Set(topics)).toEqual(
        new Set(info.topics_with_message_count.map((t) => t.topic_metadata.name)),
      );
      expect(String(TimeLib.toNanoSec(init.start))).toBe(
        info.starting_time.nanoseconds_since_epoch,
      );
      const read = await readCursor(source, { topics });
      const topicOf = (id: number) => init.topicsByChannelId.get(id)!.name;
      const counts = new Map<string, number>();
      for (const m of read.messages)
        counts.set(topicOf(m.channelId), (counts.get(topicOf(m.channelId)) ?? 0) + 1);
      for (const entry of info.topics_with_message_count) {
        // A topic that was recorded without messages has no entry in `counts`, so a missing entry
        // is read as 0.
        expect(counts.get(entry.topic_metadata.name) ?? 0).toBe(entry.message_count);
      }
      // Relies on the messages arriving in time order: the last receive time minus the start has
      // to match the recorded duration to the nanosecond.
      const last = read.messages[read.messages.length - 1]!;
      expect(String(TimeLib.toNanoSec(TimeLib.subtract(last.receiveTime, init.start)))).toBe(
        info.duration.nanoseconds,
      );
      // The counts alone would not notice a swapped or altered message, so the sequence is also
      // compared with one read directly from the file.
      expect(messageKeys(read.messages, topicOf)).toEqual(
        await fileMessageKeys(readFileSync(path())),
      );
      // One stream for the whole recording; its link is fetched without the platform's login.
      const links = fake.cloud.requestsTo(/^\/bucket\/streams\//);
      expect(links).toHaveLength(1);
      expect(links[0]!.authorization).toBeUndefined();
    },
  );

  it.each(["", "lz4", "zstd"] as const)(
    "windows re-chunked with compression %j give the recording's messages once, in order",
    async (compression) => {
      // Chunks this small make the fake platform split its streams often, which gives the reader
      // many chunk borders to get right.
      fake.cloud.streamOptions = { compression, chunkSize: 512 };
      const mcap = new Uint8Array(readFileSync(talkerPath()));
      const id = await storedRecording(fake.cloud, mcap);
      const source = platformSource(fake.cloud, id);
      const init = await source.initialize();
      const topics = ["/topic", "/rosout"];
      // Windows of at most 0.7 s put seams inside the recording. A message lost or repeated at a
      // seam would break the comparison with the file below.
      const read = await readCursor(source, {
        topics,
        consumptionType: "partial",
        maxRequestDuration: { sec: 0, nsec: 700_000_000 },
      });
      const topicOf = (id: number) => init.topicsByChannelId.get(id)!.name;
      expect(messageKeys(read.messages, topicOf)).toEqual(
        await fileMessageKeys(mcap, new Set(topics)),
      );
      // Proves that the read was really split. A single stream for the whole recording would pass
      // the message comparison without testing any seam.
      expect(fake.cloud.requestsTo(/^\/bucket\/streams\//).length).toBeGreaterThan(4);
      // Batches never run backwards and each says how far it has read.
      for (let i = 1; i < read.batches.length; i++) {
        // Equal times are accepted, since two batches in a row may have read through to the same
        // instant.
        expect(
          TimeLib.compare(read.batches[i]!.readThroughTime, read.batches[i - 1]!.readThroughTime),
        ).toBeGreaterThanOrEqual(0);
      }
    },
  );
});
