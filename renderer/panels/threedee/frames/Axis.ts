// Three arrows in red, green and blue along a frame's X, Y and Z: the triad that coordinate frames
// and robot links show. Its shafts and heads are two instanced meshes over shared geometry.
import * as THREE from "three";
import type { IRenderer } from "../IRenderer";
import { InstancedMeshWithBasicBoundingSphere } from "../InstancedMeshWithBasicBoundingSphere";

/** Shaft length, shaft diameter, head diameter and head length, for an axis of length 1. */
export const AXIS_LENGTH = 0.8;
const AXIS_SHAFT_DIAMETER = 0.05;
const AXIS_HEAD_DIAMETER = 0.12;
export const AXIS_HEAD_LENGTH = 0.2;

const AXIS_COLORS = [0xff0000, 0x00ff00, 0x0000ff] as const;

const tempMatrix = new THREE.Matrix4();
const tempRotation = new THREE.Matrix4();
const tempColor = new THREE.Color();

/** The placement of each arm: the X arm as it is, Y turned +90° about Z, Z turned −90° about Y. */
const ARM_ROTATIONS = [
  new THREE.Matrix4(),
  new THREE.Matrix4().makeRotationZ(Math.PI / 2),
  new THREE.Matrix4().makeRotationY(-Math.PI / 2),
];

export class Axis extends THREE.Object3D {
  readonly shafts: THREE.InstancedMesh;
  readonly heads: THREE.InstancedMesh;

  constructor(name: string, renderer: Pick<IRenderer, "sharedGeometry" | "maxLod">) {
    super();
    this.name = name;
    const lod = renderer.maxLod;
    const shaftGeometry = renderer.sharedGeometry.getGeometry(`Axis-shaft-${lod}`, () =>
      unitShaft(lod),
    );
    const headGeometry = renderer.sharedGeometry.getGeometry(`Axis-head-${lod}`, () =>
      unitHead(lod),
    );
    // The three arms stay within the unit of their geometry: bounding every instance again would
    // cost more than it tells.
    this.shafts = new InstancedMeshWithBasicBoundingSphere(shaftGeometry, axisMaterial(), 3);
    this.heads = new InstancedMeshWithBasicBoundingSphere(headGeometry, axisMaterial(), 3);
    for (let arm = 0; arm < 3; arm++) {
      const rotation = ARM_ROTATIONS[arm]!;
      tempMatrix.makeScale(AXIS_LENGTH, AXIS_SHAFT_DIAMETER, AXIS_SHAFT_DIAMETER);
      this.shafts.setMatrixAt(arm, tempRotation.copy(rotation).multiply(tempMatrix));
      tempMatrix.makeScale(AXIS_HEAD_LENGTH, AXIS_HEAD_DIAMETER, AXIS_HEAD_DIAMETER);
      const head = tempRotation.copy(rotation).multiply(tempMatrix);
      head.setPosition(
        arm === 0 ? AXIS_LENGTH : 0,
        arm === 1 ? AXIS_LENGTH : 0,
        arm === 2 ? AXIS_LENGTH : 0,
      );
      this.heads.setMatrixAt(arm, head);
      tempColor.setHex(AXIS_COLORS[arm]!);
      this.shafts.setColorAt(arm, tempColor);
      this.heads.setColorAt(arm, tempColor);
    }
    for (const mesh of [this.shafts, this.heads]) {
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      // Instances lie outside the unit geometry's bounds, so culling by them would be wrong.
      mesh.frustumCulled = false;
      this.add(mesh);
    }
  }

  override dispose(): void {
    for (const mesh of [this.shafts, this.heads]) {
      (mesh.material as THREE.Material).dispose();
      // The instance buffers are the mesh's own; the geometry stays shared.
      mesh.dispose();
    }
    this.clear();
  }
}

function axisMaterial(): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ metalness: 0, roughness: 1, dithering: true });
}

function segmentsFor(lod: number): number {
  return 8 * 2 ** Math.max(0, Math.min(3, lod));
}

/** A cylinder of diameter 1 from the origin to (1, 0, 0). */
function unitShaft(lod: number): THREE.BufferGeometry {
  const geometry = new THREE.CylinderGeometry(0.5, 0.5, 1, segmentsFor(lod), 1, false);
  geometry.rotateZ(-Math.PI / 2);
  geometry.translate(0.5, 0, 0);
  return geometry;
}

/** A cone of base diameter 1 from the origin to its tip at (1, 0, 0). */
function unitHead(lod: number): THREE.BufferGeometry {
  const geometry = new THREE.ConeGeometry(0.5, 1, segmentsFor(lod), 1, false);
  geometry.rotateZ(-Math.PI / 2);
  geometry.translate(0.5, 0, 0);
  return geometry;
}
