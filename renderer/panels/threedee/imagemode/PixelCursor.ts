// The image pixel under the pointer of the image mode: found from the pointer through the image-mode
// camera onto the base image's rectangle, reported on every move (`hover`) and click, and the pixel
// hovered in another panel drawn as a small outlined square.
import * as THREE from "three";
import type { IRenderer } from "../IRenderer";
import type { ImagePlaneBounds } from "./ImageModeCamera";

/** An image pixel: its column and row, and the frame of the image it lies in. */
export type PixelInfo = { pixelX: number; pixelY: number; frame_id: string };

export type PixelCursorEvent = { type: "hover" | "click"; pixelInfo: PixelInfo | undefined };

/** What the cursor needs of the base image: where it lies on the plane z = 1, and its frame. */
export type PixelCursorImage = { bounds: ImagePlaneBounds; frameId: string };

type PixelCursorEventMap = THREE.Object3DEventMap & {
  pixelCursor: { cursor: PixelCursorEvent };
};

const IMAGE_PLANE = new THREE.Plane(new THREE.Vector3(0, 0, 1), -1);

/** Whether a value is pixel information of a pixel (whole, non-negative column and row). */
export function isValidPixelInfo(value: unknown): value is PixelInfo {
  if (typeof value !== "object" || value == null) return false;
  const { pixelX, pixelY, frame_id: frameId } = value as Partial<PixelInfo>;
  return (
    Number.isInteger(pixelX) &&
    Number.isInteger(pixelY) &&
    pixelX! >= 0 &&
    pixelY! >= 0 &&
    typeof frameId === "string"
  );
}

/** The pixel at a point of the plane z = 1, or nothing outside the image. */
export function pixelAtPlanePoint(
  point: { x: number; y: number },
  image: PixelCursorImage,
): PixelInfo | undefined {
  const { bounds } = image;
  const spanX = bounds.maxX - bounds.minX;
  const spanY = bounds.maxY - bounds.minY;
  if (!(spanX > 0) || !(spanY > 0)) return undefined;
  const pixelX = Math.floor(((point.x - bounds.minX) / spanX) * bounds.pixelWidth);
  const pixelY = Math.floor(((point.y - bounds.minY) / spanY) * bounds.pixelHeight);
  if (!Number.isFinite(pixelX) || !Number.isFinite(pixelY)) return undefined;
  if (pixelX < 0 || pixelY < 0 || pixelX >= bounds.pixelWidth || pixelY >= bounds.pixelHeight) {
    return undefined;
  }
  return { pixelX, pixelY, frame_id: image.frameId };
}

export class PixelCursor extends THREE.Object3D<PixelCursorEventMap> {
  readonly #renderer: IRenderer;
  readonly #image: () => PixelCursorImage | undefined;
  readonly #raycaster = new THREE.Raycaster();
  readonly #marker: THREE.LineLoop<THREE.BufferGeometry, THREE.LineBasicMaterial>;
  readonly #cleanups: (() => void)[] = [];
  /** While the pointer is over this panel, the hovered pixel is this panel's own: no outline. */
  #pointerInside = false;

  constructor(renderer: IRenderer, image: () => PixelCursorImage | undefined) {
    super();
    this.name = "pixel-cursor";
    this.#renderer = renderer;
    this.#image = image;
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute("position", new THREE.Float32BufferAttribute(new Float32Array(12), 3));
    this.#marker = new THREE.LineLoop(
      geometry,
      new THREE.LineBasicMaterial({ color: 0xff00ff, depthTest: false, transparent: true }),
    );
    this.#marker.visible = false;
    this.#marker.frustumCulled = false;
    this.add(this.#marker);
    const input = renderer.input;
    const onMove = (cursor: THREE.Vector2) => {
      this.#pointerInside = true;
      this.#report("hover", cursor);
    };
    const onClick = (cursor: THREE.Vector2) => this.#report("click", cursor);
    const onOut = () => {
      this.#pointerInside = false;
      this.#emit({ type: "hover", pixelInfo: undefined });
    };
    input.on("mousemove", onMove);
    input.on("click", onClick);
    input.on("mouseout", onOut);
    this.#cleanups.push(
      () => input.off("mousemove", onMove),
      () => input.off("click", onClick),
      () => input.off("mouseout", onOut),
    );
  }

  /** The pixel under a canvas position, or nothing off the image. */
  pixelAt(cursor: { x: number; y: number }): PixelInfo | undefined {
    const image = this.#image();
    if (image == undefined) return undefined;
    const size = this.#renderer.input.canvasSize;
    const ndc = new THREE.Vector2(
      (cursor.x / Math.max(size.x, 1)) * 2 - 1,
      -(cursor.y / Math.max(size.y, 1)) * 2 + 1,
    );
    this.#raycaster.setFromCamera(ndc, this.#renderer.cameraHandler.getActiveCamera());
    const point = this.#raycaster.ray.intersectPlane(IMAGE_PLANE, new THREE.Vector3());
    return point == undefined ? undefined : pixelAtPlanePoint(point, image);
  }

  #report(type: PixelCursorEvent["type"], cursor: THREE.Vector2): void {
    this.#emit({ type, pixelInfo: this.pixelAt(cursor) });
  }

  #emit(cursor: PixelCursorEvent): void {
    this.dispatchEvent({ type: "pixelCursor", cursor });
  }

  /** Outlines the pixel hovered elsewhere when it lies in this image. */
  update(): void {
    const image = this.#image();
    const hovered = this.#renderer.hoveredPixelInfo;
    const marker = this.#marker;
    if (
      image == undefined ||
      this.#pointerInside ||
      !isValidPixelInfo(hovered) ||
      (hovered.frame_id !== "" && image.frameId !== "" && hovered.frame_id !== image.frameId) ||
      hovered.pixelX >= image.bounds.pixelWidth ||
      hovered.pixelY >= image.bounds.pixelHeight
    ) {
      marker.visible = false;
      return;
    }
    const { bounds } = image;
    const sizeX = (bounds.maxX - bounds.minX) / bounds.pixelWidth;
    const sizeY = (bounds.maxY - bounds.minY) / bounds.pixelHeight;
    const left = bounds.minX + hovered.pixelX * sizeX;
    const top = bounds.minY + hovered.pixelY * sizeY;
    const position = marker.geometry.getAttribute("position") as THREE.BufferAttribute;
    position.setXYZ(0, left, top, 1);
    position.setXYZ(1, left + sizeX, top, 1);
    position.setXYZ(2, left + sizeX, top + sizeY, 1);
    position.setXYZ(3, left, top + sizeY, 1);
    position.needsUpdate = true;
    marker.geometry.computeBoundingSphere();
    marker.renderOrder = Number.MAX_SAFE_INTEGER;
    marker.visible = true;
  }

  override dispose(): void {
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
    this.#marker.geometry.dispose();
    this.#marker.material.dispose();
    this.removeFromParent();
  }
}
