// What the click-to-publish tool is placing, drawn in the scene from the start of the gesture to
// its end: the sphere of a point under the pointer, or the arrow of a pose (or pose estimate),
// first under the pointer and, after the first click, standing there and turned towards it.
import * as THREE from "three";
import {
  RenderableArrow,
  RenderableSphere,
  pointClickMarkerTemplate,
  poseClickMarkerTemplate,
  type RenderableMarker,
} from "../markers";
import type { IRenderer } from "../IRenderer";

const SETTINGS_PATH = ["publish"] as const;
const cursorPoint = new THREE.Vector3();

export class PublishClickPreview {
  readonly #renderer: IRenderer;
  readonly #detach: (() => void)[] = [];
  #marker: RenderableMarker | undefined;

  constructor(renderer: IRenderer) {
    this.#renderer = renderer;
    const tool = renderer.publishClickTool;
    const onStart = () => this.#begin();
    const onEnd = () => this.#end();
    const onMove = (cursor: THREE.Vector2) => this.#follow(cursor);
    tool.on("vantrel.publish-start", onStart);
    tool.on("vantrel.publish-end", onEnd);
    // After the renderer's own click listener: the tool has taken the click by then.
    renderer.input.on("click", onMove);
    renderer.input.on("mousemove", onMove);
    this.#detach.push(
      () => tool.off("vantrel.publish-start", onStart),
      () => tool.off("vantrel.publish-end", onEnd),
      () => renderer.input.off("click", onMove),
      () => renderer.input.off("mousemove", onMove),
    );
    if (tool.state !== "idle") this.#begin();
  }

  /** The marker being placed, while the tool runs. */
  get marker(): RenderableMarker | undefined {
    return this.#marker;
  }

  dispose(): void {
    for (const detach of this.#detach.splice(0)) detach();
    this.#end();
  }

  #begin(): void {
    this.#end();
    const renderer = this.#renderer;
    const type = renderer.publishClickTool.publishClickType;
    const marker =
      type === "point"
        ? new RenderableSphere("publish", pointClickMarkerTemplate(), undefined, renderer, [
            ...SETTINGS_PATH,
          ])
        : new RenderableArrow("publish", poseClickMarkerTemplate(type), undefined, renderer, [
            ...SETTINGS_PATH,
          ]);
    marker.pickable = false;
    // Shown once the pointer is over the ground plane.
    marker.visible = false;
    this.#marker = marker;
    renderer.overlayGroup.add(marker);
    renderer.queueAnimationFrame();
  }

  #end(): void {
    const marker = this.#marker;
    if (marker == undefined) return;
    this.#marker = undefined;
    marker.removeFromParent();
    marker.dispose();
    this.#renderer.queueAnimationFrame();
  }

  #follow(cursor: THREE.Vector2): void {
    const marker = this.#marker;
    const tool = this.#renderer.publishClickTool;
    if (marker == undefined || tool.state === "idle") return;
    const point = this.#renderer.input.cursorToWorldCoords(cursorPoint, cursor);
    if (point == undefined) return;
    const start = tool.state === "place-second-point" ? tool.firstPoint : undefined;
    if (start == undefined) {
      marker.position.copy(point);
    } else {
      marker.position.copy(start);
      const dx = point.x - start.x;
      const dy = point.y - start.y;
      // The arrow points along +x of its pose: turn it about z towards the pointer.
      if (dx !== 0 || dy !== 0) marker.quaternion.setFromAxisAngle(Z_AXIS, Math.atan2(dy, dx));
    }
    marker.visible = true;
    this.#renderer.queueAnimationFrame();
  }
}

const Z_AXIS = new THREE.Vector3(0, 0, 1);
