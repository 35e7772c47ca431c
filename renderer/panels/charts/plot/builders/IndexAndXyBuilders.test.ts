/*
 * Drives the index and x/y builders through their public calls: set the series, feed player states
 * or range batches, then compare the viewport's points and statuses with what is expected. The
 * first groups use small made-up messages, so each expected number can be worked out by hand. The
 * bag group takes its expected values from the decoded lines stored with a shared recording, and
 * is skipped where the fixtures are absent. It also checks path statuses and array expansion flags
 * against the recording's datatypes. The last group checks which kind of builder each x-axis mode
 * gets.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures } from "../../../../../test/support/outside";
import { messageStructure, parseVizExpression } from "../../../../vantql";
import { getArrayExpansionFlags } from "../series/getArrayExpansionFlags";
import { PlotPathStatus } from "../series/PlotPathStatus";
import { createDatasetsBuilder } from "./createDatasetsBuilder";
import { IndexDatasetsBuilder } from "./IndexDatasetsBuilder";
import { seriesPathStatus, timestampPathStatus } from "./seriesPathStatus";
import type { PlotPathFacts } from "./seriesPathStatus";
import {
  batches,
  inProcessBuilderPool,
  loadSharedBagDatatypes,
  messageEvent,
  playerState,
  readSharedBag,
  readText,
  seriesConfig,
  wideViewport,
} from "./test-support/plotTestSupport";
import type { BagFixture } from "./test-support/plotTestSupport";
import { XyDatasetsBuilder } from "./XyDatasetsBuilder";

const event = messageEvent;
/**
 * Starts at 0, so the second given to an event is also its distance from the start; the time
 * window cases count on this.
 */
const state = playerState({ sec: 0, nsec: 0 }, { sec: 10, nsec: 0 });
/**
 * Wide enough that the made-up points, the largest being 40, are not cut off by the view.
 */
const view = wideViewport({ min: -1e3, max: 1e3 }, { min: -1e3, max: 1e3 });

describe("IndexDatasetsBuilder", () => {
  // In the first row the text at position 2 leaves a hole: 4 stays at x = 3 instead of moving up
  // to 2.
  it.each([
    [
      "a value that cannot be plotted keeps the positions of the others",
      { v: [1, 2, "x", 4] },
      [
        [0, 1],
        [1, 2],
        [3, 4],
      ],
      { min: 0, max: 2 },
    ],
    ["a single-element array still spans 0 to 1", { v: [7] }, [[0, 7]], { min: 0, max: 1 }],
  ])("%s", async (_name, message, points, xRange) => {
    const builder = new IndexDatasetsBuilder();
    builder.setSeries([seriesConfig("/a.v", 0)]);
    // Both messages arrive in one state. The six nines of the earlier one must not show, as an
    // index plot draws only the latest message.
    builder.handlePlayerState(state, [event(1, { v: [9, 9, 9, 9, 9, 9] }), event(2, message)]);
    const result = await builder.getViewportDatasets(view);
    expect(result!.datasetsByConfigIndex[0]!.data.map(({ x, y }) => [x, y])).toEqual(points);
    expect(builder.getXDataRange()).toEqual(xRange);
  });

  it("keeps the last points while a tick brings no message of the series, and reports no data when empty", async () => {
    const builder = new IndexDatasetsBuilder();
    builder.setSeries([seriesConfig("/a.v", 0), seriesConfig("/b.v", 1)]);
    builder.handlePlayerState(state, [event(1, { v: [1, 2] })]);
    // This tick carries only a topic that neither series reads. "/a.v" must keep its two points
    // from the tick before, while "/b.v" has never had a message and reports no data.
    builder.handlePlayerState(state, [event(2, { v: [5] }, "/c")]);
    const result = await builder.getViewportDatasets(view);
    expect(result!.datasetsByConfigIndex[0]!.data).toHaveLength(2);
    expect(result!.statusesByConfigIndex).toEqual([
      PlotPathStatus.VALID_PATH,
      PlotPathStatus.NO_DATA_MATCHED,
    ]);
    // Read chunk by chunk to pin that each line is a chunk of its own, with the header first. The
    // rows keep the receive time of 1 s, when the values came, not the 2 s of the later tick, and
    // the empty series adds no row.
    const reader = builder.getCsvStream().getReader();
    const lines: string[] = [];
    for (let next = await reader.read(); !next.done; next = await reader.read())
      lines.push(next.value);
    expect(lines).toEqual([
      "index,receive_time,series,value\n",
      "0,1.000000000,/a.v,1\n",
      "1,1.000000000,/a.v,2\n",
    ]);
  });
});

describe("XyDatasetsBuilder", () => {
  // Each row breaks the pairing of x and y in one way, and each has a status of its own so the
  // user can be told which side is at fault. In the last row the message has y values, but nothing
  // ever arrives on the x path's topic.
  it.each([
    ["no x path at all", undefined, { p: [1] }, PlotPathStatus.UNDEFINED_X_PATH],
    [
      "x and y lists of other lengths",
      "/a.q",
      { p: [1, 2, 3], q: [1, 2] },
      PlotPathStatus.LENGTH_MISMATCH,
    ],
    [
      "x values that are text",
      "/a.q",
      { p: [1], q: ["a"] },
      PlotPathStatus.XY_X_VALUES_NOT_PLOTTABLE,
    ],
    [
      "y values that are text",
      "/a.q",
      { p: ["a"], q: [1] },
      PlotPathStatus.XY_Y_VALUES_NOT_PLOTTABLE,
    ],
    ["an x path on another topic", "/b.q", { p: [1] }, PlotPathStatus.TIMESTAMP_MISMATCH],
  ])("%s gives its status", async (_name, xPath, message, status) => {
    const builder = new XyDatasetsBuilder({
      handleWorkerError: () => {},
      playbackType: "recorded",
      pool: inProcessBuilderPool().pool,
    });
    builder.setDefaultXAxisPath(xPath, xPath === undefined ? undefined : parseVizExpression(xPath));
    const config = seriesConfig("/a.p", 0);
    builder.setSeries([config]);
    // The handler is made for one series' config, the same object that setSeries received, and is
    // then called with that series' messages.
    builder.handleRangeSubscriptionBatches(config)([event(1, message)]);
    const result = await builder.getViewportDatasets(view);
    expect(result!.statusesByConfigIndex[0]).toBe(status);
  });

  it("a y path with arithmetic is scaled once, by its evaluation, not again by the output conversion", async () => {
    const builder = new XyDatasetsBuilder({
      handleWorkerError: () => {},
      playbackType: "recorded",
      pool: inProcessBuilderPool().pool,
    });
    builder.setDefaultXAxisPath("/a.q", parseVizExpression("/a.q"));
    const config = seriesConfig("/a.p * 2 + 1", 0);
    builder.setSeries([config]);
    // With p = 3 the path gives 3 * 2 + 1 = 7. Applying the arithmetic a second time would give
    // 15. The x value 1 is q, untouched.
    builder.handleRangeSubscriptionBatches(config)([event(1, { p: 3, q: 1 })]);
    const result = await builder.getViewportDatasets(view);
    expect(result!.datasetsByConfigIndex[0]!.data.map(({ x, y }) => [x, y])).toEqual([[1, 7]]);
  });
});

describe("XyDatasetsBuilder replaced while a call is in flight", () => {
  it.each([
    ["a viewport", (builder: XyDatasetsBuilder) => builder.getViewportDatasets(view)],
    ["the CSV lines", (builder: XyDatasetsBuilder) => readText(builder.getCsvStream())],
  ])("answers %s without calling the released worker instance", async (_name, call) => {
    const builder = new XyDatasetsBuilder({
      handleWorkerError: () => {},
      playbackType: "recorded",
      pool: inProcessBuilderPool().pool,
    });
    builder.setDefaultXAxisPath("/a.q", parseVizExpression("/a.q"));
    const config = seriesConfig("/a.p", 0);
    builder.setSeries([config]);
    builder.handleRangeSubscriptionBatches(config)([event(1, { p: 1, q: 2 })]);
    // Deliberately not awaited here: the builder has to be disposed while the answer is still
    // pending.
    const answer = call(builder);
    builder.dispose();
    // There is no expected value. The case passes if the pending call settles without rejecting,
    // and fails if disposal turns it into an error or leaves it hanging until the test times out.
    await answer;
  });
});

describe("XyDatasetsBuilder with the synced time window", () => {
  // Range messages and the latest message reach the builder by different calls, so the window is
  // checked for each.
  it.each([
    ["the range part", false],
    ["the latest part", true],
  ])("%s draws only what was received inside the window", async (_name, latestOnly) => {
    const builder = new XyDatasetsBuilder({
      handleWorkerError: () => {},
      playbackType: "recorded",
      pool: inProcessBuilderPool().pool,
    });
    builder.setDefaultXAxisPath("/a.q", parseVizExpression("/a.q"));
    const config = { ...seriesConfig("/a.p[:]", 0), latestOnly };
    builder.setSeries([config]);
    // Messages received 1 to 4 s after the start at 0; the latest one holds several pairs.
    const messages = [1, 2, 3, 4].map((sec) => event(sec, { p: [sec], q: [10 * sec] }));
    // An empty state goes first so the builder has the start time before any messages come in.
    builder.handlePlayerState(state, []);
    // The two pairs of the latest message share one receive time, 3 s, so a window keeps both or
    // drops both.
    if (latestOnly) builder.handlePlayerState(state, [event(3, { p: [1, 2], q: [5, 6] })]);
    else builder.handleRangeSubscriptionBatches(config)(messages);
    // Gives the drawn y values. Without a window the `timeWindowSec` property is left out
    // altogether, which must draw everything.
    const drawn = async (window?: { min: number; max: number }) =>
      (await builder.getViewportDatasets({
        ...view,
        ...(window && { timeWindowSec: window }),
      }))!.datasetsByConfigIndex[0]!.data.map(({ y }) => y);
    expect(await drawn()).toEqual(latestOnly ? [1, 2] : [1, 2, 3, 4]);
    // The window's upper end is inclusive: the message received at exactly 3 s is drawn in both
    // parts, while the one at 1 s falls before 1.5.
    expect(await drawn({ min: 1.5, max: 3 })).toEqual(latestOnly ? [1, 2] : [2, 3]);
    // Only the range message at 4 s lies inside. The latest message, from 3 s, is too old and
    // nothing replaces it.
    expect(await drawn({ min: 3.5, max: 9 })).toEqual(latestOnly ? [] : [4]);
  });
});

describe.skipIf(!hasSharedFixtures)("Plot builders over mixed_bz2.bag", () => {
  let bag: BagFixture;
  let facts: PlotPathFacts;
  beforeAll(async () => {
    bag = await readSharedBag("mixed_bz2");
    // The map keeps one entry per topic, since the expected lines repeat a topic for each of its
    // messages.
    facts = {
      datatypes: loadSharedBagDatatypes(),
      topics: [
        ...new Map(
          bag.expected.map((line) => [line.topic, (line as unknown as { type: string }).type]),
        ),
      ].map(([name, schemaName]) => ({ name, schemaName })),
    };
  });

  it("an XY series pairs the pose's x and y from each message as rosbag decoded them", async () => {
    const { pool } = inProcessBuilderPool();
    const builder = new XyDatasetsBuilder({
      handleWorkerError: () => {},
      playbackType: "recorded",
      pool,
    });
    builder.setDefaultXAxisPath(
      "/pose.pose.position.x",
      parseVizExpression("/pose.pose.position.x"),
    );
    const config = seriesConfig("/pose.pose.position.y", 0, { showLine: false });
    builder.setSeries([config]);
    const handle = builder.handleRangeSubscriptionBatches(config);
    // Fed in pieces of 40 with the same handler, so the pairs must stay complete and in order
    // across batch borders. The batches are not filtered by topic beforehand; the builder has to
    // pick out the pose messages.
    for (const batch of batches(bag.events, 40)) handle(batch);
    const result = await builder.getViewportDatasets(view);
    // Built from the stored lines in their own order and compared exactly, so a missing, reordered
    // or rounded pair fails.
    const wanted = bag.expected
      .filter((line) => line.topic === "/pose")
      .map((line) => {
        const position = (line.message.pose as { position: { x: number; y: number } }).position;
        return [position.x, position.y];
      });
    expect(result!.datasetsByConfigIndex[0]!.data.map(({ x, y }) => [x, y])).toEqual(wanted);
    expect(result!.statusesByConfigIndex[0]).toBe(PlotPathStatus.VALID_PATH);
    builder.dispose();
  });

  it("the index plot of the latest IMU covariance is rosbag's list", async () => {
    const builder = new IndexDatasetsBuilder();
    builder.setSeries([seriesConfig("/imu.orientation_covariance", 0)]);
    // The whole recording goes in as one state, yet only the last IMU message may count; the
    // expected list is taken from the last such line.
    builder.handlePlayerState(state, bag.events);
    const last = bag.expected.filter((line) => line.topic === "/imu").at(-1)!;
    const result = await builder.getViewportDatasets(view);
    expect(result!.datasetsByConfigIndex[0]!.data.map((point) => point.y)).toEqual(
      last.message.orientation_covariance,
    );
  });

  // The same text can be fine in one mode and not in another: derivative() needs values over time,
  // so it is valid on a time axis and incompatible with an index axis, with or without arithmetic
  // after it. abs() works on single values and is accepted for x/y plots. A bare number is a
  // reference line, not a path.
  it.each([
    ["", "timestamp", PlotPathStatus.UNDEFINED_Y_PATH],
    ["2.5", "timestamp", PlotPathStatus.REFERENCE_LINE],
    ["/imu.linear_acceleration.", "timestamp", PlotPathStatus.INVALID_PATH],
    ["/imu.linear_acceleration[", "timestamp", PlotPathStatus.INVALID_PATH],
    ["/missing.x", "timestamp", PlotPathStatus.NONEXISTENT_TOPIC],
    ["/imu.linear_acceleration.x.derivative()", "timestamp", PlotPathStatus.VALID_PATH],
    [
      "/imu.linear_acceleration.x.derivative()",
      "index",
      PlotPathStatus.INCOMPATIBLE_SUFFIX_FUNCTION,
    ],
    [
      "/imu.linear_acceleration.x.no_such_function()",
      "timestamp",
      PlotPathStatus.INVALID_SUFFIX_FUNCTION,
    ],
    ["/imu.linear_acceleration.x.abs()", "custom", PlotPathStatus.VALID_PATH],
    [
      "/imu.linear_acceleration.x.derivative() * 2",
      "index",
      PlotPathStatus.INCOMPATIBLE_SUFFIX_FUNCTION,
    ],
    ["/imu.linear_acceleration.x.derivative() * 2", "timestamp", PlotPathStatus.VALID_PATH],
  ] as const)("series path %j in %s mode gives %s", (text, mode, status) => {
    expect(seriesPathStatus(text, facts, mode).status).toBe(status);
  });

  // The value path is on "/imu". "/nowhere" also differs from that topic, yet it must be reported
  // as nonexistent: the mismatch status is for a topic that does exist, such as "/pose".
  it.each([
    [undefined, PlotPathStatus.TIMESTAMP_PATH_REQUIRED],
    ["/imu.header.", PlotPathStatus.TIMESTAMP_PATH_INVALID],
    ["/nowhere.stamp", PlotPathStatus.NONEXISTENT_TOPIC],
    ["/pose.header.stamp", PlotPathStatus.TIMESTAMP_TOPIC_MISMATCH],
    ["/imu.header.stamp", PlotPathStatus.VALID_PATH],
  ])("timestamp path %j gives %s", (path, status) => {
    const value = parseVizExpression("/imu.linear_acceleration.x")!;
    expect(timestampPathStatus(value, path, facts).status).toBe(status);
  });

  // The flags stand in the order of the expectation below: dynamic array targeted, dynamic fields
  // shown, array expansion shown. Choosing "byIndex" turns off only the second, and a fixed index
  // such as [0] leaves only the third. The bare transforms are records, so with numeric elements
  // required they offer no expansion until the path goes on to a number such as x.
  it.each([
    ["/imu.linear_acceleration.x", undefined, [false, false, false]],
    ["/imu.orientation_covariance", undefined, [true, true, true]],
    ["/imu.orientation_covariance", "byIndex", [true, false, true]],
    ["/imu.orientation_covariance[0]", undefined, [false, false, true]],
    ["/tf.transforms[:]", undefined, [true, true, false]],
    ["/tf.transforms[:].transform.translation.x", undefined, [true, true, true]],
  ] as const)(
    "array expansion flags of %s (%s) against the bag's own types",
    (text, expansion, flags) => {
      const result = getArrayExpansionFlags({
        parsed: parseVizExpression(text)!,
        topics: facts.topics,
        structures: messageStructure(facts.datatypes),
        elementSupport: "numeric",
        arrayExpansion: expansion,
      });
      expect([
        result.targetsDynamicArray,
        result.showDynamicFields,
        result.showArrayExpansion,
      ]).toEqual(flags);
    },
  );
});

describe("createDatasetsBuilder", () => {
  // No mode means a time axis, and "currentCustom" shares the x/y builder with "custom".
  it.each([
    [undefined, "timestamp"],
    ["timestamp", "timestamp"],
    ["index", "index"],
    ["custom", "custom"],
    ["currentCustom", "custom"],
  ] as const)("mode %s gets a builder of kind %s", (mode, kind) => {
    const builder = createDatasetsBuilder(mode, "recorded", {
      handleWorkerError: () => {},
      pool: inProcessBuilderPool().pool,
    });
    expect(builder.kind).toBe(kind);
    builder.dispose();
  });
});
