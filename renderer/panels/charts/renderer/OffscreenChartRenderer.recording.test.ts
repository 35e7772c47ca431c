// A chart of real recorded values: the IMU rates of a bag written by Debian's rosbag, read back by
// rosbag itself, drawn on a time axis. The clock-time tick labels drawn must be the ones Python's
// datetime gives for the same instants, and every drawn sample is found at its own pixel.
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../../test/support/outside";
import { chartTicks } from "./chartTicks";
import { createRecordingChart } from "./test-support/recordingChart";

/**
 * Offsets from the first message travel as decimal strings, because a nanosecond count can pass
 * 2^53, where a JSON number read by JavaScript would lose digits. The first point therefore has ns
 * "0".
 */
const READ_IMU = `
import json, sys, rosbag
bag = rosbag.Bag(sys.argv[1])
start = None
points = []
for _topic, msg, t in bag.read_messages(topics=["/imu"]):
    if start is None:
        start = t
    points.append({"ns": str(t.to_nsec() - start.to_nsec()), "y": msg.angular_velocity.x})
print(json.dumps({"start": [start.secs, start.nsecs], "points": points}))
`;

// Clock times of the start plus each tick value, in UTC, with the given fractional digits cut
// (not rounded) from the nanoseconds, as a clock shows them.
const FORMAT_TICKS = `
import json, sys, datetime
from decimal import Decimal, ROUND_HALF_UP
request = json.load(sys.stdin)
start_ns = request["start"][0] * 10**9 + request["start"][1]
labels = []
for value, digits in request["ticks"]:
    offset = int((Decimal(repr(value)) * 10**9).quantize(Decimal(1), rounding=ROUND_HALF_UP))
    ns = start_ns + offset
    sec, nsec = divmod(ns, 10**9)
    clock = datetime.datetime.fromtimestamp(sec, tz=datetime.timezone.utc).strftime("%H:%M:%S")
    labels.append(clock + ("." + str(nsec).rjust(9, "0")[:digits] if digits > 0 else ""))
print(json.dumps(labels))
`;

/**
 * Runs a script to its end and parses what it printed as JSON. A process that could not be started
 * has a null status, so it throws here just like one that exits with an error.
 */
function python(script: string, args: string[], input?: string): unknown {
  const result = spawnSync(debianPython, ["-c", script, ...args], { input, encoding: "utf8" });
  if (result.status !== 0) throw new Error(`python failed: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

describe.skipIf(!hasSharedFixtures)("a chart of a rosbag recording", () => {
  // A skipped suite still has its body run while tests are collected, so the reason is printed
  // even though the test itself does not run.
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

  it("labels its time axis as Python's datetime does and finds every sample at its pixel", () => {
    requireDebianPythonModule("rosbag");
    const { start, points } = python(READ_IMU, [sharedFixture("ros1", "mixed_none.bag")]) as {
      start: [number, number];
      points: { ns: string; y: number }[];
    };
    // Without this check a recording with no messages would make the sample loop at the end pass
    // while testing nothing.
    expect(points.length).toBeGreaterThan(10);
    // The subtraction was done in whole nanoseconds, so converting to a number happens just once,
    // on the small offset: "2500000000" becomes 2.5 seconds.
    const data = points.map((point) => ({ x: Number(BigInt(point.ns)) / 1e9, y: point.y }));
    const { canvas, renderer } = createRecordingChart();
    const info = renderer.update({
      size: { width: 1600, height: 400 },
      datasets: [{ data, showLine: false, pointRadius: 2 }],
      xBounds: { min: data[0]!.x, max: data[data.length - 1]!.x },
      xAxisDisplayMethod: "absolute",
      timeFormat: "24h",
      timezone: "UTC",
      dataSourceStartTime: { sec: start[0], nsec: start[1] },
    })!;

    // The ticks are computed again from the returned scale with the same inputs the renderer uses,
    // because the update's answer holds ranges and pixels but no tick values.
    const ticks = chartTicks({
      axis: "x",
      min: info.xScale.min,
      max: info.xScale.max,
      pixelSpan: info.xScale.pixelMax - info.xScale.pixelMin,
      absoluteTime: {
        timeFormat: "24h",
        timezone: "UTC",
        dataSourceStartTime: { sec: start[0], nsec: start[1] },
      },
    });
    // The first label tells how many fractional digits are shown: "10:00:00.25" gives 2, and a
    // label without a point gives 0.
    const digits = ticks[0]!.label.split(".")[1]?.length ?? 0;
    const expected = python(
      FORMAT_TICKS,
      [],
      JSON.stringify({ start, ticks: ticks.map((t) => [t.value, digits]) }),
    ) as string[];
    // Python labels each tick, so positions where the chart leaves a label blank are blanked here
    // too before comparing.
    const shown = ticks.map((tick, index) => (tick.label === "" ? "" : expected[index]));
    expect(ticks.map((tick) => tick.label)).toEqual(shown);
    // The clock pattern keeps the y axis's numeric labels out of the drawn texts.
    const drawn = canvas.calls.flatMap((call) =>
      call.op === "fillText" && /^\d\d:\d\d:\d\d/.test(call.text) ? [call.text] : [],
    );
    expect(drawn).toEqual(shown.filter((label) => label !== ""));

    const perSecond =
      (info.xScale.pixelMax - info.xScale.pixelMin) / (info.xScale.max - info.xScale.min);
    const perUnit =
      (info.yScale.pixelMax - info.yScale.pixelMin) / (info.yScale.max - info.yScale.min);
    for (const datum of data) {
      // Pixels grow downwards while values grow upwards, so y is measured back from pixelMax, the
      // bottom of the scale.
      const pixel = {
        x: info.xScale.pixelMin + (datum.x - info.xScale.min) * perSecond,
        y: info.yScale.pixelMax - (datum.y - info.yScale.min) * perUnit,
      };
      expect(renderer.getSeriesAtPixel(pixel)).toEqual([{ datasetIndex: 0, data: datum }]);
    }
  });
});
