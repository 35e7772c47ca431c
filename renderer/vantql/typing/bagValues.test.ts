// For every message of the ROS 1 bags and every primitive path completion of its type, the values
// read through a typed settings expression equal the value Debian's rosbag decoded at that path.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import type { Datatypes, MessageDefinition } from "../../model";
import { buildMessageStructures } from "../../model/definitions";
import { rosMsgDefinition } from "../../model/ros";
import { BagBytesReadable, RosBagReader } from "../../sources/bag";
import { nodeDecompressHandlers } from "../../sources/bag/test-support/decompressHandlers";
import { listPathCompletions } from "../completion";
import { parseVizExpression } from "./analyzeExpression";
import { fillVizExpression, readExpressionValues } from "./readValues";

/**
 * One line of the `.expected.jsonl` file. Lines follow the order of the messages in the bag, so
 * line i describes message i and needs no other key.
 */
type Expected = { topic: string; type: string; message: Record<string, unknown> };
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Yaw of a quaternion, as the rotation matrix of the XYZ order gives it. */
function yawOf({ x, y, z, w }: Json): number {
  // With x = y = 0 and z = w ≈ 0.7071, `m11` is 0, `m12` is -1 and `m13` is 0, so the result is
  // atan2(1, 0), a yaw of π/2.
  const m11 = 1 - (2 * y * y + 2 * z * z);
  const m12 = 2 * (x * y - w * z);
  const m13 = 2 * (x * z + w * y);
  // Rounding can push `m13` just past ±1, hence the clamp. Close to ±1 both arguments of `atan2`
  // approach zero and carry no usable angle, so yaw is fixed at 0 there.
  return Math.abs(Math.max(-1, Math.min(1, m13))) < 0.9999999 ? Math.atan2(-m12, m11) : 0;
}

/** Functions, filters and arithmetic over real messages, each with its oracle over rosbag's JSON. */
const FILLED_CASES: [string, (m: Json) => unknown[]][] = [
  ["/text.data.length()", (m) => [Array.from(m.data as string).length]],
  ["/text.data.upper()", (m) => [(m.data as string).toUpperCase()]],
  ['/text.data.contains("\\n")', (m) => [(m.data as string).includes("\n")]],
  ["/pose.header.stamp.sec + 1", (m) => [m.header.stamp.sec + 1]],
  [
    "/pose.header.stamp.nsec * 2 - /pose.header.seq",
    (m) => [m.header.stamp.nsec * 2 - m.header.seq],
  ],
  ["/pose.pose.orientation.rpy().yaw", (m) => [yawOf(m.pose.orientation)]],
  [
    "/imu.linear_acceleration.norm()",
    (m) => [Math.hypot(...["x", "y", "z"].map((k) => m.linear_acceleration[k]))],
  ],
  [
    "atan2(/imu.orientation.y, /imu.orientation.x)",
    (m) => [Math.atan2(m.orientation.y, m.orientation.x)],
  ],
  ["/imu.linear_acceleration.z > 9.9", (m) => [m.linear_acceleration.z > 9.9]],
  [
    '/points.fields[:]{name=="intensity"}.offset',
    (m) => (m.fields as Json[]).filter((f) => f.name === "intensity").map((f) => f.offset),
  ],
  ["/points.width * /points.height", (m) => [m.width * m.height]],
  ["/camera/image_raw.data.length()", (m) => [atob(m.data.base64 as string).length]],
  [
    '/tf.transforms[:]{child_frame_id=="camera"}.transform.translation.x.abs()',
    (m) =>
      (m.transforms as Json[])
        .filter((t) => t.child_frame_id === "camera")
        .map((t) => Math.abs(t.transform.translation.x)),
  ],
];

/** Doubles from a different order of operations may differ in the last bits. */
function closeTo(actual: unknown[], wanted: unknown[]): boolean {
  // The tolerance is absolute, 1e-12, up to magnitude 1 and grows with the value above that: at
  // 1000 it is 1e-9. A NaN on either side fails, because its difference compares false, and a
  // number never matches a non-number.
  return (
    actual.length === wanted.length &&
    actual.every((value, i) =>
      typeof value === "number" && typeof wanted[i] === "number"
        ? Math.abs(value - (wanted[i] as number)) <= 1e-12 * Math.max(1, Math.abs(value))
        : value === wanted[i],
    )
  );
}

/** The value at a completion path in rosbag's JSON: `.name`, `[0]` and `[:]` steps. */
function oracle(value: unknown, path: string): unknown[] {
  // Holds a list because `[:]` fans out. For `.a[:].b` over `{a: [{b: 1}, {b: 2}]}` the list goes
  // from the message to the array, then to its two elements, then to [1, 2]. A step that finds
  // nothing drops the entry instead of adding undefined.
  let values = [value];
  for (const step of path.match(/\.[A-Za-z_][A-Za-z0-9_]*|\[0\]|\[:\]/g) ?? []) {
    values = values.flatMap((current) => {
      // The object stays as it is through the remaining steps, so the final list contains an
      // object, which the path test below uses as its signal to skip the comparison.
      if (typeof current === "object" && current !== null && "base64" in current) {
        return [current]; // uint8 arrays are base64 text in rosbag's JSON
      }
      if (step === "[0]") {
        // The element is wrapped in a list of its own because `flatMap` removes one level, which
        // would otherwise flatten an element that is itself an array.
        return Array.isArray(current) && current.length > 0 ? [current[0]] : [];
      }
      if (step === "[:]") {
        return Array.isArray(current) ? current : [];
      }
      // `slice(1)` drops the leading dot of the step. A field that the JSON lacks gives no value.
      const record = current as Record<string, unknown> | undefined;
      return record !== undefined && step.slice(1) in record ? [record[step.slice(1)]] : [];
    });
  }
  return values;
}

/**
 * Expected values come from JSON, where numbers are never bigint, and neither `===` nor `toEqual`
 * treats 5n and 5 as equal.
 */
const plain = (value: unknown): unknown => (typeof value === "bigint" ? Number(value) : value);

describe.skipIf(!hasSharedFixtures).each(["mixed_none", "mixed_lz4", "mixed_bz2"])(
  "typed expressions over %s.bag",
  (name) => {
    const messages: { topic: string; schemaName: string; message: unknown }[] = [];
    // The body of a skipped `describe` still runs while tests are collected, so the read needs its
    // own guard. `trim` removes the final newline, which would otherwise leave an empty last line
    // that `JSON.parse` rejects.
    const expected: Expected[] = hasSharedFixtures
      ? readFileSync(sharedFixture("ros1", `${name}.expected.jsonl`), "utf8")
          .trim()
          .split("\n")
          .map((line) => JSON.parse(line) as Expected)
      : [];
    // Filled in `beforeAll` and only read by the tests, as is `messages`. Neither holds anything
    // yet while tests are being collected.
    const datatypes: Datatypes = new Map();

    beforeAll(async () => {
      const definitions = JSON.parse(
        readFileSync(sharedFixture("ros1", "definitions.json"), "utf8"),
      ) as { type: string; messageDefinition: string }[];
      for (const { type, messageDefinition } of definitions) {
        rosMsgDefinition
          .parse(messageDefinition)
          .forEach((definition: MessageDefinition, i: number) => {
            // The first definition of a parsed text is the message type itself and takes the name
            // from the JSON file; the definitions after it are nested types filed under their own
            // names.
            datatypes.set(i === 0 ? type : definition.name!, definition);
          });
      }
      const bag = new RosBagReader(
        new BagBytesReadable(new Uint8Array(readFileSync(sharedFixture("ros1", `${name}.bag`)))),
        { decompress: await nodeDecompressHandlers() },
      );
      await bag.open();
      for await (const message of bag.messageIterator()) {
        // `expected[messages.length]` is evaluated before the push, so it is the line of the
        // message being added. A bag with more messages than lines throws here.
        messages.push({
          topic: message.topic,
          schemaName: expected[messages.length]!.type,
          message: message.message,
        });
      }
      // Catches a bag with fewer messages than lines, which the pairing by position would not
      // notice.
      expect(messages.length).toBe(expected.length);
    });

    it.each(FILLED_CASES)(
      "reads %s, filled with the bag's types, as rosbag's values give it",
      (text, want) => {
        const parsed = parseVizExpression(text, { allowIncomplete: false });
        expect(parsed).toBeDefined();
        const events = messages.filter((event) => event.topic === parsed!.topicName);
        // Without a minimum, a topic absent from the bag would leave the loop below empty and the
        // test would pass without comparing anything.
        expect(events.length).toBeGreaterThan(5);
        const filled = fillVizExpression(parsed!, {
          datatypes,
          schemaName: events[0]!.schemaName,
          topics: [{ name: parsed!.topicName, schemaName: events[0]!.schemaName }],
        });
        for (const event of events) {
          // An undefined result counts as no values, which equals an oracle whose filter matched
          // nothing.
          const values = [...(readExpressionValues(event, filled) ?? [])].map(plain);
          // `indexOf` finds the event by identity, so its position in the whole bag, not in the
          // filtered list, selects the expected line.
          const wanted = want(expected[messages.indexOf(event)]!.message);
          expect(closeTo(values, wanted), `${text}: ${String(values)} vs ${String(wanted)}`).toBe(
            true,
          );
        }
      },
    );

    it("reads every primitive path of every message as rosbag does", () => {
      const structures = buildMessageStructures(datatypes);
      let compared = 0;
      const expressions = new Map<string, ReturnType<typeof parseVizExpression>[]>();
      messages.forEach((event, i) => {
        // Completions are listed and parsed once per topic, with the schema of that topic's first
        // message, then reused for its later messages.
        let list = expressions.get(event.topic);
        if (list === undefined) {
          // Paths with a brace filter are left out because `oracle` only understands names, `[0]`
          // and `[:]`.
          list = listPathCompletions(structures.get(event.schemaName)!)
            .filter((c) => c.terminatingStructureItem.structureType === "primitive")
            .filter((c) => !c.path.includes("{"))
            .map((c) => parseVizExpression(event.topic + c.path, { allowIncomplete: false }));
          expressions.set(event.topic, list);
        }
        for (const expression of list) {
          expect(expression).toBeDefined();
          const path = expression!.source.slice(event.topic.length);
          const wanted = oracle(expected[i]!.message, path);
          // Byte arrays kept as base64 objects end up here and cannot be compared value by value.
          // Such paths do not add to `compared`.
          if (wanted.some((value) => typeof value === "object" && value !== null)) {
            continue;
          }
          // The expression is read as parsed, without `fillVizExpression`, unlike in the test
          // above.
          const values = readExpressionValues(event, expression!);
          expect([...(values ?? [])].map(plain), `${expression!.source} #${i}`).toEqual(wanted);
          compared++;
        }
      });
      // Guards against the skips above, or empty completion lists, leaving almost nothing
      // compared.
      expect(compared).toBeGreaterThan(1000);
    });
  },
);
