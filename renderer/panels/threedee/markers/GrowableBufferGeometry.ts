// A buffer geometry whose attributes grow to the needed vertex count and never shrink; the drawn
// range follows the count.
import * as THREE from "three";

type ArrayKind = Float32ArrayConstructor | Uint8ArrayConstructor;

export class GrowableBufferGeometry extends THREE.BufferGeometry {
  #capacity = 0;
  #count = 0;
  readonly #kinds = new Map<string, { kind: ArrayKind; itemSize: number; normalized: boolean }>();

  get vertexCount(): number {
    return this.#count;
  }

  /** Declares an attribute; it is allocated at the current capacity. */
  createAttribute(name: string, kind: ArrayKind, itemSize: number, normalized = false): void {
    this.#kinds.set(name, { kind, itemSize, normalized });
    this.#allocate(name, this.#capacity);
  }

  #allocate(name: string, capacity: number): void {
    const spec = this.#kinds.get(name)!;
    const previous = this.getAttribute(name) as THREE.BufferAttribute | undefined;
    const array = new spec.kind(capacity * spec.itemSize);
    if (previous)
      array.set((previous.array as Float32Array | Uint8Array).subarray(0, array.length));
    const attribute = new THREE.BufferAttribute(array, spec.itemSize, spec.normalized);
    attribute.setUsage(THREE.DynamicDrawUsage);
    this.setAttribute(name, attribute);
  }

  resize(count: number): void {
    if (count > this.#capacity) {
      // Growing reallocates on the GPU: the old buffers go.
      this.dispose();
      for (const name of this.#kinds.keys()) this.#allocate(name, count);
      this.#capacity = count;
    }
    this.#count = count;
    this.setDrawRange(0, count);
  }

  attributeArray<T extends Float32Array | Uint8Array>(name: string): T {
    return (this.getAttribute(name) as THREE.BufferAttribute).array as T;
  }
}
