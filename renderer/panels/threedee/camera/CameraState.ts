// The camera state stored in a 3D panel's configuration, its defaults, and the reading of a
// stored or typed state: a field that is not what it should be (a non-finite number, a
// string, an array of the wrong length) takes its default, so no NaN reaches the cameras.

export type CameraState = {
  distance: number;
  perspective: boolean;
  phi: number;
  thetaOffset: number;
  targetOffset: [number, number, number];
  fovy: number;
  near: number;
  far: number;
  logDepth: boolean;
};

export type FollowMode = "follow-none" | "follow-position" | "follow-heading" | "follow-pose";

const FOLLOW_MODES: readonly FollowMode[] = [
  "follow-none",
  "follow-position",
  "follow-heading",
  "follow-pose",
];

export const DEFAULT_FOLLOW_MODE: FollowMode = "follow-pose";

export const DEFAULT_CAMERA_STATE: Readonly<CameraState> = Object.freeze({
  distance: 20,
  perspective: true,
  phi: 60,
  thetaOffset: 45,
  targetOffset: [0, 0, 0] as [number, number, number],
  fovy: 45,
  near: 0.5,
  far: 5000,
  logDepth: false,
});

/** The smallest near plane the settings accept. */
export const MIN_NEAR = 0.001;
/** The closest the camera comes to its target whatever the stored distance says. */
export const MIN_CAMERA_DISTANCE = 0.01;
/** Near plane × this factor is the closest the orbit controls zoom while a gesture runs. */
export const NEAR_FACTOR = 1;
/** Within near × near factor × this factor of its limit, zooming in shows the hint. */
export const ZOOM_HINT_FACTOR = 2;
/** Shift + wheel moves camera and target by this fraction of the distance per step. */
export const DOLLY_FRACTION = 0.1;
export const INDICATOR_FADE_MS = 200;
export const INDICATOR_HIDE_DELAY_S = 1.5;
export const INDICATOR_LINE_WIDTH = 2;

const finite = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

const bool = (value: unknown, fallback: boolean): boolean =>
  typeof value === "boolean" ? value : fallback;

/** A state read from a layout or typed by a user, completed field by field with the defaults. */
export function normalizeCameraState(stored: unknown): CameraState {
  const s = (stored != undefined && typeof stored === "object" ? stored : {}) as Record<
    string,
    unknown
  >;
  const d = DEFAULT_CAMERA_STATE;
  const target = Array.isArray(s.targetOffset) ? (s.targetOffset as unknown[]) : [];
  const near = Math.max(MIN_NEAR, finite(s.near, d.near));
  const far = Math.max(finite(s.far, d.far), near + 1);
  return {
    distance: Math.max(0, finite(s.distance, d.distance)),
    perspective: bool(s.perspective, d.perspective),
    phi: finite(s.phi, d.phi),
    thetaOffset: finite(s.thetaOffset, d.thetaOffset),
    targetOffset: [
      finite(target[0], d.targetOffset[0]),
      finite(target[1], d.targetOffset[1]),
      finite(target[2], d.targetOffset[2]),
    ],
    fovy: finite(s.fovy, d.fovy),
    near,
    far,
    logDepth: bool(s.logDepth, d.logDepth),
  };
}

export function isFollowMode(value: unknown): value is FollowMode {
  return typeof value === "string" && (FOLLOW_MODES as readonly string[]).includes(value);
}

/** Whether a state shows another view than the default one (the reset action's test). */
export function isModifiedView(state: CameraState): boolean {
  const d = DEFAULT_CAMERA_STATE;
  return (
    state.distance !== d.distance ||
    state.phi !== d.phi ||
    state.thetaOffset !== d.thetaOffset ||
    state.targetOffset.some((value, i) => value !== d.targetOffset[i]) ||
    state.fovy !== d.fovy
  );
}
