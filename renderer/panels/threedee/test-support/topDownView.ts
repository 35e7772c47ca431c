// A camera looking straight down on the x-y plane of the display frame, square around its origin,
// and the readback of the pixels where scene points land under it.
import * as THREE from "three";
import type { CameraHandler } from "../DefaultCameraHandler";
import type { Renderer } from "../Renderer";

export class TopDownCamera implements CameraHandler {
  readonly camera: THREE.OrthographicCamera;
  constructor(readonly halfExtent: number) {
    const h = halfExtent;
    this.camera = new THREE.OrthographicCamera(-h, h, h, -h, 0.1, 1000);
    this.camera.position.set(0, 0, 500);
    this.camera.lookAt(0, 0, 0);
    this.camera.updateMatrixWorld();
  }
  getActiveCamera() {
    return this.camera;
  }
  handleResize() {}
}

/** Draws a frame and reads the RGBA pixel under each (x, y) scene point of a square page. */
export function readTopDownPixels(
  renderer: Renderer,
  halfExtent: number,
  pageSize: number,
  points: readonly number[][],
): number[][] {
  renderer.animationFrame();
  const gl = renderer.gl.getContext();
  const scale = pageSize / (2 * halfExtent);
  return points.map(([x, y]) => {
    const column = Math.floor((x! + halfExtent) * scale);
    const row = Math.floor((halfExtent - y!) * scale);
    const pixel = new Uint8Array(4);
    gl.readPixels(column, pageSize - 1 - row, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    return [...pixel];
  });
}
