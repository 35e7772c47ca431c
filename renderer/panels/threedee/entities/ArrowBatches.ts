// Every arrow of every entity of one pool drawn in few instanced draws: one opaque batch, one
// batch per transparent entity, and a selection batch that draws the selected entity's arrows
// once more. Batches are recycled through a queue instead of being disposed.
import * as THREE from "three";
import { parseColor, rgbaToLinear, type ColorRGBA } from "../colors";
import { SELECTION_LAYER } from "../constants";
import type { IRenderer } from "../IRenderer";
import { InstancedPrimitiveMaterial } from "./InstancedPrimitiveMaterial";
import { finitePrimitive, poseMatrix, RenderablePrimitive } from "./RenderablePrimitive";
import type { ArrowPrimitive, SceneEntity } from "./sceneEntityTypes";

/**
 * Where an entity's arrows are drawn: in the shared opaque batch or in a transparent batch of its
 * own.
 */
const ArrowMode = { OPAQUE: "OPAQUE", TRANSPARENT: "TRANSPARENT" } as const;
type ArrowMode = (typeof ArrowMode)[keyof typeof ArrowMode];

/**
 * Scratch objects shared by the whole module. Their contents last only until the next use, so
 * nothing may keep a reference to them.
 */
const tempMatrix = new THREE.Matrix4();
const tempPart = new THREE.Matrix4();
const tempColor = new THREE.Color();
const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

/** A unit cylinder from the origin to (1, 0, 0) and a unit cone the same way. */
const unitShaft = () =>
  new THREE.CylinderGeometry(0.5, 0.5, 1, 16).rotateZ(-Math.PI / 2).translate(0.5, 0, 0);
/**
 * three.js builds the cone along +Y; the turn by -90° about Z lays it along +X with its tip at (1,
 * 0, 0). Radius 0.5 makes the diameter 1, so scaling by length and diameter gives the arrow's real
 * size.
 */
const unitHead = () =>
  new THREE.ConeGeometry(0.5, 1, 16).rotateZ(-Math.PI / 2).translate(0.5, 0, 0);

/**
 * One instanced mesh with its per-instance attributes. The geometry is the batch's own clone,
 * since the attributes are set on it and batches must not overwrite each other's.
 */
type Part = {
  mesh: THREE.InstancedMesh;
  opacity: THREE.InstancedBufferAttribute;
  invalid: THREE.InstancedBufferAttribute;
  geometry: THREE.BufferGeometry;
};

/** One instanced draw of arrows: shafts and heads. */
class ArrowBatch extends THREE.Object3D {
  readonly material = new InstancedPrimitiveMaterial();
  /**
   * Keyed by renderable id. Insertion order decides which instance slots an entity's arrows take,
   * and `rebuild` assigns the slots afresh each time.
   */
  readonly #entries = new Map<
    number,
    { renderable: RenderableArrows; arrows: readonly ArrowPrimitive[] }
  >();
  readonly #renderer: IRenderer;
  #shafts: Part;
  #heads: Part;
  /**
   * Arrows that fit before the buffers are replaced; both parts share this number, and it never
   * shrinks.
   */
  #capacity = 16;

  constructor(renderer: IRenderer) {
    super();
    this.#renderer = renderer;
    this.#shafts = this.#part("ArrowBatches-shaft", unitShaft);
    this.#heads = this.#part("ArrowBatches-head", unitHead);
  }

  /**
   * Shafts and heads have equal counts after each rebuild, so either mesh gives the number of
   * arrows.
   */
  get instanceCount(): number {
    return this.#shafts.mesh.count;
  }

  /**
   * Creates a part for the current capacity. Given `previous`, it drops the old mesh but keeps its
   * geometry, whose two attributes are replaced by longer ones. The new buffers are empty, so the
   * caller must fill them afterwards.
   */
  #part(key: string, make: () => THREE.BufferGeometry, previous?: Part): Part {
    if (previous) {
      this.remove(previous.mesh);
      previous.mesh.dispose();
    }
    const geometry =
      previous?.geometry ?? this.#renderer.sharedGeometry.getGeometry(key, make).clone();
    const opacity = new THREE.InstancedBufferAttribute(new Float32Array(this.#capacity), 1);
    const invalid = new THREE.InstancedBufferAttribute(new Float32Array(this.#capacity), 1);
    geometry.setAttribute("instanceOpacity", opacity);
    geometry.setAttribute("instanceInvalid", invalid);
    const mesh = new THREE.InstancedMesh(geometry, this.material, this.#capacity);
    mesh.count = 0;
    // Instance matrices move the arrows without three.js refreshing bounds it computed earlier, so
    // culling could hide arrows that are in view.
    mesh.frustumCulled = false;
    mesh.castShadow = mesh.receiveShadow = true;
    // The first `setColorAt` call allocates `instanceColor`, so the attribute exists before the
    // mesh is first drawn.
    mesh.setColorAt(0, tempColor.setRGB(1, 1, 1));
    this.add(mesh);
    return { mesh, opacity, invalid, geometry };
  }

  /**
   * Empties the batch but keeps its buffers and transparency setting, so that it can be filled
   * again cheaply.
   */
  clearState(): void {
    this.#entries.clear();
    this.rebuild();
  }

  /**
   * Transparent arrows do not write depth, so they cannot hide what is drawn behind them later.
   * The early return spares a material update when nothing changes.
   */
  setTransparent(transparent: boolean): void {
    if (this.material.transparent === transparent) return;
    this.material.transparent = transparent;
    this.material.depthWrite = !transparent;
    this.material.needsUpdate = true;
  }

  /**
   * Replaces the entity's arrows, or removes the entity when the list is empty, then rewrites the
   * whole batch; the cost grows with all its arrows, not just this entity's.
   */
  updateMesh(renderable: RenderableArrows, arrows: readonly ArrowPrimitive[]): void {
    if (arrows.length === 0) this.#entries.delete(renderable.id);
    else this.#entries.set(renderable.id, { renderable, arrows });
    this.rebuild();
  }

  /**
   * Only forgets the entry: its instances stay drawn until the next `rebuild`.
   */
  delete(id: number): void {
    this.#entries.delete(id);
  }

  has(id: number): boolean {
    return this.#entries.has(id);
  }

  /**
   * Rewrites every instance from the entries: it counts first, grows the buffers if needed, then
   * fills slots 0 to count - 1 in both parts. It has to run after any change to entries or poses.
   */
  rebuild(): void {
    let count = 0;
    for (const { arrows } of this.#entries.values()) count += arrows.length;
    if (count > this.#capacity) {
      // Leaves headroom so that a slowly growing scene does not reallocate each time: 17 arrows
      // give floor(25.5) + 16 = 41.
      this.#capacity = Math.floor(1.5 * count) + 16;
      this.#shafts = this.#part("ArrowBatches-shaft", unitShaft, this.#shafts);
      this.#heads = this.#part("ArrowBatches-head", unitHead, this.#heads);
    }
    let i = 0;
    for (const { renderable, arrows } of this.#entries.values()) {
      // Recomposes the local matrix from position and quaternion; without it a pose set since the
      // last frame would be missed.
      renderable.updateMatrix();
      for (const arrow of arrows) {
        const color = renderable.effectiveColor(arrow.color);
        const { shaft_length: sl, shaft_diameter: sd, head_length: hl, head_diameter: hd } = arrow;
        const valid = finitePrimitive(
          arrow.pose,
          sl,
          sd,
          hl,
          hd,
          color.r,
          color.g,
          color.b,
          color.a,
        );
        const base = valid
          ? poseMatrix(tempMatrix, arrow.pose, 1, 1, 1)
          : tempMatrix.makeScale(0, 0, 0);
        // The renderable's matrix goes on the left, so a vertex is first sized, then placed by the
        // arrow's pose, then by the entity's pose.
        base.premultiply(renderable.matrix);
        // Works on a copy, because `base` is needed again for the head.
        this.#shafts.mesh.setMatrixAt(
          i,
          tempPart.copy(base).multiply(new THREE.Matrix4().makeScale(sl, sd, sd)),
        );
        // Scales first, then shifts by the shaft length: with a shaft of 2 and a head of 0.5, the
        // cone's base lands at x = 2 and its tip at 2.5.
        this.#heads.mesh.setMatrixAt(
          i,
          tempPart
            .copy(base)
            .multiply(
              new THREE.Matrix4().makeTranslation(sl, 0, 0).scale(new THREE.Vector3(hl, hd, hd)),
            ),
        );
        // The instance colour carries only red, green and blue, so alpha travels separately in the
        // opacity attribute.
        rgbaToLinear(linear, color);
        tempColor.setRGB(linear.r, linear.g, linear.b);
        for (const part of [this.#shafts, this.#heads]) {
          part.mesh.setColorAt(i, tempColor);
          // An arrow that failed the check still takes a slot, flagged with `instanceInvalid` 1
          // and full opacity.
          part.opacity.setX(i, valid ? color.a : 1);
          part.invalid.setX(i, valid ? 0 : 1);
        }
        i++;
      }
    }
    for (const part of [this.#shafts, this.#heads]) {
      if (part.mesh.count === 0 && i > 0) this.material.needsUpdate = true;
      // Slots past the count may hold values from an earlier, longer list; they are not drawn.
      part.mesh.count = i;
      part.mesh.instanceMatrix.needsUpdate = true;
      if (part.mesh.instanceColor) part.mesh.instanceColor.needsUpdate = true;
      part.opacity.needsUpdate = true;
      part.invalid.needsUpdate = true;
    }
  }

  deselectObject(): void {
    this.traverse((node) => node.layers.disable(SELECTION_LAYER));
  }

  /**
   * Disposing the geometry is right here because it is the batch's clone, not the shared original.
   */
  override dispose(): void {
    for (const part of [this.#shafts, this.#heads]) {
      part.mesh.dispose();
      part.geometry.dispose();
    }
    this.material.dispose();
    this.#entries.clear();
    this.removeFromParent();
  }
}

/**
 * What was last drawn for an entity. `mode` tells the next update which batch to take the arrows
 * out of.
 */
type EntityArrows = {
  arrows: readonly ArrowPrimitive[];
  transparent: boolean;
  mode: ArrowMode;
  renderable: RenderableArrows;
};

/**
 * Routes each entity's arrows to the opaque batch or to a transparent one, and mirrors the
 * selected entity in `selection`. An entity is in at most one of the first two.
 */
export class ArrowBatches {
  readonly #renderer: IRenderer;
  readonly opaque: ArrowBatch;
  readonly selection: ArrowBatch;
  readonly transparentGroup = new THREE.Group();
  readonly #transparent = new Map<number, ArrowBatch>();
  readonly #entities = new Map<number, EntityArrows>();
  readonly #renderables = new Map<number, RenderableArrows>();
  /**
   * Emptied transparent batches, detached from the scene and reused oldest first.
   */
  readonly #recycled: ArrowBatch[] = [];
  #selected: RenderableArrows | undefined;
  #parent: THREE.Object3D | undefined;

  constructor(renderer: IRenderer) {
    this.#renderer = renderer;
    this.opaque = new ArrowBatch(renderer);
    this.selection = new ArrowBatch(renderer);
  }

  createRenderable(): RenderableArrows {
    const renderable = new RenderableArrows(this.#renderer, this);
    this.#renderables.set(renderable.id, renderable);
    return renderable;
  }

  /** The transparent batch of an entity, for inspection. */
  transparentBatchOf(id: number): ArrowBatch | undefined {
    return this.#transparent.get(id);
  }

  /**
   * Moves the entity between batches when its transparency changes, and keeps the selection copy
   * in step. An empty list removes it from all of them.
   */
  updateMesh(renderable: RenderableArrows, arrows: readonly ArrowPrimitive[]): void {
    const id = renderable.id;
    const previous = this.#entities.get(id);
    if (arrows.length === 0) {
      if (previous?.mode === ArrowMode.TRANSPARENT) this.#recycleTransparent(id);
      else this.opaque.updateMesh(renderable, []);
      this.#entities.delete(id);
      if (this.#selected === renderable) this.selection.updateMesh(renderable, []);
      return;
    }
    const override = renderable.userData.settings.color;
    const overrideColor = override != undefined ? parseColor(override) : undefined;
    // One arrow with alpha below 1 makes the whole entity transparent. A colour override replaces
    // every arrow's alpha: with an override alpha of 1, an arrow of alpha 0.2 counts as opaque.
    const transparent = arrows.some((arrow) => (overrideColor ?? arrow.color).a < 1);
    const mode = transparent ? ArrowMode.TRANSPARENT : ArrowMode.OPAQUE;
    this.#entities.set(id, { arrows, transparent, mode, renderable });
    if (previous?.mode === ArrowMode.TRANSPARENT && !transparent) this.#recycleTransparent(id);
    if (previous?.mode === ArrowMode.OPAQUE && transparent) {
      // `delete` alone would leave the old instances drawn next to the new transparent batch.
      this.opaque.delete(id);
      this.opaque.rebuild();
    }
    if (transparent) {
      let batch = this.#transparent.get(id);
      if (!batch) {
        batch = this.#recycled.shift() ?? new ArrowBatch(this.#renderer);
        batch.clearState();
        batch.setTransparent(true);
        this.#transparent.set(id, batch);
        this.transparentGroup.add(batch);
      }
      batch.updateMesh(renderable, arrows);
    } else {
      this.opaque.updateMesh(renderable, arrows);
    }
    if (this.#selected === renderable) {
      this.selection.setTransparent(transparent);
      this.selection.updateMesh(renderable, arrows);
    }
  }

  /**
   * Clears the selection layer and entries before queueing, so the next entity does not inherit
   * them. Does nothing when the entity has no transparent batch.
   */
  #recycleTransparent(id: number): void {
    const batch = this.#transparent.get(id);
    if (!batch) return;
    this.#transparent.delete(id);
    batch.removeFromParent();
    batch.deselectObject();
    batch.clearState();
    this.#recycled.push(batch);
  }

  delete(id: number): void {
    const entry = this.#entities.get(id);
    if (entry?.mode === ArrowMode.TRANSPARENT) this.#recycleTransparent(id);
    else this.opaque.delete(id);
    const renderable = this.#renderables.get(id);
    // Also takes the entity out of the selection batch. For a transparent entity the second
    // recycling finds no batch and returns.
    if (renderable) this.updateMesh(renderable, []);
    this.#entities.delete(id);
    this.rebuild(id);
  }

  /**
   * Rewrites the entity's own transparent batch, if any, and the two shared ones, which hold other
   * entities' arrows as well.
   */
  rebuild(id: number): void {
    this.#transparent.get(id)?.rebuild();
    this.opaque.rebuild();
    this.selection.rebuild();
  }

  /**
   * Puts only the selection batch on the selection layer and refills it with this entity's arrows,
   * replacing the previous selection. The normal batches keep drawing the entity too.
   */
  selectObject(_object: unknown, renderable: RenderableArrows): void {
    this.selection.traverse((node) => node.layers.enable(SELECTION_LAYER));
    this.opaque.deselectObject();
    this.transparentGroup.traverse((node) => node.layers.disable(SELECTION_LAYER));
    const entry = this.#entities.get(renderable.id);
    this.selection.setTransparent(entry?.mode === ArrowMode.TRANSPARENT);
    this.selection.clearState();
    this.selection.updateMesh(renderable, entry?.arrows ?? []);
    this.#selected = renderable;
    this.selection.rebuild();
  }

  deselectObject(): void {
    for (const node of [this.opaque, this.selection, this.transparentGroup]) {
      node.traverse((child) => child.layers.disable(SELECTION_LAYER));
    }
    // The id is needed here, so the selection is removed before `#selected` is cleared.
    if (this.#selected) this.selection.delete(this.#selected.id);
    this.#selected = undefined;
    this.selection.rebuild();
  }

  /**
   * Each renderable of the pool calls this; only the first call with a given parent attaches the
   * batches.
   */
  addTo(parent: THREE.Object3D): void {
    if (this.#parent === parent) return;
    this.#parent = parent;
    parent.add(this.selection, this.transparentGroup, this.opaque);
  }

  dispose(): void {
    // Recycled batches are outside the scene but still own GPU buffers, so they are disposed as
    // well.
    for (const batch of [...this.#transparent.values(), ...this.#recycled]) batch.dispose();
    this.#transparent.clear();
    this.#recycled.length = 0;
    this.opaque.dispose();
    this.selection.dispose();
    this.transparentGroup.removeFromParent();
    this.#entities.clear();
    this.#renderables.clear();
  }
}

/** The arrows of one entity; the meshes are its `ArrowBatches`'. */
export class RenderableArrows extends RenderablePrimitive {
  readonly batches: ArrowBatches;
  /**
   * NaN equals nothing, not even itself, so the first `updatePose` with an entity counts as a
   * move.
   */
  readonly #lastPosition = new THREE.Vector3(Number.NaN, 0, 0);
  readonly #lastQuaternion = new THREE.Quaternion();

  constructor(renderer: IRenderer, batches: ArrowBatches) {
    super("", renderer);
    this.batches = batches;
  }

  protected override redraw(entity: SceneEntity): void {
    this.batches.updateMesh(this, entity.arrows);
  }

  /**
   * The batches hold the pose baked into instance matrices, so a move has to rewrite them; an
   * unchanged pose skips that work.
   */
  override updatePose(...args: Parameters<RenderablePrimitive["updatePose"]>): boolean {
    const ok = super.updatePose(...args);
    const moved =
      !this.position.equals(this.#lastPosition) || !this.quaternion.equals(this.#lastQuaternion);
    if (this.userData.entity && moved) {
      this.#lastPosition.copy(this.position);
      this.#lastQuaternion.copy(this.quaternion);
      this.batches.updateMesh(this, ok ? this.userData.entity.arrows : []);
    }
    return ok;
  }

  /**
   * Box around one arrow, or undefined without a matching index. A shaft of 1 × 0.1 with a head of
   * 0.3 × 0.2 spans x from 0 to 1.3, and y and z from -0.1 to 0.1, before the arrow's pose is
   * applied.
   */
  override measurementBounds(out: THREE.Box3, index?: number): THREE.Box3 | undefined {
    const arrow = index != undefined ? this.userData.entity?.arrows[index] : undefined;
    if (!arrow) return undefined;
    const r = 0.5 * Math.max(arrow.shaft_diameter, arrow.head_diameter);
    const local = new THREE.Box3(
      new THREE.Vector3(0, -r, -r),
      new THREE.Vector3(arrow.shaft_length + arrow.head_length, r, r),
    ).applyMatrix4(poseMatrix(tempMatrix, arrow.pose, 1, 1, 1));
    // Refreshes this object and its ancestors but not its children.
    this.updateWorldMatrix(true, false);
    return this.worldBoundsFromLocalBounds(out, local);
  }

  override measurementAnchor(out: THREE.Vector3, index?: number): THREE.Vector3 | undefined {
    return this.measurementAnchorForPrimitives(out, this.userData.entity?.arrows ?? [], index);
  }

  override rebuild(): void {
    this.batches.rebuild(this.id);
  }

  override addTo(parent: THREE.Object3D): void {
    // The renderable holds no meshes: its pose is read by the batches, which sit beside it.
    parent.add(this);
    this.batches.addTo(parent);
  }

  override removeFromParent(): this {
    // The arrows live in the batches, so detaching this object alone would leave them on screen.
    this.batches.delete(this.id);
    return super.removeFromParent();
  }

  override dispose(): void {
    this.batches.delete(this.id);
    super.dispose();
  }
}
