// The schema names under which the panels recognise camera calibrations, images, video, image
// annotations and stamped polygons. A recording names one message type differently with each
// encoding and ROS version, so every panel that asks "is this an image?" must ask the same sets.

/** A ROS message type under its ROS 1, ROS 2 and dotted (protobuf-style) names. */
function rosNames(rosPackage: string, type: string): string[] {
  return [`${rosPackage}/${type}`, `${rosPackage}/msg/${type}`, `ros.${rosPackage}.${type}`];
}

/** One of the product's own schemas: its own names and its ROS flavour (package vantrel_msgs). */
function productNames(type: string): string[] {
  return [
    `vantrel.${type}`,
    `vantrel_msgs/${type}`,
    `vantrel_msgs/msg/${type}`,
    `vantrel::${type}`,
  ];
}

const cameraInfo = rosNames("sensor_msgs", "CameraInfo");
// The product's calibration, whose "equidistant" distortion model means Kannala–Brandt.
const productCameraCalibration = productNames("CameraCalibration");
const imageMarker = rosNames("visualization_msgs", "ImageMarker");
const imageMarkerArray = [
  "vantrel_msgs/ImageMarkerArray",
  "vantrel_msgs/msg/ImageMarkerArray",
  "tessik_msgs/ImageMarkerArray",
  "tessik_msgs/msg/ImageMarkerArray",
  ...rosNames("visualization_msgs", "ImageMarkerArray"),
];
const productImageAnnotations = [
  "vantrel_msgs/ImageAnnotations",
  "vantrel_msgs/msg/ImageAnnotations",
  "vantrel::ImageAnnotations",
  "vantrel.ImageAnnotations",
];

type SchemaNameSets = {
  /** ROS camera information and the product's camera calibration. */
  readonly cameraCalibration: ReadonlySet<string>;
  /** The product's camera calibration alone. */
  readonly productCameraCalibration: ReadonlySet<string>;
  readonly rawImage: ReadonlySet<string>;
  readonly compressedImage: ReadonlySet<string>;
  /** The product's compressed video, in its ROS flavour and its own names. */
  readonly compressedVideo: ReadonlySet<string>;
  readonly imageMarker: ReadonlySet<string>;
  readonly imageMarkerArray: ReadonlySet<string>;
  readonly productImageAnnotations: ReadonlySet<string>;
  /** Every schema whose messages carry image annotations. */
  readonly imageAnnotation: ReadonlySet<string>;
  /** Stamped polygons, drawn by the 3D scene's polygon extension. */
  readonly polygonStamped: ReadonlySet<string>;
};

export const schemaNameSets: SchemaNameSets = Object.freeze({
  cameraCalibration: new Set([...cameraInfo, ...productCameraCalibration]),
  productCameraCalibration: new Set(productCameraCalibration),
  rawImage: new Set([...rosNames("sensor_msgs", "Image"), ...productNames("RawImage")]),
  compressedImage: new Set([
    ...rosNames("sensor_msgs", "CompressedImage"),
    ...productNames("CompressedImage"),
  ]),
  compressedVideo: new Set(productNames("CompressedVideo")),
  imageMarker: new Set(imageMarker),
  imageMarkerArray: new Set(imageMarkerArray),
  productImageAnnotations: new Set(productImageAnnotations),
  imageAnnotation: new Set([...imageMarker, ...imageMarkerArray, ...productImageAnnotations]),
  polygonStamped: new Set(rosNames("geometry_msgs", "PolygonStamped")),
});
