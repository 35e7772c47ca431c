// The previews that the stream extracts from messages, over the fake cloud: the real ROS 1 bag
// written by Debian's rosbag and a PX4 flight log, re-encoded as JSON channels whose fields the
// cloud extracts. The values each preview takes in are checked against what Debian's rosbag and
// the ULog project's own tool read from the same files.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../../test/fake-cloud";
import { addStreamRecording } from "../../../../../test/fake-cloud/routes/streams";
import { hasSharedFixtures, sharedFixture } from "../../../../../test/support/outside";
import { VantrelApi } from "../../../../api";
import { useNodeDecompressionModuleSource } from "../../../../model/decompression/test-support/nodeModuleSource";
import type { TextPreviewArtifact } from "../PreviewArtifact";
import { createPreviewArtifactFetcher, previewArtifactLoaders } from "../previewArtifactLoaders";
import { previewTargetForTopic } from "../previewTargetForTopic";
import {
  previewTargetId,
  type PreviewEntry,
  type PreviewKind,
  type PreviewTarget,
} from "../PreviewTarget";
import { gaugePreviewSpec } from "./gaugePreviewLoader";
import { plotPreviewSpec } from "./plotPreviewLoader";
import { stateTransitionPreviewKey } from "./previewKeys";
import { ProjectedPreviewAccumulator, type ProjectedPreviewSpec } from "./projectedPreviewLoader";
import { stateTransitionPreviewSpec } from "./stateTransitionPreviewLoader";
import { pathPreviewSpec } from "./trajectoryPreviewLoader";
import { installRecordingCanvas } from "./test-support/recordingCanvas";
import { bagMessages, jsonMcap, type JsonMessage } from "./test-support/jsonRecordings";
import { ulogMessages } from "./test-support/ulogRecordings";

const fake = useFakeCloud();
beforeAll(() => useNodeDecompressionModuleSource());
// Restoring mocks does not undo stubbed globals, so both calls are needed to keep a stubbed
// OffscreenCanvas from reaching the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function api(): VantrelApi {
  const client = new VantrelApi(fake.cloud.baseUrl);
  client.setProjectId("prj_0000000000000001");
  return client;
}

/**
 * Builds a selector path from names: field("pose", "position") is two field steps, the outer one
 * first.
 */
const field = (...names: string[]) =>
  names.map((name) => ({ kind: "field" as const, field: name }));
/**
 * Nanoseconds cut down to whole milliseconds, so 1,999,999 ns becomes 1 ms.
 */
const date = (ns: bigint) => new Date(Number(ns / 1_000_000n));

/**
 * A target on recording rec_1 whose window spans all the given messages, whatever their topic. At
 * least one message is needed, since the reductions have no initial value.
 */
function extractionTarget(
  kind: NonNullable<PreviewTarget["kind"]>,
  topics: string[],
  entry: PreviewEntry,
  messages: readonly JsonMessage[],
  seekNs: bigint,
  matchExpression?: string,
): PreviewTarget {
  const times = messages.map((each) => each.timeNs);
  // The start rounds down and the end rounds up to a millisecond, so no message at the edge is cut
  // off. A last message at 5,000,001 ns gives an end of 6 ms, and one at exactly 5,000,000 ns
  // gives 5 ms. The bounds are found by comparison because Math.min and Math.max reject bigints.
  const target: Omit<PreviewTarget, "id"> = {
    kind,
    topics,
    entry,
    ...(matchExpression != undefined ? { matchExpression } : {}),
    stream: {
      source: { recordingId: "rec_1" },
      start: date(times.reduce((a, b) => (a < b ? a : b))),
      end: date(times.reduce((a, b) => (a > b ? a : b)) + 999_999n),
      seekTo: date(seekNs),
    },
  };
  // The id is derived from the finished fields, so it has to come last.
  return { ...target, id: previewTargetId(target) };
}

/**
 * Runs the whole way from target to artifacts, drawing included, unlike `accumulated`, which stops
 * at the values.
 */
async function load(target: PreviewTarget) {
  return await createPreviewArtifactFetcher({ api: api() })({
    target,
    // Never stale, so a loader does not give up with undefined after importing its module.
    isStale: () => false,
    signal: new AbortController().signal,
    retry: false,
  });
}

/** The stream slice that the target's loader asks the cloud for. */
async function sliceOf(target: PreviewTarget): Promise<Uint8Array> {
  const loader = previewArtifactLoaders(api())[target.kind!]!;
  // The loader's own body is sent, so the paths and window it asks for are under test too. The
  // cloud answers with a link, and the bytes are read from there.
  const { link } = await api().stream<{ link: string }>(loader.buildStreamBody(target));
  return new Uint8Array(await (await fetch(link)).arrayBuffer());
}

/**
 * Folds the target's slice into the spec's accumulator without rendering, so a test can compare
 * values instead of pixels. `furtherChannels` names the keys to read besides the spec's own.
 */
async function accumulated<A, C, V>(
  spec: ProjectedPreviewSpec<A, C, V>,
  context: C,
  target: PreviewTarget,
  furtherChannels: string[] = [],
): Promise<A> {
  const reader = await ProjectedPreviewAccumulator.createForSpec(spec, context, furtherChannels);
  reader.append(await sliceOf(target));
  return reader.accumulator;
}

/**
 * One line of the oracle file. The time is text because nanoseconds since the epoch exceed what a
 * JSON number holds exactly; tests turn it into a bigint.
 */
type Expected = { topic: string; receiveTimeNs: string; message: Record<string, unknown> };

/** The oracle's value at a dotted field path. */
const at = (each: Expected, path: string): unknown =>
  path
    .split(".")
    .reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], each.message);
/**
 * The shape of a track point, taken from the oracle's pose.
 */
const xy = (each: Expected) => ({ x: at(each, "pose.position.x"), y: at(each, "pose.position.y") });

describe.skipIf(!hasSharedFixtures)("extracted previews of the real bag", () => {
  // The body of a skipped describe still runs to collect its tests, so the file may only be read
  // when the fixtures exist.
  const expected = hasSharedFixtures
    ? readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Expected)
    : [];
  const oracle = (topic: string) => expected.filter((each) => each.topic === topic);
  let messages: JsonMessage[] = [];

  // The bag is decoded once for the whole group; each test writes its own recording from these
  // messages.
  beforeAll(async () => {
    messages = await bagMessages(["/pose", "/imu", "/chatter", "/text"]);
  });

  // Stores the messages as rec_1, the recording that `extractionTarget` points to, so a test has
  // to seed before it loads anything. `extra` adds messages that the bag does not hold.
  async function seed(extra: JsonMessage[] = []) {
    await addStreamRecording(fake.cloud, {
      id: "rec_1",
      mcap: await jsonMcap([...messages, ...extra]),
    });
  }

  it("a path of the poses takes in every position in time order", async () => {
    await seed();
    const poses = oracle("/pose");
    const target = extractionTarget(
      "path",
      ["/pose"],
      { selectorPaths: [field("pose", "position")] },
      messages,
      BigInt(poses[10]!.receiveTimeNs),
    );
    // The target seeks to the eleventh pose, yet all poses are expected: the instant does not
    // shorten the track.
    const track = await accumulated(pathPreviewSpec, undefined, target);
    expect(track.points).toEqual(poses.map(xy));
  });

  it("a path message replaces the track with its poses, selected through the list of poses", async () => {
    const poses = oracle("/pose");
    const stamp = (each: Expected) => ({ header: at(each, "header"), pose: at(each, "pose") });
    // A path message one nanosecond after the pose at `index`, holding `count` poses from there
    // on. Being that close to a pose of the bag keeps it inside a window computed from the bag
    // alone.
    const pathAt = (index: number, count: number): JsonMessage => ({
      topic: "/plan",
      schemaName: "nav_msgs/Path",
      timeNs: BigInt(poses[index]!.receiveTimeNs) + 1n,
      message: {
        header: at(poses[index]!, "header"),
        poses: poses.slice(index, index + count).map(stamp),
      },
    });
    // The first path holds poses 0 to 4 and the second 20 to 26. Only the second seven may remain;
    // a track that appended would have twelve points.
    await seed([pathAt(0, 5), pathAt(20, 7)]);
    // The selection is asked for with the "nav_msgs/msg/Path" spelling, while the recorded channel
    // says "nav_msgs/Path". Its entry then supplies the selector paths, so the choice and the
    // extraction are tested together.
    const selection = previewTargetForTopic({ topic: "/plan", schemaName: "nav_msgs/msg/Path" });
    expect(selection.kind).toBe("path");
    const target = extractionTarget(
      "path",
      ["/plan"],
      selection.entry!,
      messages,
      BigInt(poses[20]!.receiveTimeNs),
    );
    const track = await accumulated(pathPreviewSpec, undefined, target);
    expect(track.points).toEqual(poses.slice(20, 27).map(xy));
  });

  it("a plot takes in the field of every message of the window", async () => {
    await seed();
    const imu = oracle("/imu");
    const target = extractionTarget(
      "plot",
      ["/imu"],
      { selectorPaths: [field("linear_acceleration", "x")] },
      messages,
      BigInt(imu[50]!.receiveTimeNs),
    );
    // One selector path must give exactly one line, hence the check that nothing is left over.
    const [line, ...more] = await accumulated(
      plotPreviewSpec,
      { startTime: target.stream.start, endTime: target.stream.end },
      target,
    );
    expect(more).toEqual([]);
    expect(line!.values).toEqual(imu.map((each) => at(each, "linear_acceleration.x")));
    // Times in milliseconds, to the microsecond.
    expect(line!.times.map((time) => Math.round(time * 1000))).toEqual(
      imu.map((each) => Number(BigInt(each.receiveTimeNs) / 1000n)),
    );
  });

  it("a gauge holds the last value at or before the instant, or the first after it", async () => {
    await seed();
    const imu = oracle("/imu");
    const entry = {
      selectorPaths: [field("angular_velocity", "z")],
      config: { minValue: -1, maxValue: 1 },
    };
    // The cast lets a partial config through. That is enough here because accumulating reads only
    // the seek time; the config matters when rendering.
    const context = (seekNs: bigint) => ({
      config: { ...entry.config } as never,
      seekTimeNs: seekNs,
    });
    // Between two messages: the earlier one holds.
    const between = BigInt(imu[30]!.receiveTimeNs) + 1n;
    const target = extractionTarget("gauge", ["/imu"], entry, messages, between);
    expect((await accumulated(gaugePreviewSpec, context(between), target)).value).toBe(
      at(imu[30]!, "angular_velocity.z"),
    );
    // Before every message: the first one.
    const before = BigInt(imu[0]!.receiveTimeNs) - 1n;
    // The target is the same as before and still seeks to `between`. Only the context's instant
    // has moved, and that is what decides which value holds.
    expect((await accumulated(gaugePreviewSpec, context(before), target)).value).toBe(
      at(imu[0]!, "angular_velocity.z"),
    );
  });

  it("state transitions keep one run per change of value, a row per source", async () => {
    await seed();
    const chatter = oracle("/chatter");
    const text = oracle("/text");
    const target = extractionTarget(
      "stateTransition",
      ["/chatter", "/text"],
      { selectorPaths: [field("data")] },
      messages,
      BigInt(chatter[5]!.receiveTimeNs),
    );
    // Keys follow the order of the target's topics: 0 is /chatter and 1 is /text.
    const keys = [stateTransitionPreviewKey(0), stateTransitionPreviewKey(1)];
    // The spec reads the first key by itself, so the remaining one is passed as a further channel.
    // The context lists both keys.
    const state = await accumulated(
      stateTransitionPreviewSpec(keys[0]!),
      { startTime: target.stream.start, endTime: target.stream.end, channelKeys: keys },
      target,
      keys.slice(1),
    );
    // Drops a value equal to the one just before it, so a, a, b, a becomes a, b, a: a value that
    // returns later starts a new run.
    const runs = (list: Expected[]) =>
      list
        .map((each) => at(each, "data") as string)
        .filter((data, index, all) => index === 0 || data !== all[index - 1]);
    expect(state.rows.get(keys[0]!)!.map((run) => run.label)).toEqual(runs(chatter));
    expect(state.rows.get(keys[1]!)!.map((run) => run.label)).toEqual(runs(text));
  });

  // One row per kind that renders to an image. The gauge row sets only a minimum, so a partial
  // config goes through the loader's parsing as well.
  it.each([
    ["path", ["/pose"], { selectorPaths: [field("pose", "position")] }],
    [
      "map",
      ["/pose"],
      { selectorPaths: [field("pose", "position", "y"), field("pose", "position", "x")] },
    ],
    ["plot", ["/imu"], { selectorPaths: [field("linear_acceleration", "x")] }],
    [
      "gauge",
      ["/imu"],
      { selectorPaths: [field("angular_velocity", "z")], config: { minValue: -1 } },
    ],
    ["stateTransition", ["/chatter"], { selectorPaths: [field("data")] }],
  ] satisfies [PreviewKind, string[], PreviewEntry][])(
    "a %s preview is rendered into one 640 by 360 PNG of its topic",
    async (kind, topics, entry) => {
      await seed();
      // Installed before loading so that the drawing is recorded; the same list is read
      // afterwards.
      const canvases = installRecordingCanvas();
      const target = extractionTarget(kind, topics, entry, messages, messages[40]!.timeNs);
      const result = await load(target);
      // The bytes are checked by type alone. What was drawn is judged from the recorded canvas
      // calls below.
      expect(result).toEqual([
        { topic: topics[0], bytes: expect.any(Uint8Array), mimeType: "image/png" },
      ]);
      expect(canvases.map(({ width, height }) => [width, height])).toEqual([[640, 360]]);
      // The background fills the whole area before anything else is drawn.
      expect(canvases[0]!.calls.find((call) => call.name === "fillRect")?.args).toEqual([
        0, 0, 640, 360,
      ]);
      // A stroke or a path fill shows that more than the background was painted, which fillRect
      // alone would not prove.
      expect(
        canvases[0]!.calls.some((call) => call.name === "stroke" || call.name === "fill"),
      ).toBe(true);
    },
  );

  it("without an off-screen canvas a rendered preview has no artifacts", async () => {
    await seed();
    vi.stubGlobal("OffscreenCanvas", undefined);
    const target = extractionTarget(
      "plot",
      ["/imu"],
      { selectorPaths: [field("linear_acceleration", "x")] },
      messages,
      messages[40]!.timeNs,
    );
    // An empty list, not undefined, which is what a stale request gives.
    expect(await load(target)).toEqual([]);
  });
});

describe.skipIf(!hasSharedFixtures)("log previews of a PX4 flight log", () => {
  // Guarded like the bag's oracle, because this body also runs when the group is skipped.
  const logged = hasSharedFixtures
    ? readFileSync(sharedFixture("ulog", "sample_log_small_messages.txt"), "utf8")
        .trim()
        .split("\n")
    : [];
  let messages: JsonMessage[] = [];
  beforeAll(async () => {
    messages = await ulogMessages("sample_log_small.ulg", ["log"]);
  });

  /** "0:00:22 INFO: [commander] Takeoff detected" as the clock and the text. */
  const oracleLines = (lines: string[]) =>
    lines.map((line) => {
      // The example splits into "0:00:22" and "[commander] Takeoff detected", dropping the level;
      // padding makes the clock "00:00:22". A line of another form makes the destructuring throw,
      // so it cannot slip by.
      const [, clock, text] = /^(\d+:\d\d:\d\d) \w+: (.*)$/.exec(line)!;
      return { clock: clock!.padStart(8, "0"), text: text! };
    });
  // Reduces an artifact to the oracle's shape: the first eight characters of the first segment are
  // the clock, and the second segment is the text.
  const shown = (artifact: TextPreviewArtifact) =>
    artifact.lines.map((line) => ({
      clock: line.segments[0]!.text.slice(0, 8),
      text: line.segments[1]!.text,
    }));

  // The search value is in capitals while the expected lines are filtered in lower case, so the
  // second row also requires matching that ignores case.
  it.each([
    ["every line near the instant", undefined, logged],
    [
      "only the lines the search matched",
      JSON.stringify({ type: "substring-expression", selectorPath: [], value: "LANDING" }),
      logged.filter((line) => line.toLowerCase().includes("landing")),
    ],
  ])("shows %s with its time of day", async (_case, matchExpression, lines) => {
    await addStreamRecording(fake.cloud, { id: "rec_1", mcap: await jsonMcap(messages) });
    // The schema name comes from the recording itself, so the choice of the log kind is tested on
    // real input.
    const selection = previewTargetForTopic({ topic: "log", schemaName: messages[0]!.schemaName });
    expect(selection.kind).toBe("log");
    const target = extractionTarget(
      "log",
      ["log"],
      selection.entry!,
      messages,
      messages[0]!.timeNs,
      matchExpression,
    );
    const [artifact, ...more] = (await load(target)) as TextPreviewArtifact[];
    expect(more).toEqual([]);
    expect(artifact!.topic).toBe("log");
    expect(shown(artifact!)).toEqual(oracleLines(lines));
    // No truncation mark, so the lines compared above are the full answer.
    expect(artifact!.truncated).toBeUndefined();
  });
});
