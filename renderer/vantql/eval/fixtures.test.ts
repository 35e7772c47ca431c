// Paths over messages that our bag reader decodes from bags written by Debian's rosbag, against
// the values Debian's rosbag reader decoded from the same bags.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { BagBytesReadable, RosBagReader } from "../../sources/bag";
import { compiled } from "./test-support/expressions";

type Expected = { topic: string; message: Record<string, unknown> };
/**
 * Holds just the fields that the oracles below read. The casts that produce it check nothing at
 * run time.
 */
type Transform = {
  header: { stamp: { sec: number; nsec: number } };
  child_frame_id: string;
  transform: { translation: { x: number } };
};

describe.skipIf(!hasSharedFixtures)("paths over ROS 1 bags written by Debian's rosbag", () => {
  const ours: { topic: string; message: unknown }[] = [];
  // Vitest runs the body of a skipped suite while it collects tests, so this read needs the guard
  // as well; without the fixtures it would throw before any test could be skipped.
  const expected: Expected[] = hasSharedFixtures
    ? readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Expected)
    : [];

  beforeAll(async () => {
    const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
    const bag = new RosBagReader(new BagBytesReadable(bytes));
    await bag.open();
    for await (const message of bag.messageIterator()) {
      ours.push({ topic: message.topic, message: message.message });
    }
    // `check` pairs results by position within a topic. Equal topic sequences prove that the nth
    // message of a topic on one side is the nth on the other, so later differences are differences
    // of value.
    expect(ours.map((m) => m.topic)).toEqual(expected.map((e) => e.topic));
  });

  /** Evaluates a path over our messages of its topic, and computes the oracle over rosbag's. */
  function check(text: string, oracle: (message: Record<string, unknown>) => unknown[]) {
    const expression = compiled(text);
    const results = ours
      .filter((m) => m.topic === expression.topic)
      .map((m) => {
        // Spreading turns the result into a plain array, while undefined stays undefined and so
        // differs from an empty list.
        const result = expression.evaluate(m.message);
        return result === undefined ? undefined : [...result];
      });
    const wanted = expected
      .filter((e) => e.topic === expression.topic)
      .map((e) => oracle(e.message));
    // At least six messages must match the topic, or a misspelled topic would pass by comparing
    // two empty lists.
    expect(results.length).toBeGreaterThan(5);
    expect(results).toEqual(wanted);
  }

  const transforms = (m: Record<string, unknown>) => m.transforms as Transform[];

  // Slice ends are inclusive in a path: `[1:3]` covers elements 1, 2 and 3, which the oracle
  // writes as `slice(1, 4)`. Over an empty list `[-1]` gives one undefined entry, yet
  // `[-1].child_frame_id` gives no entry at all. A comparison with null still answers with one
  // boolean when the element or field is missing, as `/text.header != null` shows.
  it.each<[string, (message: Record<string, unknown>) => unknown[]]>([
    [
      "/tf.transforms[:].transform.translation.x",
      (m) => transforms(m).map((t) => t.transform.translation.x),
    ],
    [
      '/tf.transforms[:]{child_frame_id=="camera"}.header.stamp',
      (m) =>
        transforms(m)
          .filter((t) => t.child_frame_id === "camera")
          .map((t) => t.header.stamp),
    ],
    // An empty list has no last element: the field after it ends the branch without a value.
    [
      "/tf.transforms[-1].child_frame_id",
      (m) =>
        transforms(m)
          .slice(-1)
          .map((t) => t.child_frame_id),
    ],
    ["/tf.transforms[-1]", (m) => [transforms(m).at(-1)].map((t) => t && { ...t })],
    [
      "/tf.transforms[0:1].child_frame_id",
      (m) =>
        transforms(m)
          .slice(0, 2)
          .map((t) => t.child_frame_id),
    ],
    ["/tf.transforms[0].child_frame_id != null", (m) => [transforms(m).length > 0]],
    ["/tf.transforms[1] == null", (m) => [transforms(m).length < 2]],
    ["/imu.orientation.w", (m) => [(m.orientation as { w: number }).w]],
    ["/imu.orientation_covariance[1:3]", (m) => (m.orientation_covariance as number[]).slice(1, 4)],
    ["/imu.orientation_covariance[-1]", (m) => (m.orientation_covariance as number[]).slice(-1)],
    ["/imu.orientation.w > 0", (m) => [(m.orientation as { w: number }).w > 0]],
    ["/text.data", (m) => [m.data]],
    ['/text.data == ""', (m) => [m.data === ""]],
    ["/text.header != null", () => [false]],
  ])("%s", (text, oracle) => {
    check(text, oracle);
  });
});
