// Camera calibrations: their normalised form, the distortion models and the pinhole camera model
// that turns image pixels into rays of the camera frame and back.
export { normalizeCameraInfo } from "./normalizeCameraInfo";
export type { NormalizedCameraInfo } from "./normalizeCameraInfo";
export { cameraInfosEqual } from "./cameraInfosEqual";
// The names the image and scene layers also know these three by.
export { normalizeCameraInfo as normalizeCameraCalibration } from "./normalizeCameraInfo";
export { cameraInfosEqual as calibrationsEqual } from "./cameraInfosEqual";
export { planeProjectionPixels as samplePlaneProjection } from "./planeProjectionPixels";
export type { DistortionModel, Vector2Like } from "./distortion";
export { RadialTangentialDistortion } from "./RadialTangentialDistortion";
export { KannalaBrandtDistortion } from "./KannalaBrandtDistortion";
export { PinholeCameraModel, MAX_CAMERA_DIMENSION, createCameraModel } from "./PinholeCameraModel";
export type { ImageSpace, Vector3Like } from "./PinholeCameraModel";
export { planeProjectionPixels } from "./planeProjectionPixels";
export type { CameraPlane } from "./planeProjectionPixels";
export { cameraFrustumMarker, parseColorText } from "./cameraFrustumMarker";

export { cameraMessages } from "./cameraMessages";
export { imageSurfacePoint } from "./imageSurfacePoint";
export { errorImageSize, makeErrorImage } from "./errorImage";

export {
  DEFAULT_IMAGE_RENDERABLE_SETTINGS,
  IMAGE_DECODE_ERROR,
  ImageRenderable,
  imageHeader,
} from "./ImageRenderable";
export type {
  DecodedPicture,
  ImageMessage,
  ImageRenderableSettings,
  ImageUserData,
} from "./ImageRenderable";
export { IMAGES_EXTENSION_ID, Images, defaultCalibrationTopic } from "./Images";
export type { ImagesOptions } from "./Images";
export { imageMessages } from "./imageMessages";
