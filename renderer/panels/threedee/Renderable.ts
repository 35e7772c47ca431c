// The base of every object a scene extension draws: a scene node that knows its topic, message
// times, coordinate frame and settings, places itself in the render frame each frame, describes
// itself to the inspector and offers geometry for measurements.
import * as THREE from "three";
import type { OBB } from "three/addons/math/OBB.js";
import type { Pose } from "../../pipeline";
import type { BaseUserData, IRenderable, MeasurementGeometry, PoseResolver } from "./IRenderable";
import type { IRenderer } from "./IRenderer";
import type { FrameRef } from "./SceneTransformResolver";

export type { BaseUserData, MeasurementSurface, PoseResolver } from "./IRenderable";

// One scratch pose and one scratch input for every renderable: pose updates run once per
// renderable per frame and must not allocate.
const scratchPose: Pose = {
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
};
const scratchInput: Pose = {
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
};

function finitePose(pose: Pose): boolean {
  const { position: p, orientation: q } = pose;
  return (
    Number.isFinite(p.x) &&
    Number.isFinite(p.y) &&
    Number.isFinite(p.z) &&
    Number.isFinite(q.x) &&
    Number.isFinite(q.y) &&
    Number.isFinite(q.z) &&
    Number.isFinite(q.w)
  );
}

export class Renderable<TUserData extends BaseUserData = BaseUserData, TRenderer = IRenderer>
  extends THREE.Object3D
  implements IRenderable
{
  readonly isRenderable = true;
  pickable = true;
  pickableInstances = false;
  pickableMeasurementInstances = false;
  readonly renderer: TRenderer;
  declare userData: TUserData;
  detailsVersion = 0;

  constructor(name: string, renderer: TRenderer, userData: TUserData) {
    super();
    this.name = name;
    this.renderer = renderer;
    this.userData = userData;
  }

  get topic(): string | undefined {
    return this.userData.topic;
  }

  get pose(): Pose {
    return this.userData.pose;
  }

  /**
   * Places the node in the render frame. A pose or transform that is not finite fails (the node is
   * hidden) rather than leaving NaN in the matrices; an all-zero orientation, common in markers
   * that leave it unset, is the identity.
   */
  updatePose(
    resolver: PoseResolver,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef | undefined,
    srcFrameId: FrameRef,
    dstTime: bigint,
    srcTime: bigint,
  ): boolean {
    const pose = this.userData.pose as Pose | undefined;
    if (pose == undefined) throw new Error(`Missing userData.pose for ${this.name}`);
    scratchPose.position.x = 0;
    scratchPose.position.y = 0;
    scratchPose.position.z = 0;
    scratchPose.orientation.x = 0;
    scratchPose.orientation.y = 0;
    scratchPose.orientation.z = 0;
    scratchPose.orientation.w = 1;
    let ok = finitePose(pose);
    if (ok) {
      const q = pose.orientation;
      const zero = q.x === 0 && q.y === 0 && q.z === 0 && q.w === 0;
      scratchInput.position.x = pose.position.x;
      scratchInput.position.y = pose.position.y;
      scratchInput.position.z = pose.position.z;
      scratchInput.orientation.x = q.x;
      scratchInput.orientation.y = q.y;
      scratchInput.orientation.z = q.z;
      scratchInput.orientation.w = zero ? 1 : q.w;
      ok =
        resolver.apply(
          scratchPose,
          scratchInput,
          renderFrameId,
          fixedFrameId,
          srcFrameId,
          dstTime,
          srcTime,
        ) && finitePose(scratchPose);
    }
    this.visible = ok;
    if (ok) {
      const p = scratchPose.position;
      const q = scratchPose.orientation;
      this.position.set(p.x, p.y, p.z);
      this.quaternion.set(q.x, q.y, q.z, q.w);
      this.updateMatrix();
    }
    return ok;
  }

  /** The id of the object a message identifies, set in a global variable on selection. */
  idFromMessage(): number | string | undefined {
    return undefined;
  }

  /** The global variable to set on selection. */
  selectedIdVariable(): string | undefined {
    return undefined;
  }

  /** What the inspector shows. */
  details(): Record<string, unknown> {
    return {};
  }

  rebuild(): void {}

  measurementAnchor(out: THREE.Vector3, _instanceIndex?: number): THREE.Vector3 | undefined {
    this.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(this.matrixWorld);
  }

  measurementBounds(
    _out: THREE.Box3,
    _instanceIndex?: number,
    _pickedObject?: THREE.Object3D,
  ): THREE.Box3 | undefined {
    return undefined;
  }

  measurementOrientedBox(_out: OBB, _instanceIndex?: number): OBB | undefined {
    return undefined;
  }

  measurementGeometry(
    anchorOut: THREE.Vector3,
    boundsOut: THREE.Box3,
    orientedBoxOut: OBB,
    instanceIndex?: number,
    pickedObject?: THREE.Object3D,
  ): MeasurementGeometry | undefined {
    const point = this.measurementAnchor(anchorOut, instanceIndex);
    if (!point) return undefined;
    const orientedBox = this.measurementOrientedBox(orientedBoxOut, instanceIndex);
    if (orientedBox) return { point, surface: { kind: "oriented-box", orientedBox } };
    const box = this.measurementBounds(boundsOut, instanceIndex, pickedObject);
    if (box) return { point, surface: { kind: "box", box } };
    return { point, surface: { kind: "point" } };
  }

  worldPointFromLocalPoint(out: THREE.Vector3, local: THREE.Vector3): THREE.Vector3 {
    return out.copy(local).applyMatrix4(this.matrixWorld);
  }

  worldBoundsFromLocalBounds(out: THREE.Box3, local: THREE.Box3): THREE.Box3 {
    return out.copy(local).applyMatrix4(this.matrixWorld);
  }

  override dispose(): void {
    this.children.length = 0;
  }
}
