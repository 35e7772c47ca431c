// The segment buffers of a wide-line marker: positions (start and end of each segment) and colour
// bytes (start and end RGBA), grown to the needed size and never shrunk; a geometry replaced only
// when the capacity grows.
import { InstancedInterleavedBuffer, InterleavedBufferAttribute } from "three";
import { LineSegmentsGeometry } from "three/addons/lines/LineSegmentsGeometry.js";

export class WideLineSegments {
  geometry = new LineSegmentsGeometry();
  positions = new Float32Array(0);
  colors = new Uint8Array(0);
  #capacity = -1;

  /** Makes room for `segments`; gives true when the geometry was replaced. */
  reserve(segments: number): boolean {
    if (segments <= this.#capacity) return false;
    const previous = this.geometry;
    this.positions = new Float32Array(segments * 6);
    this.colors = new Uint8Array(segments * 8);
    const geometry = new LineSegmentsGeometry();
    const positionBuffer = new InstancedInterleavedBuffer(this.positions, 6, 1);
    geometry.setAttribute("instanceStart", new InterleavedBufferAttribute(positionBuffer, 3, 0));
    geometry.setAttribute("instanceEnd", new InterleavedBufferAttribute(positionBuffer, 3, 3));
    const colorBuffer = new InstancedInterleavedBuffer(this.colors, 8, 1);
    geometry.setAttribute(
      "instanceColorStart",
      new InterleavedBufferAttribute(colorBuffer, 4, 0, true),
    );
    geometry.setAttribute(
      "instanceColorEnd",
      new InterleavedBufferAttribute(colorBuffer, 4, 4, true),
    );
    this.geometry = geometry;
    this.#capacity = segments;
    previous.dispose();
    return true;
  }

  /** Marks what was written for upload and sets the drawn segment count. */
  commit(segments: number): void {
    const position = this.geometry.getAttribute("instanceStart") as InterleavedBufferAttribute;
    position.data.needsUpdate = true;
    const color = this.geometry.getAttribute("instanceColorStart") as InterleavedBufferAttribute;
    color.data.needsUpdate = true;
    this.geometry.instanceCount = segments;
    this.geometry.computeBoundingSphere();
  }

  dispose(): void {
    this.geometry.dispose();
  }
}
