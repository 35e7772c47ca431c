/*
 * Exercises the transform trees end to end: records go into a real TransformStore, a
 * HistoryTransformTree reads the store's history, and lookups, adapters and links query that tree.
 * The first suite covers the tree itself, with its frames, events, cycles, offsets and anchoring
 * to a receive time. The second covers lookups, with their failure reasons, one-time warnings and
 * interpolation between stamps. The last covers adapters that join the trees of several slots and
 * carry poses between slots over default or replaced links.
 */
import { describe, expect, it, vi } from "vitest";
import { FALLBACK_FRAME_ID } from "./constants";
import { RigidTransform, TransformLookup } from "./TransformLookup";
import { TransformStore } from "./TransformStore";
import {
  createLinkProvider,
  createTransformTreeAdapter,
  type MultiTreeAdapter,
} from "./TransformTreeAdapter";
import { HistoryTransformTree, TimeAnchoredTransformTree } from "./TransformTree";

/**
 * With this identity rotation (x, y, z, w) on the links, expected positions along a chain are
 * plain sums of the x values.
 */
const Q = [0, 0, 0, 1];
const S = 1_000_000_000n;
/**
 * An omitted x counts as 1 and an omitted stamp as one second, so ["map", "a"] puts a one unit
 * along x from map at 1 s.
 */
type Link = [parent: string, child: string, x?: number, stamp?: bigint];

/**
 * Builds a store from the links, in order, and a tree over its history. The link at index i is
 * received at i + 1 nanoseconds whatever its stamp, so receive times ascend while stamps can be
 * chosen freely. No cutoff is set on the returned tree.
 */
function treeWith(links: Link[], options: { maxSamplesPerEpoch?: number } = {}) {
  const events: unknown[][] = [];
  const tree = new HistoryTransformTree();
  const store = new TransformStore({
    ...options,
    graphListener: {
      // A tree that reads a history does not raise these problems itself, so the store's listener
      // has to pass them on as tree events.
      cycleDetected: (a, b) => tree.emit("cycleDetected", a, b),
      addTransformError: (m) => tree.emit("addTransformError", m),
      maxFrameCapacityReached: (a) => tree.emit("maxFrameCapacityReached", a),
    },
  });
  // Subscribed before the links are appended, since problems are reported while the store takes
  // records in and would otherwise be missed.
  tree.on("cycleDetected", (...args) => events.push(["cycleDetected", ...args]));
  tree.on("addTransformError", (...args) => events.push(["addTransformError", ...args]));
  const session = store.beginPlaybackSession(0n, []);
  session.promote();
  links.forEach(([parent, child, x = 1, stamp = S], i) =>
    session.append("/tf", BigInt(i + 1), stamp, parent, child, [x, 0, 0], Q),
  );
  session.commit(100n * S);
  tree.setHistory(store.history);
  return { tree, store, events, session };
}

const at = (sec: number) => ({ sec, nsec: 0 });

describe("TransformTree", () => {
  it("always has the fallback frame, which frameCount does not count", () => {
    const tree = new HistoryTransformTree();
    expect([tree.hasFrame(FALLBACK_FRAME_ID), tree.frameCount()]).toEqual([true, 0]);
    // The handle answers these from constants, not from stored records: one transform, stamped 0.
    const fallback = tree.frame(FALLBACK_FRAME_ID)!;
    expect([
      fallback.transformsSize(),
      fallback.latestTransformTime(),
      fallback.hasTransformAt(0n),
    ]).toEqual([1, 0n, true]);
    expect(tree.frame("nope")).toBeUndefined();
    // frameHandle, unlike frame, makes a handle for an unknown id too; that handle just finds no
    // parent.
    expect(tree.frameHandle("nope").parent()).toBeUndefined();
  });

  it("emits framesChanged only when the cutoff changes what the tree shows", () => {
    const { tree } = treeWith([["map", "a"]]);
    // setHistory has already published once, with no listener, so the counts below start from what
    // the tree shows without a cutoff.
    const seen = vi.fn();
    tree.on("framesChanged", seen);
    tree.setCutoff(0n); // before the record was received: no frames
    // An equal cutoff returns early, so the count stays at one.
    tree.setCutoff(0n);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(tree.frameCount()).toBe(0);
    // The record was received at 1 ns, so this cutoff brings both frames back. Frame a is one
    // level below map, hence the two no-break spaces before its label.
    tree.setCutoff(10n * S);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(seen.mock.lastCall![0]).toEqual([
      { value: "map", label: "map" },
      { value: "a", label: "\u00a0\u00a0a" },
    ]);
  });

  it("skips a self-parented transform and survives a cycle: walks end, lookups say notConnected", () => {
    // The first link is refused. The next three put a under map, b under a and map under b, which
    // closes a loop. c and d form a separate tree that must keep working.
    const { tree, events } = treeWith([
      ["a", "a"],
      ["map", "a"],
      ["a", "b"],
      ["b", "map"],
      ["c", "d"],
    ]);
    expect(events).toEqual([
      ["addTransformError", "Failed to add transform a -> a: a frame cannot be its own parent"],
      ["cycleDetected", "map", "b"],
    ]);
    const lookup = new TransformLookup({ getTree: () => tree });
    expect(lookup.lookupTransform("map", "b", at(1))).toBe("notConnected");
    expect(lookup.lookupTransform("c", "d", at(1))).toBeInstanceOf(RigidTransform);
    // The three frames on the loop have no root above them and are absent from the list.
    expect(tree.frameList().map((e) => e.value)).toEqual(["c", "d"]);
  });

  it("stores offsets once, deletes them when cleared, and applies them along the path", () => {
    const { tree } = treeWith([["map", "a", 1]]);
    const changed = vi.fn();
    tree.on("frameOffsetChanged", changed);
    const a = tree.frame("a")!;
    a.setOffsets([0, 2, 0], undefined, "user");
    // An equal offset raises no event, so listeners do not react to a value that stayed the same.
    a.setOffsets([0, 2, 0], undefined, "user");
    expect(changed).toHaveBeenCalledTimes(1);
    const out = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
    // Without a root frame this is a single step from a into map: the link adds 1 along x and the
    // offset of a adds 2 along y.
    tree.apply(
      out,
      { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      "map",
      undefined,
      "a",
      S,
      S,
    );
    expect(out.position).toEqual({ x: 1, y: 2, z: 0 });
    // A missing position with a zero rotation amounts to no offset, so the entry is removed, which
    // is the second change.
    a.setOffsets(undefined, [0, 0, 0]);
    expect([tree.frameOffsets().size(), changed.mock.calls.length]).toEqual([0, 2]);
  });

  it("anchored at a time outside the history, shows the source tree's current view", () => {
    const tree = new HistoryTransformTree();
    const anchored = new TimeAnchoredTransformTree(tree);
    // The tree has no history, so nothing can be found for this receive time and the anchored tree
    // hands back the very view object of its source.
    anchored.setReceiveTime(5n);
    expect(anchored.view()).toBe(tree.view());
  });
});

describe("TransformLookup", () => {
  // base moves from x = 1 to x = 3 between 1 s and 3 s, while cam has a single transform that also
  // serves at 2 s.
  const links: Link[] = [
    ["map", "base", 1, 1n * S],
    ["map", "base", 3, 3n * S],
    ["base", "cam", 0.5, 1n * S],
  ];

  it.each([
    [undefined, undefined, "noFrame"],
    ["ghost", "phantom", "unknownFrame", 'frame "ghost" is unknown'],
  ])("fails %s / %s with %s", (target, source, reason, text = "") => {
    const { tree } = treeWith(links);
    const warn = vi.fn();
    const lookup = new TransformLookup({ getTree: () => tree, warn });
    expect(lookup.lookupTransform(target, source, at(2))).toBe(reason);
    // The repeated failure returns its reason again but is not logged again.
    expect(lookup.lookupTransform(target, source, at(2))).toBe(reason);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain(text);
  });

  it("explains disabled, missing trees and empty trees in the panel's words", () => {
    const warn = vi.fn();
    // Read through a callback, so one lookup object can pass through all three failures. Each
    // reason has its own one-time warning, which gives three messages in the order of the calls.
    let enabled = false;
    const lookup = new TransformLookup({
      getTree: (slot) => (slot == "B" ? undefined : new HistoryTransformTree()),
      isEnabled: () => enabled,
      warn,
      label: "panel Plot!1",
      disabledHint: "Call `context.setFrameTransformsEnabled(true)` first.",
    });
    expect(lookup.lookupTransform("a", "b", at(0))).toBe("disabled");
    enabled = true;
    expect(lookup.lookupTransform("a", "b", at(0), { comparisonSlot: "B" })).toBe("noTree");
    expect(lookup.lookupTransform("a", "b", at(0))).toBe("noTransforms");
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'lookupTransform for panel Plot!1 failed with "disabled" because frame transforms are not enabled. Call `context.setFrameTransformsEnabled(true)` first. Later lookups that fail this way are not logged.',
      'lookupTransform for panel Plot!1 failed with "noTree" because there are no transforms for comparison slot B. Later lookups that fail this way are not logged.',
      'lookupTransform for panel Plot!1 failed with "noTransforms" because no transforms are loaded yet. Later lookups that fail this way are not logged.',
    ]);
  });

  it("interpolates between stamps, and with only the target carries the root into it", () => {
    const { tree } = treeWith(links);
    const lookup = new TransformLookup({ getTree: () => tree });
    // At 2 s base is halfway between its two stamps, x = 2, and cam adds 0.5.
    const mid = lookup.lookupTransform("map", "cam", at(2)) as RigidTransform;
    expect(mid.translation).toEqual({ x: 2.5, y: 0, z: 0 });
    // The root's origin seen from cam is the inverse of the transform above, so x turns to -2.5.
    const fromRoot = lookup.lookupTransform("cam", undefined, at(2)) as RigidTransform;
    expect(fromRoot.transformPoint({ x: 0, y: 0, z: 0 })).toEqual({ x: -2.5, y: 0, z: 0 });
    const out = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
    expect(
      mid.transformPose(
        { position: { x: 1, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
        out,
      ),
    ).toBe(out);
    // The pose sits at x = 1 in cam, and cam is 2.5 along x in map.
    expect(out.position.x).toBe(3.5);
  });

  it("mentions dropped transforms and the capacity only when a frame dropped some", () => {
    // Three transforms with room for two: the one at 1 s is dropped, 2 s becomes the oldest, and
    // the lookup at 0 s falls before it.
    const { tree } = treeWith(
      [1, 2, 3].map((i): Link => ["map", "a", i, BigInt(i) * S]),
      { maxSamplesPerEpoch: 2 },
    );
    const warn = vi.fn();
    new TransformLookup({ getTree: () => tree, warn }).lookupTransform("map", "a", at(0));
    expect(warn.mock.calls[0]![0]).toBe(
      'lookupTransform at 0 s is before the oldest transform that frame "a" keeps, stamped at 2 s, so it used that transform. The frame dropped older transforms to keep at most 100000 transforms. Later lookups before a frame\'s oldest transform are not logged.',
    );
  });
  it("reports a parent epoch conflict only before the oldest transform of a frame's new parent", () => {
    // Frame a hangs under map at 1 s and under odom from 5 s. At 2 s its current parent has no
    // transform yet, which is the conflict; at exactly 5 s it has one. Frame b keeps its parent,
    // so even time 0, before its first stamp, is no conflict.
    const { tree } = treeWith([
      ["map", "a", 1, 1n * S],
      ["map", "b", 1, 1n * S],
      ["odom", "a", 1, 5n * S],
    ]);
    const a = tree.frame("a")!;
    expect(a.parent()?.id).toBe("odom");
    expect([2n, 5n, 6n].map((sec) => a.hasParentEpochConflictAt(sec * S))).toEqual([
      true,
      false,
      false,
    ]);
    expect(tree.frame("b")!.hasParentEpochConflictAt(0n)).toBe(false);
  });
});

describe("adapters and links", () => {
  it("gives an empty adapter for a selected slot without a tree, and the slot's tree otherwise", () => {
    const { tree } = treeWith([["map", "a"]]);
    const trees = new Map([["A", { tree, timeOffset: 5n }]]);
    // Slot B is selected but absent from the map, and the adapter must still answer, with zero
    // frames.
    const empty = createTransformTreeAdapter(
      { mode: "multi-tree", trees },
      { selectionType: "single", selectedSlot: "B" },
    );
    expect(empty.frameCount()).toBe(0);
    const single = createTransformTreeAdapter(
      { mode: "multi-tree", trees },
      { selectionType: "single", selectedSlot: "A" },
    );
    expect([
      single.frameCount(),
      single.getTimeOffset(),
      single.hasFrame({ frameId: "a" }),
    ]).toEqual([2, 5n, true]);
    // The adapter adds the slot name to the arguments of the tree's event. The second emit comes
    // after dispose and must not arrive, so one call is recorded.
    const heard = vi.fn();
    single.on("cycleDetected", heard);
    tree.emit("cycleDetected", "x", "y");
    single.dispose();
    tree.emit("cycleDetected", "x", "y");
    expect(heard.mock.calls).toEqual([["x", "y", "A"]]);
  });

  it("links two slots only where their frames share a root", () => {
    const a = treeWith([["map", "a"]]).tree;
    const b = treeWith([
      ["map", "b"],
      ["odom", "c"],
    ]).tree;
    const links = createLinkProvider(
      new Map([
        ["A", { tree: a, timeOffset: 0n }],
        ["B", { tree: b, timeOffset: 0n }],
      ]),
    );
    // Frames a and b both end at the root map, so the link goes through map in slot B. Frame c
    // ends at odom instead, and slot C has no tree.
    expect(links.getLink("A", "B", "a", "b")?.dstFrameId).toEqual({ frameId: "map", treeId: "B" });
    expect(links.getLink("A", "B", "a", "c")).toBeUndefined();
    expect(links.getLink("A", "C", "a", "b")).toBeUndefined();
  });

  it("carries a pose from one slot's frame into another slot's frame across their shared root", () => {
    const a = treeWith([["map", "a", 1]]).tree;
    const b = treeWith([
      ["map", "b", 3],
      ["odom", "c", 5],
    ]).tree;
    // Slot B has a time offset of seven seconds, but each frame has a single transform, so the
    // expected positions do not depend on it.
    const adapter = createTransformTreeAdapter({
      mode: "multi-tree",
      trees: new Map([
        ["A", { tree: a, timeOffset: 0n }],
        ["B", { tree: b, timeOffset: 7n * S }],
      ]),
    });
    const heard = vi.fn();
    adapter.on("framesChanged", heard);
    b.emit("framesChanged", []);
    // Here framesChanged names the slot that changed, not the new frame list.
    expect(heard.mock.calls).toEqual([["B"]]);
    expect(adapter.treeCount()).toBe(2);
    // map exists in both slots but is listed once, at the place slot A gives it.
    expect(adapter.frames().map((frame) => frame.id)).toEqual(["map", "a", "b", "odom", "c"]);
    const origin = () => ({
      position: { x: 0, y: 0, z: 0 },
      orientation: { x: 0, y: 0, z: 0, w: 1 },
    });
    const carry = (target: string, targetSlot: string, source: string, sourceSlot: string) =>
      adapter.apply(
        origin(),
        origin(),
        { frameId: target, treeId: targetSlot },
        undefined,
        { frameId: source, treeId: sourceSlot },
        10n * S,
        10n * S,
      )?.position.x;
    // In map, a is at 1 and b at 3, so a seen from b is 1 - 3 = -2, and the reverse is 2.
    expect(carry("b", "B", "a", "A")).toBeCloseTo(-2);
    expect(carry("a", "A", "b", "B")).toBeCloseTo(2);
    expect(carry("b", "B", "b", "B")).toBeCloseTo(0);
    // Different roots: no link, nothing to draw.
    expect(carry("c", "B", "a", "A")).toBeUndefined();
    // A bare frame name is accepted as well as a frame with its slot; here it reaches the tree of
    // slot A.
    adapter.setFrameOffsets("a", [0, 0.5, 0]);
    expect(a.frameOffsets().get("a")?.position).toEqual([0, 0.5, 0]);
    adapter.setFrameOffsets({ frameId: "b", treeId: "B" }, [1, 0, 0]);
    // A frame carried into itself is unaffected by its own offset, while b seen from map moves to
    // 3 + 1 = 4.
    expect(carry("b", "B", "b", "B")).toBeCloseTo(0);
    expect(carry("map", "B", "b", "B")).toBeCloseTo(4);
    adapter.dispose();
  });
  it("carries a pose across a replaced link provider's transform, and back to the default", () => {
    const a = treeWith([["map", "a", 1]]).tree;
    const b = treeWith([["odom", "b", 3]]).tree;
    const adapter = createTransformTreeAdapter({
      mode: "multi-tree",
      trees: new Map([
        ["A", { tree: a, timeOffset: 0n }],
        ["B", { tree: b, timeOffset: 0n }],
      ]),
    }) as MultiTreeAdapter;
    const carry = () =>
      adapter.apply(
        { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
        { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
        { frameId: "odom", treeId: "B" },
        undefined,
        { frameId: "a", treeId: "A" },
        10n * S,
        10n * S,
      );
    // Different roots: the default provider links nothing.
    expect(carry()).toBeUndefined();
    // The sine and cosine of 45 degrees; as z and w they make the quaternion of a 90 degree turn.
    const half = Math.SQRT1_2;
    const getLink = vi.fn((srcTreeId: string, dstTreeId: string) => ({
      srcFrameId: { frameId: "map", treeId: srcTreeId },
      dstFrameId: { frameId: "odom", treeId: dstTreeId },
      // map sits in odom at (1, 2, 3), turned a quarter about z.
      srcToDstTransform: {
        position: { x: 1, y: 2, z: 3 },
        orientation: { x: 0, y: 0, z: half, w: half },
      },
    }));
    adapter.setTransformTreeLinkProvider({ getLink });
    const pose = carry()!;
    // Frame a is at x = 1 in map; the quarter turn puts it at y = 1, then the offset.
    expect([pose.position.x, pose.position.y, pose.position.z].map((v) => +v.toFixed(9))).toEqual([
      1, 3, 3,
    ]);
    expect(pose.orientation.z).toBeCloseTo(half);
    expect(pose.orientation.w).toBeCloseTo(half);
    expect(getLink).toHaveBeenCalledWith("A", "B", undefined, "a", "odom");
    // The same transform given as arrays, as the default provider writes it.
    adapter.setTransformTreeLinkProvider({
      getLink: (srcTreeId, dstTreeId) => ({
        srcFrameId: { frameId: "map", treeId: srcTreeId },
        dstFrameId: { frameId: "odom", treeId: dstTreeId },
        srcToDstTransform: { position: [1, 2, 3], rotation: [0, 0, half, half] },
      }),
    });
    expect(carry()!.position.y).toBeCloseTo(3);
    // Passing undefined brings the default provider back, which again finds no shared root between
    // map and odom.
    adapter.setTransformTreeLinkProvider(undefined);
    expect(carry()).toBeUndefined();
    adapter.dispose();
  });
});
