// The data tools over rosbag2 MCAP recordings: the topics and per-topic message counts that the
// tools report match the recording's own metadata, read by Debian's Python YAML reader.
import { URL as NodeURL } from "node:url";

import { Window } from "happy-dom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { startRangeServer, type RangeServer } from "../../../test/support/http-range-server";
import {
  SHARED_FIXTURES_SKIP_REASON,
  debianPython,
  hasSharedFixtures,
  run,
  sharedFixture,
} from "../../../test/support/outside";
import { IterableSourcePlayer, WorkerSerializedIterableSource } from "../../sources";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { mountDataTools, type MountedDataTools } from "./test-support/mountDataTools";

// Node's worker threads need Node's own URLs; happy-dom is the document for React alone.
const page = new Window();
Object.assign(globalThis, { window: page, document: page.document });

/**
 * The worker's module is found relative to this one, not to the working directory.
 */
const mcapWorker = new NodeURL(
  "../../sources/mcapsource/test-support/mcapTestWorker.ts",
  import.meta.url,
);

/**
 * Start and duration are nanoseconds kept as strings for BigInt. Each topic is a tuple of name,
 * type and message count.
 */
type Metadata = { start: string; duration: string; topics: [string, string, number][] };

/**
 * Runs a short Python script that prints the needed parts of the YAML as one JSON object. The
 * script converts the two times with str(), because JSON.parse would round integers above 2^53.
 */
function metadataOf(dir: string): Metadata {
  const script =
    "import sys, json, yaml\n" +
    "d = yaml.safe_load(open(sys.argv[1]))['rosbag2_bagfile_information']\n" +
    "print(json.dumps({'start': str(d['starting_time']['nanoseconds_since_epoch']), 'duration': str(d['duration']['nanoseconds']), 'topics': [[t['topic_metadata']['name'], t['topic_metadata']['type'], t['message_count']] for t in d['topics_with_message_count']]}))";
  const path = sharedFixture("rosbag2", "mcap", dir, "metadata.yaml");
  // The path follows the script as an argument, so Python sees it as sys.argv[1] and it needs no
  // quoting inside the script text.
  return JSON.parse(new TextDecoder().decode(run(debianPython, ["-c", script, path]))) as Metadata;
}

/**
 * Filled by the tests as soon as each server or mount exists, so that a later failing assertion
 * still leaves them to be closed in afterAll.
 */
const servers: RangeServer[] = [];
const mounts: MountedDataTools[] = [];

beforeAll(() => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
});
afterAll(async () => {
  // The players go first and the servers after them, so no player is left reading from a server
  // that has closed. The splice empties each list while handing over its entries.
  for (const mounted of mounts.splice(0)) mounted.dispose();
  for (const server of servers.splice(0)) await server.close();
});

describe.skipIf(!hasSharedFixtures)("the data tools over rosbag2 MCAP recordings", () => {
  it.each([
    ["talker", "talker.mcap"],
    ["cdr_test", "cdr_test_0.mcap"],
  ])(
    "%s: topics, schemas and message counts as the recording's metadata states",
    async (dir, file) => {
      const metadata = metadataOf(dir);
      const server = await startRangeServer({ path: sharedFixture("rosbag2", "mcap", dir, file) });
      // Registered before the mount is attempted, so the server is closed even when mounting
      // fails.
      servers.push(server);
      const source = new WorkerSerializedIterableSource({
        initWorker: () => startNodeRpcWorker(mcapWorker),
        initArgs: { type: "http", urls: [server.url] },
        flags: {},
      });
      const mounted = await mountDataTools(
        new IterableSourcePlayer({ source, sourceId: "mcap-url", name: file }),
      );
      mounts.push(mounted);
      const listed = await mounted.call("client__list_topics", {});
      const topics = listed.data!.topics as { topic: string; schemaName: string }[];
      // The metadata may also list topics that received no message. They are left out here, so the
      // test neither requires the tool to list them nor reads them.
      const withMessages = metadata.topics.filter(([, , count]) => count > 0);
      for (const [name, type] of withMessages) {
        // Checks that each topic is present with its type; further topics in the tool's list do
        // not fail the test.
        expect(topics).toContainEqual(expect.objectContaining({ topic: name, schemaName: type }));
      }
      const start = BigInt(metadata.start);
      // The duration reaches from the first message to the last, and the read window excludes its
      // end, hence the extra nanosecond. With start 100 and duration 50 the last message is at 150
      // and the window must end at 151.
      const end = start + BigInt(metadata.duration) + 1n;
      // Splits while the value is still a bigint, since both parts are small enough to be exact
      // numbers afterwards: 1500000000n gives sec 1 and nsec 500000000.
      const toTime = (ns: bigint) => ({
        sec: Number(ns / 1_000_000_000n),
        nsec: Number(ns % 1_000_000_000n),
      });
      // Counts all topics in one call, with one query each. The comparison below relies on the
      // results keeping the order of the queries.
      const read = await mounted.call("client__read_topic_messages", {
        startTime: toTime(start),
        endTime: toTime(end),
        queries: withMessages.map(([name]) => ({
          topic: name,
          aggregations: [{ operation: "count", as: "n" }],
        })),
      });
      const results = (
        read.data as { results: { topic: string; aggregations: { value: unknown }[] }[] }
      ).results;
      expect(results.map((result) => [result.topic, result.aggregations[0]!.value])).toEqual(
        withMessages.map(([name, , count]) => [name, count]),
      );
    },
  );

  // The expected value comes from a separate small parser. It skips the 8 leading bytes, then
  // reads a one-byte opcode and an eight-byte little-endian length per record, so a record of 20
  // content bytes at offset 8 is followed by the next at 37. It collects the metadata records and
  // stops at opcode 0x0F.
  it("reports the metadata records of an open recording as the file holds them", async () => {
    const path = sharedFixture(
      "rosbag2",
      "mcap",
      "topics_and_services",
      "topics_and_services.mcap",
    );
    // The metadata records (opcode 0x0C) as Debian's Python reads them from the file's bytes.
    const script =
      "import sys, json, struct\n" +
      "b = open(sys.argv[1], 'rb').read(); i = 8; out = []\n" +
      "def s(o):\n  n = struct.unpack_from('<I', b, o)[0]; return b[o+4:o+4+n].decode(), o+4+n\n" +
      "while i + 9 <= len(b):\n" +
      "  op = b[i]; ln = struct.unpack_from('<Q', b, i+1)[0]\n" +
      "  if op == 0x0C:\n" +
      "    name, o = s(i+9); end = o + 4 + struct.unpack_from('<I', b, o)[0]; o += 4; fields = {}\n" +
      "    while o < end:\n      k, o = s(o); v, o = s(o); fields[k] = v\n" +
      "    out.append({'name': name, 'fields': fields})\n" +
      "  if op == 0x0F: break\n" +
      "  i += 9 + ln\n" +
      "print(json.dumps(out))";
    const expected = JSON.parse(
      new TextDecoder().decode(run(debianPython, ["-c", script, path])),
    ) as { name: string; fields: Record<string, string> }[];
    // Guards against an empty comparison: if the script found no records, the check at the end
    // would prove little.
    expect(expected.length).toBeGreaterThan(0);
    const server = await startRangeServer({ path });
    servers.push(server);
    const source = new WorkerSerializedIterableSource({
      initWorker: () => startNodeRpcWorker(mcapWorker),
      initArgs: { type: "http", urls: [server.url] },
      flags: {},
    });
    const mounted = await mountDataTools(
      new IterableSourcePlayer({ source, sourceId: "mcap-url", name: "topics_and_services.mcap" }),
    );
    mounts.push(mounted);
    const info = await mounted.call("client__get_data_source_info", {});
    const sources = info.data!.sources as Record<string, unknown>[];
    expect(sources).toHaveLength(1);
    // The name is the one given to the player, and the kind is unknown because the URL went only
    // to the worker, not into a workspace selection. The metadata array must match in length and
    // order, not just contain the expected records.
    expect(sources[0]).toMatchObject({
      kind: "unknown",
      name: "topics_and_services.mcap",
      metadata: expected,
    });
  });
});
