// Pointer and keyboard input on the canvas: the cursor in canvas pixels, the cursor on the ground
// plane, drags, and clicks that did not move far enough to be drags.
import * as THREE from "three";
import { TypedEmitter } from "./TypedEmitter";

/** A press that moves less than this many pixels before release is a click. */
const CLICK_TOLERANCE_PX = 3;

type SceneInputEvents = {
  mousedown: (cursor: THREE.Vector2, event: MouseEvent) => void;
  mousemove: (cursor: THREE.Vector2, event: MouseEvent) => void;
  mouseout: (event: MouseEvent) => void;
  wheel: (cursor: THREE.Vector2, event: WheelEvent) => void;
  click: (cursor: THREE.Vector2, event: MouseEvent) => void;
};

export class SceneInput extends TypedEmitter<SceneInputEvents> {
  readonly canvas: HTMLCanvasElement;
  readonly canvasSize = new THREE.Vector2();
  readonly #getCamera: () => THREE.Camera;
  readonly #cursor = new THREE.Vector2();
  readonly #raycaster = new THREE.Raycaster();
  readonly #plane = new THREE.Plane(new THREE.Vector3(0, 0, 1), 0);
  #pressAt: THREE.Vector2 | undefined;
  #dragListener: ((cursor: THREE.Vector2) => void) | undefined;
  readonly #cleanup: (() => void)[] = [];

  constructor(canvas: HTMLCanvasElement, getCamera: () => THREE.Camera) {
    super();
    this.canvas = canvas;
    this.#getCamera = getCamera;
    this.canvasSize.set(canvas.clientWidth, canvas.clientHeight);
    const listen = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
    ) => {
      canvas.addEventListener(type, handler);
      this.#cleanup.push(() => canvas.removeEventListener(type, handler));
    };
    listen("mousedown", (event) => {
      const cursor = this.#updateCursor(event);
      this.#pressAt = cursor.clone();
      this.emit("mousedown", cursor, event);
    });
    listen("mousemove", (event) => {
      const cursor = this.#updateCursor(event);
      if (this.#pressAt && this.#dragListener) this.#dragListener(cursor);
      this.emit("mousemove", cursor, event);
    });
    listen("mouseup", (event) => {
      const cursor = this.#updateCursor(event);
      const press = this.#pressAt;
      this.#pressAt = undefined;
      this.#dragListener = undefined;
      if (press && press.distanceTo(cursor) <= CLICK_TOLERANCE_PX) {
        this.emit("click", cursor, event);
      }
    });
    listen("mouseout", (event) => this.emit("mouseout", event));
    listen("wheel", (event) => this.emit("wheel", this.#updateCursor(event), event));
  }

  setCanvasSize(width: number, height: number): void {
    this.canvasSize.set(width, height);
  }

  /** Follows the pointer until the button is released. */
  trackDrag(onMove: (cursor: THREE.Vector2) => void): void {
    this.#dragListener = onMove;
  }

  /** The cursor's point on the ground plane (z = 0), or nothing above the horizon. */
  cursorToWorldCoords(
    out: THREE.Vector3,
    cursor: { x: number; y: number },
  ): THREE.Vector3 | undefined {
    const ndc = new THREE.Vector2(
      (cursor.x / Math.max(this.canvasSize.x, 1)) * 2 - 1,
      -(cursor.y / Math.max(this.canvasSize.y, 1)) * 2 + 1,
    );
    this.#raycaster.setFromCamera(ndc, this.#getCamera());
    return this.#raycaster.ray.intersectPlane(this.#plane, out) ?? undefined;
  }

  dispose(): void {
    for (const cleanup of this.#cleanup.splice(0)) cleanup();
    this.removeAllListeners();
  }

  #updateCursor(event: MouseEvent): THREE.Vector2 {
    const rect = this.canvas.getBoundingClientRect();
    return this.#cursor.set(event.clientX - rect.left, event.clientY - rect.top);
  }
}
