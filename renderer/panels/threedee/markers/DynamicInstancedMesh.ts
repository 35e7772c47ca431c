// An instanced mesh that grows with the number of points of a list marker: instance matrices and
// sRGB colour bytes, uploaded as dynamic per-instance attributes.
import * as THREE from "three";
import type { ColorRGBA } from "../colors";
import type { Vector3 } from "./markerTypes";

const DEFAULT_CAPACITY = 16;

export class DynamicInstancedMesh<
  TGeometry extends THREE.BufferGeometry = THREE.BufferGeometry,
  TMaterial extends THREE.Material = THREE.Material,
> extends THREE.InstancedMesh<TGeometry, TMaterial> {
  /**
   * Number of instances the two arrays have room for, kept strictly above the count drawn; `count`
   * is how many of them are rendered.
   */
  #capacity: number;
  #matrices: Float32Array;
  #colors: Uint8Array;

  constructor(geometry: TGeometry, material: TMaterial, initialCapacity = DEFAULT_CAPACITY) {
    super(geometry, material, initialCapacity);
    this.#capacity = initialCapacity;
    this.#matrices = new Float32Array(initialCapacity * 16);
    this.#colors = new Uint8Array(initialCapacity * 3);
    // Swaps the attributes made by `super` for ones that wrap the private arrays, so writes in
    // `set` land directly in the data three.js uploads.
    this.#attach();
    // InstancedMesh starts with `count` equal to its capacity, which would draw instances that
    // hold no data yet.
    this.count = 0;
    // `set` recomputes no bounding sphere, so culling could hide instances that are in view.
    this.frustumCulled = false;
  }

  get capacity(): number {
    return this.#capacity;
  }

  #attach(): void {
    this.instanceMatrix = new THREE.InstancedBufferAttribute(this.#matrices, 16);
    this.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    // The `true` normalizes the bytes: the shader reads 0..255 as 0..1.
    this.instanceColor = new THREE.InstancedBufferAttribute(this.#colors, 3, true);
    this.instanceColor.setUsage(THREE.DynamicDrawUsage);
  }

  #ensureCapacity(count: number): void {
    if (count < this.#capacity) return;
    let capacity = this.#capacity;
    // Grows by half plus 16 until the count fits with room to spare: 16 points at capacity 16 give
    // 16 + 8 + 16 = 40, and 40 points then give 76.
    while (count >= capacity)
      capacity = capacity === 0 ? 16 : capacity + Math.floor(capacity / 2) + 16;
    const matrices = new Float32Array(capacity * 16);
    matrices.set(this.#matrices);
    const colors = new Uint8Array(capacity * 3);
    colors.set(this.#colors);
    this.#capacity = capacity;
    this.#matrices = matrices;
    this.#colors = colors;
    // The old GPU buffers go with the old attributes.
    this.dispatchEvent({ type: "dispose" });
    // Must follow the dispose event, because the three.js listener frees the buffers of the
    // attributes the mesh holds at that moment.
    this.#attach();
  }

  set(
    points: readonly Vector3[],
    scale: Vector3,
    colors: readonly ColorRGBA[],
    color: ColorRGBA,
  ): void {
    const count = points.length;
    this.#ensureCapacity(count);
    this.count = count;
    // Read only after `#ensureCapacity`, which may have replaced both arrays.
    const m = this.#matrices;
    const c = this.#colors;
    for (let i = 0; i < count; i++) {
      const p = points[i]!;
      const o = i * 16;
      // Column-major matrix with the scale on the diagonal and the point in elements 12 to 14,
      // without rotation; point 2 starts at element 32.
      m[o] = scale.x;
      m[o + 1] = 0;
      m[o + 2] = 0;
      m[o + 3] = 0;
      m[o + 4] = 0;
      m[o + 5] = scale.y;
      m[o + 6] = 0;
      m[o + 7] = 0;
      m[o + 8] = 0;
      m[o + 9] = 0;
      m[o + 10] = scale.z;
      m[o + 11] = 0;
      m[o + 12] = p.x;
      m[o + 13] = p.y;
      m[o + 14] = p.z;
      m[o + 15] = 1;
      // A point beyond the end of `colors` takes the marker's single colour. Components belong in
      // 0..1, where 0.5 becomes 127 and 1 becomes 255; alpha is not stored per instance.
      const source = colors[i] ?? color;
      c[i * 3] = Math.floor(255 * source.r);
      c[i * 3 + 1] = Math.floor(255 * source.g);
      c[i * 3 + 2] = Math.floor(255 * source.b);
    }
    // Without these flags three.js would go on drawing the values uploaded earlier.
    this.instanceMatrix.needsUpdate = true;
    this.instanceColor!.needsUpdate = true;
  }
}
