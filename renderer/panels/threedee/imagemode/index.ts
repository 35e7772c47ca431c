// The image mode of the renderer: the base image, its camera and the extension that ties them to
// the image, calibration and annotation topics.
export {
  FALLBACK_FOCAL_LENGTH,
  HUD_ID_NO_IMAGE_TOPICS,
  IMAGE_MODE_EXTENSION_ID,
  IMAGE_SCHEMAS,
  ImageMode,
  SEEK_IMAGE_REMOVAL_DELAY_MS,
  fallbackCalibration,
  mergeAnnotations,
  normalizeBaseImage,
  type ImageModeConfig,
} from "./ImageMode";
export {
  IMAGE_MODE_MAX_WHEEL_DELTA,
  IMAGE_MODE_WHEEL_ZOOM_FACTOR,
  ImageModeCamera,
  normalizeRotation,
  type ImageModeCameraSettings,
  type ImagePlaneBounds,
  type ImageRotation,
} from "./ImageModeCamera";
export { ImagePlane, type BaseImage, type DecodedImageSize } from "./ImagePlane";
export { imageModeMessages } from "./imageModeMessages";
