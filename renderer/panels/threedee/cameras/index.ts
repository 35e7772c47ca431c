// Camera calibrations: their normalised form, the distortion models and the pinhole camera model
// that turns image pixels into rays of the camera frame and back.
export { normalizeCameraInfo, CAMERA_CALIBRATION_SCHEMAS } from "./normalizeCameraInfo";
export type { NormalizedCameraInfo, CameraRoi } from "./normalizeCameraInfo";
export { cameraInfosEqual } from "./cameraInfosEqual";
export type { DistortionModel, Vector2Like } from "./distortion";
export { RadialTangentialDistortion } from "./RadialTangentialDistortion";
export { KannalaBrandtDistortion } from "./KannalaBrandtDistortion";
export {
  PinholeCameraModel,
  CameraModelError,
  MAX_CAMERA_DIMENSION,
  createCameraModel,
} from "./PinholeCameraModel";
export type { ImageSpace, Vector3Like } from "./PinholeCameraModel";
export { planeProjectionPixels } from "./planeProjectionPixels";
export type { CameraPlane } from "./planeProjectionPixels";
export { cameraFrustumMarker, parseColorText } from "./cameraFrustumMarker";
export type { FrustumMarker, FrustumSettings } from "./cameraFrustumMarker";
export { cameraMessages } from "./cameraMessages";
