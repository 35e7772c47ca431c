// Diffs of consecutive messages that Debian's rosbag decoded from a real bag: the full-message
// view marks exactly the leaves that were added, changed or deleted, and keeps every other leaf
// as it was.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { fullMessageDiffDisplay } from ".";

type Line = { topic: string; message: unknown };

/** Every leaf by its key path as the value tree writes it ("~"-joined, nearest key first). */
function leaves(value: unknown): Map<string, unknown> {
  // Containers get no entry of their own, so an empty object or array leaves no trace in this map.
  const out = new Map<string, unknown>();
  const stack: { value: unknown; keys: string[] }[] = [{ value, keys: [] }];
  while (stack.length > 0) {
    const { value: next, keys } = stack.pop()!;
    if (next != null && typeof next === "object") {
      // Each key goes in front of its parents' keys, so `{ a: { b: 1 } }` yields the path "b~a".
      for (const [key, child] of Object.entries(next))
        stack.push({ value: child, keys: [key, ...keys] });
    } else {
      out.set(keys.join("~"), next);
    }
  }
  return out;
}

describe.skipIf(!hasSharedFixtures)("full-message diff of rosbag's messages", () => {
  // Vitest still runs the body of a skipped `describe` to collect its tests, so the fixture must
  // not be read when it is absent.
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const lines = hasSharedFixtures
    ? readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Line)
    : [];

  it.each(["/pose", "/imu", "/tf", "/chatter"])(
    "%s: the changed leaves and nothing else",
    (topic) => {
      const messages = lines.filter((line) => line.topic === topic).map((line) => line.message);
      // Without enough messages the loop below would compare little or nothing and still pass.
      expect(messages.length).toBeGreaterThan(5);
      for (let i = 1; i < messages.length; i++) {
        const before = leaves(messages[i - 1]);
        const after = leaves(messages[i]);
        const { data, diffStyleByPath } = fullMessageDiffDisplay(messages[i - 1], messages[i]);
        // The expected styles are worked out from the two leaf maps alone, independently of the
        // walk under test.
        const expected = new Map<string, string>();
        for (const [key, value] of after) {
          if (!before.has(key)) expected.set(key, "added");
          else if (!Object.is(before.get(key), value)) expected.set(key, "changed");
        }
        for (const key of before.keys()) if (!after.has(key)) expected.set(key, "deleted");
        // The display also marks the containers inside added or deleted values. Those paths are in
        // neither leaf map, so they are filtered out before the comparison.
        const leafStyles = new Map(
          [...diffStyleByPath].filter(([key]) => before.has(key) || after.has(key)),
        );
        expect(leafStyles, `${topic} message ${i}`).toEqual(expected);
        const shown = leaves(data);
        // Leaves with an expected style are passed over here, because a changed one is shown as an
        // "old -> new" text instead of its value.
        for (const [key, value] of after) {
          if (!expected.has(key)) expect(shown.get(key), `${topic} ${i} ${key}`).toBe(value);
        }
        // A deleted leaf has to come back with the value it had in the older message.
        for (const [key, value] of before) {
          if (expected.get(key) === "deleted") expect(shown.get(key)).toBe(value);
        }
      }
    },
  );
});
