/*
 * Pins which inputs yield a layout proposal and what the proposal holds. Both layout tools go
 * through getProposedLayout, a table covers the inputs that must give undefined, and the merged
 * proposal is then fed to layoutPanelChanges to check the diff summary. The rows and the merge
 * case share one `current` layout with a single plot, so its panel id decides what counts as
 * changed.
 */
import { describe, expect, it } from "vitest";

import type { LayoutData } from "../../../panels";
import { getProposedLayout, layoutPanelChanges } from "./getProposedLayout";

const current: LayoutData = {
  layout: "Plot!a",
  configById: { "Plot!a": { paths: [] } },
  globalVariables: {},
  userNodes: {},
} as unknown as LayoutData;

describe("getProposedLayout", () => {
  it("applies update_layout operations, naming new panels as the real edit will", () => {
    // The base layout is empty, so the one key in the result must come from the operation. The id
    // stored under 0 in the map becomes that key, and the extra `__mcp_intent` field does not stop
    // the input from being accepted.
    const proposed = getProposedLayout(
      {
        name: "client__update_layout",
        input: {
          __mcp_intent: "Add a plot",
          operations: [{ op: "addPanel", panelType: "Plot", ref: "p", destination: {} }],
        },
      },
      { ...current, layout: undefined, configById: {} } as LayoutData,
      new Map([[0, "Plot!new"]]),
    );
    expect(proposed?.configById).toEqual({ "Plot!new": {} });
  });

  it.each<[string, { name: string; input: unknown }, LayoutData | undefined]>([
    [
      "an invalid update_layout input",
      { name: "client__update_layout", input: { operations: "x" } },
      current,
    ],
    [
      "an update without a current layout",
      { name: "client__update_layout", input: { operations: [] } },
      undefined,
    ],
    [
      "a replace whose layoutData has no configById object",
      {
        name: "client__set_current_layout",
        input: { mode: "replace", layoutData: { layout: "x" } },
      },
      current,
    ],
    [
      "a layoutData that is not an object",
      { name: "client__set_current_layout", input: { layoutData: 3 } },
      current,
    ],
    ["any other tool", { name: "client__list_topics", input: {} }, current],
  ])("gives nothing for %s", (_name, block, layout) => {
    // No row may throw: malformed model input has to end in undefined, because the card calls this
    // while it renders.
    expect(getProposedLayout(block, layout)).toBeUndefined();
  });

  it("replaces or merges a set_current_layout proposal", () => {
    const replacement = { layout: "Map!b", configById: { "Map!b": {} } };
    expect(
      getProposedLayout(
        { name: "client__set_current_layout", input: { mode: "replace", layoutData: replacement } },
        current,
      ),
    ).toEqual(replacement);
    // With no `mode` the input takes the merge path. The plot's `paths` go from [] to ["/x"] under
    // the same id, so it counts as changed and not as added or removed.
    const merged = getProposedLayout(
      {
        name: "client__set_current_layout",
        input: { layoutData: { configById: { "Plot!a": { paths: ["/x"] } } } },
      },
      current,
    );
    expect(layoutPanelChanges(current, merged!)).toEqual({
      added: [],
      removed: [],
      changed: ["Plot!a"],
    });
  });
});
