// One point cloud message drawn as points: sprites over its geometry, or cubes rebuilt from it.
import * as THREE from "three";
import { packedFieldReader, type PackedField } from "../grids";
import { colorSpaceOf, linearToSrgbByte, PointsRenderable, type PointsUserData } from "../points";
import type { NormalizedPointCloud } from "./normalizePointCloud";

/**
 * Keeps the cloud and its source message with the entry, so an older cloud still on screen can be
 * inspected with its own data.
 */
export type PointCloudUserData = PointsUserData & {
  pointCloud: NormalizedPointCloud | undefined;
  originalMessage: Record<string, unknown> | undefined;
};

/**
 * Scratch vector shared by all instances; its contents hold only within one measurementAnchor
 * call.
 */
const tempVector = new THREE.Vector3();

export class PointCloudRenderable extends PointsRenderable<PointCloudUserData> {
  override details(): Record<string, unknown> {
    return this.userData.originalMessage ?? {};
  }

  /**
   * Reads the point from the message bytes instead of the drawn buffers, so fields that are not
   * drawn are included and integers keep their exact value. At a stride of 16, index 1 is read
   * from bytes 16 to 31.
   */
  instanceDetails(index: number): { highlight: undefined; metadata: Record<string, number> } {
    const metadata: Record<string, number> = {};
    const cloud = this.userData.pointCloud;
    if (cloud) {
      const view = new DataView(cloud.data.buffer, cloud.data.byteOffset, cloud.data.byteLength);
      const offset = index * cloud.stride;
      for (const field of cloud.fields as PackedField[]) {
        const read = packedFieldReader(field, cloud.stride);
        // Fields without a reader are left out, and an index past the last whole point gives empty
        // metadata instead of a read beyond the view.
        if (read && offset + cloud.stride <= cloud.data.byteLength) {
          metadata[field.name] = read(view, offset);
        }
      }
    }
    return { highlight: undefined, metadata };
  }

  override measurementAnchor(out: THREE.Vector3, index?: number): THREE.Vector3 | undefined {
    // The arrays can be longer than the cloud, so the draw range is the limit, not the array
    // length.
    if (index != undefined && index >= 0 && index < this.geometry.drawRange.count) {
      const positions = this.geometry.getAttribute("position").array as Float32Array;
      tempVector.set(positions[index * 3]!, positions[index * 3 + 1]!, positions[index * 3 + 2]!);
      // One NaN or infinite coordinate makes the sum non-finite, and the point falls back to the
      // base anchor.
      if (Number.isFinite(tempVector.x + tempVector.y + tempVector.z)) {
        // Brings the parents' matrices and this one up to date first, as the stored position is in
        // the cloud's own frame.
        this.updateWorldMatrix(true, false);
        return out.copy(tempVector).applyMatrix4(this.matrixWorld);
      }
    }
    return super.measurementAnchor(out);
  }

  /**
   * Rebuilds the cubes from the position and colour buffers, so those must already hold the
   * current message.
   */
  override updatePoints(): void {
    const settings = this.userData.settings;
    if (settings.pointShape !== "cube") return;
    const count = this.geometry.drawRange.count;
    // Has to run before getCube, which can only return cubes that have been allocated.
    this.resizePoints(count);
    const positions = this.geometry.getAttribute("position").array as Float32Array;
    const colors = this.geometry.getAttribute("color").array as Uint8Array;
    // The cubes take sRGB colours; the mapped modes' bytes are linear.
    const linear = colorSpaceOf(settings) === "linear";
    const channel = linear ? linearToSrgbByte : (byte: number) => byte / 255;
    for (let i = 0; i < count; i++) {
      const cube = this.getCube(i);
      if (!cube) throw new Error("Invariant failed. Cubes not allocated correctly.");
      cube.pose.position.x = positions[i * 3] ?? 0;
      cube.pose.position.y = positions[i * 3 + 1] ?? 0;
      cube.pose.position.z = positions[i * 3 + 2] ?? 0;
      cube.color.r = channel(colors[i * 4]!);
      cube.color.g = channel(colors[i * 4 + 1]!);
      cube.color.b = channel(colors[i * 4 + 2]!);
      // Alpha is a plain fraction in both colour spaces, so it is only scaled: 127 becomes about
      // 0.498.
      cube.color.a = colors[i * 4 + 3]! / 255;
      cube.size.x = settings.cubeSize;
      cube.size.y = settings.cubeSize;
      cube.size.z = settings.cubeSize;
    }
  }
}
