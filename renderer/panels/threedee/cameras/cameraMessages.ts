// The catalogue ids of the camera model texts (English in locales/source/en.json).

export const cameraMessages = {
  /** The distortion model "{model}" is not supported, so the image has no camera model */
  unsupportedDistortionModel: "UeBKTD",
  /** The calibration has no intrinsic matrix K */
  missingK: "BslUY-",
  /** The focal length K[0] of the calibration is 0, so the camera counts as uncalibrated */
  uncalibrated: "_sBdsr",
  /** The image size {width} × {height} of the calibration exceeds {max} pixels per side */
  sizeTooLarge: "bgYGsD",
  /** The {field} of the calibration holds a value that is not a finite number */
  notFinite: "C51B3x",
  /** Invalid calibration: {reason} */
  invalidCalibration: "sHDZf2",
} as const;
