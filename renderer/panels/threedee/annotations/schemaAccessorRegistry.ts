// Which kind of message a schema name carries for the 3D and Image panels, so that a topic's
// messages are read by the right accessor whatever spelling its schema uses.
import { schemaNameSets } from "../../../pipeline";

type SchemaAccessorKind =
  "rawImage" | "compressedImage" | "compressedVideo" | "cameraCalibration" | "string";

export const RAW_IMAGE_SCHEMAS = schemaNameSets.rawImage;
export const COMPRESSED_IMAGE_SCHEMAS = schemaNameSets.compressedImage;
export const COMPRESSED_VIDEO_SCHEMAS = schemaNameSets.compressedVideo;
export const CAMERA_INFO_SCHEMAS = schemaNameSets.cameraCalibration;
const STRING_SCHEMAS: ReadonlySet<string> = new Set(["std_msgs/String", "std_msgs/msg/String"]);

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
