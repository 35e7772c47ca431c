// Camera calibrations: their normalised form, the distortion models and the pinhole camera model
// that turns image pixels into rays of the camera frame and back.
export { normalizeCameraInfo, CAMERA_CALIBRATION_SCHEMAS } from "./normalizeCameraInfo";
export type { NormalizedCameraInfo, CameraRoi } from "./normalizeCameraInfo";
export { cameraInfosEqual } from "./cameraInfosEqual";
// The names the image and scene layers also know these three by.
export { normalizeCameraInfo as normalizeCameraCalibration } from "./normalizeCameraInfo";
export { cameraInfosEqual as calibrationsEqual } from "./cameraInfosEqual";
export { planeProjectionPixels as samplePlaneProjection } from "./planeProjectionPixels";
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
export { imageSurfacePoint } from "./imageSurfacePoint";
export { errorImageSize, makeErrorImage } from "./errorImage";
export type { ImageSurfaceSettings } from "./imageSurfacePoint";
export {
  DEFAULT_IMAGE_RENDERABLE_SETTINGS,
  IMAGE_DECODE_ERROR,
  ImageRenderable,
  PLANE_PROJECTION_ERROR,
  PLANE_TRANSFORM_ERROR,
  imageHeader,
  imageSurfaceGeometry,
  planeProjectionGeometry,
} from "./ImageRenderable";
export type {
  DecodedPicture,
  ImageMessage,
  ImageRenderMode,
  ImageRenderableSettings,
  ImageUserData,
} from "./ImageRenderable";
export {
  CAMERA_MODEL_ERROR,
  IMAGE_TOPIC_SCHEMAS,
  IMAGES_EXTENSION_ID,
  Images,
  MISSING_CALIBRATION,
  NO_CAMERA_INFO_TOPIC,
  defaultCalibrationTopic,
  topicNamespace,
} from "./Images";
export type { ImagesOptions } from "./Images";
export { imageMessages } from "./imageMessages";
