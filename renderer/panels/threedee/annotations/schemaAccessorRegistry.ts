// Which kind of message a schema name carries for the 3D and Image panels, so that a topic's
// messages are read by the right accessor whatever spelling its schema uses.
import { CAMERA_CALIBRATION_SCHEMAS } from "../cameras/normalizeCameraInfo";

export type SchemaAccessorKind =
  "rawImage" | "compressedImage" | "compressedVideo" | "cameraCalibration" | "string";

const productForms = (name: string) => [
  `vantrel.${name}`,
  `vantrel_msgs/${name}`,
  `vantrel_msgs/msg/${name}`,
  `vantrel::${name}`,
];
const rosForms = (pkg: string, name: string) => [
  `${pkg}/${name}`,
  `${pkg}/msg/${name}`,
  `ros.${pkg}.${name}`,
];

export const RAW_IMAGE_SCHEMAS: ReadonlySet<string> = new Set([
  ...rosForms("sensor_msgs", "Image"),
  ...productForms("RawImage"),
]);
export const COMPRESSED_IMAGE_SCHEMAS: ReadonlySet<string> = new Set([
  ...rosForms("sensor_msgs", "CompressedImage"),
  ...productForms("CompressedImage"),
]);
export const COMPRESSED_VIDEO_SCHEMAS: ReadonlySet<string> = new Set(
  productForms("CompressedVideo"),
);
export const CAMERA_INFO_SCHEMAS: ReadonlySet<string> = new Set([
  ...rosForms("sensor_msgs", "CameraInfo"),
  ...CAMERA_CALIBRATION_SCHEMAS,
]);
export const STRING_SCHEMAS: ReadonlySet<string> = new Set([
  "std_msgs/String",
  "std_msgs/msg/String",
]);

export function schemaAccessorRegistry(): Map<string, SchemaAccessorKind> {
  const registry = new Map<string, SchemaAccessorKind>();
  const register = (names: ReadonlySet<string>, kind: SchemaAccessorKind) => {
    for (const name of names) registry.set(name, kind);
  };
  register(RAW_IMAGE_SCHEMAS, "rawImage");
  register(COMPRESSED_IMAGE_SCHEMAS, "compressedImage");
  register(COMPRESSED_VIDEO_SCHEMAS, "compressedVideo");
  register(CAMERA_INFO_SCHEMAS, "cameraCalibration");
  register(STRING_SCHEMAS, "string");
  return registry;
}
