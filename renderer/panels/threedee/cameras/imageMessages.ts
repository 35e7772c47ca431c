// The catalogue ids of the texts of camera images in the 3D scene (English in
// locales/source/en.json).

export const imageMessages = {
  /** No CameraInfo topic found */
  noCameraInfoTopic: "Xjz2SV",
  /** No calibration received on {topic} */
  missingCalibration: "CBe58d",
  /** Failed to decode image: {decodeErrorMessage} */
  decodeFailed: "nkPqFJ",
  /** Camera info */
  cameraInfo: "4krBNx",
  /** Render mode */
  renderMode: "l7ar5b",
  /** How to render the image: default projection, plane projection, or as a point cloud */
  renderModeHelp: "KXO8iQ",
  /** Default projection */
  modeDefault: "6qFUFp",
  /** Plane projection */
  modePlane: "W4FFGt",
  /** Point cloud */
  modePointCloud: "SZUyTO",
  /** Projection frame */
  projectionFrame: "Y85VNG",
  /** Projection distance */
  projectionDistance: "rp2JNs",
  /** Maximum distance from the camera, in meters, at which the image is projected onto the plane. Leave empty to use the default angle-based limit. */
  projectionDistanceHelp: "b0YmwR",
  /** Distance */
  distance: "YlALpD",
  /** Planar projection factor */
  planarProjectionFactor: "bh1cqR",
  /** Color */
  color: "uv_OeE",
  /** RGB topic */
  rgbTopic: "N9JJyT",
  /** None */
  none: "y6vI8K",
  /** Depth scale */
  depthScale: "aUmQat",
  /** Depth values */
  distanceType: "o1UCLA",
  /** Along camera Z */
  alongZ: "fT9XVg",
  /** Along pixel ray */
  alongRay: "YH-ksV",
  /** Point size */
  pointSize: "B7JllR",
  /** No image pixels intersect the projection plane within {distanceMeters} m of the camera. Increase Projection distance, or leave it empty to use the default angle-based limit. */
  noPixelsWithin: "eTL8Kz",
  /** Camera is not facing the projection plane. Check the Projection frame and the camera transform. */
  notFacing: "suzBDA",
} as const;
