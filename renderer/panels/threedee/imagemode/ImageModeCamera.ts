// The camera of the image mode: an orthographic view along the optical axis onto the plane z = 1
// where the camera model lays the image, fitted to the canvas, with pan, zoom at the pointer,
// rotation by quarter turns and mirroring.
import * as THREE from "three";
import type { CameraHandler } from "../DefaultCameraHandler";

/** Zoom change per unit of wheel delta, and the largest delta one wheel event counts. */
export const IMAGE_MODE_WHEEL_ZOOM_FACTOR = 0.01;
export const IMAGE_MODE_MAX_WHEEL_DELTA = 30;
const MIN_ZOOM = 0.01;
const MAX_ZOOM = 1000;
const DEFAULT_NEAR = 0.001;
const DEFAULT_FAR = 1000;

export type ImageRotation = 0 | 90 | 180 | 270;

/** The image's rectangle on the plane z = 1, and its size in image pixels. */
export type ImagePlaneBounds = {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  pixelWidth: number;
  pixelHeight: number;
};

export type ImageModeCameraSettings = {
  rotation?: number;
  flipHorizontal?: boolean;
  flipVertical?: boolean;
  near?: number;
  far?: number;
};

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

export function normalizeRotation(value: unknown): ImageRotation {
  const quarter = Math.round(finiteOr(value, 0) / 90);
  return ((((quarter % 4) + 4) % 4) * 90) as ImageRotation;
}

export class ImageModeCamera implements CameraHandler {
  readonly camera = new THREE.OrthographicCamera(-1, 1, 1, -1, DEFAULT_NEAR, DEFAULT_FAR);
  #width = 1;
  #height = 1;
  #bounds: ImagePlaneBounds | undefined;
  #zoom = 1;
  /** Offset of the image centre from the canvas centre, in canvas pixels (x right, y down). */
  readonly #pan = new THREE.Vector2(0, 0);
  #rotation: ImageRotation = 0;
  #flipHorizontal = false;
  #flipVertical = false;
  /**
   * The camera of the background pass: this view's projection after the camera model's, so that
   * background objects in the camera's frame land on the image as the calibration puts them. Its
   * own pose stays the identity: the objects keep their metric places for culling and tiling.
   */
  readonly #sceneCamera = new THREE.Camera();
  #sceneProjection: THREE.Matrix4 | undefined;

  constructor(settings: ImageModeCameraSettings = {}) {
    this.applySettings(settings);
  }

  getActiveCamera(): THREE.Camera {
    return this.camera;
  }

  /** Nothing while the image has no calibration that 3D objects can be projected with. */
  getBackgroundCamera(): THREE.Camera | undefined {
    return this.#sceneProjection && this.#sceneCamera;
  }

  /** The camera model's projection of the camera's frame onto the plane z = 1, or none. */
  setSceneProjection(projection: THREE.Matrix4 | undefined): void {
    if (projection == undefined) {
      this.#sceneProjection = undefined;
      return;
    }
    (this.#sceneProjection ??= new THREE.Matrix4()).copy(projection);
    this.#updateSceneCamera();
  }

  #updateSceneCamera(): void {
    const projection = this.#sceneProjection;
    if (projection == undefined) return;
    const scene = this.#sceneCamera;
    scene.projectionMatrix
      .multiplyMatrices(this.camera.projectionMatrix, this.camera.matrixWorldInverse)
      .multiply(projection);
    scene.projectionMatrixInverse.copy(scene.projectionMatrix).invert();
  }

  handleResize(width: number, height: number): void {
    this.#width = width;
    this.#height = height;
    this.#update();
  }

  applySettings(settings: ImageModeCameraSettings): void {
    this.#rotation = normalizeRotation(settings.rotation);
    this.#flipHorizontal = settings.flipHorizontal === true;
    this.#flipVertical = settings.flipVertical === true;
    const near = finiteOr(settings.near, DEFAULT_NEAR);
    const far = finiteOr(settings.far, DEFAULT_FAR);
    this.camera.near = near > 0 ? near : DEFAULT_NEAR;
    this.camera.far = far > this.camera.near ? far : DEFAULT_FAR;
    this.#update();
  }

  setImageBounds(bounds: ImagePlaneBounds | undefined): void {
    this.#bounds = bounds;
    this.#update();
  }

  get zoom(): number {
    return this.#zoom;
  }

  get pan(): { x: number; y: number } {
    return { x: this.#pan.x, y: this.#pan.y };
  }

  /** Canvas pixels per image pixel, as drawn now. */
  effectiveScale(): number {
    const bounds = this.#bounds;
    if (bounds == undefined || bounds.pixelWidth <= 0) return 1;
    return (this.#planeScale() * (bounds.maxX - bounds.minX)) / bounds.pixelWidth;
  }

  /** Moves the image by a canvas-pixel offset from where a drag started. */
  setPan(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.#pan.set(x, y);
    this.#update();
  }

  /** Zooms by a wheel event's delta, keeping the image point under the cursor in place. */
  zoomByWheel(deltaY: number, cursorX: number, cursorY: number): void {
    if (!Number.isFinite(deltaY)) return;
    const clamped = Math.min(
      IMAGE_MODE_MAX_WHEEL_DELTA,
      Math.max(-IMAGE_MODE_MAX_WHEEL_DELTA, deltaY),
    );
    this.zoomAt(1 - IMAGE_MODE_WHEEL_ZOOM_FACTOR * clamped, cursorX, cursorY);
  }

  zoomAt(factor: number, cursorX: number, cursorY: number): void {
    if (!(factor > 0) || !Number.isFinite(cursorX) || !Number.isFinite(cursorY)) return;
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.#zoom * factor));
    const applied = zoom / this.#zoom;
    const fromCentreX = cursorX - this.#width / 2;
    const fromCentreY = cursorY - this.#height / 2;
    this.#pan.set(
      fromCentreX - applied * (fromCentreX - this.#pan.x),
      fromCentreY - applied * (fromCentreY - this.#pan.y),
    );
    this.#zoom = zoom;
    this.#update();
  }

  resetView(): void {
    this.#zoom = 1;
    this.#pan.set(0, 0);
    this.#update();
  }

  /** Canvas pixels per plane unit: the fit of the (rotated) image, times the zoom. */
  #planeScale(): number {
    const bounds = this.#bounds;
    if (bounds == undefined) return 1;
    const quarter = this.#rotation === 90 || this.#rotation === 270;
    const planeWidth = Math.max(bounds.maxX - bounds.minX, Number.EPSILON);
    const planeHeight = Math.max(bounds.maxY - bounds.minY, Number.EPSILON);
    const shownWidth = quarter ? planeHeight : planeWidth;
    const shownHeight = quarter ? planeWidth : planeHeight;
    return Math.min(this.#width / shownWidth, this.#height / shownHeight) * this.#zoom;
  }

  #update(): void {
    const camera = this.camera;
    const scale = this.#planeScale();
    const halfWidth = this.#width / 2 / scale;
    const halfHeight = this.#height / 2 / scale;
    camera.left = -halfWidth;
    camera.right = halfWidth;
    camera.top = halfHeight;
    camera.bottom = -halfHeight;
    // Looking along +z with image rows growing downwards, turned about the optical axis so that
    // the image turns clockwise on screen.
    const turn = new THREE.Quaternion().setFromAxisAngle(
      new THREE.Vector3(0, 0, 1),
      (this.#rotation * Math.PI) / 180,
    );
    camera.quaternion.setFromAxisAngle(new THREE.Vector3(1, 0, 0), Math.PI).multiply(turn);
    camera.scale.set(this.#flipHorizontal ? -1 : 1, this.#flipVertical ? -1 : 1, 1);
    const bounds = this.#bounds;
    const centreX = bounds ? (bounds.minX + bounds.maxX) / 2 : 0;
    const centreY = bounds ? (bounds.minY + bounds.maxY) / 2 : 0;
    // The camera moves against the pan: dragging the image right moves the view left.
    const offset = new THREE.Vector3(
      (camera.scale.x * -this.#pan.x) / scale,
      (camera.scale.y * this.#pan.y) / scale,
      0,
    ).applyQuaternion(camera.quaternion);
    camera.position.set(centreX + offset.x, centreY + offset.y, 0);
    camera.updateProjectionMatrix();
    camera.updateMatrixWorld(true);
    this.#updateSceneCamera();
  }
}
