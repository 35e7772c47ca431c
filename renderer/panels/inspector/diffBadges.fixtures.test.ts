// The badges of the value tree in diff mode over two /tf messages of the shared ROS 1 bag, as
// Debian's rosbag read them: the transforms are matched by their child frame, and a folded
// transform still says that something deep inside it changed.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
// Without the shared fixtures this file is skipped; test/support/outside says so on loading.
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import {
  buildValueTreeRow,
  diffValues,
  flattenValueTree,
  toDiffDisplay,
  type DiffStyle,
  type ItemDiffSummary,
} from ".";

type Tf = { transforms: { child_frame_id: string }[] };

function tfMessages(): Tf[] {
  return readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as { topic: string; message: Tf })
    .filter((line) => line.topic === "/tf")
    .map((line) => line.message);
}

/** The summary each container row of the diff display carries, by its key path. */
function badges(before: unknown, after: unknown): Map<string, ItemDiffSummary | undefined> {
  const tree = diffValues(before, after);
  const diffStyleByPath = new Map<string, DiffStyle>();
  const display = toDiffDisplay(tree, [], { diffStyleByPath });
  const { rows } = flattenValueTree(display, { diffMode: true, expansion: "all" });
  const out = new Map<string, ItemDiffSummary | undefined>();
  for (const node of rows) {
    const row = buildValueTreeRow(node, { diffMode: true, diffStyleByPath, diffTree: tree });
    if (row.kind === "expandable") out.set(row.keyPath.join("~"), row.diffSummary);
  }
  return out;
}

describe.skipIf(!hasSharedFixtures)("diff badges over real /tf messages", () => {
  it("counts the added frame and marks each changed frame however deep the change", () => {
    const messages = tfMessages();
    const index = messages.findIndex(
      (message, i) => message.transforms.length === 2 && messages[i + 1]?.transforms.length === 3,
    );
    expect(index).toBeGreaterThanOrEqual(0);
    const [before, after] = [messages[index]!, messages[index + 1]!];
    const added = after.transforms[2]!.child_frame_id;
    const shown = badges(before, after);

    expect(shown.get("transforms")).toMatchObject({ addedCount: 1, changed: true });
    // The kept frames changed only inside their header stamp and transform.
    for (const [i, frame] of before.transforms.entries()) {
      expect(shown.get(`${i}~transforms`)).toMatchObject({
        idLabel: `child_frame_id: ${frame.child_frame_id}`,
        addedCount: 0,
        deletedCount: 0,
        changed: true,
      });
    }
    // The whole added frame counts itself; its id stands inside what was added.
    expect(shown.get("2~transforms")).toEqual({ addedCount: 1, deletedCount: 0, changed: false });
    expect(shown.get("[id]~2~transforms")).toMatchObject({ addedCount: 0 });
    expect(added).toBe("lidar");
    // Inside the added frame nothing counts again: its fields are data.
    expect(shown.get("transform~2~transforms")).toMatchObject({ addedCount: 0, changed: false });
  });
});
