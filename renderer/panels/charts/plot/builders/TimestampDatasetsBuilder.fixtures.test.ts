// The timestamp Plot over the shared ROS 1 bag: the points the worker hands back are the values
// and receive times that Debian's rosbag read from the same file.
import { beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../../../test/support/outside";
import { PlotPathStatus } from "../series/PlotPathStatus";
import {
  batches,
  inProcessBuilderPool,
  playerState,
  readSharedBag,
  seriesConfig,
  wideViewport,
} from "./test-support/plotTestSupport";
import type { BagFixture } from "./test-support/plotTestSupport";
import { TimestampDatasetsBuilder } from "./TimestampDatasetsBuilder";
import type { PlotSeriesConfig } from "./types";

/**
 * Origin of the expected x values. The builder under test counts from the bag's first receive time
 * instead, so the two must be the same instant for the comparisons to nine places to hold.
 */
const START_NS = 1700000000000059000n;
/**
 * Subtracts as bigints before converting: 1.7e18 is far beyond 2^53, so converting first would
 * round away nanoseconds. For example "1700000001000059000" gives exactly 1.
 */
const seconds = (ns: string) => Number(BigInt(ns) - START_NS) / 1e9;

/**
 * Follows a dotted path through nested records; a missing step yields undefined instead of
 * throwing, and the steps after it stay undefined.
 */
function at(record: unknown, path: string): unknown {
  return path
    .split(".")
    .reduce<unknown>((value, name) => (value as Record<string, unknown>)?.[name], record);
}

describe.skipIf(!hasSharedFixtures)("timestamp Plot over mixed_lz4.bag", () => {
  let bag: BagFixture;
  // Read once and shared by the tests below, which must therefore leave the events and expected
  // lines unchanged.
  beforeAll(async () => {
    bag = await readSharedBag("mixed_lz4");
  });

  // Takes the whole bag through a fresh builder and pool, then asks for one viewport. The player
  // state goes first so that the start time is known before any point is made, and the series are
  // set before their batches arrive. Each configuration gets a handler of its own and is fed all
  // events, whatever their topic.
  async function run(configs: PlotSeriesConfig[]) {
    const { pool } = inProcessBuilderPool();
    const builder = new TimestampDatasetsBuilder({
      handleWorkerError: (event) => {
        throw new Error(`worker error ${event.type}`);
      },
      playbackType: "recorded",
      pool,
    });
    const first = bag.events[0]!.receiveTime;
    const last = bag.events.at(-1)!.receiveTime;
    builder.handlePlayerState(playerState(first, last));
    builder.setSeries(configs);
    for (const config of configs) {
      const handle = builder.handleRangeSubscriptionBatches(config);
      for (const batch of batches(bag.events, 37)) handle(batch);
    }
    // The y bounds reach 1e10 because one tested path is a nanosecond field, with values up to
    // 999,999,999.
    const result = await builder.getViewportDatasets(
      wideViewport({ min: -1, max: 10 }, { min: -1e10, max: 1e10 }),
    );
    return { builder, result: result! };
  }

  it.each([
    ["/imu.linear_acceleration.x", "/imu", "linear_acceleration.x"],
    ["/imu.angular_velocity.z", "/imu", "angular_velocity.z"],
    ["/pose.pose.position.y", "/pose", "pose.position.y"],
    ["/pose.header.stamp.nsec", "/pose", "header.stamp.nsec"],
  ])("%s gives rosbag's values at rosbag's receive times", async (path, topic, field) => {
    const { builder, result } = await run([seriesConfig(path, 0)]);
    const wanted = bag.expected
      .filter((line) => line.topic === topic)
      .map((line) => ({ x: seconds(line.receiveTimeNs), y: at(line.message, field) }));
    const points = result.datasetsByConfigIndex[0]!.data.map(({ x, y }) => ({ x, y }));
    // The loop below walks only the points that came back, so without this check missing points at
    // the end would go unnoticed.
    expect(points.length).toBe(wanted.length);
    points.forEach((point, i) => {
      // Times are compared to within half a nanosecond since they come from a subtraction and a
      // division; the values pass through unchanged and must match exactly.
      expect(point.x).toBeCloseTo(wanted[i]!.x, 9);
      expect(point.y).toBe(wanted[i]!.y);
    });
    expect(result.statusesByConfigIndex[0]).toBe(PlotPathStatus.VALID_PATH);
    const ys = wanted.map((each) => each.y as number);
    expect(builder.getYDataRange()).toEqual({ min: Math.min(...ys), max: Math.max(...ys) });
    builder.dispose();
  });

  it("derivative of a real series across batch borders matches the differences of rosbag's values", async () => {
    const { result } = await run([seriesConfig("/imu.linear_acceleration.x.derivative()", 0)]);
    const imu = bag.expected.filter((line) => line.topic === "/imu");
    // After slice(1) the index lags by one, so `imu[i]` is the message before `line`: i = 0 pairs
    // the second message with the first. So n messages give n - 1 slopes.
    const wanted = imu.slice(1).map((line, i) => {
      const dx = seconds(line.receiveTimeNs) - seconds(imu[i]!.receiveTimeNs);
      const dy =
        (at(line.message, "linear_acceleration.x") as number) -
        (at(imu[i]!.message, "linear_acceleration.x") as number);
      return dy / dx;
    });
    const ys = result.datasetsByConfigIndex[0]!.data.map((point) => point.y);
    expect(ys.length).toBe(wanted.length);
    ys.forEach((y, i) => expect(y).toBeCloseTo(wanted[i]!, 6));
  });

  it("header stamps place the pose at its own stamp, before the start time for the zero stamp", async () => {
    const { result } = await run([
      seriesConfig("/pose.pose.position.x", 0, { timestampSource: { method: "headerStamp" } }),
    ]);
    const poses = bag.expected.filter((line) => line.topic === "/pose");
    const xs = result.datasetsByConfigIndex[0]!.data.map((point) => point.x);
    const stamp = poses.map(
      (line) => at(line.message, "header.stamp") as { sec: number; nsec: number },
    );
    expect(xs.length).toBe(poses.length);
    // The worker keeps a series in time order, here the stamps' order, so the line never runs
    // back in time.
    const expected = stamp
      .map((each) => Number(BigInt(each.sec) * 1_000_000_000n + BigInt(each.nsec) - START_NS) / 1e9)
      .sort((a, b) => a - b);
    // Makes sure the bag really holds such a stamp: a zero stamp lands at about -1.7e9 seconds.
    expect(expected[0]).toBeLessThan(0);
    // Near -1.7e9 neighbouring doubles lie about 2.4e-7 apart, so nine places would demand exact
    // equality here; six allow for a rounding step or two.
    xs.forEach((x, i) => expect(x).toBeCloseTo(expected[i]!, 6));
  });

  it.each([
    ["/text.data", PlotPathStatus.MATCHED_VALUES_NOT_PLOTTABLE],
    ["/points.data[200]", PlotPathStatus.SLICE_INDEX_OUT_OF_RANGE],
    ["/no_such_topic.x", PlotPathStatus.NO_DATA_MATCHED],
    ["/imu.header.stamp", PlotPathStatus.PRECISION_LOSS],
  ])("%s reports status %s", async (path, status) => {
    const { result } = await run([seriesConfig(path, 0)]);
    expect(result.statusesByConfigIndex[0]).toBe(status);
  });

  it("labelled records become sub-series with breaks where a frame is missing", async () => {
    const config = seriesConfig("/tf.transforms[:]", 0, {
      labelField: "child_frame_id",
      valueField: "transform.translation.x",
    });
    const { builder, result } = await run([config]);
    const snapshots: string[][] = [];
    // Registered only after the datasets were made, and nothing is awaited before the check below,
    // so the listener has to be given the current labels as it registers.
    builder.onDynamicSeriesChanged((snapshot) => snapshots.push(snapshot.byParent.get(0) ?? []));
    // Messages without any transform select nothing and so neither add points nor break lines.
    const tf = bag.expected.filter(
      (line) => line.topic === "/tf" && (line.message.transforms as unknown[]).length > 0,
    );
    const frames = new Set(
      tf.flatMap((line) =>
        (line.message.transforms as { child_frame_id: string }[]).map((t) => t.child_frame_id),
      ),
    );
    const series = result.dynamicSeries ?? [];
    expect(new Set(series.map((each) => each.dynamicSeriesId))).toEqual(frames);
    expect(snapshots.at(-1)).toEqual(
      [...frames].sort((a, b) => a.localeCompare(b, undefined, { numeric: true })),
    );
    for (const each of series) {
      // One entry for each message that has transforms, NaN where this frame is not among them.
      // These NaN entries stand for the breaks expected in the line.
      const wanted = tf.map((line) => {
        const transform = (line.message.transforms as { child_frame_id: string }[]).find(
          (t) => t.child_frame_id === each.dynamicSeriesId,
        );
        return transform === undefined ? NaN : (at(transform, "transform.translation.x") as number);
      });
      // The first messages before the frame's first appearance give no points at all.
      const firstSeen = wanted.findIndex((value) => !Number.isNaN(value));
      // Leading gaps are cut and later ones stay: NaN, 1, NaN, 2 is expected as 1, NaN, 2. toEqual
      // treats NaN as equal to NaN.
      expect(each.dataset.data.map((point) => point.y)).toEqual(wanted.slice(firstSeen));
      // Holds in both directions: a NaN point must carry the gap flag, and a point with a number
      // must not.
      expect(
        each.dataset.data.every((point) => (point.gap === true) === Number.isNaN(point.y)),
      ).toBe(true);
    }
    expect(result.statusesByConfigIndex[0]).toBe(PlotPathStatus.VALID_PATH);
  });

  it("an integral over the whole bag equals the trapezoid sum Debian's rosbag gives", async () => {
    requireDebianPythonModule("rosbag");
    // Adds the mean of two neighbouring values times the seconds between them, and prints the
    // running total after each pair. Values 2 and 4 half a second apart add 1.5. The first message
    // alone gives no total, so the list is one shorter than the messages.
    const script = [
      "import json, sys, rosbag",
      "points = []",
      "for topic, msg, t in rosbag.Bag(sys.argv[1]).read_messages(topics=['/imu']):",
      "    points.append((t.to_nsec(), msg.angular_velocity.y))",
      "start = rosbag.Bag(sys.argv[1]).get_start_time()",
      "total, out = 0.0, []",
      "for (t0, y0), (t1, y1) in zip(points, points[1:]):",
      "    total += (y1 / 2 + y0 / 2) * ((t1 - t0) / 1e9)",
      "    out.append(total)",
      "print(json.dumps(out))",
    ].join("\n");
    // With -c the bag's path arrives as sys.argv[1]. A script that exits with an error makes
    // execFileSync throw, which fails the test instead of leaving nothing to compare.
    const wanted = JSON.parse(
      execFileSync(debianPython, ["-c", script, sharedFixture("ros1", "mixed_lz4.bag")], {
        encoding: "utf8",
      }),
    ) as number[];
    const { result } = await run([seriesConfig("/imu.angular_velocity.y.integral()", 0)]);
    const ys = result.datasetsByConfigIndex[0]!.data.map((point) => point.y);
    expect(ys.length).toBe(wanted.length);
    ys.forEach((y, i) => expect(y).toBeCloseTo(wanted[i]!, 9));
  });
});
