// What every object a scene extension draws offers: its records (message times, frame, settings)
// and the geometry measurements snap to.
import type * as THREE from "three";
import type { OBB } from "three/addons/math/OBB.js";
import type { Pose } from "../../pipeline";
import type { FrameRef, SceneTransformResolver } from "./SceneTransformResolver";

export type BaseUserData = {
  receiveTime: bigint;
  messageTime: bigint;
  frameId: FrameRef;
  pose: Pose;
  settingsPath: readonly string[];
  settings: { visible?: boolean; [key: string]: unknown };
  topic?: string;
  comparisonSlot?: string;
  /** The material drawn in the picking pass instead of the picker's own. */
  pickingMaterial?: THREE.Material;
  [key: string]: unknown;
};

export type MeasurementSurface =
  { kind: "point" } | { kind: "box"; box: THREE.Box3 } | { kind: "oriented-box"; orientedBox: OBB };

export type MeasurementGeometry = { point: THREE.Vector3; surface: MeasurementSurface };

/** What `updatePose` asks of the scene's transform resolver. */
export type PoseResolver = Pick<SceneTransformResolver, "apply">;

/**
 * A renderable as picking, selection and the renderer's records see it, without the type of the
 * renderer that owns it (which itself refers to renderables).
 */
export interface IRenderable extends THREE.Object3D {
  readonly isRenderable: true;
  pickable: boolean;
  pickableInstances: boolean;
  pickableMeasurementInstances: boolean;
  readonly renderer: unknown;
  userData: BaseUserData;
  detailsVersion: number;
  readonly topic: string | undefined;
  readonly pose: Pose;
  updatePose(
    resolver: PoseResolver,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef | undefined,
    srcFrameId: FrameRef,
    dstTime: bigint,
    srcTime: bigint,
  ): boolean;
  idFromMessage(): number | string | undefined;
  selectedIdVariable(): string | undefined;
  details(): Record<string, unknown>;
  rebuild(): void;
  measurementAnchor(out: THREE.Vector3, instanceIndex?: number): THREE.Vector3 | undefined;
  measurementBounds(
    out: THREE.Box3,
    instanceIndex?: number,
    pickedObject?: THREE.Object3D,
  ): THREE.Box3 | undefined;
  measurementOrientedBox(out: OBB, instanceIndex?: number): OBB | undefined;
  measurementGeometry(
    anchorOut: THREE.Vector3,
    boundsOut: THREE.Box3,
    orientedBoxOut: OBB,
    instanceIndex?: number,
    pickedObject?: THREE.Object3D,
  ): MeasurementGeometry | undefined;
  worldPointFromLocalPoint(out: THREE.Vector3, local: THREE.Vector3): THREE.Vector3;
  worldBoundsFromLocalBounds(out: THREE.Box3, local: THREE.Box3): THREE.Box3;
}
