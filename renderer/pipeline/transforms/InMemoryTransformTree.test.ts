// A transform tree filled by hand, as robot models and tests fill it: frames, transforms added and
// removed, lookups between frames at a time, and the events panels listen to.
import { describe, expect, it } from "vitest";
import { FALLBACK_FRAME_ID } from "./constants";
import { Transform, type Pose } from "./Transform";
import { FrameHandle, HistoryTransformTree, TransformTree } from "./TransformTree";

/**
 * Stamps are bigint nanoseconds, so a time in seconds is written as a multiple of this: 2n * S is
 * two seconds.
 */
const S = 1_000_000_000n;
const Q = [0, 0, 0, 1];
const pose = (): Pose => ({
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});

/**
 * Maps the zero pose of src into frame, which yields where src's origin lies there. One time
 * serves both time arguments, and a failed lookup comes back as undefined, so the caller's toEqual
 * fails instead of a property read throwing.
 */
function originOf(tree: TransformTree, frame: string, src: string, time: bigint) {
  const out = tree.apply(pose(), pose(), frame, undefined, src, time, time);
  return out && [out.position.x, out.position.y, out.position.z];
}

describe("TransformTree filled by hand", () => {
  it("creates a frame without parent or transform, and keeps the fallback frame", () => {
    const tree = new TransformTree();
    const map = tree.getOrCreateFrame("map");
    expect([tree.hasFrame("map"), tree.frameCount(), map.parent(), map.transformsSize()]).toEqual([
      true,
      1,
      undefined,
      0,
    ]);
    expect(tree.getOrCreateFrame("map")).toBe(map);
    // The fallback frame is expected to exist with one transform although the count above is 1, so
    // frameCount() leaves it out.
    expect(tree.frame(FALLBACK_FRAME_ID)?.transformsSize()).toBe(1);
  });

  it("carries a pose through a chain of frames and interpolates between stamps", () => {
    const tree = new TransformTree();
    expect(tree.addTransform("base", "map", 1n * S, [1, 0, 0], Q)).toBe(true);
    expect(tree.addTransform("base", "map", 3n * S, [3, 0, 0], Q)).toBe(true);
    tree.addTransform("laser", "base", 1n * S, [0, 2, 0], Q);
    expect(tree.frame("laser")?.root().id).toBe("map");
    // At 2 s base lies halfway between its samples at x = 1 and x = 3, which gives x = 2. The
    // laser has a sample at 1 s alone, and that one still holds at 2 s and adds y = 2.
    expect(originOf(tree, "map", "laser", 2n * S)).toEqual([2, 2, 0]);
    // The walk down the chain uses inverses: at 1 s the laser sits at (1, 2, 0) in map, so map's
    // origin seen from the laser is (-1, -2, 0).
    expect(originOf(tree, "laser", "map", 1n * S)).toEqual([-1, -2, 0]);
  });

  // Both rows describe the same quarter turn about z, so one expected result checks the two
  // argument shapes against each other.
  it.each<
    [
      string,
      Parameters<TransformTree["addTransform"]>[3],
      Parameters<TransformTree["addTransform"]>[4],
    ]
  >([
    ["arrays", [1, 2, 3], [0, 0, Math.SQRT1_2, Math.SQRT1_2]],
    ["records", { x: 1, y: 2, z: 3 }, { x: 0, y: 0, z: Math.SQRT1_2, w: Math.SQRT1_2 }],
  ])("takes translation and rotation as %s", (_name, translation, rotation) => {
    const tree = new TransformTree();
    tree.addTransform("base", "map", 0n, translation, rotation);
    const out = tree.apply(
      pose(),
      { position: { x: 1, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      "map",
      undefined,
      "base",
      0n,
      0n,
    )!;
    // The quarter turn takes (1, 0, 0) to (0, 1, 0), and adding (1, 2, 3) gives (1, 3, 3).
    // Rounding to nine decimals removes the floating-point residue of the square roots before the
    // exact comparison.
    expect([out.position.x, out.position.y, out.position.z].map((v) => +v.toFixed(9))).toEqual([
      1, 3, 3,
    ]);
  });

  it("answers the newest transform and removes one by its stamp", () => {
    const tree = new TransformTree();
    tree.addTransform("base", "map", 1n * S, [1, 0, 0], Q);
    tree.addTransform("base", "map", 2n * S, [5, 0, 0], Q);
    const base = tree.frame("base")!;
    const [stamp, latest] = base.getLatestTransform()!;
    expect([stamp, latest.position()]).toEqual([2n * S, [5, 0, 0]]);
    expect(base.removeTransformAt(2n * S)).toBe(true);
    // Removal reports whether a sample with that exact stamp was there, so a repeat answers false
    // and leaves the 1 s sample alone.
    expect(base.removeTransformAt(2n * S)).toBe(false);
    expect(base.getLatestTransform()?.[0]).toBe(1n * S);
    expect(base.transformsSize()).toBe(1);
    // A transform is stored with the child, so the root frame has none of its own to answer with.
    expect(tree.frame("map")!.getLatestTransform()).toBeUndefined();
  });

  it("adds a transform through a frame handle relative to the frame's parent only", () => {
    const tree = new TransformTree();
    tree.addTransform("base", "map", 1n * S, [1, 0, 0], Q);
    const moved = new Transform([4, 0, 0], [0, 0, 0, 1]);
    // A handle takes no parent argument: the sample joins the link that base already has to map.
    expect(tree.frame("base")!.addTransform(2n * S, moved)).toBe(true);
    expect(originOf(tree, "map", "base", 2n * S)).toEqual([4, 0, 0]);
    // With no parent the sample would have nothing to be relative to, so the root refuses it by
    // returning false.
    expect(tree.frame("map")!.addTransform(2n * S, moved)).toBe(false);
  });

  it("refuses the reserved fallback frame and a frame as its own parent, with an error event", () => {
    const tree = new TransformTree();
    const errors: string[] = [];
    tree.on("addTransformError", (message) => errors.push(message));
    expect(tree.addTransform(FALLBACK_FRAME_ID, "map", 0n, [0, 0, 0], Q)).toBe(false);
    expect(tree.addTransform("a", "a", 0n, [0, 0, 0], Q)).toBe(false);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain("is reserved for internal use");
    // Refusing must come before any frame is created; otherwise the failed call would leave "map"
    // behind.
    expect(tree.hasFrame("map")).toBe(false);
  });

  it("emits framesChanged when the topology changes, not for a new sample", () => {
    const tree = new TransformTree();
    const lists: string[][] = [];
    // Copies the ids out when the event fires, so later changes to the tree can't alter the
    // recorded lists.
    tree.on("framesChanged", (frames) => lists.push(frames.map((f) => f.value)));
    tree.addTransform("base", "map", 1n * S, [1, 0, 0], Q);
    tree.addTransform("base", "map", 2n * S, [2, 0, 0], Q);
    tree.getOrCreateFrame("odom");
    // The first add makes two frames but emits once, parent ahead of child. The second add reuses
    // the link and emits nothing, and a frame without a parent counts as a change too.
    expect(lists).toEqual([
      ["map", "base"],
      ["map", "base", "odom"],
    ]);
    tree.clear();
    expect([tree.frameCount(), lists.at(-1)]).toEqual([0, []]);
  });

  it("keeps lookups right while a long run of transforms is compacted away", () => {
    const tree = new TransformTree(3);
    // With a capacity of 3, the samples left at the end are those at 4998, 4999 and 5000 s.
    for (let i = 1; i <= 5000; i++) tree.addTransform("base", "map", BigInt(i) * S, [i, 0, 0], Q);
    expect(tree.frame("base")!.transformsSize()).toBe(3);
    // Asks for the middle survivor, so an index that slipped during compaction would show up as a
    // different x.
    expect(originOf(tree, "map", "base", 4999n * S)).toEqual([4999, 0, 0]);
  });

  it("refuses to fill a tree that reads a history", () => {
    // The tree of this kind takes its transforms from a history, so creating a frame by hand
    // throws instead of returning a handle.
    expect(() => new HistoryTransformTree().getOrCreateFrame("map")).toThrow(/^Invariant: /);
  });

  it.each([
    ["map", "map"],
    ["", '""'],
  ])("shows frame id %j as %s", (id, text) => {
    // An empty id is shown as a pair of quotes so that it stays visible in text.
    expect(FrameHandle.DisplayName(id)).toBe(text);
  });
});
