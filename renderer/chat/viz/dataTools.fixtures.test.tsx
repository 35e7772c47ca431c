// The agent's data tools end to end over a ROS 1 bag written by Debian's rosbag: the chat's router
// runs them on the view's adapter over the real recording player, and what they report is
// compared with what Debian's rosbag reader decoded from the same file.
import { readFileSync } from "node:fs";
import { URL as NodeURL } from "node:url";

import { Window } from "happy-dom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { TimeLib, type Time } from "../../model";
import { IterableSourcePlayer, WorkerSerializedIterableSource } from "../../sources";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { mountDataTools, type MountedDataTools } from "./test-support/mountDataTools";

// Node's worker threads need Node's own URLs; happy-dom is the document for React alone.
const page = new Window();
// Only these two names are put on the global object, so Node's own URL and its other globals stay
// as the worker start-up needs them.
Object.assign(globalThis, { window: page, document: page.document });

/**
 * Resolved against this module's own URL, so the worker is found whatever directory the tests are
 * started from.
 */
const bagWorker = new NodeURL("../../sources/bag/test-support/bagTestWorker.ts", import.meta.url);

/**
 * Times are bigint because nanoseconds since the epoch, around 1.7e18 today, lie far above 2^53,
 * where a number can no longer hold each integer.
 */
type OracleEvent = { topic: string; type: string; ns: bigint; message: Record<string, unknown> };
/**
 * One JSON object per line, kept in file order. The trim drops the final newline, which would
 * otherwise leave an empty last line that JSON.parse rejects. Without the fixtures the list is
 * empty, so the module still loads and the suite can be skipped.
 */
const oracle: OracleEvent[] = hasSharedFixtures
  ? readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map(
        (line) =>
          JSON.parse(line) as {
            topic: string;
            type: string;
            /**
             * A string in the JSON, so that BigInt reads every digit; a JSON number would be
             * rounded on parsing.
             */
            receiveTimeNs: string;
            message: Record<string, unknown>;
          },
      )
      .map((e) => ({
        topic: e.topic,
        type: e.type,
        ns: BigInt(e.receiveTimeNs),
        message: e.message,
      }))
  : [];
/**
 * Filtering keeps file order, so on(topic)[10] is the topic's eleventh message; the paging and
 * window tests below count on that.
 */
const on = (topic: string) => oracle.filter((each) => each.topic === topic);
const time = (ns: bigint): Time => TimeLib.fromNanoSec(ns);
const poseX = (event: OracleEvent) =>
  ((event.message.pose as Record<string, unknown>).position as { x: number }).x;

/**
 * Stays undefined when the fixtures are absent, which is why the clean-up below uses an optional
 * call.
 */
let mounted: MountedDataTools | undefined;

beforeAll(async () => {
  if (!hasSharedFixtures) {
    console.warn(SHARED_FIXTURES_SKIP_REASON);
    return;
  }
  // The bag is parsed in a worker thread, so the messages the tests see have crossed the same kind
  // of serialized boundary as the source class implies, not just a direct function call.
  const source = new WorkerSerializedIterableSource({
    initWorker: () => startNodeRpcWorker(bagWorker),
    initArgs: { paths: [sharedFixture("ros1", "mixed_lz4.bag")] },
    flags: {},
  });
  mounted = await mountDataTools(
    new IterableSourcePlayer({ source, sourceId: "ros1-local-bagfile", name: "bag" }),
  );
});

afterAll(() => mounted?.dispose());

/**
 * The assertion on mounted holds only inside the suite below, which runs just when beforeAll has
 * mounted the tools.
 */
const call = async (name: string, input: unknown) => await mounted!.call(name, input);

/**
 * Taken by position, not by comparing times, so both bounds rely on the expected file being in
 * receive-time order. The fallback to zero only keeps the module loading when the list is empty.
 */
const first = oracle[0]?.ns ?? 0n;
const last = oracle.at(-1)?.ns ?? 0n;
/**
 * The tools treat the end time as exclusive, so one nanosecond is added: with the last message at
 * N, a window ending at N would miss it and one ending at N + 1 includes it.
 */
const wholeWindow = () => ({ startTime: time(first), endTime: time(last + 1n) });

/**
 * The part of the read tool's answer that these tests look at, with one result per query. A row's
 * keys depend on the query, hence the loose message type.
 */
type ReadData = {
  results: {
    topic: string;
    schemaName: string;
    messages: Record<string, unknown>[];
    aggregations: { as: string; value: unknown }[];
    sampling: { complete: boolean; nextStartTime?: Time; messagesScanned: number };
  }[];
};

describe.skipIf(!hasSharedFixtures)("the data tools over a ROS 1 bag", () => {
  // The map keeps one entry per topic however many messages it has. Both sides go through the same
  // default sort, so the order in which the tool lists topics is not checked here.
  it("lists every topic with the schema rosbag read, and filters by glob and schema", async () => {
    const listed = await call("client__list_topics", {});
    const topics = (listed.data!.topics as { topic: string; schemaName: string }[]).map((each) => [
      each.topic,
      each.schemaName,
    ]);
    const expected = [...new Map(oracle.map((each) => [each.topic, each.type]))].sort();
    expect(topics.sort()).toEqual(expected);
    // anything() matches every value but null and undefined, so this fails as soon as one listed
    // topic carries a frequency.
    expect(listed.data!.topics).not.toContainEqual(
      expect.objectContaining({ frequencyHz: expect.anything() }),
    );
    // The upper-case pattern finds the lower-case /camera/image_raw, so the glob must ignore case.
    const cameras = await call("client__list_topics", { pattern: "*CAM*" });
    expect(cameras.data!.topics).toEqual([
      expect.objectContaining({ topic: "/camera/image_raw", schemaName: "sensor_msgs/Image" }),
    ]);
    // The filter uses the ROS 2 spelling with /msg/ in the middle, while the bag's own names have
    // the ROS 1 form, as in sensor_msgs/Image. The tool has to treat the two as equal.
    const strings = await call("client__list_topics", { schemaName: "std_msgs/msg/String" });
    expect((strings.data!.topics as { topic: string }[]).map((each) => each.topic).sort()).toEqual([
      "/chatter",
      "/text",
    ]);
  });

  // Backticks, outer spaces and a missing leading slash are forgiven, since each still points to
  // one topic. A different case or a mere prefix is refused instead of being matched to the
  // nearest name.
  it.each<[string, string | undefined]>([
    ["/pose", undefined],
    ["`/pose`", undefined],
    ["pose", undefined],
    [" /pose ", undefined],
    ["/Pose", "UNKNOWN_TOPIC"],
    ["/pos", "UNKNOWN_TOPIC"],
  ])("reads the schema of %j (refusal %s)", async (topic, error) => {
    const answer = await call("client__get_topic_schema", { topic });
    if (error !== undefined) {
      expect(answer).toMatchObject({ ok: false, error });
      return;
    }
    expect(answer.data).toMatchObject({ topic: "/pose", schemaName: "geometry_msgs/PoseStamped" });
    expect(answer.data).not.toHaveProperty("comparisonSlot");
    // The schema arrives as JSON text with one entry per message type, so the nested
    // geometry_msgs/Point is looked up beside its parent and not inside it.
    const schema = JSON.parse(answer.data!.schema as string) as Record<
      string,
      { definitions: { name: string; type: string }[] }
    >;
    // Object.keys returns these names in insertion order, so the comparison covers the order of
    // the fields as well as their names.
    expect(schema["geometry_msgs/PoseStamped"]!.definitions.map((field) => field.name)).toEqual(
      Object.keys(on("/pose")[0]!.message),
    );
    expect(schema["geometry_msgs/Point"]!.definitions.map((field) => field.name)).toEqual([
      "x",
      "y",
      "z",
    ]);
  });

  it("finds the fields of a concept across schemas, and drills into a subtree", async () => {
    const found = await call("client__get_search_fields", { query: ["orientation"] });
    const results = found.data!.results as {
      schemaName: string;
      topics: string[];
      matches: { path: string; plottableLeafCount?: number }[];
    }[];
    // The expected order comes from a collator because the tool's results are compared in
    // sequence, without sorting them first.
    expect(results.map((each) => each.schemaName)).toEqual(
      ["geometry_msgs/PoseStamped", "sensor_msgs/Imu"].sort(new Intl.Collator().compare),
    );
    const imu = results.find((each) => each.schemaName === "sensor_msgs/Imu")!;
    expect(imu.topics).toEqual(["/imu"]);
    // The best match is the orientation itself, and its four plottable leaves are the quaternion's
    // x, y, z and w.
    expect(imu.matches[0]).toMatchObject({ path: ".orientation", plottableLeafCount: 4 });
    const drilled = await call("client__get_search_fields", {
      schemaName: "geometry_msgs/PoseStamped",
      path: ".pose.position",
    });
    expect(
      (drilled.data!.results as { matches: { path: string }[] }[])[0]!.matches.map((m) => m.path),
    ).toEqual([".pose.position.x", ".pose.position.y", ".pose.position.z"]);
  });

  it("reads a field of every message of a topic as rosbag decoded it", async () => {
    // Row keys are the topic followed directly by the field path: /pose and .pose.position.x give
    // /pose.pose.position.x.
    const read = await call("client__read_topic_messages", {
      ...wholeWindow(),
      queries: [{ topic: "/pose", fields: [".pose.position.x", ".header.frame_id"] }],
    });
    const [result] = (read.data as ReadData).results;
    expect(result!.schemaName).toBe("geometry_msgs/PoseStamped");
    expect(result!.sampling).toMatchObject({ complete: true, messagesScanned: 50 });
    // Rows are compared in order and with their times as bigint, so a swapped pair or a difference
    // of one nanosecond fails the test.
    expect(
      result!.messages.map((row) => [
        TimeLib.toNanoSec(row.receiveTime as Time),
        row["/pose.pose.position.x"],
        row["/pose.header.frame_id"],
      ]),
    ).toEqual(
      on("/pose").map((event) => [
        event.ns,
        poseX(event),
        (event.message.header as { frame_id: string }).frame_id,
      ]),
    );
  });

  it("filters and aggregates every matching message without returning rows", async () => {
    const poses = on("/pose");
    const xs = poses.map(poseX).sort((a, b) => a - b);
    // The upper median: with the 50 poses this is index 25 of the sorted values. The filter is
    // strictly greater, so at most 24 values pass, fewer if some equal the threshold.
    const threshold = xs[Math.floor(xs.length / 2)]!;
    const above = xs.filter((x) => x > threshold);
    const read = await call("client__read_topic_messages", {
      ...wholeWindow(),
      queries: [
        {
          topic: "/pose",
          filters: [{ field: ".pose.position.x", operator: "gt", value: threshold }],
          aggregations: [
            { operation: "count", as: "n" },
            { operation: "max", field: ".pose.position.x", as: "top" },
            { operation: "min", field: ".pose.position.x", as: "bottom" },
          ],
        },
        { topic: "/imu", aggregations: [{ operation: "count", as: "n" }] },
      ],
    });
    // Results come back in the order of the queries, so the first is the filtered pose query and
    // the second the plain imu count.
    const [pose, imu] = (read.data as ReadData).results;
    // A query that asks only for aggregations returns no rows, though every matching message went
    // into the count, maximum and minimum.
    expect(pose!.messages).toEqual([]);
    expect(pose!.aggregations).toMatchObject([
      { as: "n", value: above.length },
      { as: "top", value: Math.max(...above) },
      { as: "bottom", value: Math.min(...above) },
    ]);
    expect(imu!.aggregations).toMatchObject([{ as: "n", value: on("/imu").length }]);
  });

  it("caps whole messages at ten and says where to resume", async () => {
    const chatter = on("/chatter");
    // With neither fields nor aggregations the query asks for whole messages, whose fields sit
    // directly on the row, as row.data shows.
    const read = await call("client__read_topic_messages", {
      ...wholeWindow(),
      queries: [{ topic: "/chatter" }],
    });
    const [result] = (read.data as ReadData).results;
    expect(result!.messages.map((row) => row.data)).toEqual(
      chatter.slice(0, 10).map((event) => event.message.data),
    );
    expect(result!.sampling.complete).toBe(false);
    // The resume time is that of the first message left out, index 10. As a window includes its
    // start, using this time as the next start continues with that message.
    expect(TimeLib.toNanoSec(result!.sampling.nextStartTime!)).toBe(chatter[10]!.ns);
  });

  it("reads half-open windows: a message at the end time belongs to the next window", async () => {
    const imu = on("/imu");
    // Runs from message 10 up to but excluding message 20, so messages 10 to 19 count, ten in all.
    const window = { startTime: time(imu[10]!.ns), endTime: time(imu[20]!.ns) };
    const read = await call("client__read_topic_messages", {
      ...window,
      queries: [{ topic: "/imu", aggregations: [{ operation: "count", as: "n" }] }],
    });
    expect((read.data as ReadData).results[0]!.aggregations[0]!.value).toBe(10);
    // A window inside the timeline reads as asked: no effective window is reported.
    expect(read.data).not.toHaveProperty("readWindow");
  });

  it("refuses a window before the recording, naming the timeline, and hints on silent topics", async () => {
    const before = await call("client__read_topic_messages", {
      startTime: { sec: 1, nsec: 0 },
      endTime: { sec: 2, nsec: 0 },
      queries: [{ topic: "/imu" }],
    });
    // A window wholly outside the recording is an error, not an empty result. The message repeats
    // the window asked for with nine decimals, so no nanosecond is lost in the text.
    expect(before).toMatchObject({ ok: false, error: "RANGE_OUTSIDE_BOUNDS" });
    expect(before.message).toContain("1.000000000 s to 2.000000000 s");
    // Starts five seconds early and ends exactly at the first message. Cut to the recording, it
    // becomes first to first, which is empty because the end is exclusive, so the answer is a
    // success with a hint instead of a refusal.
    const straddling = await call("client__read_topic_messages", {
      startTime: time(first - 5_000_000_000n),
      endTime: time(first),
      queries: [{ topic: "/imu", aggregations: [{ operation: "count", as: "n" }] }],
    });
    expect(straddling.data).toMatchObject({
      readWindow: { effective: { startTime: time(first), endTime: time(first) } },
    });
    expect((straddling.data!.hints as string[]).at(-1)).toMatch(
      /^No messages were observed on \/imu in this window\./,
    );
  });

  it("offers the chat's links the open topics, seeks and panel selection", async () => {
    const accessors = mounted!.accessors;
    expect(accessors.getTopics().map((topic) => topic.name)).toEqual(
      [...new Set(oracle.map((each) => each.topic))].sort(),
    );
    // One nanosecond before the first message is already out of range; the seek is refused rather
    // than moved to the start.
    expect(await accessors.seekPlayback(time(first - 1n))).toBe("out-of-range");
    // The test above places second 1 before the recording, yet 0.01 is accepted here, so the
    // number counts from the recording's start.
    expect(await accessors.seekPlaybackSeconds(0.01)).toBe("sought");
    // An unknown panel id is refused and must leave no trace: the selection read at the end holds
    // only the panel accepted next.
    expect(accessors.selectPanel("Plot!missing")).toBe(false);
    expect(accessors.selectPanel("RawMessages!a")).toBe(true);
    expect(mounted!.layoutStore.getSelectedPanelIds()).toEqual(["RawMessages!a"]);
  });
});
