// The catalogue ids of the image mode's texts (English in locales/source/en.json).

export const imageModeMessages = {
  /** Image */
  image: "u2mKrC",
  /** Topic */
  topic: "cCCfp3",
  /** Calibration */
  calibration: "BqdVdF",
  /** Camera calibration topic used for image rectification and 3D overlays */
  calibrationHelp: "wWtNHM",
  /** None */
  noCalibration: "KztJLP",
  /** Rectify */
  rectify: "80MhMz",
  /** Rotation */
  rotation: "gyKUNN",
  /** Rotate the image by the specified number of degrees */
  rotationHelp: "BHsBM5",
  /** Flip horizontal */
  flipHorizontal: "jpRKeQ",
  /** Flip image across the vertical axis */
  flipHorizontalHelp: "-K0-7Z",
  /** Flip vertical */
  flipVertical: "5tXVrO",
  /** Flip image across the horizontal axis */
  flipVerticalHelp: "DVpGuQ",
  /** Annotations */
  annotations: "gIZmK6",
  /** No image topics available */
  noImageTopics: "I2cvBE",
  /** Image topic does not exist */
  imageTopicMissing: "l7iSuT",
  /** Calibration topic does not exist */
  calibrationTopicMissing: "Hefres",
  /** No calibration has arrived on the calibration topic yet */
  noCalibrationReceived: "aptOUf",
  /** Cannot create fallback camera calibration: image has invalid dimensions */
  fallbackInvalidDimensions: "a-6SZy",
  /** Image topic’s frame id ({imageFrameId}) does not match camera info’s frame id ({cameraInfoFrameId}) */
  frameIdMismatch: "fC91mO",
  /** Reset view */
  resetView: "3qbmpT",
  /** Rotate 90° clockwise */
  rotateClockwise: "yWO6x7",
  /** The image could not be decoded: {message} */
  decodeFailed: "m4QV_y",
} as const;
