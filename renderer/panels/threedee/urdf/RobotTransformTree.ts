// The private frame tree of one robot: one transform per joint, replaced in place when joint
// states or the scene's transforms move the joint. A hand-filled transform tree that keeps one
// sample per frame, all at time zero.
import { TransformTree, type Pose, type XYZ, type XYZW } from "../../../pipeline";

const JOINT_TIME = 0n;

export class RobotTransformTree extends TransformTree {
  constructor() {
    // One sample per frame: a new joint transform replaces the last one.
    super(1);
  }

  frameIds(): string[] {
    return this.view().frameIds();
  }

  parentOf(id: string): string | undefined {
    return this.view().parentOf(id);
  }

  /** Sets (or replaces) the transform of a child frame relative to its parent. */
  setTransform(child: string, parent: string, translation: XYZ, rotation: XYZW): void {
    const length = Math.hypot(rotation.x, rotation.y, rotation.z, rotation.w);
    // A zero rotation from a faulty message turns nothing rather than poisoning the chain.
    const unit =
      length > 0
        ? {
            x: rotation.x / length,
            y: rotation.y / length,
            z: rotation.z / length,
            w: rotation.w / length,
          }
        : { x: 0, y: 0, z: 0, w: 1 };
    this.addTransform(child, parent, JOINT_TIME, translation, unit);
  }

  /** Expresses a pose given in the source frame in the target frame; false when unconnected. */
  poseIn(out: Pose, input: Pose, targetFrame: string, sourceFrame: string): boolean {
    return (
      this.apply(out, input, targetFrame, undefined, sourceFrame, JOINT_TIME, JOINT_TIME) !=
      undefined
    );
  }
}
