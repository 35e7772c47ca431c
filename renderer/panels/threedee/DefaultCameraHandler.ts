// The camera of a renderer until the camera extension of its mode takes over: a perspective
// camera over the origin, z up, that follows the canvas size.
import * as THREE from "three";

export interface CameraHandler {
  getActiveCamera(): THREE.Camera;
  /**
   * The camera the background pass draws with, when it is not the active one; nothing draws no
   * background.
   */
  getBackgroundCamera?(): THREE.Camera | undefined;
  handleResize(width: number, height: number, pixelRatio: number): void;
  setCameraState?(state: unknown): void;
  getCameraState?(): unknown;
  isCameraInteracting?(): boolean;
  resetView?(): void;
  dispatchCameraKey?(code: string, options?: { shiftKey?: boolean }): void;
  dispose?(): void;
}

export class DefaultCameraHandler implements CameraHandler {
  readonly camera = new THREE.PerspectiveCamera(60, 1, 0.01, 10_000);

  constructor() {
    this.camera.up.set(0, 0, 1);
    this.camera.position.set(-8, -8, 6);
    this.camera.lookAt(0, 0, 0);
    this.camera.updateMatrixWorld();
  }

  getActiveCamera(): THREE.Camera {
    return this.camera;
  }

  handleResize(width: number, height: number): void {
    this.camera.aspect = width / height;
    this.camera.updateProjectionMatrix();
  }
}
