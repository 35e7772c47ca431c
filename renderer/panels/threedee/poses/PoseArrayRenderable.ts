// The poses of one message drawn in its header frame: an axis triad or an arrow per pose, or one
// line strip through them. A single pose is drawn as an array of one.
import type * as THREE from "three";
import type { Pose } from "../../../pipeline";
import { Axis } from "../frames";
import { MarkerType, RenderableArrow, RenderableLineStrip, type Marker } from "../markers";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import { poseArrayLineStripMarker } from "./poseArrayLineStripMarker";
import { poseMarker, settingsColor } from "./poseMarker";
import type { PoseHeader } from "./poseSchemas";
import type { ResolvedPoseSettings } from "./poseSettings";

type PoseArrayUserData = BaseUserData & {
  topic: string;
  axes: Axis[];
  arrows: RenderableArrow[];
  lineStrip: RenderableLineStrip | undefined;
  originalMessage: Record<string, unknown>;
};

/** What one message gives to draw. */
export type PoseArrayContent = {
  header: PoseHeader;
  poses: readonly Pose[];
  /** The message as received, for the inspector and for the line strip. */
  message: unknown;
  /** The schema the message was drawn as. */
  schema: string;
  receiveTime: bigint;
};

/** A pose that can be drawn: every coordinate of position and orientation finite. */
export const isFinitePose = ({ position: p, orientation: q }: Pose): boolean =>
  [p.x, p.y, p.z, q.x, q.y, q.z, q.w].every(Number.isFinite);

/** Puts a child at a pose of its parent's frame; an all-zero orientation is the identity. */
function placeAtPose(object: THREE.Object3D, pose: Pose): void {
  if (!isFinitePose(pose)) {
    object.visible = false;
    return;
  }
  const { position: p, orientation: q } = pose;
  object.position.set(p.x, p.y, p.z);
  if (q.x === 0 && q.y === 0 && q.z === 0 && q.w === 0) object.quaternion.identity();
  else object.quaternion.set(q.x, q.y, q.z, q.w).normalize();
  object.updateMatrix();
}

function arrowMarker(header: PoseHeader, pose: Pose, settings: ResolvedPoseSettings): Marker {
  const [x, y, z] = settings.arrowScale;
  return poseMarker({
    header,
    type: MarkerType.ARROW,
    pose,
    scale: { x, y, z },
    color: settingsColor(settings.poseColor),
  });
}

export class PoseArrayRenderable extends Renderable<PoseArrayUserData> {
  override details(): Record<string, unknown> {
    return this.userData.originalMessage;
  }

  /** A single pose measures from where it is drawn, an array from its frame's origin. */
  override measurementAnchor(out: THREE.Vector3): THREE.Vector3 | undefined {
    const [only, ...rest] = [...this.userData.axes, ...this.userData.arrows];
    if (!only || rest.length > 0) return super.measurementAnchor(out);
    only.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(only.matrixWorld);
  }

  /** Draws the poses of a message with the topic's settings, reusing the children it has. */
  update(content: PoseArrayContent, settings: ResolvedPoseSettings): void {
    const data = this.userData;
    data.receiveTime = content.receiveTime;
    data.originalMessage = content.message as Record<string, unknown>;
    const { poses } = content;
    if (settings.type !== "axis") this.removeAxes();
    if (settings.type !== "arrow") this.removeArrows();
    if (settings.type !== "line") this.removeLineStrip();
    switch (settings.type) {
      case "axis":
        this.#fit(
          data.axes,
          poses.length,
          (i) => new Axis(`${this.name}:axis:${i}`, this.renderer),
        );
        poses.forEach((pose, i) => {
          const axis = data.axes[i]!;
          axis.visible = true;
          axis.scale.setScalar(settings.axisScale);
          placeAtPose(axis, pose);
        });
        break;
      case "arrow":
        poses.forEach((pose, i) => {
          const marker = arrowMarker(content.header, pose, settings);
          let arrow = data.arrows[i];
          if (arrow) arrow.update(marker, content.receiveTime);
          else {
            arrow = new RenderableArrow(
              data.topic,
              marker,
              content.receiveTime,
              this.renderer as IRenderer,
              data.settingsPath,
            );
            data.arrows.push(arrow);
            this.add(arrow);
          }
          placeAtPose(arrow, pose);
        });
        this.#fit(data.arrows, poses.length);
        break;
      case "line": {
        const marker = poseArrayLineStripMarker(
          content.message,
          settings.lineWidth,
          settingsColor(settings.gradient[0]),
          settingsColor(settings.gradient[1]),
        );
        if (data.lineStrip) data.lineStrip.update(marker, content.receiveTime);
        else {
          data.lineStrip = new RenderableLineStrip(
            data.topic,
            marker,
            content.receiveTime,
            this.renderer as IRenderer,
            data.settingsPath,
          );
          this.add(data.lineStrip);
        }
        break;
      }
    }
  }

  /** Grows the list with new children or drops and releases those past the count. */
  #fit<T extends THREE.Object3D>(list: T[], count: number, make?: (index: number) => T): void {
    while (make && list.length < count) {
      const child = make(list.length);
      list.push(child);
      this.add(child);
    }
    for (const child of list.splice(count)) {
      child.removeFromParent();
      child.dispose?.();
    }
  }

  removeArrows(): void {
    this.#fit(this.userData.arrows, 0);
  }

  removeAxes(): void {
    this.#fit(this.userData.axes, 0);
  }

  removeLineStrip(): void {
    const line = this.userData.lineStrip;
    if (!line) return;
    line.removeFromParent();
    line.dispose();
    this.userData.lineStrip = undefined;
  }

  override dispose(): void {
    for (const axis of this.userData.axes) axis.dispose();
    for (const arrow of this.userData.arrows) arrow.dispose();
    this.userData.lineStrip?.dispose();
    this.userData.axes = [];
    this.userData.arrows = [];
    this.userData.lineStrip = undefined;
    super.dispose();
  }
}
