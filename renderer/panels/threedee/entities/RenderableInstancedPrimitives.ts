// Spheres and cubes of an entity as one instanced draw: per-instance matrix, linear colour,
// opacity and invalid-value flag, with the capacity grown by half plus 16 when it runs out.
import * as THREE from "three";
import { rgbaToLinear, type ColorRGBA } from "../colors";
import type { IRenderer } from "../IRenderer";
import { InstancedPrimitiveMaterial } from "./InstancedPrimitiveMaterial";
import {
  createDepthSortState,
  sortInstancesByDepth,
  type DepthSortState,
} from "./sortInstancesByDepth";
import { finitePrimitive, poseMatrix, RenderablePrimitive } from "./RenderablePrimitive";
import type { CubePrimitive, SceneEntity, SpherePrimitive } from "./sceneEntityTypes";

const INITIAL_INSTANCE_CAPACITY = 16;
const INVALID_PRIMITIVES_ERROR = "invalid-primitives";

type SizedPrimitive = SpherePrimitive | CubePrimitive;

/**
 * Scratch objects shared by all instances of these classes. A value in them holds only until the
 * next use, so it has to be copied out at once, as `setMatrixAt` and `setColorAt` do.
 */
const tempMatrix = new THREE.Matrix4();
const tempColor = new THREE.Color();
const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };
/**
 * Collapses an instance to a point, so it covers no pixels but keeps its slot, and the later
 * instances keep their index.
 */
const ZERO_SCALE = new THREE.Matrix4().makeScale(0, 0, 0);
const tempInverse = new THREE.Matrix4();
const tempEye = new THREE.Vector3();
const tempDirection = new THREE.Vector3();

/**
 * `redraw` writes the instances in submission order and, when some are see-through, snapshots
 * them. `sortForCamera` then rewrites the mesh from that snapshot for the current camera, and
 * `primitiveIndexOf` leads from a drawn instance back to its primitive.
 */
abstract class RenderableInstancedPrimitives extends RenderablePrimitive {
  readonly geometry: THREE.BufferGeometry;
  readonly material = new InstancedPrimitiveMaterial();
  /**
   * Replaced when the capacity grows, so a reference to it must not be kept across a `redraw`.
   */
  mesh: THREE.InstancedMesh;
  #opacity: THREE.InstancedBufferAttribute;
  #invalid: THREE.InstancedBufferAttribute;
  #capacity = INITIAL_INSTANCE_CAPACITY;
  /**
   * Copies of the instance data in submission order. Sorting overwrites the mesh's own arrays, so
   * it needs this untouched source to read from.
   */
  #source:
    | { matrices: Float32Array; colors: Float32Array; opacity: Float32Array; invalid: Float32Array }
    | undefined;
  #sort: DepthSortState | undefined;
  /**
   * Maps a drawn instance to its submission index; undefined means that both are the same.
   */
  #order: Uint32Array | undefined;

  protected constructor(
    name: string,
    renderer: IRenderer,
    sharedKey: string,
    make: () => THREE.BufferGeometry,
  ) {
    super(name, renderer);
    // An own copy: the per-instance attributes live on the geometry.
    this.geometry = renderer.sharedGeometry.getGeometry(sharedKey, make).clone();
    this.pickableMeasurementInstances = true;
    [this.mesh, this.#opacity, this.#invalid] = this.#makeMesh(this.#capacity);
    this.add(this.mesh);
  }

  get capacity(): number {
    return this.#capacity;
  }

  protected abstract primitives(entity: SceneEntity): readonly SizedPrimitive[];

  /**
   * The new attributes replace the old ones on the shared geometry, so mesh, opacity and invalid
   * flag must be assigned together. Nothing is carried over from the old mesh; the caller has to
   * fill every instance again.
   */
  #makeMesh(
    capacity: number,
  ): [THREE.InstancedMesh, THREE.InstancedBufferAttribute, THREE.InstancedBufferAttribute] {
    const opacity = new THREE.InstancedBufferAttribute(new Float32Array(capacity), 1);
    const invalid = new THREE.InstancedBufferAttribute(new Float32Array(capacity), 1);
    this.geometry.setAttribute("instanceOpacity", opacity);
    this.geometry.setAttribute("instanceInvalid", invalid);
    const mesh = new THREE.InstancedMesh(this.geometry, this.material, capacity);
    // The bounding volume used for culling would not follow the matrices that `redraw` writes, and
    // visible instances could vanish.
    mesh.frustumCulled = false;
    // The constructor sets the count to the full capacity; zero keeps unfilled instances from
    // being drawn before the first `redraw`.
    mesh.count = 0;
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    // The colour attribute exists from the start, so the program never changes for it.
    mesh.setColorAt(0, tempColor.setRGB(1, 1, 1));
    return [mesh, opacity, invalid];
  }

  protected override redraw(entity: SceneEntity): void {
    const list = this.primitives(entity);
    if (list.length > this.#capacity) {
      // 20 primitives against a capacity of 16 give floor(30) + 16 = 46, so the next growth comes
      // at 47. The capacity never shrinks.
      this.#capacity = Math.floor(1.5 * list.length) + 16;
      this.remove(this.mesh);
      this.mesh.dispose();
      [this.mesh, this.#opacity, this.#invalid] = this.#makeMesh(this.#capacity);
      this.add(this.mesh);
    }
    let transparent = false;
    let invalidCount = 0;
    for (let i = 0; i < list.length; i++) {
      const primitive = list[i]!;
      const color = this.effectiveColor(primitive.color);
      const { x, y, z } = primitive.size;
      if (finitePrimitive(primitive.pose, x, y, z, color.r, color.g, color.b, color.a)) {
        this.mesh.setMatrixAt(i, poseMatrix(tempMatrix, primitive.pose, x, y, z));
        rgbaToLinear(linear, color);
        this.mesh.setColorAt(i, tempColor.setRGB(linear.r, linear.g, linear.b));
        this.#opacity.setX(i, color.a);
        this.#invalid.setX(i, 0);
        // Transparency is a property of the one shared material, so a single see-through instance
        // switches the whole mesh.
        if (color.a < 1) transparent = true;
      } else {
        // Drawn as the checkerboard where the pose still places it, else not at all.
        invalidCount++;
        const placeable = finitePrimitive(primitive.pose);
        this.mesh.setMatrixAt(
          i,
          placeable ? poseMatrix(tempMatrix, primitive.pose, 1, 1, 1) : ZERO_SCALE,
        );
        this.#opacity.setX(i, 1);
        // The colour slot is left as it was, since the shader replaces the final colour wherever
        // this flag is above 0.5.
        this.#invalid.setX(i, 1);
      }
    }
    this.setError(
      INVALID_PRIMITIVES_ERROR,
      invalidCount === 0
        ? undefined
        : `${invalidCount} ${invalidCount === 1 ? "primitive has" : "primitives have"} values that cannot be drawn (NaN or infinite)`,
    );
    // Changed only on a real switch, because `needsUpdate` makes three.js check the shader program
    // again. Depth writing goes off with transparency, so that a see-through instance does not
    // hide what is drawn after it.
    if (this.material.transparent !== transparent) {
      this.material.transparent = transparent;
      this.material.depthWrite = !transparent;
      this.material.needsUpdate = true;
    }
    if (this.mesh.count === 0 && list.length > 0) this.material.needsUpdate = true;
    this.mesh.count = list.length;
    this.mesh.instanceMatrix.needsUpdate = true;
    if (this.mesh.instanceColor) this.mesh.instanceColor.needsUpdate = true;
    this.#opacity.needsUpdate = true;
    this.#invalid.needsUpdate = true;
    // Zero drops the snapshot, which turns `sortForCamera` into a no-op for opaque instances.
    this.#keepSource(transparent ? list.length : 0);
  }

  /**
   * See-through instances are drawn back to front: the submission-order data is kept, and
   * `sortForCamera` writes it into the mesh in the camera's depth order.
   */
  #keepSource(count: number): void {
    // The mesh was just filled in submission order, so an order left from an earlier sort would
    // map picks to the wrong primitive.
    this.#order = undefined;
    if (count < 2) {
      this.#source = undefined;
      return;
    }
    this.#source = {
      matrices: this.mesh.instanceMatrix.array.slice(0, count * 16) as Float32Array,
      colors: this.mesh.instanceColor!.array.slice(0, count * 3) as Float32Array,
      opacity: (this.#opacity.array as Float32Array).slice(0, count),
      invalid: (this.#invalid.array as Float32Array).slice(0, count),
    };
    // The sort state is sized for one count and reused while that stays the same; clearing
    // `ordered` marks its order as out of date for the new matrices.
    if (this.#sort?.count !== count) this.#sort = createDepthSortState(count);
    else this.#sort.ordered = false;
  }

  /** Reorders see-through instances from the farthest to the nearest for this camera. */
  sortForCamera(camera: THREE.Camera): void {
    const source = this.#source;
    const state = this.#sort;
    // The state can outlive a switch back to opaque, so the missing source is what stops the sort
    // then.
    if (!source || !state) return;
    this.updateWorldMatrix(true, false);
    // The instance matrices are relative to this object. Bringing the camera into that frame takes
    // one inverse instead of transforming each instance to world space.
    tempInverse.copy(this.matrixWorld).invert();
    const eye = camera.getWorldPosition(tempEye).applyMatrix4(tempInverse);
    // Farthest first along the view direction.
    const forward = camera.getWorldDirection(tempDirection).transformDirection(tempInverse);
    // Each matrix takes 16 floats with its translation from element 12 on, so an instance is
    // ordered by its origin, not by its nearest or farthest surface.
    sortInstancesByDepth(
      state,
      source.matrices,
      16,
      12,
      eye.x,
      eye.y,
      eye.z,
      forward.x,
      forward.y,
      forward.z,
    );
    const matrices = this.mesh.instanceMatrix.array as Float32Array;
    const colors = this.mesh.instanceColor!.array as Float32Array;
    const opacity = this.#opacity.array as Float32Array;
    const invalid = this.#invalid.array as Float32Array;
    // With the order [2, 0, 1], slot 0 receives primitive 2: matrix floats 32 to 47 and colour
    // floats 6 to 8 of the source. All four arrays must move together, or an instance would show
    // another's colour or flag.
    for (let i = 0; i < state.count; i++) {
      const j = state.order[i]!;
      matrices.set(source.matrices.subarray(j * 16, j * 16 + 16), i * 16);
      colors.set(source.colors.subarray(j * 3, j * 3 + 3), i * 3);
      opacity[i] = source.opacity[j]!;
      invalid[i] = source.invalid[j]!;
    }
    this.#order = state.order;
    this.mesh.instanceMatrix.needsUpdate = true;
    this.mesh.instanceColor!.needsUpdate = true;
    this.#opacity.needsUpdate = true;
    this.#invalid.needsUpdate = true;
  }

  /** The primitive drawn as an instance (they differ while see-through instances are sorted). */
  primitiveIndexOf(instance: number | undefined): number | undefined {
    // With the order [2, 0, 1], instance 0 gives primitive 2. An undefined instance stays
    // undefined.
    return instance == undefined || !this.#order ? instance : this.#order[instance];
  }

  protected override localBounds(
    out: THREE.Box3,
    primitive: { pose: SizedPrimitive["pose"] },
  ): THREE.Box3 {
    // Spheres and cubes both fit the unit box before scaling, so one box serves both. For a
    // rotated sphere the result can be larger than the sphere itself.
    const { size } = primitive as SizedPrimitive;
    out.set(new THREE.Vector3(-0.5, -0.5, -0.5), new THREE.Vector3(0.5, 0.5, 0.5));
    return out.applyMatrix4(poseMatrix(tempMatrix, primitive.pose, size.x, size.y, size.z));
  }

  /**
   * The index is that of a drawn instance, so it is translated before it is used on the entity's
   * list. Without an entity the list is empty.
   */
  override measurementAnchor(out: THREE.Vector3, index?: number): THREE.Vector3 | undefined {
    const entity = this.userData.entity;
    return this.measurementAnchorForPrimitives(
      out,
      entity ? this.primitives(entity) : [],
      this.primitiveIndexOf(index),
    );
  }

  override measurementBounds(out: THREE.Box3, index?: number): THREE.Box3 | undefined {
    const entity = this.userData.entity;
    return this.measurementBoundsForPrimitives(
      out,
      entity ? this.primitives(entity) : [],
      this.primitiveIndexOf(index),
    );
  }

  override dispose(): void {
    this.mesh.dispose();
    // This is the clone made in the constructor; the geometry held by `sharedGeometry` stays
    // usable for others.
    this.geometry.dispose();
    this.material.dispose();
    super.dispose();
  }
}

export class RenderableSpheres extends RenderableInstancedPrimitives {
  constructor(renderer: IRenderer) {
    // A radius of 0.5 makes the sphere one unit across, so a primitive's size gives its full
    // diameters, not its radii.
    super("", renderer, "RenderableSpheres", () => new THREE.SphereGeometry(0.5, 24, 16));
  }

  protected primitives(entity: SceneEntity): readonly SizedPrimitive[] {
    return entity.spheres;
  }
}

export class RenderableCubes extends RenderableInstancedPrimitives {
  constructor(renderer: IRenderer) {
    super("", renderer, "RenderableCubes", () => new THREE.BoxGeometry(1, 1, 1));
  }

  protected primitives(entity: SceneEntity): readonly SizedPrimitive[] {
    return entity.cubes;
  }
}
