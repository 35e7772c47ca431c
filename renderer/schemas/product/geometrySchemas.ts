// Time, geometry and transform schemas: the building blocks that the other product schemas nest.
import {
  float64Type,
  int32Type,
  nestedType,
  stringType,
  uint32Type,
  type MessageSchema,
} from "./MessageSchema";

/**
 * Describes time, color, vector, pose and transform messages as plain data objects, each with a
 * name, descriptive text and an ordered list of fields. Small schemas are nested into larger ones
 * through nestedType, which receives the schema object itself, so a change to a shared schema
 * reaches the messages that nest it. These are module-level constants, so a schema must be
 * declared before the ones that nest it; reading it earlier throws while the module loads. The
 * time below splits into whole and fractional parts: 1.5 seconds is sec 1 and nsec 500000000. Its
 * unsigned sec cannot express a time before the epoch.
 */
export const Timestamp: MessageSchema = {
  type: "message",
  name: "Timestamp",
  description: "A point in time, made of whole seconds and nanoseconds",
  rosEquivalent: "std_msgs/Time",
  ros2Equivalent: "builtin_interfaces/Time",
  protoEquivalent: "google.protobuf.Timestamp",
  fields: [
    {
      name: "sec",
      type: uint32Type,
      description: "Whole seconds since an epoch chosen by the publisher",
    },
    { name: "nsec", type: uint32Type, description: "Nanoseconds after `sec`" },
  ],
};

/**
 * Only sec carries the sign, because nsec is unsigned and counts upward from it. Minus 0.5 seconds
 * is therefore sec -1 with nsec 500000000, and minus 1.25 seconds is sec -2 with nsec 750000000.
 */
export const Duration: MessageSchema = {
  type: "message",
  name: "Duration",
  description: "A span of time, made of whole seconds and nanoseconds",
  rosEquivalent: "std_msgs/Duration",
  ros2Equivalent: "builtin_interfaces/Duration",
  protoEquivalent: "google.protobuf.Duration",
  fields: [
    {
      name: "sec",
      type: int32Type,
      description: "Whole seconds of the duration; may be negative",
    },
    {
      name: "nsec",
      type: uint32Type,
      description: "Nanoseconds, counted in the positive direction from `sec`",
    },
  ],
};

/**
 * Channels are fractions, not bytes, so an 8-bit value must be divided by 255 first: 51 becomes
 * 0.2. The range stands only in the description text, since float64 itself accepts values outside
 * it. The defaults together describe opaque white.
 */
export const Color: MessageSchema = {
  type: "message",
  name: "Color",
  description: "A color in RGBA format",
  fields: [
    { name: "r", type: float64Type, description: "Red value between 0 and 1", defaultValue: 1 },
    { name: "g", type: float64Type, description: "Green value between 0 and 1", defaultValue: 1 },
    { name: "b", type: float64Type, description: "Blue value between 0 and 1", defaultValue: 1 },
    {
      name: "a",
      type: float64Type,
      description: "Alpha (opacity) value between 0 and 1",
      defaultValue: 1,
    },
  ],
};

/**
 * Has the same two float64 fields as Point2, but a separate schema keeps the meaning apart: moving
 * the origin leaves a direction unchanged and alters a position.
 */
export const Vector2: MessageSchema = {
  type: "message",
  name: "Vector2",
  description: "A vector in 2D space that represents a direction only",
  fields: [
    { name: "x", type: float64Type, description: "x coordinate length" },
    { name: "y", type: float64Type, description: "y coordinate length" },
  ],
};

/**
 * Pose nests this for its position and FrameTransform for its translation, so a renamed or added
 * field here changes both of those messages too.
 */
export const Vector3: MessageSchema = {
  type: "message",
  name: "Vector3",
  description: "A vector in 3D space that represents a direction only",
  rosEquivalent: "geometry_msgs/Vector3",
  ros2Equivalent: "geometry_msgs/Vector3",
  fields: [
    { name: "x", type: float64Type, description: "x coordinate length" },
    { name: "y", type: float64Type, description: "y coordinate length" },
    { name: "z", type: float64Type, description: "z coordinate length" },
  ],
};

/**
 * Carries neither frame nor time, so the coordinates mean something only relative to what the
 * enclosing message supplies.
 */
export const Point2: MessageSchema = {
  type: "message",
  name: "Point2",
  description: "A point representing a position in 2D space",
  fields: [
    { name: "x", type: float64Type, description: "x coordinate position" },
    { name: "y", type: float64Type, description: "y coordinate position" },
  ],
};

/**
 * Holds the same three float64 fields as Vector3 but maps to a different ROS type, so the two are
 * not interchangeable by name even where the numbers agree.
 */
export const Point3: MessageSchema = {
  type: "message",
  name: "Point3",
  description: "A point representing a position in 3D space",
  rosEquivalent: "geometry_msgs/Point",
  ros2Equivalent: "geometry_msgs/Point",
  fields: [
    { name: "x", type: float64Type, description: "x coordinate position" },
    { name: "y", type: float64Type, description: "y coordinate position" },
    { name: "z", type: float64Type, description: "z coordinate position" },
  ],
};

/**
 * The coordinates count only in the frame named by frame_id; the same numbers under another
 * frame_id can be a different place.
 */
export const Point3InFrame: MessageSchema = {
  type: "message",
  name: "Point3InFrame",
  description: "A timestamped point for a position in 3D space",
  rosEquivalent: "geometry_msgs/PointStamped",
  ros2Equivalent: "geometry_msgs/PointStamped",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of point" },
    { name: "frame_id", type: stringType, description: "Frame of reference for point position" },
    { name: "point", type: nestedType(Point3), description: "Point in 3D space" },
  ],
};

/**
 * A rotation is a unit-length quaternion: turning by an angle t about z gives z = sin(t/2) and w =
 * cos(t/2), so 90 degrees is about 0.707 for both. Only w has a default, because the identity
 * needs w 1 while x, y and z are 0; four zeros would not be a rotation.
 */
export const Quaternion: MessageSchema = {
  type: "message",
  name: "Quaternion",
  description:
    "A [quaternion](https://en.wikipedia.org/wiki/Quaternions_and_spatial_rotation) representing a rotation in 3D space",
  rosEquivalent: "geometry_msgs/Quaternion",
  ros2Equivalent: "geometry_msgs/Quaternion",
  fields: [
    { name: "x", type: float64Type, description: "x value" },
    { name: "y", type: float64Type, description: "y value" },
    { name: "z", type: float64Type, description: "z value" },
    {
      name: "w",
      type: float64Type,
      description: "w value (the identity rotation is x 0, y 0, z 0, w 1)",
      defaultValue: 1,
    },
  ],
};

/**
 * Position nests Vector3 rather than Point3, so producers must name that type even though the x, y
 * and z fields match. The frame is left to the enclosing message.
 */
export const Pose: MessageSchema = {
  type: "message",
  name: "Pose",
  description: "A position and orientation for an object or reference frame in 3D space",
  rosEquivalent: "geometry_msgs/Pose",
  ros2Equivalent: "geometry_msgs/Pose",
  fields: [
    {
      name: "position",
      type: nestedType(Vector3),
      description: "Point denoting position in 3D space",
    },
    {
      name: "orientation",
      type: nestedType(Quaternion),
      description: "Quaternion denoting orientation in 3D space",
    },
  ],
};

/**
 * Adds the time and frame that Pose lacks; without frame_id the pose has no defined origin or
 * axes.
 */
export const PoseInFrame: MessageSchema = {
  type: "message",
  name: "PoseInFrame",
  description: "A timestamped pose for an object or reference frame in 3D space",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of pose" },
    {
      name: "frame_id",
      type: stringType,
      description: "Frame of reference for pose position and orientation",
    },
    { name: "pose", type: nestedType(Pose), description: "Pose in 3D space" },
  ],
};

/**
 * One timestamp and one frame_id apply to the whole array. Poses from different times or frames
 * therefore need separate messages.
 */
export const PosesInFrame: MessageSchema = {
  type: "message",
  name: "PosesInFrame",
  description: "An array of timestamped poses for an object or reference frame in 3D space",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of pose" },
    {
      name: "frame_id",
      type: stringType,
      description: "Frame of reference for pose position and orientation",
    },
    { name: "poses", type: nestedType(Pose), description: "Poses in 3D space", array: true },
  ],
};

/**
 * The direction matters: the values place the child in the parent, so swapping the two frame ids
 * without inverting translation and rotation describes a different transform.
 */
export const FrameTransform: MessageSchema = {
  type: "message",
  name: "FrameTransform",
  description: [
    "A transform between two reference frames in 3D space. The transform defines the position and orientation of a child frame within a parent frame. Translation moves the origin of the child frame relative to the origin of the parent frame; rotation turns the child frame about its own origin.",
    "",
    "Examples:",
    "",
    "- With translation (x=1, y=0, z=0) and the identity rotation (x=0, y=0, z=0, w=1), a point at (x=0, y=0, z=0) in the child frame lies at (x=1, y=0, z=0) in the parent frame.",
    "",
    "- With translation (x=1, y=2, z=0) and a rotation of 90 degrees about the z axis (x=0, y=0, z=0.707, w=0.707), a point at (x=1, y=0, z=0) in the child frame lies at (x=-1, y=3, z=0) in the parent frame.",
  ].join("\n"),
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of transform" },
    { name: "parent_frame_id", type: stringType, description: "Name of the parent frame" },
    { name: "child_frame_id", type: stringType, description: "Name of the child frame" },
    {
      name: "translation",
      type: nestedType(Vector3),
      description:
        "Translation component of the transform, giving the child frame's origin in parent coordinates",
    },
    {
      name: "rotation",
      type: nestedType(Quaternion),
      description:
        "Rotation component of the transform, turning the child frame relative to the parent",
    },
  ],
};

/**
 * Each entry keeps its own timestamp and pair of frame ids, so one message can mix unrelated
 * frames and times.
 */
export const FrameTransforms: MessageSchema = {
  type: "message",
  name: "FrameTransforms",
  description: "An array of FrameTransform messages",
  fields: [
    {
      name: "transforms",
      type: nestedType(FrameTransform),
      description: "Array of transforms",
      array: true,
    },
  ],
};

/**
 * Both sides are strings, so numbers and booleans must be written as text and parsed again by the
 * reader.
 */
export const KeyValuePair: MessageSchema = {
  type: "message",
  name: "KeyValuePair",
  description: "A key with its associated value",
  fields: [
    { name: "key", type: stringType, description: "Key" },
    { name: "value", type: stringType, description: "Value" },
  ],
};
