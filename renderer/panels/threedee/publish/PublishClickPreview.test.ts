// @vitest-environment happy-dom
// The marker the click-to-publish tool draws while the user places a point or a pose.
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { PublishClickPreview } from "./PublishClickPreview";

/**
 * Kept outside setup() so that afterEach can tear down even when an assertion throws midway
 * through a test.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/** A renderer whose ground point under the cursor is the cursor's own x and y. */
function setup() {
  const { renderer } = makeTestRenderer({ interfaceMode: "3d" });
  // set() returns the vector itself, so the mock both fills out and returns it, as the preview
  // needs: an undefined result would make it ignore the move.
  vi.spyOn(renderer.input, "cursorToWorldCoords").mockImplementation((out, cursor) =>
    out.set(cursor.x, cursor.y, 0),
  );
  const preview = new PublishClickPreview(renderer);
  // The preview goes first, because its dispose() detaches listeners from the renderer's tool and
  // input and removes the marker from the overlay group.
  cleanup = () => {
    preview.dispose();
    renderer.dispose();
  };
  const move = (x: number, y: number) =>
    renderer.input.emit("mousemove", new THREE.Vector2(x, y), new MouseEvent("mousemove"));
  // Goes through the renderer's input, so the tool and the preview both receive it, as with a real
  // click.
  const click = (x: number, y: number) =>
    renderer.input.emit("click", new THREE.Vector2(x, y), new MouseEvent("click"));
  // Matches by identity, so a length of 1 means that the very marker the preview holds is in the
  // overlay group, exactly once.
  const drawn = () => renderer.overlayGroup.children.filter((child) => child === preview.marker);
  return { renderer, preview, move, click, drawn };
}

describe("the click-to-publish preview", () => {
  it.each([
    ["point", "sphere", { r: 1, g: 1, b: 0, a: 1 }],
    ["pose", "arrow", { r: 1, g: 0, b: 1, a: 1 }],
    ["pose_estimate", "arrow", { r: 0, g: 1, b: 1, a: 1 }],
  ] as const)("draws the %s tool's %s under the pointer once it moves", (type, _shape, color) => {
    const { renderer, preview, move, drawn } = setup();
    // The type has to be set before start(), since the preview reads it once, when the start event
    // makes it build the marker.
    renderer.publishClickTool.setPublishClickType(type);
    renderer.publishClickTool.start();
    expect(drawn()).toHaveLength(1);
    // No pointer position is known yet, so the marker exists but stays hidden until the first move
    // places it.
    expect(preview.marker!.visible).toBe(false);
    expect(preview.marker!.userData.marker.color).toEqual(color);
    move(3, -2);
    expect(preview.marker!.visible).toBe(true);
    expect(preview.marker!.position.toArray()).toEqual([3, -2, 0]);
  });

  it("removes the point's sphere once the click published it", () => {
    const { renderer, preview, move, click, drawn } = setup();
    const published = vi.fn();
    renderer.publishClickTool.on("vantrel.publish-submit", published);
    renderer.publishClickTool.setPublishClickType("point");
    renderer.publishClickTool.start();
    move(1, 1);
    // The renderer hands the click to the tool; the preview then follows the tool's end.
    click(1, 1);
    expect(published).toHaveBeenCalledTimes(1);
    expect(preview.marker).toBeUndefined();
    expect(drawn()).toHaveLength(0);
    // The preview has let go of its marker by now, so there is nothing to compare by identity.
    // This searches the overlay group by name for one left behind.
    expect(renderer.overlayGroup.children.some((child) => child.name.includes("publish"))).toBe(
      false,
    );
  });

  it("keeps a pose's arrow at its first click, turned towards the pointer, until the second click", () => {
    const { renderer, preview, move, click, drawn } = setup();
    renderer.publishClickTool.setPublishClickType("pose");
    renderer.publishClickTool.start();
    click(2, 0);
    // From the fixed point (2, 0) to the pointer at (2, 5), dx is 0 and dy is 5, so the arrow
    // turns by atan2(5, 0), a quarter turn about z.
    move(2, 5);
    const arrow = preview.marker!;
    expect(arrow.position.toArray()).toEqual([2, 0, 0]);
    // +x of the arrow now points along +y.
    const tip = new THREE.Vector3(1, 0, 0).applyQuaternion(arrow.quaternion);
    // Compared with a tolerance, since a quarter turn in floating point leaves a tiny remainder in
    // x.
    expect(tip.x).toBeCloseTo(0, 6);
    expect(tip.y).toBeCloseTo(1, 6);
    // The second click ends the gesture. When the preview's own click handler runs afterwards, it
    // finds no marker and does nothing.
    click(2, 5);
    expect(drawn()).toHaveLength(0);
    expect(preview.marker).toBeUndefined();
  });

  it("removes the marker when the tool is stopped without publishing", () => {
    const { renderer, preview } = setup();
    renderer.publishClickTool.start();
    expect(preview.marker).toBeDefined();
    renderer.publishClickTool.stop();
    expect(preview.marker).toBeUndefined();
    expect(renderer.overlayGroup.children).not.toContain(preview.marker);
  });
});
