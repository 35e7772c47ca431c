// One laser scan drawn as points: a range per point, placed at its bearing by the materials, or one
// cube per range in shape "cube".
import * as THREE from "three";
import {
  linearToSrgbByte,
  PointsRenderable,
  type PointSettings,
  type PointsUserData,
} from "../points";
import type { IRenderer } from "../IRenderer";
import type { DynamicBufferGeometry } from "../annotations";
import {
  angleIncrementOf,
  LaserScanInstancePickingMaterial,
  LaserScanMaterial,
} from "./laserScanMaterials";
import type { NormalizedLaserScan } from "./normalizeLaserScan";

/**
 * Holds one scan's ranges and draws them through three materials, one visible and two for picking,
 * that share the same settings and angles. Sprite shapes are placed by the materials from the
 * range and the point's index, while updatePoints works out the same placement on the CPU for
 * cubes. The buffers and uniforms therefore have to be filled before updatePoints runs. Inspector
 * details and measurement anchors come from the stored scan instead of the buffers.
 */
export type LaserScanUserData = PointsUserData & {
  laserScan: NormalizedLaserScan;
  originalMessage: Record<string, unknown> | undefined;
};

/**
 * Scratch vector shared by all instances; its value is copied into the caller's vector before the
 * method returns.
 */
const tempVector = new THREE.Vector3();

export class LaserScanRenderable extends PointsRenderable<LaserScanUserData> {
  /**
   * These narrow the inherited types without creating fields. A plain field declaration could
   * reset to undefined what the base constructor has just set.
   */
  declare material: LaserScanMaterial;
  declare pickingMaterial: LaserScanMaterial;
  declare instancePickingMaterial: LaserScanInstancePickingMaterial;

  constructor(
    topic: string,
    renderer: IRenderer,
    userData: LaserScanUserData,
    geometry: DynamicBufferGeometry,
  ) {
    super(
      topic,
      renderer,
      userData,
      geometry,
      new LaserScanMaterial(),
      new LaserScanMaterial({ picking: true }),
      new LaserScanInstancePickingMaterial(),
    );
  }

  override details(): Record<string, unknown> {
    return this.userData.originalMessage ?? {};
  }

  /**
   * An index without a range or intensity leaves that key out. The metadata is a record and not a
   * list of rows, so the tooltip's row reader takes nothing from it.
   */
  instanceDetails(index: number): {
    highlight: undefined;
    metadata: { range?: number; intensity?: number };
  } {
    const { ranges, intensities } = this.userData.laserScan;
    return {
      highlight: undefined,
      metadata: {
        ...(index >= 0 && index < ranges.length && { range: ranges[index] }),
        ...(index >= 0 && index < intensities.length && { intensity: intensities[index] }),
      },
    };
  }

  /**
   * Range times cosine and sine of the bearing, moved into world space. With start 0, increment
   * π/4 and range 2 at index 1 the local point is (√2, √2, 0). Without a usable index or a finite
   * point, the base class's anchor is used.
   */
  override measurementAnchor(out: THREE.Vector3, index?: number): THREE.Vector3 | undefined {
    const scan = this.userData.laserScan;
    if (index != undefined && index >= 0 && index < scan.ranges.length) {
      const range = scan.ranges[index]!;
      const bearing = scan.start_angle + angleIncrementOf(scan) * index;
      tempVector.set(range * Math.cos(bearing), range * Math.sin(bearing), 0);
      // One test covers both coordinates, as a NaN or infinite part makes the sum non-finite.
      if (Number.isFinite(tempVector.x + tempVector.y)) {
        // Brings the parents' matrices up to date too, so the anchor does not lag behind a pose
        // set since the last render.
        this.updateWorldMatrix(true, false);
        return out.copy(tempVector).applyMatrix4(this.matrixWorld);
      }
    }
    return super.measurementAnchor(out);
  }

  updateUniforms(settings: PointSettings, scan: NormalizedLaserScan, transparent: boolean): void {
    // The picking materials need the same values as the visible one, or picks would miss the
    // points as drawn.
    for (const material of [this.material, this.pickingMaterial, this.instancePickingMaterial]) {
      material.updateUniforms(settings, scan);
    }
    // Flagging the material makes three.js check its program again, so this is done only on a
    // change.
    if (this.material.transparent !== transparent) {
      this.material.transparent = transparent;
      this.material.needsUpdate = true;
    }
  }

  setPixelRatio(ratio: number): void {
    for (const material of [this.material, this.pickingMaterial, this.instancePickingMaterial]) {
      material.setPixelRatio(ratio);
    }
  }

  override updatePoints(): void {
    const settings = this.userData.settings;
    if (settings.pointShape !== "cube") return;
    // Uniforms may not be there yet. The NaN defaults for the limits fail both comparisons below,
    // so they hide nothing.
    const uniforms = this.material.uniforms as Partial<LaserScanMaterial["uniforms"]>;
    const start = uniforms.angleMin?.value ?? 0;
    const increment = uniforms.angleIncrement?.value ?? 0;
    const rangeMin = uniforms.rangeMin?.value ?? NaN;
    const rangeMax = uniforms.rangeMax?.value ?? NaN;
    const count = this.geometry.drawRange.count;
    this.resizePoints(count);
    const ranges = this.geometry.getAttribute("position").array as Float32Array;
    const colors = this.geometry.getAttribute("color").array as Uint8Array;
    for (let i = 0; i < count; i++) {
      const cube = this.getCube(i);
      if (!cube) throw new Error("Invariant failed. Cubes not allocated correctly.");
      const r = ranges[i] ?? 0;
      const a = start + increment * i;
      cube.pose.position.x = r * Math.cos(a);
      cube.pose.position.y = r * Math.sin(a);
      cube.pose.position.z = 0;
      // The colour bytes of the laser scan modes are linear; the cubes take sRGB.
      cube.color.r = linearToSrgbByte(colors[i * 4]!);
      cube.color.g = linearToSrgbByte(colors[i * 4 + 1]!);
      cube.color.b = linearToSrgbByte(colors[i * 4 + 2]!);
      // Alpha has no transfer curve, so it is only scaled to 0 to 1.
      cube.color.a = colors[i * 4 + 3]! / 255;
      // As with the sprites, ranges outside the scan's limits are not drawn.
      const size = r < rangeMin || r > rangeMax ? 0 : settings.cubeSize;
      // A range outside the limits keeps its cube at size 0, so cube i still belongs to range i.
      cube.size.x = size;
      cube.size.y = size;
      cube.size.z = size;
    }
  }

  override dispose(): void {
    super.dispose();
    // The constructor made these materials for this renderable alone, so they are freed with it.
    this.material.dispose();
    this.pickingMaterial.dispose();
    this.instancePickingMaterial.dispose();
  }
}
