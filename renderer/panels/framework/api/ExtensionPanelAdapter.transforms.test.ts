// @vitest-environment happy-dom
// The per-panel transform lookup of the panel context: disabled until the panel opts in, then
// answering from the tree of the panel's slot.
import { afterEach, describe, expect, it } from "vitest";

import { HistoryTransformTree, RigidTransform, TransformStore } from "../../../pipeline";
import { ExtensionPanelAdapter } from "./ExtensionPanelAdapter";
import { panelRecord, pipelineHarness, type PipelineHarness } from "./test-support/pipelineHarness";
import { ScriptedPlayer } from "./test-support/ScriptedPlayer";
import type { PanelExtensionContext } from "./types";

/**
 * Kept at file level so that the hook below can dispose both even when the test throws midway.
 */
let harness: PipelineHarness | undefined;
let adapter: ExtensionPanelAdapter | undefined;
// The adapter goes first: its dispose still reads the pipeline state to withdraw its subscriptions
// and publishers.
afterEach(() => {
  adapter?.dispose();
  harness?.dispose();
});

describe("the panel context's transformLookup", () => {
  it("says disabled until the panel opts in, then looks up in the tree of its slot", () => {
    const store = new TransformStore();
    const session = store.beginPlaybackSession(0n, []);
    session.promote();
    // Places base 2 along x from map at 1_000_000_000 ns, the same instant as the { sec: 1, nsec:
    // 0 } asked for below.
    session.append("/tf", 1n, 1_000_000_000n, "map", "base", [2, 0, 0], [0, 0, 0, 1]);
    const tree = new HistoryTransformTree();
    tree.setHistory(store.history);
    const asked: (string | undefined)[] = [];
    const held: string[] = [];
    harness = pipelineHarness(new ScriptedPlayer());
    const { record } = panelRecord("3D!a", {
      transforms: {
        getTree: (slot) => {
          asked.push(slot);
          return tree;
        },
        subscribe: (id) => held.push(id),
        // An id that is not held gives -1, which >>> 0 turns into 4294967295, so splice removes
        // nothing instead of the last entry. The adapter's dispose does release ids that are not
        // held.
        unsubscribe: (id) => held.splice(held.indexOf(id) >>> 0, 1),
      },
    });
    let context: PanelExtensionContext | undefined;
    adapter = new ExtensionPanelAdapter({
      subscriberId: "sub1",
      pipeline: harness.access,
      container: document.body,
      onError: (error) => {
        throw error;
      },
      panel: () => record,
      initPanel: (given) => {
        context = given;
      },
    });
    // Taken once, before the opt-in: the same object has to follow the later switches.
    const lookup = context!.transformLookup;
    expect(lookup.lookupTransform("map", "base", { sec: 1, nsec: 0 })).toBe("disabled");
    context!.setFrameTransformsEnabled(true);
    const found = lookup.lookupTransform(
      "map",
      "base",
      { sec: 1, nsec: 0 },
      { comparisonSlot: "B" },
    );
    expect((found as RigidTransform).translation).toEqual({ x: 2, y: 0, z: 0 });
    // The refused lookup before the opt-in never asked for a tree.
    expect(asked).toEqual(["B"]);
    // The transform topics stay loaded exactly while the panel opts in.
    context!.setFrameTransformsEnabled(true);
    // Opting in twice must not hold the topics twice, or one opt-out would leave an entry behind.
    expect(held).toEqual(["sub1:frameTransforms"]);
    context!.setFrameTransformsEnabled(false);
    expect(held).toEqual([]);
    expect(lookup.lookupTransform("map", "base", { sec: 1, nsec: 0 })).toBe("disabled");
  });
});
