// The camera of the 3D panel: the stored camera state, follow modes, orbit controls and the View
// and Frame settings.
export {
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
} from "./CameraState";
export type { CameraState, FollowMode } from "./CameraState";
export { CameraStateSettings, ZOOM_HINT_ID, eulerZ } from "./CameraStateSettings";
export { cameraMessages } from "./cameraMessages";
