// The private frame tree of one robot: one transform per joint, replaced in place when joint
// states or the scene's transforms move the joint. Poses are composed up to the tree's root.
import * as THREE from "three";
import type { Pose } from "../../../pipeline";

type RobotFrame = {
  id: string;
  parent: string | undefined;
  position: THREE.Vector3;
  rotation: THREE.Quaternion;
};

const scratchA = { position: new THREE.Vector3(), rotation: new THREE.Quaternion() };
const scratchB = { position: new THREE.Vector3(), rotation: new THREE.Quaternion() };
const inverse = new THREE.Quaternion();
const point = new THREE.Vector3();
const spin = new THREE.Quaternion();

export class RobotTransformTree {
  readonly #frames = new Map<string, RobotFrame>();

  clear(): void {
    this.#frames.clear();
  }

  getOrCreateFrame(id: string): RobotFrame {
    let frame = this.#frames.get(id);
    if (!frame) {
      frame = {
        id,
        parent: undefined,
        position: new THREE.Vector3(),
        rotation: new THREE.Quaternion(),
      };
      this.#frames.set(id, frame);
    }
    return frame;
  }

  hasFrame(id: string): boolean {
    return this.#frames.has(id);
  }

  frameIds(): string[] {
    return [...this.#frames.keys()];
  }

  parentOf(id: string): string | undefined {
    return this.#frames.get(id)?.parent;
  }

  /** Sets (or replaces) the transform of a child frame relative to its parent. */
  setTransform(
    child: string,
    parent: string,
    translation: { x: number; y: number; z: number },
    rotation: { x: number; y: number; z: number; w: number },
  ): void {
    this.getOrCreateFrame(parent);
    const frame = this.getOrCreateFrame(child);
    frame.parent = parent;
    frame.position.set(translation.x, translation.y, translation.z);
    frame.rotation.set(rotation.x, rotation.y, rotation.z, rotation.w).normalize();
  }

  /** The frame's pose in its root and the root's id; a cycle gives undefined. */
  #poseInRoot(
    id: string,
    out: { position: THREE.Vector3; rotation: THREE.Quaternion },
  ): string | undefined {
    out.position.set(0, 0, 0);
    out.rotation.identity();
    let current = this.#frames.get(id);
    if (!current) return undefined;
    const seen = new Set<string>();
    for (;;) {
      if (seen.has(current.id)) return undefined;
      seen.add(current.id);
      if (current.parent == undefined) return current.id;
      // out = current * out
      out.position.applyQuaternion(current.rotation).add(current.position);
      out.rotation.premultiply(current.rotation);
      const parent = this.#frames.get(current.parent);
      if (!parent) return undefined;
      current = parent;
    }
  }

  /** Expresses a pose given in the source frame in the target frame; false when unconnected. */
  apply(out: Pose, input: Pose, targetFrame: string, sourceFrame: string): boolean {
    const rootA = this.#poseInRoot(sourceFrame, scratchA);
    const rootB = this.#poseInRoot(targetFrame, scratchB);
    if (rootA == undefined || rootA !== rootB) return false;
    inverse.copy(scratchB.rotation).invert();
    point.set(input.position.x, input.position.y, input.position.z);
    point.applyQuaternion(scratchA.rotation).add(scratchA.position);
    point.sub(scratchB.position).applyQuaternion(inverse);
    spin.set(input.orientation.x, input.orientation.y, input.orientation.z, input.orientation.w);
    spin.premultiply(scratchA.rotation).premultiply(inverse);
    out.position.x = point.x;
    out.position.y = point.y;
    out.position.z = point.z;
    out.orientation.x = spin.x;
    out.orientation.y = spin.y;
    out.orientation.z = spin.z;
    out.orientation.w = spin.w;
    return true;
  }
}
