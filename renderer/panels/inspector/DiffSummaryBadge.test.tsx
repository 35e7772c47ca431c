// @vitest-environment happy-dom
// The badge of a row in diff mode, drawn from the summaries of real diffs of record lists.
import { describe, expect, it } from "vitest";
import { mount } from "../../ui/test-support/reactTesting";
import { DiffSummaryBadge, diffValues, summarizeItemDiff, type ItemDiffSummary } from ".";

const before = [
  { id: 1, name: "a", pose: { x: 0 } },
  { id: 2, name: "b", pose: { x: 1 } },
];
const after = [
  { id: 2, name: "B", pose: { x: 1 } },
  { id: 3, name: "c", pose: { x: 2 } },
];
const items = diffValues(before, after, undefined, {}) as unknown[];

function drawn(summary: ItemDiffSummary) {
  const badge = mount(<DiffSummaryBadge summary={summary} />).querySelector(".vt-diff-summary");
  return {
    text: badge?.textContent?.trim(),
    added: badge?.querySelector(".vt-diff-added")?.textContent?.trim(),
    deleted: badge?.querySelector(".vt-diff-deleted")?.textContent?.trim(),
    dot: badge?.querySelector(".vt-diff-changed") != undefined,
  };
}

describe("DiffSummaryBadge", () => {
  it("finds the moved record by its id: one deleted, one changed and one added item", () => {
    expect(items).toHaveLength(3);
  });

  it.each([
    // The whole deleted record counts no deletion for itself.
    [0, "objects", { text: undefined, added: undefined, deleted: undefined, dot: false }],
    // The record that stayed shows its id, and a dot for its changed field.
    [1, "objects", { text: "objects id: 2 •", added: undefined, deleted: undefined, dot: true }],
    // The whole added record counts itself.
    [2, undefined, { text: "+1", added: "+1", deleted: undefined, dot: false }],
  ])("item %i of the diff with label %j draws %j", (index, label, expected) => {
    expect(drawn(summarizeItemDiff(items[index], label))).toEqual(expected);
  });

  it("shows the label, both counts in their colours and the dot together", () => {
    const result = drawn({
      labelText: "points",
      idLabel: "id: 7",
      addedCount: 2,
      deletedCount: 3,
      changed: true,
    });
    expect(result).toEqual({ text: "points id: 7 +2 -3 •", added: "+2", deleted: "-3", dot: true });
  });
});
