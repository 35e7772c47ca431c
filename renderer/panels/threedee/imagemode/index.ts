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
  type CameraModel,
  type ImageMessageState,
  type ImageModeConfig,
} from "./ImageMode";
export { normalizeBaseImage } from "./normalizeBaseImage";
export {
  ImageOverlays,
  OVERLAY_SCHEMAS,
  overlaySchemaOptions,
  type OverlayBase,
  type OverlayForExport,
} from "./ImageOverlays";
export {
  newOverlayTopicConfig,
  overlayOrientation,
  sortOverlays,
  type OverlayBlendMode,
  type OverlayOrientation,
  type OverlayPixelAlphaMode,
  type OverlayTopicConfig,
} from "./overlayTopicConfig";
export {
  isValidPixelInfo,
  PixelCursor,
  type PixelCursorEvent,
  type PixelInfo,
} from "./PixelCursor";
export { exportImageAsPng } from "./exportImageAsPng";
export { cursorPublishSettingsNode, cursorPointSchema } from "./cursorPublishSettings";
export {
  IMAGE_MODE_MAX_WHEEL_DELTA,
  IMAGE_MODE_WHEEL_ZOOM_FACTOR,
  ImageModeCamera,
  normalizeRotation,
  type ImageModeCameraSettings,
  type ImagePlaneBounds,
  type ImageRotation,
} from "./ImageModeCamera";
export { ImagePlane, type BaseImage, type DecodedImageSize, type PlanePicture } from "./ImagePlane";
export { imageModeMessages } from "./imageModeMessages";
