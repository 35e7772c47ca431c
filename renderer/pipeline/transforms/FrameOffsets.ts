// User-set offsets of frames (a position and euler angles in degrees), shared by a tree and the
// trees derived from it.
import { Emitter } from "./Emitter";
import { quatFromEulerDegrees } from "./rigidMath";

type FrameOffset = {
  position?: [number, number, number];
  eulerDegrees?: [number, number, number];
  /**
   * Quaternion derived from eulerDegrees when the offset is set, so readers need not convert it
   * each time; absent when there are no angles.
   */
  rotation?: [number, number, number, number];
};

// An input of all zeros, or not three finite numbers, carries no offset.
function normalise(value: readonly number[] | undefined): [number, number, number] | undefined {
  if (value == undefined || value.length !== 3 || !value.every(Number.isFinite)) return undefined;
  if (value.every((component) => component === 0)) return undefined;
  // A fresh array, so a caller changing its own input later does not alter the stored offset.
  return [value[0]!, value[1]!, value[2]!];
}

/**
 * Checks a's components only, which suffices because both sides come from normalise and have
 * three.
 */
function same(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  return a === b || (a != undefined && b != undefined && a.every((v, i) => v === b[i]));
}

export class FrameOffsets extends Emitter<{ changed: (frameId: string, reason?: string) => void }> {
  readonly #offsets = new Map<string, FrameOffset>();

  size(): number {
    return this.#offsets.size;
  }

  get(frameId: string): FrameOffset | undefined {
    return this.#offsets.get(frameId);
  }

  /**
   * Replaces both parts together: passing only a position drops stored angles. Inputs are
   * normalised before comparing, so [0, 0, 0] on a frame without an offset changes nothing and
   * emits nothing.
   */
  set(
    frameId: string,
    position: readonly number[] | undefined,
    eulerDegrees: readonly number[] | undefined,
    reason?: string,
  ): void {
    const p = normalise(position);
    const e = normalise(eulerDegrees);
    const stored = this.#offsets.get(frameId);
    if (same(p, stored?.position) && same(e, stored?.eulerDegrees)) return;
    // With neither part left the entry is removed, which keeps size() a count of frames that
    // really are offset.
    if (p == undefined && e == undefined) {
      this.#offsets.delete(frameId);
    } else {
      this.#offsets.set(frameId, {
        position: p,
        eulerDegrees: e,
        rotation: e == undefined ? undefined : quatFromEulerDegrees(e),
      });
    }
    // Emitted after the map is updated, so a listener calling get() sees the new offset.
    this.emit("changed", frameId, reason);
  }

  clear(): void {
    this.#offsets.clear();
  }
}
