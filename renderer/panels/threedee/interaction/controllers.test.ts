/*
 * Drives both controllers through events emitted on a test renderer and checks their public
 * signals. Picking is replaced by a stub that returns whatever the test has placed under the
 * pointer and logs each request, so no drawn scene is needed. Time is faked because both
 * controllers hold back repeated calls with timers; a test has to advance past an interval before
 * the next call can run at once. The selection tests reuse the hover setup, so there both
 * controllers listen to the same renderer within one scope.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OwnerScope, signal } from "../../../ui";
import type { PickResult } from "../picking";
import type { Renderer } from "../Renderer";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import {
  HOVER_PICK_INTERVAL_MS,
  HOVER_RECHECK_INTERVAL_MS,
  HoverController,
} from "./HoverController";
import { SelectionController, SELECTION_REFRESH_INTERVAL_MS } from "./SelectionController";
import { pickOf, TopicRenderable } from "./test-support/overlayTestModel";

const Entity = TopicRenderable;

/**
 * Builds a hover controller with its inputs exposed as signals, so a test can open the inspector
 * or take the renderer away. Nothing lies under the pointer until setUnder is called.
 */
function setup(mode: "3d" | "image" = "3d") {
  const { renderer } = makeTestRenderer({ interfaceMode: mode });
  let under: PickResult | undefined;
  const picks: { x: number; y: number; rebuild: boolean | undefined }[] = [];
  // Logs the position and the rebuild flag of every pick, including re-checks after frames, then
  // returns the value of `under` at that moment. Changing `under` alone triggers nothing; a move
  // or a frame has to follow.
  renderer.pickRenderableAtCursor = (cursor, options) => {
    picks.push({ x: cursor.x, y: cursor.y, rebuild: options?.rebuildRenderList });
    return under;
  };
  const scope = new OwnerScope();
  const rendererSignal = signal<Renderer | undefined>(renderer);
  const inspectorOpen = signal(false);
  const hover = new HoverController(scope, {
    renderer: rendererSignal,
    interfaceMode: mode,
    inspectorOpen,
  });
  // The client position is shifted by 100 and 50 from the canvas position, so a mix-up of the two
  // coordinate systems would show in the expected values.
  const move = (x: number, y: number) =>
    renderer.input.emit("mousemove", new THREE.Vector2(x, y), {
      clientX: x + 100,
      clientY: y + 50,
    } as MouseEvent);
  const frame = () => renderer.emit("endFrame", 0n, renderer);
  return {
    renderer,
    scope,
    hover,
    inspectorOpen,
    rendererSignal,
    picks,
    move,
    frame,
    setUnder: (pick: PickResult | undefined) => void (under = pick),
  };
}

// Must come before each setup, so that the timers started by the rate limits are fake ones which
// advanceTimersByTime can fire.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("HoverController", () => {
  it("shows the tooltip of the object under the pointer at the cursor, picking each spot once", () => {
    const t = setup();
    const entity = new Entity(t.renderer, "/objects", { metadata: [{ key: "k", value: "v" }] });
    t.setUnder(pickOf(entity));
    // The first move picks synchronously: 10.4 and 20.6 round to 10 and 21 for the pick, while the
    // cursor keeps the exact 110.4 and 70.6.
    t.move(10.4, 20.6);
    expect(t.hover.tooltip.value).toEqual({
      topic: "/objects",
      metadata: [{ key: "k", value: "v" }],
    });
    expect(t.hover.cursor.value).toEqual({ x: 110.4, y: 70.6 });
    expect(t.picks).toEqual([{ x: 10, y: 21, rebuild: true }]);
    vi.advanceTimersByTime(HOVER_PICK_INTERVAL_MS);
    // The interval has passed, so this move does reach the picking code, but 10.2 and 20.9 round
    // to the same 10 and 21 and no second pick is logged.
    t.move(10.2, 20.9);
    vi.advanceTimersByTime(HOVER_PICK_INTERVAL_MS);
    expect(t.picks).toHaveLength(1);
  });

  it("picks among the last drawn objects in the image mode", () => {
    const t = setup("image");
    t.move(3, 4);
    expect(t.picks[0]?.rebuild).toBe(false);
  });

  it("hides at once when the inspector opens and shows nothing while it is open", () => {
    const t = setup();
    t.setUnder(pickOf(new Entity(t.renderer, "/a", {})));
    t.move(1, 1);
    expect(t.hover.tooltip.value).toBeDefined();
    t.inspectorOpen.value = true;
    expect(t.hover.tooltip.value).toBeUndefined();
    expect(t.hover.cursor.value).toBeUndefined();
    vi.advanceTimersByTime(HOVER_PICK_INTERVAL_MS);
    // This move sets the cursor again, yet the open inspector suppresses the pick, so the object
    // still under the pointer brings up no tooltip.
    t.move(5, 5);
    expect(t.hover.tooltip.value).toBeUndefined();
  });

  it("hides when the camera moves, and for good when the object under a resting pointer goes", () => {
    const t = setup();
    const a = pickOf(new Entity(t.renderer, "/a", {}));
    t.setUnder(a);
    t.move(1, 1);
    // The camera event clears the remembered spot together with the tooltip, without the pointer
    // having moved.
    t.renderer.emit("cameraMove", t.renderer);
    expect(t.hover.tooltip.value).toBeUndefined();

    vi.advanceTimersByTime(HOVER_PICK_INTERVAL_MS);
    t.move(2, 2);
    expect(t.hover.tooltip.value?.topic).toBe("/a");
    vi.advanceTimersByTime(HOVER_RECHECK_INTERVAL_MS);
    t.setUnder(undefined);
    // The first frame after the move runs the re-check at once, finds nothing and remembers the
    // spot as empty.
    t.frame();
    expect(t.hover.tooltip.value).toBeUndefined();
    t.setUnder(a);
    // Three full intervals rule out a delayed re-check. Each frame stops early because the
    // remembered spot holds no object, although one is under the pointer again.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(HOVER_RECHECK_INTERVAL_MS);
      t.frame();
    }
    expect(t.hover.tooltip.value).toBeUndefined();
    vi.advanceTimersByTime(HOVER_PICK_INTERVAL_MS);
    // A different spot is needed: a move to 2, 2 would match the remembered empty spot and pick
    // nothing.
    t.move(3, 2);
    expect(t.hover.tooltip.value?.topic).toBe("/a");
  });

  it("follows another object moving under the pointer and rebuilds when details change", () => {
    const t = setup();
    const a = new Entity(t.renderer, "/a", {});
    t.setUnder(pickOf(a));
    t.move(1, 1);
    vi.advanceTimersByTime(HOVER_RECHECK_INTERVAL_MS);
    t.setUnder(pickOf(new Entity(t.renderer, "/b", {})));
    // No pointer move happens here, so the change from /a to /b comes from the re-check alone.
    t.frame();
    expect(t.hover.tooltip.value?.topic).toBe("/b");

    const c = new Entity(t.renderer, "/c", { metadata: [{ key: "n", value: "1" }] });
    // The frame before started a re-check interval, which has to end for the next frame to find /c
    // immediately.
    vi.advanceTimersByTime(HOVER_RECHECK_INTERVAL_MS);
    t.setUnder(pickOf(c));
    t.frame();
    c.message = { metadata: [{ key: "n", value: "2" }] };
    c.userData.receiveTime = 5n;
    // This frame falls inside the re-check interval, so its re-check is merely queued. The new row
    // can therefore come only from the comparison of detail versions done on every frame.
    t.frame();
    expect(t.hover.tooltip.value?.metadata).toEqual([{ key: "n", value: "2" }]);
  });

  it("stops listening and clears when the renderer goes or the scope ends", () => {
    const t = setup();
    t.setUnder(pickOf(new Entity(t.renderer, "/a", {})));
    t.move(1, 1);
    // Removing the renderer runs the effect's cleanup, which both detaches the listeners and
    // clears the tooltip.
    t.rendererSignal.value = undefined;
    expect(t.hover.tooltip.value).toBeUndefined();
    expect(t.renderer.input.listenerCount("mousemove")).toBe(0);
    // The renderer is attached again first, so the listener count of 0 afterwards proves that
    // disposing the scope detaches as well.
    t.rendererSignal.value = t.renderer;
    t.scope.dispose();
    expect(t.renderer.listenerCount("endFrame")).toBe(0);
  });
});

describe("SelectionController", () => {
  function selection() {
    const t = setup();
    // The canvas stub offers nothing but its corner at 30, 40, which is what the controller needs
    // to turn click positions into viewport coordinates.
    const canvas = signal<HTMLCanvasElement | undefined>({
      getBoundingClientRect: () => ({ left: 30, top: 40 }),
    } as HTMLCanvasElement);
    const controller = new SelectionController(t.scope, t.rendererSignal, canvas);
    const selected: unknown[] = [];
    const original = t.renderer.setSelectedRenderable.bind(t.renderer);
    // Wraps the real method instead of replacing it, so the renderer's own selection is still
    // updated and can be checked.
    t.renderer.setSelectedRenderable = (pick, object) => {
      selected.push(object);
      original(pick, object);
    };
    return { ...t, controller, selected };
  }

  it("selects the only object of a click and offers stacked ones as candidates", () => {
    const t = selection();
    const a = new Entity(t.renderer, "/a", { id: 1 }, 1);
    const b = new Entity(t.renderer, "/b", {}, undefined);
    const c = new Entity(t.renderer, "/c", {}, 7);
    // One pick selects directly. The click at 5, 6 plus the canvas corner at 30, 40 gives the
    // expected 35, 46.
    t.renderer.emit("renderablesClicked", [pickOf(a)], { x: 5, y: 6 }, t.renderer);
    expect(t.controller.selectedObject.value?.object.interactionData).toEqual({
      topic: "/a",
      originalMessage: { id: 1 },
      instanceDetails: undefined,
    });
    expect(t.controller.clickedPosition.value).toEqual({ clientX: 35, clientY: 46 });
    expect(t.renderer.selectedRenderable?.renderable).toBe(a);

    // Three picks clear the earlier selection of /a and become candidates in click order; /b has
    // no id but is still offered.
    t.renderer.emit("renderablesClicked", [a, b, c].map(pickOf), { x: 0, y: 0 }, t.renderer);
    expect(t.controller.selectedObject.value).toBeUndefined();
    expect(t.controller.candidates.value).toEqual([
      { topic: "/a", id: 1, index: 0 },
      { topic: "/b", id: undefined, index: 1 },
      { topic: "/c", id: 7, index: 2 },
    ]);
    // Index 2 is the third pick, /c. Choosing it empties the list and selects it in the controller
    // and the renderer alike.
    t.controller.selectCandidate(2);
    expect(t.controller.clickedRenderables.value).toEqual([]);
    expect(t.controller.selectedObject.value?.object.interactionData.topic).toBe("/c");
    expect(t.renderer.selectedRenderable?.renderable).toBe(c);
  });

  it("reads the selected object again after frames only when its details changed", () => {
    const t = selection();
    const a = new Entity(t.renderer, "/a", { value: 1 });
    t.controller.selectRenderable(pickOf(a));
    const first = t.controller.selectedObject.value;
    t.renderer.emit("selectedRenderableChanged", { renderable: a }, t.renderer);
    // Checked by identity, not by equal content: a re-read with unchanged details must leave the
    // very same object in the signal.
    expect(t.controller.selectedObject.value).toBe(first);
    a.message = { value: 2 };
    // Without this step the next event would only be queued behind the running interval, and the
    // check right after it would still see the value 1.
    vi.advanceTimersByTime(SELECTION_REFRESH_INTERVAL_MS);
    t.renderer.emit("selectedRenderableChanged", { renderable: a }, t.renderer);
    expect(t.controller.selectedObject.value?.object.interactionData.originalMessage).toEqual({
      value: 2,
    });
  });
});
