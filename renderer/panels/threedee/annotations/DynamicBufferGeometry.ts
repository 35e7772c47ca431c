// A buffer geometry whose attributes grow to the vertex count asked for and never shrink; smaller
// counts reuse the storage through the draw range.
import * as THREE from "three";

type ArrayConstructor =
  | Float32ArrayConstructor
  | Uint8ArrayConstructor
  | Uint16ArrayConstructor
  | Uint32ArrayConstructor
  | Int8ArrayConstructor
  | Int16ArrayConstructor
  | Int32ArrayConstructor;

/**
 * What `resize` needs to allocate an attribute again with the same element type and layout.
 */
type AttributeFactory = { type: ArrayConstructor; itemSize: number; normalized: boolean };

export class DynamicBufferGeometry extends THREE.BufferGeometry {
  #factories = new Map<string, AttributeFactory>();
  #usage: THREE.Usage;
  #capacity = 0;

  constructor(usage: THREE.Usage = THREE.DynamicDrawUsage) {
    super();
    this.#usage = usage;
  }

  /** Vertices the attributes have room for. */
  get capacity(): number {
    return this.#capacity;
  }

  get usage(): THREE.Usage {
    return this.#usage;
  }

  createAttribute(
    name: string,
    type: ArrayConstructor,
    itemSize: number,
    normalized = false,
  ): this {
    this.#factories.set(name, { type, itemSize, normalized });
    // Sized by the current capacity, so an attribute added after a resize has as much room as the
    // others. Before the first growth it is empty.
    const attribute = new THREE.BufferAttribute(
      new type(this.#capacity * itemSize),
      itemSize,
      normalized,
    );
    attribute.setUsage(this.#usage);
    this.setAttribute(name, attribute);
    return this;
  }

  /**
   * Applies to the present attributes and, through the stored value, to those made later by
   * `createAttribute` or `resize`.
   */
  setUsage(usage: THREE.Usage): void {
    this.#usage = usage;
    for (const attribute of Object.values(this.attributes)) {
      (attribute as THREE.BufferAttribute).setUsage(usage);
    }
  }

  resize(count: number): void {
    // The draw range follows the count even when no storage changes: with a capacity of 100,
    // `resize(40)` draws 40 vertices and keeps room for 100.
    this.setDrawRange(0, count);
    if (count <= this.#capacity) return;
    for (const name of Object.keys(this.attributes)) {
      const factory = this.#factories.get(name);
      if (!factory) {
        throw new Error(
          `DynamicBufferGeometry resize(${count}) failed, missing data constructor for attribute "${name}". Attributes must be created using createAttribute().`,
        );
      }
      // Growth makes new zero-filled attributes and copies nothing. After it, callers must fetch
      // the attributes again and write every vertex, because references to the old ones no longer
      // reach the geometry.
      const attribute = new THREE.BufferAttribute(
        new factory.type(count * factory.itemSize),
        factory.itemSize,
        factory.normalized,
      );
      attribute.setUsage(this.#usage);
      this.setAttribute(name, attribute);
    }
    this.#capacity = count;
  }
}
