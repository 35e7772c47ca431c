// Geometries shared by key across the renderables of one renderer; each is made by the caller's
// factory the first time its key is asked for, and all are released with the renderer.
import type * as THREE from "three";

export class SharedGeometry {
  readonly #geometries = new Map<string, THREE.BufferGeometry>();

  getGeometry<T extends THREE.BufferGeometry>(key: string, create: () => T): T {
    let geometry = this.#geometries.get(key);
    if (!geometry) {
      geometry = create();
      this.#geometries.set(key, geometry);
    }
    return geometry as T;
  }

  dispose(): void {
    for (const geometry of this.#geometries.values()) geometry.dispose();
    this.#geometries.clear();
  }
}
