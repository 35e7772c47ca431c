// The camera of the 3D panel: a perspective and an orthographic camera in a follow group, the
// orbit controls that move them, the stored camera state, the follow modes, the View and Frame
// settings nodes, Shift + wheel dolly with its zoom-limit hint and the orbit-target indicator.
import * as THREE from "three";
import { LineMaterial } from "three/addons/lines/LineMaterial.js";
import { LineSegments2 } from "three/addons/lines/LineSegments2.js";
import { LineSegmentsGeometry } from "three/addons/lines/LineSegmentsGeometry.js";
import { OrbitControls } from "three/addons/controls/OrbitControls.js";
import { FALLBACK_FRAME_ID, type Pose } from "../../../pipeline";
import type { SettingsTreeAction, SettingsTreeFields } from "../../framework";
import type { CameraHandler } from "../DefaultCameraHandler";
import type { IRenderer } from "../IRenderer";
import { SceneExtension } from "../SceneExtension";
import type { FrameRef } from "../SceneTransformResolver";
import type { SettingsTreeEntry } from "../settingsTypes";
import {
  DEFAULT_CAMERA_STATE,
  DEFAULT_FOLLOW_MODE,
  DOLLY_FRACTION,
  INDICATOR_FADE_MS,
  INDICATOR_HIDE_DELAY_S,
  INDICATOR_LINE_WIDTH,
  MIN_CAMERA_DISTANCE,
  MIN_NEAR,
  NEAR_FACTOR,
  ZOOM_HINT_FACTOR,
  isFollowMode,
  isModifiedView,
  normalizeCameraState,
  type CameraState,
  type FollowMode,
} from "./CameraState";
import { cameraMessages as m } from "./cameraMessages";

export const ZOOM_HINT_ID = "camera-zoom-limit";

const DEG = Math.PI / 180;

const identityPose = (): Pose => ({
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});

/**
 * One NaN or infinite component is enough to reject a pose. `startFrame` asks this before a
 * looked-up pose may reach the follow group.
 */
const finitePose = (pose: Pose): boolean =>
  [
    pose.position.x,
    pose.position.y,
    pose.position.z,
    pose.orientation.x,
    pose.orientation.y,
    pose.orientation.z,
    pose.orientation.w,
  ].every(Number.isFinite);

/**
 * Accepts a plain frame name or an object carrying a string `frameId`. Anything else, null
 * included, gives undefined.
 */
const frameIdOf = (ref: unknown): string | undefined =>
  typeof ref === "string"
    ? ref
    : ref != undefined &&
        typeof ref === "object" &&
        typeof (ref as { frameId?: unknown }).frameId === "string"
      ? (ref as { frameId: string }).frameId
      : undefined;

/**
 * Scratch objects shared by the whole module. Their values hold only until the next use, so a
 * method that keeps one across a call must know that the callee leaves it alone: `eulerZ`, for
 * one, overwrites `tempEuler`.
 */
const tempEuler = new THREE.Euler();
const tempQuaternion = new THREE.Quaternion();
const tempVector = new THREE.Vector3();
const tempOffset = new THREE.Vector3();
const Z_AXIS = new THREE.Vector3(0, 0, 1);

/** The Z angle of an orientation's X-Y-Z Euler decomposition (rotation matrix Rx · Ry · Rz). */
export function eulerZ(q: THREE.Quaternion): number {
  return tempEuler.setFromQuaternion(q, "XYZ").z;
}

/** The orientation with the Z angle of its X-Y-Z decomposition removed: Rx · Ry. */
function withoutEulerZ(out: THREE.Quaternion, q: THREE.Quaternion): THREE.Quaternion {
  // The angles are read out in full before `out` is written, so `out` and `q` may be the same
  // object.
  tempEuler.setFromQuaternion(q, "XYZ");
  tempEuler.z = 0;
  return out.setFromEuler(tempEuler);
}

/**
 * Builds six segments, two per axis, that run from 10 to 25 units on either side and leave the
 * centre open. `#placeIndicator` scales a unit to one pixel of canvas height, so these lengths are
 * pixels on screen.
 */
function crosshair(colored: boolean): LineSegments2 {
  const positions: number[] = [];
  const colors: number[] = [];
  const axes: [number, number, number, THREE.Color][] = [
    [1, 0, 0, new THREE.Color(0xff0000)],
    [0, 1, 0, new THREE.Color(0x00ff00)],
    [0, 0, 1, new THREE.Color(0x0000ff)],
  ];
  for (const [x, y, z, color] of axes) {
    for (const sign of [1, -1]) {
      positions.push(
        10 * sign * x,
        10 * sign * y,
        10 * sign * z,
        25 * sign * x,
        25 * sign * y,
        25 * sign * z,
      );
      // A segment has two end points and each takes a colour, so six numbers here match the six
      // positions above.
      colors.push(color.r, color.g, color.b, color.r, color.g, color.b);
    }
  }
  const geometry = new LineSegmentsGeometry();
  geometry.setPositions(positions);
  if (colored) geometry.setColors(colors);
  // With `worldUnits` off the line width is in pixels, which depends on the `resolution` that
  // `handleResize` sets. White leaves the vertex colours as they are. The opacity starts at 0 and
  // is raised by `#fadeTo`.
  const material = new LineMaterial({
    linewidth: colored ? INDICATOR_LINE_WIDTH : 4,
    color: colored ? 0xffffff : 0x000000,
    vertexColors: colored,
    transparent: true,
    opacity: 0,
    depthWrite: false,
    worldUnits: false,
  });
  const line = new LineSegments2(geometry, material);
  line.computeLineDistances();
  return line;
}

export class CameraStateSettings extends SceneExtension implements CameraHandler {
  static override extensionId = "vantrel.CameraStateSettings";

  /**
   * Holds both cameras, so their positions and the orbit target are local to this group.
   * `startFrame` moves the group; the controls move a camera inside it.
   */
  readonly followGroup = new THREE.Group();
  readonly perspectiveCamera: THREE.PerspectiveCamera;
  readonly orthographicCamera: THREE.OrthographicCamera;
  readonly controls: OrbitControls;
  readonly indicator = new THREE.Group();
  readonly #outline: LineSegments2;
  readonly #colored: LineSegments2;
  readonly #canvas: HTMLCanvasElement;
  readonly #keyTarget: EventTarget & { style?: unknown };

  /**
   * The camera state in force. `#apply` writes it to the cameras and controls, and `#onChange`
   * reads it back from them after a user's move.
   */
  #state: CameraState;
  #aspect: number;
  #interacting = false;
  /**
   * True while `#apply` runs the controls' update, so that the change event this causes is not
   * taken for a move by the user.
   */
  #suppressMove = false;
  /**
   * Pose of the render frame in the fixed frame, taken at one moment. In follow-none the group
   * stays at this place; undefined means that the next frame takes a new one.
   */
  #unfollowSnapshot: Pose | undefined;
  /**
   * The turn about Z, in radians, that follow-heading used last. Follow-position keeps applying
   * it, and follow-none clears it.
   */
  #yawCorrection: number | undefined;
  #indicatorShown = false;
  #stopFade: (() => void) | undefined;
  #hideTimer: ReturnType<typeof setTimeout> | undefined;
  #frameOptions: { label: string; value: string }[] = [];
  /**
   * The last announced value, kept so that `#apply` sends its event only when the value flips.
   */
  #modifiedView: boolean;
  #disposed = false;

  constructor(renderer: IRenderer, canvas: HTMLCanvasElement = renderer.canvas, aspect = 1) {
    super(CameraStateSettings.extensionId, renderer);
    this.#canvas = canvas;
    this.#aspect = aspect;
    this.#state = normalizeCameraState(renderer.config.cameraState);
    this.#modifiedView = isModifiedView(this.#state);

    this.perspectiveCamera = new THREE.PerspectiveCamera(
      this.#state.fovy,
      aspect,
      this.#state.near,
      this.#state.far,
    );
    // Z is up. This has to be set before the orbit controls are created, because they derive their
    // orbit axis from the camera's `up` at that moment.
    this.perspectiveCamera.up.set(0, 0, 1);
    // The unit frustum is a placeholder that `#placeOrthographic` replaces as soon as a 2D state
    // is applied.
    this.orthographicCamera = new THREE.OrthographicCamera(
      -1,
      1,
      1,
      -1,
      this.#state.near,
      this.#state.far,
    );
    this.orthographicCamera.up.set(0, 0, 1);
    this.followGroup.add(this.perspectiveCamera, this.orthographicCamera);
    this.add(this.followGroup);

    this.#outline = crosshair(false);
    this.#colored = crosshair(true);
    this.indicator.add(this.#outline, this.#colored);
    this.indicator.visible = false;
    this.indicator.renderOrder = renderer.overlayGroup.renderOrder;
    // The indicator hangs in the overlay and not in the follow group, so `#placeIndicator` has to
    // convert the orbit target to world coordinates.
    renderer.overlayGroup.add(this.indicator);

    // Registered before the controls' own wheel listener, so that Shift + wheel can keep it away.
    canvas.addEventListener("wheel", this.#onWheel, { capture: true, passive: false });
    // The controls drive the perspective camera in 2D as well. The orthographic camera is placed
    // anew from the resulting state.
    this.controls = new OrbitControls(this.perspectiveCamera, canvas);
    this.controls.mouseButtons = {
      LEFT: THREE.MOUSE.PAN,
      MIDDLE: THREE.MOUSE.DOLLY,
      RIGHT: THREE.MOUSE.ROTATE,
    };
    this.controls.touches = { ONE: THREE.TOUCH.PAN, TWO: THREE.TOUCH.DOLLY_ROTATE };
    this.controls.minDistance = MIN_CAMERA_DISTANCE;
    this.controls.keys = { LEFT: "KeyA", RIGHT: "KeyD", UP: "KeyW", BOTTOM: "KeyS" };
    // Camera keys arrive only through `dispatchCameraKey`: the controls listen to an element
    // that is not part of the page.
    this.#keyTarget =
      typeof document !== "undefined" ? document.createElement("div") : new EventTarget();
    this.controls.listenToKeyEvents(this.#keyTarget as HTMLElement);
    this.controls.addEventListener("start", this.#onStart);
    this.controls.addEventListener("change", this.#onChange);
    this.controls.addEventListener("end", this.#onEnd);

    // Focusable by a click, so the panel's keys reach it, but not a stop of the tab key.
    if ("tabIndex" in canvas) canvas.tabIndex = -1;

    renderer.tfResolver.on("framesChanged", this.#onFramesChanged);
    renderer.on("primaryComparisonSourceChanged", this.#onFramesChanged);
    renderer.on("cameraMove", this.#onCameraMove);
    const errors = renderer.settings.errors;
    errors.on("update", this.#onErrors);
    errors.on("clear", this.#onErrors);
    errors.on("remove", this.#onErrors);

    // `#apply` comes after the cameras, the controls and the indicator exist, since it touches the
    // cameras and the controls, and the change event it can cause reaches the handlers of this
    // class.
    renderer.cameraHandler = this;
    this.#apply();
    // Frames that were known before the listener was registered would otherwise stay out of the
    // lists until the next change.
    if (renderer.tfResolver.frameCount() > 0) this.#onFramesChanged();
  }

  // -------------------------------------------------------------------------------------------
  // Camera operations

  getActiveCamera(): THREE.PerspectiveCamera | THREE.OrthographicCamera {
    return this.#state.perspective ? this.perspectiveCamera : this.orthographicCamera;
  }

  handleResize(width: number, height: number, _pixelRatio: number): void {
    // Written as a negated comparison so that NaN is refused along with zero and negative sizes. A
    // hidden panel thus keeps its last aspect instead of getting an infinite or undefined one.
    if (!(width > 0) || !(height > 0)) return;
    this.#aspect = width / height;
    for (const line of [this.#outline, this.#colored]) line.material.resolution.set(width, height);
    this.#apply();
  }

  /**
   * Works the state out from where the controls left the camera. A stored value is kept when the
   * measured one agrees within a small tolerance, so that repeated reading and applying does not
   * let rounding creep into the numbers the user entered.
   */
  getCameraState(): CameraState {
    const state = this.#state;
    const target = this.controls.target;
    const camera = this.perspectiveCamera;
    // The comparison uses the clamped distance because that is what `#apply` placed. A stored
    // distance below `MIN_CAMERA_DISTANCE` is therefore read back as stored and not as the
    // minimum.
    tempOffset.copy(camera.position).sub(target);
    const actual = tempOffset.length();
    const distance =
      Math.abs(actual - Math.max(state.distance, MIN_CAMERA_DISTANCE)) < 1e-9
        ? state.distance
        : actual;
    let phi = state.phi;
    let theta = state.thetaOffset;
    // In 2D the controls still move the perspective camera, with its polar angle held.
    if (actual > 0) {
      const sinPhi = Math.hypot(tempOffset.x, tempOffset.y) / actual;
      const measuredPhi = Math.atan2(Math.hypot(tempOffset.x, tempOffset.y), tempOffset.z) / DEG;
      let measuredTheta: number;
      if (sinPhi > 1e-9) {
        // Inverse of the placement in `#apply`. With phi and theta both 90 the camera sits at (-d,
        // 0, 0) from the target, and atan2(d, 0) gives 90 again.
        measuredTheta = Math.atan2(-tempOffset.x, -tempOffset.y) / DEG;
      } else {
        // Straight above: the azimuth is the direction the camera's up points to.
        tempVector.set(0, 1, 0).applyQuaternion(camera.quaternion);
        measuredTheta = Math.atan2(tempVector.x, tempVector.y) / DEG;
      }
      // In 2D the stored phi is left alone, since the polar angle is pinned there and a measured
      // value would only add rounding.
      if (state.perspective && Math.abs(measuredPhi - phi) > 1e-7) phi = measuredPhi;
      // Difference of the two angles brought into -180 up to 180, so that full turns do not count.
      // A stored 350 and a measured -10 differ by -360, which becomes 540, then 180, then 0: the
      // stored 350 stays. The 540 is there because `%` keeps the sign in JavaScript.
      const turn = ((((measuredTheta - theta) % 360) + 540) % 360) - 180;
      if (Math.abs(turn) > 1e-7) theta = measuredTheta;
    }
    // Each component is judged alone, so a pan along X leaves the stored Y and Z exactly as they
    // were.
    const targetOffset: [number, number, number] = [
      Math.abs(target.x - state.targetOffset[0]) < 1e-9 ? state.targetOffset[0] : target.x,
      Math.abs(target.y - state.targetOffset[1]) < 1e-9 ? state.targetOffset[1] : target.y,
      Math.abs(target.z - state.targetOffset[2]) < 1e-9 ? state.targetOffset[2] : target.z,
    ];
    return { ...state, distance, phi, thetaOffset: theta, targetOffset };
  }

  /**
   * Takes any input, normalizes it and moves the cameras. Unlike `resetView` it writes nothing to
   * the config and does not rebuild the settings tree.
   */
  setCameraState(state: unknown): void {
    this.#state = normalizeCameraState(state);
    this.#apply();
  }

  isCameraInteracting(): boolean {
    return this.#interacting;
  }

  resetView(): void {
    // The perspective switch is the user's choice of view, not part of the framing.
    const perspective = this.#state.perspective;
    // The spread makes a new object, and the config gets a copy of its own below, so neither
    // shares its top level with the other.
    this.#state = { ...normalizeCameraState(DEFAULT_CAMERA_STATE), perspective };
    this.renderer.updateConfig((draft) => {
      draft.cameraState = { ...this.#state };
    });
    this.#apply();
    this.updateSettingsTree();
    this.renderer.queueAnimationFrame();
  }

  /**
   * Sends a synthetic keydown to the detached element the controls listen to. Where
   * `KeyboardEvent` does not exist, a plain event with the same two properties takes its place,
   * which is what the controls look at.
   */
  dispatchCameraKey(code: string, options: { shiftKey?: boolean } = {}): void {
    const event =
      typeof KeyboardEvent === "function"
        ? new KeyboardEvent("keydown", { code, shiftKey: options.shiftKey ?? false })
        : Object.assign(new Event("keydown"), { code, shiftKey: options.shiftKey ?? false });
    this.#keyTarget.dispatchEvent(event);
  }

  #followMode(): FollowMode {
    // The config may hold anything, so an unknown value counts as the default mode. It is read
    // afresh on each call, which is why a mode change has to be in the config before `#apply`
    // runs.
    const mode = this.renderer.config.followMode;
    return isFollowMode(mode) ? mode : DEFAULT_FOLLOW_MODE;
  }

  // -------------------------------------------------------------------------------------------
  // Applying a state

  #apply(): void {
    // Carries `#state` over to both cameras and the controls. The order matters: the camera and
    // target are placed, the limits set, the controls updated so that they take this as their
    // starting point, and then the camera is placed once more.
    const state = this.#state;
    const hud = this.renderer.hud;
    // The zoom hint is about the 3D limit, so it goes away in 2D or once the camera is clearly
    // farther off than that limit.
    if (!state.perspective || state.distance > state.near * NEAR_FACTOR * ZOOM_HINT_FACTOR) {
      hud.removeHUDItem(ZOOM_HINT_ID);
    }
    const [tx, ty, tz] = state.targetOffset;
    const phi = state.phi * DEG;
    const theta = state.thetaOffset * DEG;
    const d = Math.max(state.distance, MIN_CAMERA_DISTANCE);
    const camera = this.perspectiveCamera;
    // Phi is the angle down from straight above and theta the heading. Phi 0 puts the camera at
    // height d over the target; phi 90 with theta 0 puts it at y - d, looking along +Y.
    camera.position.set(
      tx - d * Math.sin(phi) * Math.sin(theta),
      ty - d * Math.sin(phi) * Math.cos(theta),
      tz + d * Math.cos(phi),
    );
    // With a Y angle of 0 this is Rz(-theta) · Rx(phi): tilt first, then turn about the vertical.
    // The orientation is set directly because at phi 0 the position holds no trace of theta, and
    // aiming at the target could not recover it.
    camera.quaternion.setFromEuler(tempEuler.set(phi, 0, -theta, "ZYX"));
    camera.fov = state.fovy;
    camera.near = state.near;
    camera.far = state.far;
    camera.aspect = this.#aspect;
    camera.updateProjectionMatrix();
    this.controls.target.set(tx, ty, tz);

    if (state.perspective) {
      this.controls.minPolarAngle = 0;
      this.controls.maxPolarAngle = Math.PI;
      // Looking almost straight down, panning moves in the screen plane; otherwise along the ground.
      this.controls.screenSpacePanning = state.phi < 10;
    } else {
      // Equal limits pin the polar angle, so a drag in 2D can turn the view about the vertical but
      // not tilt it. Panning then stays in the ground plane.
      this.controls.minPolarAngle = phi;
      this.controls.maxPolarAngle = phi;
      this.controls.screenSpacePanning = false;
      this.#placeOrthographic(state);
    }

    const mode = this.#followMode();
    // The update can send its change event synchronously. Without the flag `#onChange` would read
    // the state back halfway through and emit `cameraMove` for a state that was set from code.
    this.#suppressMove = true;
    try {
      if (mode === "follow-pose") {
        this.followGroup.position.set(0, 0, 0);
        this.followGroup.quaternion.identity();
        this.controls.update();
      } else if (mode === "follow-heading") {
        // The controls aim the camera with `lookAt`, which takes the parent's rotation into
        // account. The group is at identity during the update, so the camera is worked out in the
        // group's own coordinates, and its heading is put back afterwards. Nothing in between may
        // use `tempQuaternion`.
        this.followGroup.position.set(0, 0, 0);
        tempQuaternion.copy(this.followGroup.quaternion);
        this.followGroup.quaternion.identity();
        this.controls.update();
        this.followGroup.quaternion.copy(tempQuaternion);
      } else {
        this.controls.update();
      }
    } finally {
      // Cleared in `finally`, as a flag left set after an exception would make the panel ignore
      // later moves by the user.
      this.#suppressMove = false;
    }
    // The controls' update may round the camera; the state as given stays the state.
    camera.position.set(
      tx - d * Math.sin(phi) * Math.sin(theta),
      ty - d * Math.sin(phi) * Math.cos(theta),
      tz + d * Math.cos(phi),
    );
    camera.quaternion.setFromEuler(tempEuler.set(phi, 0, -theta, "ZYX"));
    camera.updateMatrixWorld();
    // The children are forced too, so the world matrices of both cameras are right even before the
    // next `startFrame`.
    this.followGroup.updateMatrixWorld(true);

    const modified = isModifiedView(state);
    // Listeners hear of a change of the flag, not of each camera move. The field is set before the
    // event, so a listener that reads `hasModifiedView` gets the new value.
    if (modified !== this.#modifiedView) {
      this.#modifiedView = modified;
      (this as THREE.Object3D).dispatchEvent({ type: "hasModifiedViewChanged" } as never);
    }
  }

  /** The 2D camera over the target, as high as the 3D camera's view at its distance. */
  #placeOrthographic(state: CameraState): void {
    const [tx, ty] = state.targetOffset;
    const d = Math.max(state.distance, MIN_CAMERA_DISTANCE);
    const theta = state.thetaOffset * DEG;
    // Height that the perspective camera sees at the distance of the target, so switching views
    // keeps the scale there. With a fovy of 90 and a distance of 10 it is 2 · 10 · tan 45 = 20,
    // and an aspect of 1.5 makes the width 30.
    const height = 2 * d * Math.tan((state.fovy * DEG) / 2);
    const width = height * this.#aspect;
    const ortho = this.orthographicCamera;
    // Half the far distance up, whatever the target's Z, so the view reaches about as far below
    // the ground plane as above it. With far at 5000 the camera is at 2500 and sees down to -2500.
    ortho.position.set(tx, ty, state.far / 2);
    // The same turn as the perspective camera has at phi 0, so the heading on screen agrees
    // between the two views.
    ortho.quaternion.setFromAxisAngle(Z_AXIS, -theta);
    ortho.left = -width / 2;
    ortho.right = width / 2;
    ortho.top = height / 2;
    ortho.bottom = -height / 2;
    ortho.near = state.near;
    ortho.far = state.far;
    ortho.updateProjectionMatrix();
    ortho.updateMatrixWorld();
  }

  get hasModifiedView(): boolean {
    return this.#modifiedView;
  }

  // -------------------------------------------------------------------------------------------
  // Gestures, wheel and indicator

  readonly #onStart = (): void => {
    this.#interacting = true;
    const near = this.#state.near * NEAR_FACTOR;
    const distance = this.perspectiveCamera.position.distanceTo(this.controls.target);
    // In 3D, zooming stops at the near-based limit. If the camera is already closer, its present
    // distance becomes the floor, as otherwise the controls would push it back out: with a limit
    // of 5 and a distance of 2 the floor is 2.
    this.controls.minDistance = this.#state.perspective
      ? Math.min(near, distance)
      : MIN_CAMERA_DISTANCE;
  };

  #controlsFinite(): boolean {
    const p = this.perspectiveCamera.position;
    const t = this.controls.target;
    return [p.x, p.y, p.z, t.x, t.y, t.z].every(Number.isFinite);
  }

  /**
   * Each change of the controls comes through here. Non-finite values are thrown away by applying
   * the last state again; a user's move is read into `#state`, shown in the 2D camera and
   * announced; a change caused by `#apply` only asks for a frame. The config is not written here.
   */
  readonly #onChange = (): void => {
    if (!this.#controlsFinite()) {
      this.#apply();
      return;
    }
    this.#indicatorStep();
    if (!this.#suppressMove) {
      this.#state = this.getCameraState();
      // The controls moved the perspective camera, so in 2D the camera that is really shown has to
      // follow now.
      if (!this.#state.perspective) this.#placeOrthographic(this.#state);
      this.renderer.emit("cameraMove", this.renderer);
    }
    this.renderer.queueAnimationFrame();
  };

  readonly #onEnd = (): void => {
    // Has to come before `#indicatorEnd`, which does nothing while a gesture is going on.
    this.#interacting = false;
    this.controls.minDistance = MIN_CAMERA_DISTANCE;
    this.#indicatorEnd();
  };

  #indicatorStep(): void {
    if (this.#suppressMove) return;
    if (!this.#indicatorShown) {
      this.#indicatorShown = true;
      this.indicator.visible = true;
      this.#fadeTo(1);
    }
    // Outside a gesture each step restarts the wait, so the indicator goes away a fixed time after
    // the last one. During a gesture a running timer is left alone; if it fires then,
    // `#indicatorEnd` refuses and the next step starts another.
    if (!this.#interacting && this.#hideTimer != undefined) {
      clearTimeout(this.#hideTimer);
      this.#hideTimer = undefined;
    }
    this.#hideTimer ??= setTimeout(() => {
      this.#hideTimer = undefined;
      this.#indicatorEnd();
    }, INDICATOR_HIDE_DELAY_S * 1000);
  }

  #indicatorEnd(): void {
    if (!this.#indicatorShown) return;
    if (this.#interacting) return;
    this.#indicatorShown = false;
    // The group stays visible until the fade is done. If a new move has shown the indicator again
    // by then, the callback must not hide it.
    this.#fadeTo(0, () => {
      if (!this.#indicatorShown) this.indicator.visible = false;
    });
  }

  #fadeTo(opacity: number, done?: () => void): void {
    // Only one fade runs at a time, and the new one starts from the present opacity so that a
    // reversal does not jump. From 0.4 towards 1, half the progress gives 0.4 + 0.6 · 0.5 = 0.7.
    this.#stopFade?.();
    const from = this.#colored.material.opacity;
    this.#stopFade = this.renderer.runAnimation(INDICATOR_FADE_MS, (progress) => {
      const value = from + (opacity - from) * progress;
      this.#colored.material.opacity = value;
      this.#outline.material.opacity = value;
      if (progress >= 1) done?.();
    });
  }

  get indicatorShown(): boolean {
    return this.#indicatorShown;
  }

  /**
   * A plain wheel turn is left to the controls and only decides whether the zoom hint shows. With
   * Shift, camera and target move forward together, which gets past the point where zooming stops.
   */
  readonly #onWheel = (event: WheelEvent): void => {
    const state = this.#state;
    if (!state.perspective || !this.controls.enabled || !this.controls.enableZoom) return;
    const limit = state.near * NEAR_FACTOR;
    const distance = this.perspectiveCamera.position.distanceTo(this.controls.target);
    const hud = this.renderer.hud;
    if (!event.shiftKey) {
      // A negative `deltaY` zooms in. The hint appears when that happens at or near the limit;
      // turning the other way, or being farther off, takes it down.
      if (event.deltaY < 0 && distance <= limit * ZOOM_HINT_FACTOR) {
        hud.addHUDItem({
          id: ZOOM_HINT_ID,
          displayType: "notice",
          // Mac keyboards label Shift with its symbol.
          getMessage: (i18n) =>
            i18n.t({
              id:
                typeof navigator !== "undefined" && /Mac/i.test(navigator.platform)
                  ? m.zoomHintMac
                  : m.zoomHint,
            }),
        });
      } else {
        hud.removeHUDItem(ZOOM_HINT_ID);
      }
      return;
    }
    hud.removeHUDItem(ZOOM_HINT_ID);
    // Keeps the page from scrolling, which works because the listener is registered as not
    // passive. The immediate form of the stop is needed since the controls listen on the same
    // canvas and would zoom as well.
    event.preventDefault();
    event.stopImmediatePropagation();
    // With Shift held, some platforms report a vertical wheel as `deltaX`, so both are added. A
    // sum of zero has no direction and moves nothing.
    const amount = event.deltaX + event.deltaY;
    if (amount === 0 || !Number.isFinite(amount)) return;
    // The limit is the lower bound for the step, so that steps do not shrink to nothing close to
    // the target. At a distance of 2 with a limit of 5 the step is 5 times `DOLLY_FRACTION`.
    const step = Math.max(distance, limit) * DOLLY_FRACTION;
    tempVector.copy(this.controls.target).sub(this.perspectiveCamera.position).normalize();
    tempVector.multiplyScalar(amount < 0 ? step : -step);
    // Runs the same handlers as a real gesture. `#onStart` lowers the minimum distance to the
    // present one if need be, so the update below does not push the camera away from the target.
    this.controls.dispatchEvent({ type: "start" });
    this.perspectiveCamera.position.add(tempVector);
    // Target and camera get the same shift, so distance and direction stay as they were and only
    // the target offset changes.
    this.controls.target.add(tempVector);
    this.controls.update();
    this.controls.dispatchEvent({ type: "end" });
  };

  // -------------------------------------------------------------------------------------------
  // Frames

  override startFrame(time: bigint, renderFrameId: FrameRef, fixedFrameId: FrameRef): void {
    // A gesture on a canvas without size can leave NaN in the controls: the last good state wins.
    if (!this.#controlsFinite()) this.#apply();
    const mode = this.#followMode();
    const group = this.followGroup;
    const tf = this.renderer.tfResolver;
    // With a fallback frame on either side no lookup is made, and the group stays at the origin.
    const fallback = renderFrameId === FALLBACK_FRAME_ID || fixedFrameId === FALLBACK_FRAME_ID;
    // These modes start each frame from identity and take a new snapshot. In follow-none and
    // follow-position the group keeps its last pose, which is what remains if a lookup fails
    // below.
    if (mode === "follow-pose" || mode === "follow-heading" || fallback) {
      this.#unfollowSnapshot = undefined;
      group.position.set(0, 0, 0);
      group.quaternion.identity();
    }
    if (!fallback) {
      // In follow-none and follow-position the snapshot is taken once and then kept. If the lookup
      // fails or gives a pose that is not finite, the field stays undefined and the next frame
      // tries again.
      if (!this.#unfollowSnapshot) {
        const snapshot = identityPose();
        if (
          tf.apply(
            snapshot,
            identityPose(),
            fixedFrameId,
            fixedFrameId,
            renderFrameId,
            time,
            time,
          ) &&
          finitePose(snapshot)
        ) {
          this.#unfollowSnapshot = snapshot;
        }
      }
      const snapshot = this.#unfollowSnapshot;
      if (snapshot) {
        // Two lookups at the same time: where the kept snapshot lies in the render frame now, and
        // how the fixed frame is oriented there. The group is changed only if both succeed with
        // finite numbers.
        const inRender = identityPose();
        const fixedInRender = identityPose();
        const ok =
          tf.apply(inRender, snapshot, renderFrameId, fixedFrameId, fixedFrameId, time, time) &&
          tf.apply(
            fixedInRender,
            identityPose(),
            renderFrameId,
            fixedFrameId,
            fixedFrameId,
            time,
            time,
          ) &&
          finitePose(inRender) &&
          finitePose(fixedInRender);
        if (ok) this.#follow(mode, inRender, fixedInRender);
      }
    }
    // A NaN in the group would spread to the world matrices of both cameras and leave the view
    // blank, so the origin is used instead.
    if (
      ![
        group.position.x,
        group.position.y,
        group.position.z,
        group.quaternion.x,
        group.quaternion.y,
        group.quaternion.z,
        group.quaternion.w,
      ].every(Number.isFinite)
    ) {
      group.position.set(0, 0, 0);
      group.quaternion.identity();
    }
    group.updateMatrixWorld(true);
    // Visibility is asked as well because the indicator can still be fading out after
    // `#indicatorShown` went false.
    if (this.#indicatorShown || this.indicator.visible) this.#placeIndicator();
  }

  #follow(mode: FollowMode, snapshotInRender: Pose, fixedInRender: Pose): void {
    const group = this.followGroup;
    const o = fixedInRender.orientation;
    // `q` is the shared `tempQuaternion`, so the calls below may read it but not write to it.
    const q = tempQuaternion.set(o.x, o.y, o.z, o.w).normalize();
    switch (mode) {
      case "follow-pose":
        // In 3D the identity set by `startFrame` stands. In 2D the group keeps the fixed frame's
        // vertical, so the view looks straight down in that frame while still turning with the
        // render frame's heading.
        if (!this.#state.perspective) withoutEulerZ(group.quaternion, q);
        break;
      case "follow-heading": {
        group.quaternion.copy(q);
        // `rotateZ` multiplies on the right and so cancels the Z angle, leaving Rx · Ry. If the
        // fixed frame is turned by 30 degrees about Z alone, the correction is -30 degrees and the
        // group ends at identity.
        this.#yawCorrection = -eulerZ(q);
        group.rotateZ(this.#yawCorrection);
        break;
      }
      case "follow-position":
        group.quaternion.copy(q);
        group.position.set(0, 0, 0);
        // The correction from follow-heading is frozen here, so switching from heading to position
        // does not turn the view at that moment. Later turns of the render frame no longer take
        // the view with them.
        if (this.#yawCorrection != undefined) group.rotateZ(this.#yawCorrection);
        break;
      case "follow-none": {
        // Forgotten here, so a later follow-position without a heading mode in between is aligned
        // with the fixed frame.
        this.#yawCorrection = undefined;
        const p = snapshotInRender.position;
        group.position.set(p.x, p.y, p.z);
        group.quaternion.copy(q);
        break;
      }
    }
  }

  #placeIndicator(): void {
    const group = this.followGroup;
    group.updateMatrixWorld(true);
    group.getWorldQuaternion(tempQuaternion);
    group.getWorldPosition(tempVector);
    // The orbit target is local to the group. Rotating it by the group's orientation and adding
    // the group's position gives the world position.
    tempOffset.copy(this.controls.target).applyQuaternion(tempQuaternion);
    this.indicator.position.copy(tempVector).add(tempOffset);
    this.indicator.quaternion.copy(tempQuaternion);
    const distance = this.perspectiveCamera.position.distanceTo(this.controls.target);
    // Height of the view at the target divided by the canvas height gives world units per pixel.
    // At a distance of 10, a fovy of 90 and 500 pixels this is 20 / 500 = 0.04, so an arm of the
    // crosshair ends 25 · 0.04 = 1 unit from the centre.
    const visibleHeight = 2 * distance * Math.tan((this.#state.fovy * DEG) / 2);
    // A canvas without height counts as one pixel, which avoids a division by zero.
    const pixels = this.#canvas.clientHeight > 0 ? this.#canvas.clientHeight : 1;
    this.indicator.scale.setScalar(visibleHeight / pixels);
    this.indicator.updateMatrixWorld(true);
  }

  // -------------------------------------------------------------------------------------------
  // Settings

  readonly #onFramesChanged = (): void => {
    // The list is cached for `settingsNodes`, which runs far more often, as each camera move
    // rebuilds the tree.
    this.#frameOptions = this.renderer.tfResolver.frameList().map(({ label, frameId }) => ({
      label: label.replace(/ \([^()]*\)$/, (suffix) =>
        this.renderer.tfResolver.treeCount() > 1 ? "" : suffix,
      ),
      value: frameId,
    }));
    // Comes before the tree is rebuilt, because the nodes show the renderer's follow frame when
    // none is configured.
    this.#updateDisplayFrame();
    this.updateSettingsTree();
  };

  readonly #onCameraMove = (): void => {
    this.updateSettingsTree();
  };

  readonly #onErrors = (): void => {
    if (!this.#disposed) this.updateSettingsTree();
  };

  #updateDisplayFrame(): void {
    // A configured frame is used only if it exists now. Otherwise the default is followed while
    // the config keeps the choice, so it takes effect once the frame turns up and
    // `#onFramesChanged` runs again.
    const configured = this.renderer.config.followTf;
    const tf = this.renderer.tfResolver;
    if (configured != undefined) {
      const ref = this.renderer.resolveConfigFrameId(configured);
      if (tf.hasFrame(ref)) {
        this.renderer.setFollowFrameId(ref);
        return;
      }
    }
    const fallback = tf.getDefaultFollowFrameId(this.renderer.primaryTransformTreeId());
    this.renderer.setFollowFrameId(
      fallback == undefined
        ? undefined
        : this.renderer.resolveMessageFrameId(fallback, this.renderer.primaryTransformTreeId()),
    );
  }

  /**
   * Builds the nodes from `#state` and the config on each call. The keys under `cameraState` are
   * mostly the names of state fields, and `#updateCamera` writes to the field named in the path,
   * so the two have to match. Phi and fovy have no input in 2D.
   */
  override settingsNodes(): SettingsTreeEntry[] {
    const state = this.#state;
    const config = this.renderer.config;
    const scene = (config.scene ?? {}) as { syncCamera?: boolean };
    const errors = this.renderer.settings.errors;
    const t = (id: string) => this.renderer.i18n.t({ id });
    const view: SettingsTreeFields = {
      syncCamera: {
        input: "boolean",
        label: t(m.syncCamera),
        value: scene.syncCamera ?? false,
        help: t(m.syncCameraHelp),
        ...(this.renderer.cameraSyncError != undefined && { error: this.renderer.cameraSyncError }),
      },
      distance: {
        input: "number",
        label: t(m.distance),
        min: 0,
        step: 1,
        precision: 3,
        value: state.distance,
        help: t(m.distanceHelp),
      },
      perspective: {
        input: "boolean",
        label: t(m.perspective),
        value: state.perspective,
        help: t(m.perspectiveHelp),
      },
      targetOffset: {
        input: "vec3",
        label: t(m.target),
        labels: [t(m.axisX), t(m.axisY), t(m.axisZ)],
        precision: 3,
        value: state.targetOffset,
      },
      thetaOffset: {
        input: "number",
        label: t(m.theta),
        step: 1,
        precision: 1,
        value: state.thetaOffset,
      },
      phi: state.perspective
        ? {
            input: "number",
            label: t(m.phi),
            step: 1,
            precision: 1,
            value: state.phi,
            help: t(m.phiHelp),
          }
        : undefined,
      fovy: state.perspective
        ? {
            input: "number",
            label: t(m.fovy),
            step: 1,
            precision: 1,
            value: state.fovy,
            help: t(m.fovyHelp),
          }
        : undefined,
      near: {
        input: "number",
        label: t(m.near),
        min: MIN_NEAR,
        step: DEFAULT_CAMERA_STATE.near,
        precision: 3,
        value: state.near,
      },
      far: {
        input: "number",
        label: t(m.far),
        min: state.near + 1,
        step: 1,
        precision: 3,
        value: state.far,
        help: t(m.farHelp),
      },
      logDepth: { input: "boolean", label: t(m.logDepth), value: state.logDepth },
    };

    const tf = this.renderer.tfResolver;
    const options = this.#frameOptions;
    const fixed = frameIdOf(config.fixedFrame);
    const displayRoot =
      this.renderer.followFrameId != undefined && tf.frame(this.renderer.followFrameId)?.root();
    // The first option has the value undefined. Choosing it makes `#updateGeneral` delete the
    // configured frame.
    const fixedOptions = [
      {
        label: displayRoot && options.length > 0 ? t(m.rootFrame) : "",
        value: undefined as string | undefined,
      },
      ...options,
    ];
    // A configured frame that is not in the list at present is still offered, as the select would
    // otherwise have no option for its own value.
    if (fixed != undefined && !options.some((option) => option.value === fixed)) {
      fixedOptions.unshift({ label: fixed, value: fixed });
    }
    // The configured name wins over the frame actually followed, so a choice that cannot be met
    // yet stays visible. It is added to the options below if the tree does not have it.
    const follow = frameIdOf(config.followTf) ?? frameIdOf(this.renderer.followFrameId);
    const followOptions = [...options];
    if (follow != undefined && !tf.hasFrame(this.renderer.resolveConfigFrameId(follow))) {
      followOptions.unshift({ label: follow, value: follow });
    }
    const compareAll = this.renderer.isCompareAllSelection();
    const syncWarning = compareAll ? t(m.compareAllSyncWarning) : this.renderer.getSyncWarning();
    // The location extension is optional. Without it, or without the method, the spread below adds
    // no fields.
    const location = this.renderer.locationFixExtension as
      | (SceneExtension & { generateSettingsFields?: (config: unknown) => SettingsTreeFields })
      | undefined;
    const frame: SettingsTreeFields = {
      fixedFrame: {
        input: "select",
        label: t(m.fixedFrame),
        value: fixed,
        options: fixedOptions,
        help: t(m.fixedFrameHelp),
        ...(errors.errorAtPath(["general", "fixedFrame"]) != undefined && {
          error: errors.errorAtPath(["general", "fixedFrame"]),
        }),
      },
      followTf: {
        input: "select",
        label: t(m.displayFrame),
        value: follow,
        options: followOptions,
        help: t(m.displayFrameHelp),
        ...(errors.errorAtPath(["general", "followTf"]) != undefined && {
          error: errors.errorAtPath(["general", "followTf"]),
        }),
      },
      followMode: {
        input: "select",
        label: t(m.followMode),
        value: this.#followMode(),
        options: [
          { label: t(m.followOff), value: "follow-none" },
          { label: t(m.followPosition), value: "follow-position" },
          { label: t(m.followHeading), value: "follow-heading" },
          { label: t(m.followPose), value: "follow-pose" },
        ],
        help: t(m.followModeHelp),
      },
      synchronize: {
        input: "boolean",
        label: t(m.syncTimestamps),
        value: config.synchronize === true,
        disabled: compareAll,
        help: t(m.syncTimestampsHelp),
        ...(syncWarning != undefined && { warning: syncWarning }),
      },
      ...location?.generateSettingsFields?.({
        locationFixTopic: config.locationFixTopic,
        locationFixFrame: config.locationFixFrame,
        enuFrameId: config.enuFrameId,
      }),
    };
    // One handler serves both nodes, and `handleSettingsAction` tells them apart by the first part
    // of the path.
    const handler = (action: SettingsTreeAction) => this.handleSettingsAction(action);
    return [
      {
        path: ["cameraState"],
        node: {
          label: t(m.view),
          fields: view,
          actions: [{ type: "action", id: "reset-camera", label: t(m.reset) }],
          defaultExpansionState: "collapsed",
          handler,
        },
      },
      {
        path: ["general"],
        node: { label: t(m.frame), fields: frame, defaultExpansionState: "expanded", handler },
      },
    ];
  }

  override handleSettingsAction(action: SettingsTreeAction): void {
    if (action.action === "perform-node-action") {
      if (action.payload.id === "reset-camera") this.resetView();
      return;
    }
    if (action.action !== "update" || action.payload.path.length === 0) return;
    const { path, value } = action.payload;
    if (path[0] === "cameraState") this.#updateCamera(path, value);
    else if (path[0] === "general") this.#updateGeneral(path, value);
  }

  #updateCamera(path: readonly string[], value: unknown): void {
    // `syncCamera` is shown among the camera fields but is stored under `scene`, so it leaves
    // early and does not touch the camera state.
    const field = path[1];
    if (field === "syncCamera") {
      this.renderer.updateConfig((draft) => {
        draft.scene = { ...draft.scene, syncCamera: value === true };
      });
      this.updateSettingsTree();
      return;
    }
    if (path.length === 2 && field != undefined) {
      const defaults = DEFAULT_CAMERA_STATE as unknown as Record<string, unknown>;
      const fallback = defaults[field];
      // A cleared input arrives as undefined or null and takes the default of its field.
      let next: unknown = value ?? fallback;
      if (Array.isArray(value)) {
        if (!Array.isArray(fallback))
          throw new Error(`Expected an array default for ${path.join(".")}`);
        // Goes over the default's entries, so missing entries are filled in and surplus ones
        // dropped. The result has the length of the default.
        next = (fallback as unknown[]).map((item, i) => (value as unknown[])[i] ?? item);
      }
      const state: Record<string, unknown> = { ...this.#state, [field]: next };
      // A field that is not a finite number takes its default (read below).
      const normalized = normalizeCameraState(state);
      // The field being edited wins and far gives way, staying at least 1 beyond near. With far at
      // 10, entering 20 for near moves far to 21; with near at 5, entering 3 for far gives at
      // least 6.
      if (field === "near") normalized.far = Math.max(this.#state.far, normalized.near + 1);
      if (field === "far") normalized.far = Math.max(normalized.far, normalized.near + 1);
      this.#state = normalized;
    } else {
      this.renderer.updateConfig((draft) => {
        let node = draft as Record<string, unknown>;
        // Each object on the way is replaced by a copy before it is written to, so the nested
        // objects the config held before stay unchanged. The state is then read back from the
        // config and normalized.
        for (const key of path.slice(0, -1)) {
          node[key] = { ...((node[key] as object | undefined) ?? {}) };
          node = node[key] as Record<string, unknown>;
        }
        node[path[path.length - 1]!] = value;
      });
      this.#state = normalizeCameraState(this.renderer.config.cameraState);
    }
    // Stores the normalized state, which in the branch above also replaces the raw value just
    // written.
    this.renderer.updateConfig((draft) => {
      draft.cameraState = { ...this.#state };
    });
    this.#apply();
    this.updateSettingsTree();
    this.renderer.queueAnimationFrame();
  }

  #updateGeneral(path: readonly string[], value: unknown): void {
    const location = this.renderer.locationFixExtension as
      | (SceneExtension & { handleGlobalSettingsAction?: (action: SettingsTreeAction) => boolean })
      | undefined;
    // The location extension is asked first, as its fields sit in the same node. If it returns
    // true, the action is done and only the tree is rebuilt.
    if (
      location?.handleGlobalSettingsAction?.({
        action: "update",
        payload: { path, value, input: "select" },
      }) === true
    ) {
      this.updateSettingsTree();
      return;
    }
    const field = path[1];
    // Anything but a non-empty string becomes undefined, and the branches below then delete the
    // key instead of storing it.
    const text = typeof value === "string" && value !== "" ? value : undefined;
    if (field === "fixedFrame") {
      this.renderer.updateConfig((draft) => {
        if (text == undefined) delete draft.fixedFrame;
        else draft.fixedFrame = text;
      });
    } else if (field === "followTf") {
      this.renderer.updateConfig((draft) => {
        if (text == undefined) delete draft.followTf;
        else draft.followTf = text;
      });
      const fixed = this.renderer.config.fixedFrame;
      // A fixed frame from another tree has no chain of transforms to the new display frame, so it
      // is removed from the config. This is done only if both frames are known; otherwise the
      // choice stays.
      if (fixed != undefined && text != undefined) {
        const tf = this.renderer.tfResolver;
        const fixedRef = this.renderer.resolveConfigFrameId(fixed);
        const followRef = this.renderer.resolveConfigFrameId(text);
        const fixedFrame = tf.hasFrame(fixedRef) ? tf.frame(fixedRef) : undefined;
        const followFrame = tf.hasFrame(followRef) ? tf.frame(followRef) : undefined;
        if (fixedFrame && followFrame) {
          // Two trees can have roots of the same name, so equal root ids are not enough and the
          // tree ids are compared too. Plain string references carry no tree id and count as
          // undefined.
          const treeOf = (ref: FrameRef) => (typeof ref === "string" ? undefined : ref.treeId);
          if (
            fixedFrame.root().id !== followFrame.root().id ||
            treeOf(fixedRef) !== treeOf(followRef)
          ) {
            this.renderer.updateConfig((draft) => {
              delete draft.fixedFrame;
            });
          }
        }
      }
      // Reads `followTf` from the config, so it has to come after the update above.
      this.#updateDisplayFrame();
    } else if (field === "followMode") {
      if (!isFollowMode(value)) return;
      const current = this.#followMode();
      if (current === "follow-none") {
        // Leaving follow-none moves the group's origin to the display frame. A target offset or
        // heading measured from the old place would point somewhere else, so both return to their
        // defaults.
        this.#state = {
          ...this.#state,
          targetOffset: [...DEFAULT_CAMERA_STATE.targetOffset],
          thetaOffset: DEFAULT_CAMERA_STATE.thetaOffset,
        };
      } else if (value === "follow-pose" || value === "follow-heading") {
        this.#state = { ...this.#state, thetaOffset: DEFAULT_CAMERA_STATE.thetaOffset };
      } else if (value === "follow-none") {
        // Dropping the snapshot makes the next `startFrame` take one at the frame's present pose,
        // so the view stops here and not at some earlier place.
        this.#unfollowSnapshot = undefined;
        this.followGroup.position.set(0, 0, 0);
        this.followGroup.quaternion.identity();
      }
      // Mode and camera state go into a single update, so a listener does not see the new mode
      // with the old state. `#apply` follows because it reads the mode from the config.
      this.renderer.updateConfig((draft) => {
        draft.followMode = value;
        draft.cameraState = { ...this.#state };
      });
      this.#apply();
    } else if (field === "synchronize") {
      // The input is disabled in this case; an action that arrives all the same is ignored.
      if (this.renderer.isCompareAllSelection()) return;
      this.renderer.updateConfig((draft) => {
        draft.synchronize = value === true;
      });
      this.updateSettingsTree();
      return;
    }
    this.updateSettingsTree();
    this.renderer.queueAnimationFrame();
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    // The capture flag has to match the registration, or the listener would stay on the canvas.
    this.#canvas.removeEventListener("wheel", this.#onWheel, { capture: true });
    this.controls.removeEventListener("start", this.#onStart);
    this.controls.removeEventListener("change", this.#onChange);
    this.controls.removeEventListener("end", this.#onEnd);
    this.controls.dispose();
    this.renderer.overlayGroup.remove(this.indicator);
    // The fade writes to the materials, so it is stopped before they are disposed.
    this.#stopFade?.();
    for (const line of [this.#outline, this.#colored]) {
      line.material.dispose();
      line.geometry.dispose();
    }
    // A timer still waiting would start a new fade on the disposed materials.
    if (this.#hideTimer != undefined) clearTimeout(this.#hideTimer);
    this.renderer.tfResolver.off("framesChanged", this.#onFramesChanged);
    this.renderer.off("primaryComparisonSourceChanged", this.#onFramesChanged);
    this.renderer.off("cameraMove", this.#onCameraMove);
    const errors = this.renderer.settings.errors;
    errors.off("update", this.#onErrors);
    errors.off("clear", this.#onErrors);
    errors.off("remove", this.#onErrors);
    super.dispose();
  }
}
