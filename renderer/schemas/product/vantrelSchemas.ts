// The two constant tables of the product's own message types and enumerations.
import {
  CircleAnnotation,
  CompressedPointCloud,
  Grid,
  ImageAnnotations,
  LaserScan,
  NumericType,
  PackedElementField,
  PointCloud,
  PointsAnnotation,
  PointsAnnotationType,
  TextAnnotation,
  VoxelGrid,
} from "./annotationSchemas";
import {
  Color,
  Duration,
  FrameTransform,
  FrameTransforms,
  KeyValuePair,
  Point2,
  Point3,
  Point3InFrame,
  Pose,
  PoseInFrame,
  PosesInFrame,
  Quaternion,
  Timestamp,
  Vector2,
  Vector3,
} from "./geometrySchemas";
import {
  CameraCalibration,
  CompressedAudio,
  CompressedImage,
  CompressedVideo,
  RawAudio,
  RawImage,
} from "./imageSchemas";
import type { EnumSchema, MessageSchema } from "./MessageSchema";
import {
  Event,
  GeoJSON,
  JointState,
  JointStates,
  LocationFix,
  LocationFixes,
  Log,
  LogLevel,
  Odometry,
  PositionCovarianceType,
} from "./navigationSchemas";
import {
  ArrowPrimitive,
  CubePrimitive,
  CylinderPrimitive,
  LinePrimitive,
  LineType,
  ModelPrimitive,
  SceneEntity,
  SceneEntityDeletion,
  SceneEntityDeletionType,
  SceneUpdate,
  SpherePrimitive,
  TextPrimitive,
  TriangleListPrimitive,
} from "./sceneSchemas";

// Freezing the whole tree keeps a careless consumer from changing a record that every other
// reader in the thread shares.
function deepFreeze<T>(value: T): T {
  // An already frozen object ends the descent, so a member reachable by two paths is walked once.
  // Its own members are not visited, so a record frozen before it gets here must have been frozen
  // throughout.
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    // Freezing comes before the descent so that a cycle leading back here finds the object frozen;
    // in the other order the recursion would not end.
    Object.freeze(value);
    // Object.values yields array elements as well as property values, so one loop covers nested
    // records and lists of them.
    for (const member of Object.values(value)) {
      deepFreeze(member);
    }
  }
  return value;
}

/**
 * Uniqueness holds per call, so a message and an enumeration may share a name. The calls run while
 * the module loads, which makes a duplicate fail the import instead of a later lookup.
 */
function table<T extends { readonly name: string }>(records: readonly T[]): ReadonlyMap<string, T> {
  const map = new Map<string, T>();
  for (const record of records) {
    // Map.set would silently replace the earlier record, so the name is tested first: of two
    // records named "Pose", the second throws.
    if (map.has(record.name)) {
      throw new Error(`Invariant: schema ${record.name} is listed twice`);
    }
    // The record is frozen in place, not copied, so a module that imports the same schema object
    // directly sees it frozen too.
    map.set(record.name, deepFreeze(record));
  }
  return map;
}

/** Every message schema of the product, by unqualified name, in catalogue order. */
export const vantrelMessageSchemas: ReadonlyMap<string, MessageSchema> = table([
  ArrowPrimitive,
  CameraCalibration,
  CircleAnnotation,
  Color,
  CompressedAudio,
  CompressedImage,
  CompressedPointCloud,
  CompressedVideo,
  CylinderPrimitive,
  CubePrimitive,
  Duration,
  Event,
  FrameTransform,
  FrameTransforms,
  GeoJSON,
  Grid,
  VoxelGrid,
  ImageAnnotations,
  JointState,
  JointStates,
  KeyValuePair,
  LaserScan,
  LinePrimitive,
  LocationFix,
  LocationFixes,
  Log,
  SceneEntityDeletion,
  SceneEntity,
  SceneUpdate,
  ModelPrimitive,
  Odometry,
  PackedElementField,
  Point2,
  Point3,
  Point3InFrame,
  PointCloud,
  PointsAnnotation,
  Pose,
  PoseInFrame,
  PosesInFrame,
  Quaternion,
  RawAudio,
  RawImage,
  SpherePrimitive,
  TextAnnotation,
  TextPrimitive,
  Timestamp,
  TriangleListPrimitive,
  Vector2,
  Vector3,
]);

/** Every enumeration of the product, by unqualified name, in catalogue order. */
export const vantrelEnumSchemas: ReadonlyMap<string, EnumSchema> = table([
  LineType,
  LogLevel,
  SceneEntityDeletionType,
  NumericType,
  PointsAnnotationType,
  PositionCovarianceType,
]);
