// The Plot's CSV of series read from a ROS 1 bag written by Debian's rosbag: every line carries the
// message's receive time exactly and a value that reads back as the number Debian's rosbag decodes,
// and expressions with quotes survive the quoting.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../../../test/support/outside";
import { TimeLib, type Time } from "../../../../model";
import { BagBytesReadable, RosBagReader } from "../../../../sources/bag";
import { nodeDecompressHandlers } from "../../../../sources/bag/test-support/decompressHandlers";
import { parseVizExpression, readExpressionValues } from "../../../../vantql";
import {
  TIMESTAMP_CSV_HEADER,
  concatCsvStreams,
  csvTextStream,
  plotCsvLines,
  type PlotCsvSeries,
} from "./plotCsv";

/**
 * The order matters: ORACLE prints these positions as its expression index (0 for /imu, 1 for
 * /pose, 2 for /tf), and the series are built and looked up by the same positions.
 */
const EXPRESSIONS = [
  "/imu.angular_velocity.z",
  "/pose.pose.position.x",
  '/tf.transforms[:]{child_frame_id=="base_link"}.transform.translation.x',
];

/** Debian's rosbag reading the same values: [expression index, secs, nsecs, value] per value. */
const ORACLE = `
import json, sys, rosbag
picks = {
  "/imu": [(0, lambda m: [m.angular_velocity.z])],
  "/pose": [(1, lambda m: [m.pose.position.x])],
  "/tf": [(2, lambda m: [t.transform.translation.x for t in m.transforms if t.child_frame_id == "base_link"])],
}
with rosbag.Bag(sys.argv[1]) as bag:
  start = next(bag.read_messages())[2]
  print(json.dumps([-1, start.secs, start.nsecs, 0]))
  for topic, msg, t in bag.read_messages(topics=list(picks)):
    for index, pick in picks[topic]:
      for value in pick(msg):
        print(json.dumps([index, t.secs, t.nsecs, value]))
`;

/** Splits a CSV line written by the Plot into its fields (quotes doubled inside quoted fields). */
function fields(line: string): string[] {
  const out: string[] = [];
  let i = 0;
  // The bound includes line.length so that an empty last field is still read: for "a," the second
  // round starts at 2, finds no comma and pushes "".
  while (i <= line.length) {
    if (line[i] === '"') {
      let text = "";
      i++;
      for (;;) {
        // The doubled quote has to be tested before the single one, or the first quote of a pair
        // would end the field.
        if (line[i] === '"' && line[i + 1] === '"') {
          text += '"';
          i += 2;
        } else if (line[i] === '"') {
          i++;
          break;
        } else {
          text += line[i++];
        }
      }
      out.push(text);
      // Steps over the comma after the closing quote; at the end of the line this lands on length
      // + 1 and ends the loop.
      i++;
    } else {
      const end = line.indexOf(",", i);
      out.push(line.slice(i, end === -1 ? line.length : end));
      i = end === -1 ? line.length + 1 : end + 1;
    }
  }
  return out;
}

async function readAll(stream: ReadableStream<string>): Promise<string> {
  let text = "";
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text;
    text += value;
  }
}

describe.skipIf(!hasSharedFixtures)("the Plot's CSV of a bag written by Debian's rosbag", () => {
  const bagPath = sharedFixture("ros1", "mixed_lz4.bag");
  const series: PlotCsvSeries[] = EXPRESSIONS.map((expressionText) => ({
    expressionText,
    enabled: true,
    points: [],
  }));
  // Filled once in beforeAll and only read by the tests.
  let csv = "";

  beforeAll(async () => {
    const bag = new RosBagReader(new BagBytesReadable(new Uint8Array(readFileSync(bagPath))), {
      decompress: await nodeDecompressHandlers(),
    });
    await bag.open();
    // An expression that fails to parse would break the reading below, so allowIncomplete is off
    // and a result is taken for granted.
    const parsed = EXPRESSIONS.map((text) => parseVizExpression(text, { allowIncomplete: false })!);
    let start: Time | undefined;
    for await (const record of bag.messageIterator()) {
      const message = {
        topic: record.topic,
        message: record.message,
        receiveTime: record.timestamp,
      };
      // Set before any expression is looked at, so the origin is the first message of the whole
      // bag, whatever its topic, just as ORACLE takes its start.
      start ??= message.receiveTime;
      parsed.forEach((expression, index) => {
        // One message can add several points, as with the /tf slice, or none when the expression
        // gives no values for it.
        const values = readExpressionValues(message, expression);
        for (const value of values ?? []) {
          // PlotCsvSeries declares points as readonly; the cast lets the test fill the arrays it
          // created above.
          const points = series[index]!.points as PlotCsvSeries["points"][number][];
          points.push({
            x: TimeLib.toSec(TimeLib.subtract(message.receiveTime, start!)),
            y: value as number,
            receiveTime: message.receiveTime,
          });
        }
      });
    }
    csv = await readAll(
      concatCsvStreams(TIMESTAMP_CSV_HEADER, [csvTextStream(plotCsvLines(series))]),
    );
  });

  it("writes every value with rosbag's receive time and number, in series order", () => {
    requireDebianPythonModule("rosbag");
    const result = spawnSync(debianPython, ["-c", ORACLE, bagPath], { encoding: "utf8" });
    expect(result.status, result.stderr).toBe(0);
    // The start line carries index -1, so the sort puts it first and the destructuring takes it
    // off the values. Values of one message tie on all three keys and keep rosbag's order, because
    // the sort is stable.
    const [start, ...oracle] = result.stdout
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as [number, number, number, number])
      // The CSV lists series by series; rosbag reads in time order.
      .sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
    // The x of the timestamp mode counts from the first message of the recording.
    const [, startSecs, startNsecs] = start!;
    expect(csv.startsWith(TIMESTAMP_CSV_HEADER)).toBe(true);
    // trimEnd drops the last line feed, which would otherwise leave an empty extra line after the
    // split.
    const lines = csv.slice(TIMESTAMP_CSV_HEADER.length).trimEnd().split("\n");
    expect(lines).toHaveLength(oracle.length);
    // Each expression must have matched something; otherwise two equally empty lists would pass
    // the comparison.
    expect(new Set(oracle.map(([index]) => index))).toEqual(new Set([0, 1, 2]));
    lines.forEach((line, i) => {
      const [x, receiveTime, expression, value] = fields(line);
      const [index, secs, nsecs, expected] = oracle[i]!;
      expect(expression).toBe(EXPRESSIONS[index]);
      // Compared as text, because a double cannot hold ten digits of seconds and nine of
      // nanoseconds. The padding turns 5 nanoseconds into "000000005".
      expect(receiveTime).toBe(`${secs}.${String(nsecs).padStart(9, "0")}`);
      expect(Number(value)).toBe(expected);
      // Only close, not equal: the two sides reach the difference through different floating-point
      // steps.
      expect(Number(x)).toBeCloseTo(secs - startSecs + (nsecs - startNsecs) / 1e9, 9);
    });
  });

  it("quotes the expression with quotes so that it reads back as written", () => {
    const quoted = csv.split("\n").find((line) => line.includes("base_link"))!;
    expect(quoted).toContain(
      '"/tf.transforms[:]{child_frame_id==""base_link""}.transform.translation.x"',
    );
  });
});
