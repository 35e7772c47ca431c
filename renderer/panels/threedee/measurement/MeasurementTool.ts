// The measuring gesture of the 3D panel: a first click picks where the measurement starts, the
// pointer previews its end, a second click fixes it. Each end snaps to the surface of what lies
// under the pointer (or the ground plane); the line, its end marks and its length stay drawn until
// the next measurement or `stop`.
import * as THREE from "three";
import { OBB } from "three/addons/math/OBB.js";
import { LineMaterial } from "three/addons/lines/LineMaterial.js";
import { LineSegments2 } from "three/addons/lines/LineSegments2.js";
import { LineSegmentsGeometry } from "three/addons/lines/LineSegmentsGeometry.js";
import type { MeasurementMode, MeasurementTarget } from "../picking";
import type { IRenderer } from "../IRenderer";
import { PIXELS_PER_LINE, type SceneLabel } from "../SceneLabel";
import { measurementEndpoints } from "./measurementSurfaces";
import { ScreenSizeOverlayMaterial } from "./ScreenSizeOverlayMaterial";

type MeasurementState = "idle" | "place-first-point" | "place-second-point";

const MEASUREMENT_COLOR = "#ff5f1f";
const LINE_WIDTH_PX = 2;
const END_MARK_RADIUS_PX = 4;
const LABEL_LINE_HEIGHT_PX = 14;

/** The distance text of a measurement: metres with centimetres. */
export function formatDistance(metres: number): string {
  return `${metres.toFixed(2)} m`;
}

/**
 * A small state machine: `startMeasuring` leaves idle, the first valid click stores a target, and
 * the second returns to idle. `#distance` is undefined until a second end has been placed, and
 * `#draw` decides from it what to show. The tool listens to the renderer's input from construction
 * until `dispose`, so clicks in the idle state are simply ignored.
 */
export class MeasurementTool {
  state: MeasurementState = "idle";
  mode: MeasurementMode = "object-snapping";
  readonly group = new THREE.Group();
  readonly start = new THREE.Vector3();
  readonly end = new THREE.Vector3();
  /**
   * The target of the first click, set only while the second point is being placed. It is kept
   * whole because its surface, not just its point, decides where the start lies.
   */
  #first: MeasurementTarget | undefined;
  #distance: number | undefined;
  readonly #renderer: IRenderer;
  readonly #lineGeometry = new LineSegmentsGeometry();
  readonly #lineMaterial = new LineMaterial({
    worldUnits: false,
    linewidth: LINE_WIDTH_PX,
    depthTest: false,
    transparent: true,
  });
  readonly #markMaterial = new ScreenSizeOverlayMaterial({
    color: MEASUREMENT_COLOR,
    depthTest: false,
    transparent: true,
  });
  readonly #marks: THREE.Mesh[];
  readonly #line: LineSegments2;
  readonly #label: SceneLabel;
  readonly #detach: (() => void)[] = [];

  constructor(renderer: IRenderer) {
    this.#renderer = renderer;
    this.#lineMaterial.color.set(MEASUREMENT_COLOR);
    this.#line = new LineSegments2(this.#lineGeometry, this.#lineMaterial);
    const markGeometry = new THREE.CircleGeometry(END_MARK_RADIUS_PX, 16);
    // Both marks share one geometry and one material, so `dispose` frees each once.
    this.#marks = [0, 1].map(() => new THREE.Mesh(markGeometry, this.#markMaterial));
    this.#label = renderer.labelPool.acquire();
    this.#label.setBillboard(true);
    this.#label.setSizeAttenuation(false);
    // A screen-sized label counts its height in lines of PIXELS_PER_LINE pixels.
    this.#label.setLineHeight(LABEL_LINE_HEIGHT_PX / PIXELS_PER_LINE);
    this.#label.setColor(1, 1, 1);
    this.#label.setBackgroundColor(0, 0, 0, 0.8);
    this.group.name = "measurement";
    this.group.add(this.#line, ...this.#marks, this.#label);
    this.group.visible = false;
    // The marks' vertices are screen offsets around a projected origin, so bounds read in scene
    // units could cull a mark that is in view.
    for (const node of [this.#line, ...this.#marks]) node.frustumCulled = false;
    renderer.overlayGroup.add(this.group);
    // Kept in constants because `off` needs the same function objects that were passed to `on`.
    const onClick = (cursor: THREE.Vector2) => this.handleClick(cursor);
    const onMove = (cursor: THREE.Vector2) => this.handleMove(cursor);
    renderer.input.on("click", onClick);
    renderer.input.on("mousemove", onMove);
    this.#detach.push(
      () => renderer.input.off("click", onClick),
      () => renderer.input.off("mousemove", onMove),
    );
    renderer.measurementTool = this;
  }

  /** The length of the last or running measurement, when one has two ends. */
  get distance(): number | undefined {
    return this.#distance;
  }

  startMeasuring(): void {
    // A call during a running gesture is ignored, so the first point survives and no second start
    // is reported.
    if (this.state !== "idle") return;
    this.state = "place-first-point";
    this.#first = undefined;
    this.#distance = undefined;
    this.group.visible = false;
    this.#renderer.emit("vantrel.measure-start");
    this.#renderer.queueAnimationFrame();
  }

  /** Ends the gesture and clears what it drew. */
  stop(): void {
    // Read before the state is reset: the end event goes out only if a gesture was running, which
    // keeps starts and ends paired.
    const wasActive = this.state !== "idle";
    this.state = "idle";
    this.#first = undefined;
    this.#distance = undefined;
    this.group.visible = false;
    if (wasActive) this.#renderer.emit("vantrel.measure-end");
    this.#renderer.queueAnimationFrame();
  }

  /**
   * Each lookup gets new scratch objects, because `#first` holds on to a target while later moves
   * look up others; shared ones could be overwritten under it.
   */
  #target(cursor: { x: number; y: number }): MeasurementTarget | undefined {
    const target = this.#renderer.resolveMeasurementTargetAtCursor(
      cursor,
      new THREE.Vector3(),
      new THREE.Box3(),
      new OBB(),
      this.mode,
    );
    // A point with a NaN or infinite coordinate counts as no target, so it never reaches the
    // distance or the line geometry.
    return target && [target.point.x, target.point.y, target.point.z].every(Number.isFinite)
      ? target
      : undefined;
  }

  handleClick(cursor: { x: number; y: number }): void {
    if (this.state === "idle") return;
    const target = this.#target(cursor);
    // A click that hits nothing leaves the state as it was, and the user can click again.
    if (!target) return;
    if (this.state === "place-first-point") {
      this.#first = target;
      this.start.copy(target.point);
      // Both ends start at the same point and `#distance` is still undefined, so `#draw` shows
      // only the first mark.
      this.end.copy(target.point);
      this.state = "place-second-point";
      this.#draw();
      return;
    }
    this.#place(target);
    // Only the gesture ends here. `#distance` and the visible group stay, which keeps the result
    // on screen.
    this.state = "idle";
    this.#first = undefined;
    this.#renderer.emit("vantrel.measure-end");
  }

  handleMove(cursor: { x: number; y: number }): void {
    if (this.state !== "place-second-point") return;
    const target = this.#target(cursor);
    if (target) this.#place(target);
  }

  #place(second: MeasurementTarget): void {
    // Rewrites `start` as well as `end`, so the first end can move to another face as the pointer
    // moves. For boxes spanning x from 0 to 2 and from 5 to 7 the ends land at x = 2 and x = 5, a
    // distance of 3.
    measurementEndpoints(this.start, this.end, this.#first!, second);
    // Must be set before `#draw`, which takes both the label text and the visibility from it.
    this.#distance = this.start.distanceTo(this.end);
    this.#draw();
  }

  #draw(): void {
    const renderer = this.#renderer;
    this.#lineGeometry.setPositions([...this.start.toArray(), ...this.end.toArray()]);
    // `getSize` writes into the line material's resolution vector, and the marks' uniform then
    // copies it. That uniform starts at 0 × 0 and the shader divides by it, so it has to be filled
    // before the first frame.
    renderer.gl.getSize(this.#lineMaterial.resolution);
    this.#markMaterial.uniforms.canvasSize!.value.copy(this.#lineMaterial.resolution);
    this.#marks[0]!.position.copy(this.start);
    this.#marks[1]!.position.copy(this.end);
    this.#line.visible = this.#distance != undefined;
    this.#marks[1]!.visible = this.#distance != undefined;
    this.#label.visible = this.#distance != undefined;
    if (this.#distance != undefined) {
      this.#label.setText(formatDistance(this.#distance));
      // The label sits at the midpoint: ends (2, 1, 1) and (5, 1, 1) put it at (3.5, 1, 1).
      this.#label.position.copy(this.start).add(this.end).multiplyScalar(0.5);
    }
    this.group.visible = true;
    renderer.queueAnimationFrame();
  }

  dispose(): void {
    // `splice(0)` empties the list while handing over its entries, so no listener is removed
    // twice.
    for (const detach of this.#detach.splice(0)) detach();
    this.group.removeFromParent();
    this.#label.removeFromParent();
    // The label belongs to the pool, so it is taken out of the group and given back instead of
    // disposed.
    this.#renderer.labelPool.release(this.#label);
    this.#lineGeometry.dispose();
    this.#lineMaterial.dispose();
    this.#marks[0]!.geometry.dispose();
    this.#markMaterial.dispose();
  }
}
