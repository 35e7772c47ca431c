// Released scene-entity renderables kept per primitive kind for reuse, the oldest handed out
// first; a bounded number per kind, the rest disposed.
import { SELECTION_LAYER } from "../constants";
import { POOL_MAX_PER_TYPE } from "../markers";
import type { Renderable } from "../Renderable";

export const PrimitiveType = {
  ARROWS: "ARROWS",
  CUBES: "CUBES",
  MODELS: "MODELS",
  LINES: "LINES",
  CYLINDERS: "CYLINDERS",
  SPHERES: "SPHERES",
  TEXTS: "TEXTS",
  TRIANGLES: "TRIANGLES",
} as const;
export type PrimitiveType = (typeof PrimitiveType)[keyof typeof PrimitiveType];

export type ReusablePrimitive = Renderable & { prepareForReuse(): void };

/**
 * Recycles renderables by kind. `acquire` takes from the released list before it turns to a
 * factory, and `release` fills that list until it holds `POOL_MAX_PER_TYPE`. The pool holds no
 * reference to what it has handed out, so the caller owns it until it releases it, once and under
 * the same kind.
 */
export class PrimitivePool<T extends ReusablePrimitive = ReusablePrimitive> {
  readonly #factories: Partial<Record<PrimitiveType, () => T>>;
  readonly #released = new Map<PrimitiveType, T[]>();
  #disposed = false;

  constructor(factories: Partial<Record<PrimitiveType, () => T>>) {
    this.#factories = factories;
  }

  acquire(type: PrimitiveType): T {
    if (this.#disposed) {
      throw new Error(`Attempt to acquire PrimitiveType.${type} after PrimitivePool was disposed`);
    }
    // `shift` takes from the front while `release` pushes at the back. A kind with no list or an
    // empty one gives undefined and falls through to the factory, so a missing factory only throws
    // when nothing can be reused.
    const reused = this.#released.get(type)?.shift();
    if (reused) {
      reused.prepareForReuse();
      return reused;
    }
    const create = this.#factories[type];
    if (!create) throw new Error(`failed to instantiate renderable for type=${type}`);
    return create();
  }

  release(type: PrimitiveType, renderable: T): void {
    // Every node leaves the selection layer here, so that a selected renderable does not come back
    // selected for another entity.
    renderable.traverse((node) => node.layers.disable(SELECTION_LAYER));
    renderable.removeFromParent();
    let list = this.#released.get(type);
    if (!list) {
      list = [];
      this.#released.set(type, list);
    }
    // Releasing stays allowed after `dispose`: the renderable is then disposed at once instead of
    // being kept.
    if (this.#disposed || list.length >= POOL_MAX_PER_TYPE) {
      renderable.dispose();
      return;
    }
    list.push(renderable);
  }

  releasedCount(type: PrimitiveType): number {
    return this.#released.get(type)?.length ?? 0;
  }

  dispose(): void {
    for (const list of this.#released.values()) for (const renderable of list) renderable.dispose();
    this.#released.clear();
    this.#disposed = true;
  }
}
