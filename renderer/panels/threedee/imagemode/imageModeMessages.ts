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
  /** Image annotations */
  annotations: "hQxoLf",
  /** Sync timestamps */
  syncTimestamps: "M03CYp",
  /** When enabled, data is shown only when topic messages have identical timestamps. Annotations are always included in synchronization while this mode is active. */
  syncTimestampsHelp: "RcjGLq",
  /** Waiting for keyframe */
  waitingForKeyframe: "X3vjXp",
  /** Searching for the last keyframe before this time… */
  keyframeLookback: "pUufuc",
  /** Video delayed ({delayAmount}) */
  videoDelayed: "ljhuzY",
  /** No image topics available */
  noImageTopics: "I2cvBE",
  /** Image topic does not exist */
  imageTopicMissing: "l7iSuT",
  /** Calibration topic does not exist */
  calibrationTopicMissing: "Hefres",
  /** Image topic does not exist (heads-up notice) */
  imageTopicMissingNotice: "E-AvK0",
  /** Calibration topic does not exist (heads-up notice) */
  calibrationTopicMissingNotice: "ue2mjI",
  /** Image and calibration topics do not exist */
  topicsMissingNotice: "-9txEi",
  /** No calibration has arrived on the calibration topic yet */
  noCalibrationReceived: "aptOUf",
  /** 3D topics can only be displayed when camera calibration information is available and the image is undistorted. */
  threeDeeTopicsNeedCalibration: "ygg_tw",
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
  /** Image overlays */
  imageOverlays: "ZcoKfh",
  /** Add image overlay */
  addOverlay: "FJ6Gp5",
  /** New overlay */
  newOverlay: "1jL4Yd",
  /** Select an overlay topic. */
  selectOverlayTopic: "Vy7Ujv",
  /** Opacity */
  opacity: "3_7Nnp",
  /** Blend mode */
  blendMode: "2OlnWZ",
  /** “Alpha” applies standard alpha blending using the overlay opacity. “Add” adds the overlay pixel values to the base image. */
  blendModeHelp: "ejpxMv",
  /** Alpha */
  blendAlpha: "D63inR",
  /** Add */
  blendAdd: "VD36fH",
  /** Pixel alpha */
  pixelAlpha: "v_N_YH",
  /** For supported single-channel raw overlays, “White is transparent” makes pixels rendered as white fully transparent. */
  pixelAlphaHelp: "Xp2mBS",
  /** Disabled */
  pixelAlphaNone: "gG-rIl",
  /** White is transparent */
  whiteTransparent: "4ovDIS",
  /** “White is transparent” applies only to single-channel raw images; this topic’s encoding is {encoding}. */
  pixelAlphaUnsupported: "aNT-cA",
  /** Schema */
  schema: "1vI_jm",
  /** Message schema to display for this overlay topic */
  schemaHelp: "Hg2d6T",
  /** {overlaySchemaName} is not available for the selected overlay topic. */
  schemaUnavailable: "s8iqn8",
  /** Flip overlay across the vertical axis, after its rotation */
  overlayFlipHorizontalHelp: "bkmnFg",
  /** Flip overlay across the horizontal axis, after its rotation */
  overlayFlipVerticalHelp: "Vi9t0F",
  /** Rotate the overlay by the specified number of degrees, before its flips */
  overlayRotationHelp: "5_KFj8",
  /** Delete */
  deleteOverlay: "hrWKRF",
  /** Overlay dimensions ({overlayWidth}x{overlayHeight}) do not match the base image dimensions ({baseWidth}x{baseHeight}) */
  dimensionsMismatch: "VRsRis",
  /** Overlay dimensions ({overlayWidth}x{overlayHeight}, {orientedWidth}x{orientedHeight} after {rotation}° rotation) do not match the base image dimensions ({baseWidth}x{baseHeight}) */
  dimensionsMismatchRotated: "WpYzOY",
  /** Overlay topic’s frame id ({overlayFrameId}) does not match the base image frame id ({baseFrameId}) */
  overlayFrameMismatch: "1xUMIT",
  /** Publish */
  publish: "pe_pIe",
  /** Click ({schema}) */
  publishClick: "cpvdW9",
  /** Hover ({schema}) */
  publishHover: "V0DoCo",
  /** Enable */
  enable: "MKNEY2",
  /** Publish pixel coordinates when clicking on the image. Coordinates are published as x (column) and y (row) with z=0. */
  clickEnabledHelp: "D-iPM5",
  /** Publish pixel coordinates when hovering over the image. Coordinates are published as x (column) and y (row) with z=0. */
  hoverEnabledHelp: "GUPVog",
  /** Topic to publish cursor position when clicking on the image. */
  clickTopicHelp: "KJG-Bt",
  /** Topic to publish cursor position when hovering over the image. */
  hoverTopicHelp: "UHi2B3",
  /** Download image */
  downloadImage: "HwS5v-",
  /** The image could not be downloaded: {message} */
  downloadFailed: "zEHvpi",
} as const;
