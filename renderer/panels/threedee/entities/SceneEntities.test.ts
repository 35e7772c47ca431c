// Scene updates through the scene-entity extension over a renderer without a GPU: keying,
// deletions, expiry, pooled renderables per primitive kind, arrow batching, capacity growth,
// labels and unusable values.
import * as THREE from "three";
import { describe, expect, it, vi } from "vitest";
import { SELECTION_LAYER } from "../constants";
import { SceneLabel } from "../SceneLabel";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import type { RenderableArrows } from "./ArrowBatches";
import { normalizeSceneEntity } from "./normalizeSceneEntity";
import { PrimitiveType } from "./PrimitivePool";
import type { RenderableSpheres } from "./RenderableInstancedPrimitives";
import type { RenderableTexts } from "./RenderableTexts";
import { HIGHLIGHT_COLOR, SceneEntities } from "./SceneEntities";

/**
 * One second in the bigint nanoseconds that startFrame takes.
 */
const SECOND = 1_000_000_000n;
const pose = (x = 0) => ({ position: { x, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } });
const color = (a = 1) => ({ r: 1, g: 0.5, b: 0, a });
/**
 * The tests also pass this as a cube, since both kinds are given by a pose, a size and a color.
 */
const sphere = (x = 0, a = 1) => ({ pose: pose(x), size: { x: 1, y: 1, z: 1 }, color: color(a) });
const arrow = (a = 1) => ({
  pose: pose(),
  shaft_length: 1,
  shaft_diameter: 0.1,
  head_length: 0.3,
  head_diameter: 0.2,
  color: color(a),
});

/**
 * Builds the extension over a test renderer whose config shows the topic "/scene"; topicSettings
 * are merged into that topic's settings, which is how a test sets a layer colour.
 */
function setup(topicSettings: Record<string, unknown> = {}) {
  const { renderer } = makeTestRenderer({
    config: { topics: { "/scene": { visible: true, ...topicSettings } } },
  });
  const extension = new SceneEntities(renderer);
  // Delivers one message as a batch of its own on "/scene". receiveSec becomes the receive time,
  // from which lifetimes are counted.
  const feed = (message: unknown, receiveSec = 0) =>
    extension.processMessages({
      batch: {
        bySchema: new Map([
          [
            "vantrel.SceneUpdate",
            [
              {
                topic: "/scene",
                schemaName: "vantrel.SceneUpdate",
                receiveTime: { sec: receiveSec, nsec: 0 },
                sizeInBytes: 0,
                message,
              },
            ],
          ],
        ]),
      },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  // Renderable keys end with a separator character and the primitive type. Matching the separator
  // too keeps a type from matching a longer one that ends in the same characters.
  const ofType = <T>(type: PrimitiveType) =>
    [...extension.renderables.entries()]
      .filter(([key]) => key.endsWith(`\u0001${type}`))
      .map(([, renderable]) => renderable as T);
  return { renderer, extension, feed, ofType };
}

describe("normalizeSceneEntity", () => {
  it("fills every field, shares one empty list and takes an absent orientation as the identity", () => {
    const entity = normalizeSceneEntity({ id: "a", spheres: [{ size: { x: 1 } }] });
    expect(entity.frame_id).toBe("");
    expect(entity.lifetime).toEqual({ sec: 0, nsec: 0 });
    // toBe compares identity: absent lists are one and the same array, so code that receives an
    // entity must not write into them.
    expect(entity.arrows).toBe(entity.cubes);
    // Only size.x was given; the missing y and z become 0, and so does every channel of the
    // missing color, alpha included.
    expect(entity.spheres[0]).toEqual({
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      size: { x: 1, y: 0, z: 0 },
      color: { r: 0, g: 0, b: 0, a: 0 },
    });
    expect(normalizeSceneEntity(undefined).id).toBe("");
    // toEqual tells a typed array from a plain one, so this also shows that the indices are
    // converted.
    expect(
      normalizeSceneEntity({ lines: [{ indices: new Uint32Array([2, 0]) }] }).lines[0]!.indices,
    ).toEqual([2, 0]);
  });
});

describe("SceneEntities", () => {
  it("keys entities by id, draws a renderable per primitive kind and releases kinds no longer used", () => {
    const { extension, feed } = setup();
    feed({
      entities: [
        {
          id: "a",
          frame_id: "map",
          spheres: [sphere()],
          texts: [{ pose: pose(), text: "hi", font_size: 1, color: color() }],
        },
        { id: "b", frame_id: "map", cubes: [sphere()] },
      ],
    });
    expect(extension.entityCount()).toBe(2);
    // Three renderables: spheres and texts for "a", cubes for "b".
    expect(extension.renderables.size).toBe(3);
    // The second message leaves out "b", which stays, because an update replaces only the entities
    // it names. "a" no longer has texts, so that renderable goes back to the pool and two remain.
    feed({ entities: [{ id: "a", frame_id: "map", spheres: [sphere()] }] });
    expect(extension.entityCount()).toBe(2);
    expect(extension.renderables.size).toBe(2);
    expect(extension.pool.releasedCount(PrimitiveType.TEXTS)).toBe(1);
  });

  // Deletion type 0 removes the entity with the given id and leaves one of the two; type 1 clears
  // the topic, and its id plays no part in choosing.
  it.each([
    ["one entity by id", { type: 0, id: "a" }, 1],
    ["every entity of the topic", { type: 1, id: "" }, 0],
  ])("deletes %s", (_name, deletion, left) => {
    const { extension, feed } = setup();
    feed({
      entities: [
        { id: "a", spheres: [sphere()] },
        { id: "b", spheres: [sphere()] },
      ],
    });
    feed({ deletions: [deletion] });
    expect(extension.entityCount()).toBe(left);
  });

  it("expires an entity a lifetime after it was received", () => {
    const { extension, feed } = setup();
    // Received at 10 s with a lifetime of 1 s, the entity is due to expire at 11 s: the frame at
    // 10.5 s keeps it and the one at 12 s removes it.
    feed({ entities: [{ id: "a", lifetime: { sec: 1, nsec: 0 }, spheres: [sphere()] }] }, 10);
    extension.startFrame(10n * SECOND, "map", "map", 10n * SECOND + SECOND / 2n);
    expect(extension.entityCount()).toBe(1);
    extension.startFrame(12n * SECOND, "map", "map", 12n * SECOND);
    expect(extension.entityCount()).toBe(0);
  });

  it("grows the sphere capacity from 16 to 41 for 17 spheres", () => {
    const { feed, ofType } = setup();
    feed({ entities: [{ id: "a", spheres: Array.from({ length: 16 }, (_, i) => sphere(i)) }] });
    const [spheres] = ofType<RenderableSpheres>(PrimitiveType.SPHERES);
    // Sixteen spheres fill the capacity exactly without making it grow.
    expect(spheres!.capacity).toBe(16);
    feed({ entities: [{ id: "a", spheres: Array.from({ length: 17 }, (_, i) => sphere(i)) }] });
    // The same renderable is checked again, as entity "a" keeps it across updates. Capacity is the
    // room set aside, while mesh.count is the number drawn, so the spare places stay out of the
    // picture.
    expect(spheres!.capacity).toBe(41);
    expect(spheres!.mesh.count).toBe(17);
  });

  it("draws see-through spheres from the farthest to the nearest, keeping picks on their primitive", () => {
    const { feed, ofType } = setup();
    // The camera will stand at x = 10, so the spheres at x = 2, 0 and 1 are 8, 10 and 9 away.
    // Farthest first, they are drawn in the order x = 0, 1, 2.
    feed({ entities: [{ id: "a", spheres: [sphere(2, 0.5), sphere(0, 0.5), sphere(1, 0.5)] }] });
    const [spheres] = ofType<RenderableSpheres>(PrimitiveType.SPHERES);
    const camera = new THREE.PerspectiveCamera();
    camera.position.set(10, 0, 0);
    camera.lookAt(0, 0, 0);
    camera.updateMatrixWorld();
    spheres!.sortForCamera(camera);
    // Each instance matrix takes 16 numbers in column order, and number 12 is its x translation;
    // instance 1 is therefore read at 28.
    const drawnX = [0, 1, 2].map((i) => spheres!.mesh.instanceMatrix.array[i * 16 + 12]);
    expect(drawnX).toEqual([0, 1, 2]);
    // Sorting moves the instances but not the primitives: the first one drawn is primitive 1 (x =
    // 0), then primitive 2 (x = 1), then primitive 0 (x = 2).
    expect([0, 1, 2].map((i) => spheres!.primitiveIndexOf(i))).toEqual([1, 2, 0]);
    // The index given here is that of a drawn instance. Instance 0 is primitive 1 at x = 0;
    // reading it as a primitive index would give x = 2.
    const anchor = spheres!.measurementAnchor(new THREE.Vector3(), 0)!;
    expect(anchor.x).toBeCloseTo(0, 9);
    // Opaque spheres keep their submission order.
    feed({ entities: [{ id: "a", spheres: [sphere(2), sphere(0), sphere(1)] }] });
    spheres!.sortForCamera(camera);
    // The nearest sphere, at x = 2, still comes first, although sorting by distance would put it
    // last.
    expect(spheres!.mesh.instanceMatrix.array[12]).toBe(2);
    expect(spheres!.primitiveIndexOf(0)).toBe(0);
  });

  it("draws the selection highlight of this panel, else the one another panel shares", () => {
    const { renderer, extension } = setup();
    // The cube's own colour is fully transparent, so a visible highlight has to take its colour
    // from the layer settings, which are checked below.
    const voxel = (x: number) => ({
      frame_id: "map",
      cubes: [{ pose: pose(x), size: { x: 1, y: 1, z: 1 }, color: { r: 0, g: 0, b: 0, a: 0 } }],
    });
    // Stands for the highlight shared by another panel, at x = 1; the event emitted further down
    // gives this panel's own, at x = 3. The differing positions show which one was drawn.
    renderer.setSelectionHighlight({ entity: voxel(1) });
    extension.startFrame(0n, "map", "map", 0n);
    expect(extension.highlightEntityCount).toBe(1);
    const [cube] = [...extension.renderables.values()];
    // The highlight must not be picked in place of the object it marks, and it is drawn on the
    // selection layer.
    expect(cube!.pickable).toBe(false);
    expect(cube!.layers.isEnabled(SELECTION_LAYER)).toBe(true);
    expect(cube!.userData.settings.color).toBe(HIGHLIGHT_COLOR);
    renderer.emit(
      "selectedRenderable",
      { renderable: cube!, selectionHighlight: { entity: voxel(3) } },
      renderer,
    );
    extension.startFrame(0n, "map", "map", 0n);
    const [local] = [...extension.renderables.values()];
    // The shared highlight is still set at this point, so x = 3 shows that the local one wins.
    expect(local!.userData.entity?.cubes[0]!.pose.position.x).toBe(3);
    // Both sources are cleared, because without a local highlight the shared one would be drawn
    // again.
    renderer.emit("selectedRenderable", undefined, renderer);
    renderer.setSelectionHighlight(undefined);
    extension.startFrame(0n, "map", "map", 0n);
    expect(extension.highlightEntityCount).toBe(0);
    expect(extension.renderables.size).toBe(0);
  });

  it("returns surplus labels to the pool when an entity has fewer texts", () => {
    const { renderer, feed, ofType } = setup();
    const text = { pose: pose(), text: "x", font_size: 1, color: color() };
    feed({ entities: [{ id: "a", texts: [text, text, text] }] });
    // Counted after the three labels were taken, so the difference of 2 comes from the labels
    // given back alone.
    const before = renderer.labelPool.availableLabels.length;
    feed({ entities: [{ id: "a", texts: [text] }] });
    expect(renderer.labelPool.availableLabels.length).toBe(before + 2);
    expect(ofType<RenderableTexts>(PrimitiveType.TEXTS)[0]!.labels).toHaveLength(1);
  });

  // A scalable text passes its font size through unchanged: 0.5 stays 0.5. A scale-invariant one
  // is divided by the 16 pixels of a line, so 12 becomes 0.75.
  it.each([
    ["in scene units when it scales with distance", false, 0.5, 0.5],
    ["in screen pixels when it is scale invariant", true, 12, 12 / 16],
  ])("sizes a text's line %s", (_name, scaleInvariant, fontSize, lineHeight) => {
    const { feed } = setup();
    // The labels are created or reused inside the pool, out of the test's reach, so the spy sits
    // on the prototype. It still calls the real method.
    const setLineHeight = vi.spyOn(SceneLabel.prototype, "setLineHeight");
    try {
      const text = { pose: pose(), text: "x", font_size: fontSize, color: color() };
      feed({ entities: [{ id: "a", texts: [{ ...text, scale_invariant: scaleInvariant }] }] });
      expect(setLineHeight).toHaveBeenLastCalledWith(lineHeight);
    } finally {
      // Restored in finally so that a failed expectation does not leave the spy in place for later
      // tests.
      setLineHeight.mockRestore();
    }
  });

  it("shows values that cannot be drawn as the checkerboard and counts them in a settings error", () => {
    const { renderer, feed } = setup();
    // One good sphere, one with a NaN size and one at an infinite x, so the error has to count 2
    // of the 3.
    feed({
      entities: [
        {
          id: "a",
          spheres: [
            sphere(),
            { ...sphere(), size: { x: Number.NaN, y: 1, z: 1 } },
            sphere(Number.POSITIVE_INFINITY),
          ],
        },
      ],
    });
    expect(renderer.settings.errors.errorAtPath(["topics", "/scene"])).toContain("2 primitives");
  });

  it("refuses a line whose index lies beyond its points with a settings error", () => {
    const { renderer, feed } = setup();
    // The line has two points, so 0 and 1 are the valid indices and 5 is not. The bad value must
    // end up in the settings errors without an exception leaving processMessages.
    expect(() =>
      feed({
        entities: [
          {
            id: "a",
            lines: [
              {
                type: 0,
                pose: pose(),
                thickness: 1,
                points: [
                  { x: 0, y: 0, z: 0 },
                  { x: 1, y: 0, z: 0 },
                ],
                color: color(),
                indices: [0, 5],
              },
            ],
          },
        ],
      }),
    ).not.toThrow();
    expect(renderer.settings.errors.errorAtPath(["topics", "/scene"])).toContain("outside points");
  });
});

describe("ArrowBatches", () => {
  // Two arrows per entity, so the instance counts below go up and down in steps of two.
  const entityOf = (id: string, a: number) => ({ id, arrows: [arrow(a), arrow(a)] });

  it("draws an entity in its own transparent batch when the layer colour is translucent", () => {
    // The last two hex digits are the alpha: 80 is 128 of 255, about 0.5. The arrows themselves
    // have alpha 1, so only the layer colour can make them transparent.
    const { feed, ofType } = setup({ color: "#ff000080" });
    feed({ entities: [entityOf("a", 1)] });
    const [arrows] = ofType<RenderableArrows>(PrimitiveType.ARROWS);
    const batches = arrows!.batches;
    // A transparent batch is looked up by the id of the renderable that owns it, whereas the
    // opaque batch is shared.
    expect(batches.transparentBatchOf(arrows!.id)?.instanceCount).toBe(2);
    expect(batches.opaque.instanceCount).toBe(0);
  });

  it("moves an entity between the opaque batch and a transparent one without leaving copies", () => {
    const { feed, ofType } = setup();
    feed({ entities: [entityOf("a", 1), entityOf("b", 1)] });
    const [first] = ofType<RenderableArrows>(PrimitiveType.ARROWS);
    const batches = first!.batches;
    // Two entities with two arrows each. The batches reached through the first renderable hold the
    // arrows of both.
    expect(batches.opaque.instanceCount).toBe(4);
    feed({ entities: [entityOf("a", 0.5)] });
    // Looked up by entity id, so the test does not depend on the order of the renderables.
    const a = ofType<RenderableArrows>(PrimitiveType.ARROWS).find(
      (renderable) => renderable.userData.entity?.id === "a",
    )!;
    // The two arrows left are those of "b", which the last message did not mention; a count of 4
    // would mean that copies of "a" had stayed behind.
    expect(batches.opaque.instanceCount).toBe(2);
    expect(batches.transparentBatchOf(a.id)?.instanceCount).toBe(2);
    feed({ entities: [entityOf("a", 1)] });
    expect(batches.opaque.instanceCount).toBe(4);
    // Going back to opaque removes the transparent batch altogether instead of leaving an empty
    // one.
    expect(batches.transparentBatchOf(a.id)).toBeUndefined();
  });

  it("leaves an empty selection batch when the selected entity is deleted", () => {
    const { feed, ofType } = setup();
    feed({ entities: [entityOf("a", 1)] });
    const [arrows] = ofType<RenderableArrows>(PrimitiveType.ARROWS);
    // Selecting the renderable without an instance puts both of its arrows into the selection
    // batch.
    arrows!.batches.selectObject(undefined, arrows!);
    expect(arrows!.batches.selection.instanceCount).toBe(2);
    feed({ deletions: [{ type: 0, id: "a" }] });
    // The batches are still reached through the renderable taken before the deletion, since the
    // extension no longer holds the entity. Both batches must be empty, or a deleted entity would
    // go on being drawn.
    expect(arrows!.batches.selection.instanceCount).toBe(0);
    expect(arrows!.batches.opaque.instanceCount).toBe(0);
  });
});
