/*
 * Tests how SceneTransformResolver combines two sources of frames: the shared transform tree and a
 * local one filled with the frame names found in messages. Each test builds its own resolver over
 * a fake shared resolver, then changes that fake midway to see the answers switch. A mocked
 * callback shows which frame offsets are passed on to the panel.
 */
import { describe, expect, it, vi } from "vitest";
import { FALLBACK_FRAME_ID, type Pose } from "../../pipeline";
import { SceneTransformResolver } from "./SceneTransformResolver";
import { FakeSharedResolver } from "./test-support/sceneTestKit";

/**
 * An unrotated pose on the x axis, so one number is enough to tell whether a pose was carried
 * over.
 */
const pose = (x: number): Pose => ({
  position: { x, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});

function setup() {
  const shared = new FakeSharedResolver();
  const setFrameOffsets = vi.fn();
  const resolver = new SceneTransformResolver({ transformResolver: shared, setFrameOffsets });
  return { shared, resolver, setFrameOffsets };
}

describe("SceneTransformResolver", () => {
  it("answers from the frames messages name until a transform frame exists", () => {
    const { shared, resolver } = setup();
    resolver.addMessageFrame("laser");
    expect(resolver.hasSharedFrames()).toBe(false);
    expect(resolver.frameList()).toEqual([{ label: "laser", frameId: "laser" }]);
    expect(resolver.getDefaultFollowFrameId()).toBe("laser");
    const out = pose(0);
    // Source and target are the same frame, so the pose comes through unchanged and x = 3 arrives
    // in out.
    expect(resolver.apply(out, pose(3), "laser", undefined, "laser", 0n, 0n)).toBe(true);
    expect(out.position.x).toBe(3);
    // Without transforms there is no way from one message frame into another.
    resolver.addMessageFrame("camera");
    expect(resolver.apply(pose(0), pose(3), "laser", undefined, "camera", 0n, 0n)).toBe(false);
    expect(resolver.hasFrame(FALLBACK_FRAME_ID)).toBe(true);

    // A single shared frame is enough to switch over: the list and hasFrame now ignore the names
    // from messages, while frame() and apply() still reach them.
    shared.tree.getOrCreateFrame("map");
    expect(resolver.hasSharedFrames()).toBe(true);
    expect(resolver.frameList()).toEqual([{ label: "map", frameId: "map" }]);
    expect(resolver.hasFrame("laser")).toBe(false);
    // A frame only messages name is still found in the local tree.
    expect(resolver.frame("laser")?.id).toBe("laser");
    expect(resolver.apply(pose(0), pose(1), "laser", undefined, "laser", 0n, 0n)).toBe(true);
  });

  it("stores offsets of a shared frame with the panel's transforms, others locally", () => {
    const { shared, resolver, setFrameOffsets } = setup();
    shared.tree.getOrCreateFrame("base_link");
    resolver.addMessageFrame("laser");
    resolver.setFrameOffsets("base_link", [1, 0, 0], undefined, "user");
    resolver.setFrameOffsets("laser", [0, 1, 0], undefined, "user");
    // Exactly one call proves that the offset for "laser" did not go to the panel.
    expect(setFrameOffsets).toHaveBeenCalledExactlyOnceWith(
      "base_link",
      [1, 0, 0],
      undefined,
      "user",
    );
  });

  it("gives no time offset without a tree id while several trees are open", () => {
    const { shared, resolver } = setup();
    shared.getTimeOffset = () => 5n;
    expect(resolver.getTimeOffset()).toBe(5n);
    // With two trees an offset without an id would be ambiguous, so zero is expected; naming a
    // tree still gives its 5n.
    shared.treeCount = () => 2;
    expect(resolver.getTimeOffset()).toBe(0n);
    expect(resolver.getTimeOffset("B")).toBe(5n);
  });

  it("tells frame listeners of frames that messages add", () => {
    const { resolver } = setup();
    const changed = vi.fn();
    resolver.on("framesChanged", changed);
    resolver.addMessageFrame("laser");
    // Adding a known name again must not notify the listeners.
    resolver.addMessageFrame("laser");
    expect(changed).toHaveBeenCalledOnce();
    resolver.off("framesChanged", changed);
    resolver.addMessageFrame("camera");
    // The count is still one after "camera" was added, which shows that off() removed the
    // listener.
    expect(changed).toHaveBeenCalledOnce();
  });
});
